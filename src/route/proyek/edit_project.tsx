import { placeholderScreen } from '@/route/placeholder';

export const EditProject = placeholderScreen('EditProject');
