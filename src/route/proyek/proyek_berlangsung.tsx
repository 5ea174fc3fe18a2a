import { placeholderScreen } from '@/route/placeholder';

export const ProyekBerlangsung = placeholderScreen('ProyekBerlangsung');
