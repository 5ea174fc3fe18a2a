import { placeholderScreen } from '@/route/placeholder';

export const RincianMaterialPage = placeholderScreen('RincianMaterialPage');
