import { placeholderScreen } from '@/route/placeholder';

export const SearchPage = placeholderScreen('SearchPage');
