import { placeholderScreen } from '@/route/placeholder';

export const ProyekPage = placeholderScreen('ProyekPage');
