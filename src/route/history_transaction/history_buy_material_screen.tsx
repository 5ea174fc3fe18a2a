import { placeholderScreen } from '@/route/placeholder';

export const HistoryBuyMaterialScreen = placeholderScreen('HistoryBuyMaterialScreen');
