import { placeholderScreen } from '@/route/placeholder';

export const UndianPages = placeholderScreen('UndianPages');
