import { placeholderScreen } from '@/route/placeholder';

export const OutcomePage = placeholderScreen('OutcomePage');
