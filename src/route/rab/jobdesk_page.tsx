import { placeholderScreen } from '@/route/placeholder';

export const JobdeskPage = placeholderScreen('JobdeskPage');
