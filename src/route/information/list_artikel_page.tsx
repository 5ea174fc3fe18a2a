import { placeholderScreen } from '@/route/placeholder';

export const ListArtikelPage = placeholderScreen('ListArtikelPage');
