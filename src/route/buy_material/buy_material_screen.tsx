import { placeholderScreen } from '@/route/placeholder';

export const BuyMaterialScreen = placeholderScreen('BuyMaterialScreen');
