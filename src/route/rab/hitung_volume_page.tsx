import { placeholderScreen } from '@/route/placeholder';

export const HitungVolumePage = placeholderScreen('HitungVolumePage');
