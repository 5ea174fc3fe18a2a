import { placeholderScreen } from '@/route/placeholder';

export const HomeFragment = placeholderScreen('HomeFragment');
