import { placeholderScreen } from '@/route/placeholder';

export const PointNotificationsWidget = placeholderScreen('PointNotificationsWidget');
