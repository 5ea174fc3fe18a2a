import { placeholderScreen } from '@/route/placeholder';

export const InformationPagesDetail = placeholderScreen('InformationPagesDetail');
