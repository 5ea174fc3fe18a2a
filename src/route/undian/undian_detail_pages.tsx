import { placeholderScreen } from '@/route/placeholder';

export const UndianDetailPages = placeholderScreen('UndianDetailPages');
