import { placeholderScreen } from '@/route/placeholder';

export const EditProfilePage = placeholderScreen('EditProfilePage');
