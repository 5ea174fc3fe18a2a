import { placeholderScreen } from '@/route/placeholder';

export const MenuProject = placeholderScreen('MenuProject');
