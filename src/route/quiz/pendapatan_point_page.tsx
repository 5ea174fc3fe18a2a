import { placeholderScreen } from '@/route/placeholder';

export const PendapatanPointPage = placeholderScreen('PendapatanPointPage');
