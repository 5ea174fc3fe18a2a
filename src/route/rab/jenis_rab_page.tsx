import { placeholderScreen } from '@/route/placeholder';

export const JenisRabPage = placeholderScreen('JenisRabPage');
