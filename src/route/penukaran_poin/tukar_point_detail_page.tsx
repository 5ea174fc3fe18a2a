import { placeholderScreen } from '@/route/placeholder';

export const TukarPointDetailPage = placeholderScreen('TukarPointDetailPage');
