import { placeholderScreen } from '@/route/placeholder';

export const ProyekBerjalanPage = placeholderScreen('ProyekBerjalanPage');
