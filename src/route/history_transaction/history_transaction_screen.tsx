import { placeholderScreen } from '@/route/placeholder';

export const HistoryTransactionScreen = placeholderScreen('HistoryTransactionScreen');
