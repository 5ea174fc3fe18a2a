import { placeholderScreen } from '@/route/placeholder';

export const EditCatatTransactionScreen = placeholderScreen('EditCatatTransactionScreen');
