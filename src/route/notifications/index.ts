// The routed screens of this feature, loaded together as one chunk.
import { insertSheetsWhenIdle } from '@/utils/sheets_ahead';
import { notificationRowSheet } from './sheets';

export { DetailNotificationPage } from './detail_notification_page';
export { NotificationsPage } from './notifications_page';

// The chunk arrives ahead of the first opening: its sheet goes in then, not in the list's frame.
insertSheetsWhenIdle([notificationRowSheet]);
