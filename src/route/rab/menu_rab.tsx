import { placeholderScreen } from '@/route/placeholder';

export const MenuRAB = placeholderScreen('MenuRAB');
