import { placeholderScreen } from '@/route/placeholder';

export const PilihHadiahScreen = placeholderScreen('PilihHadiahScreen');
