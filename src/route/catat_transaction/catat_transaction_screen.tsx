import { placeholderScreen } from '@/route/placeholder';

export const CatatTransactionScreen = placeholderScreen('CatatTransactionScreen');
