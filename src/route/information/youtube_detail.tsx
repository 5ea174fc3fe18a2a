import { placeholderScreen } from '@/route/placeholder';

export const YoutubeDetail = placeholderScreen('YoutubeDetail');
