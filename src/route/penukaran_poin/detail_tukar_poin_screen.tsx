import { placeholderScreen } from '@/route/placeholder';

export const DetailTukarPoinScreen = placeholderScreen('DetailTukarPoinScreen');
