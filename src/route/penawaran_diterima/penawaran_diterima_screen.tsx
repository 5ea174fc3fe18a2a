import { placeholderScreen } from '@/route/placeholder';

export const PenawaranDiterimaScreen = placeholderScreen('PenawaranDiterimaScreen');
