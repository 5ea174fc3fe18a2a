import { placeholderScreen } from '@/route/placeholder';

export const ProfileFragment = placeholderScreen('ProfileFragment');
