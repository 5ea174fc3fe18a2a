import { placeholderScreen } from '@/route/placeholder';

export const InformationPages = placeholderScreen('InformationPages');
