import { placeholderScreen } from '@/route/placeholder';

export const WaitingPenawaranScreen = placeholderScreen('WaitingPenawaranScreen');
