// Notifications of the signed-in user.
import type { JsonMap } from '@/utils/rest_api';
import { NotificationModel } from '@/model/notification_model';
import { asObject } from '@/model/strict_json';
import { call, enc, nothing } from './endpoint';

const path = 'fo/user/notifications';

/** The user's notifications with the unread count. */
export const notificationList = () =>
  call({
    name: 'notifications',
    send: (api) => api.dynamicGet(path),
    read: (body) => NotificationModel.fromJson(asObject(body, 'notifications answer').data),
  });

/** Marks one notification read; the backend takes the bare id as the body. */
export const markNotificationRead = (id: string) =>
  call({
    name: 'readNotif',
    send: (api) => api.authPostFormEncoded('application/json', id as unknown as JsonMap, `${path}/read/${enc(id)}`),
    read: nothing,
  });
