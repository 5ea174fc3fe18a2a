import { placeholderScreen } from '@/route/placeholder';

export const IncomePage = placeholderScreen('IncomePage');
