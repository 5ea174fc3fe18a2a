import { placeholderScreen } from '@/route/placeholder';

export const MenuPondasi = placeholderScreen('MenuPondasi');
