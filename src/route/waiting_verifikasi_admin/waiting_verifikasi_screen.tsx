import { placeholderScreen } from '@/route/placeholder';

export const WaitingVerifikasiScreen = placeholderScreen('WaitingVerifikasiScreen');
