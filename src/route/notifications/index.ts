// The routed screens of this feature, loaded together as one chunk.

export { DetailNotificationPage } from './detail_notification_page';
export { NotificationsPage } from './notifications_page';
