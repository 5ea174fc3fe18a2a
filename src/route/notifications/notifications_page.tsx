import { placeholderScreen } from '@/route/placeholder';

export const NotificationsPage = placeholderScreen('NotificationsPage');
