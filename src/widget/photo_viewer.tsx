import { placeholderScreen } from '@/route/placeholder';

export const PhotoViewer = placeholderScreen('PhotoViewer');
