import { placeholderScreen } from '@/route/placeholder';

export const DetailNotificationPage = placeholderScreen('DetailNotificationPage');
