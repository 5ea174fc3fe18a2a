import { placeholderScreen } from '@/route/placeholder';

export const EditProfilePageUser = placeholderScreen('EditProfilePageUser');
