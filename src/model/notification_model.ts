// The user's notifications as the backend lists them.
import { asObject, readInt, readList, readOptText, readText } from './strict_json';

/** One notification; unread while `readAt` is absent. */
export class NotificationsModel {
  constructor(
    readonly id: string,
    readonly readAt: string | undefined,
    readonly title: string,
    readonly content: string,
  ) {}

  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  /** Throws on a value of the wrong type (a numeric id) or a missing "data" object. */
  static fromJson(input: unknown): NotificationsModel {
    const json = asObject(input, 'notification');
    const id = readOptText(json, 'id');
    if (id === undefined) throw new TypeError('notification: "id" is missing');
    const readAt = readOptText(json, 'read_at');
    const data = asObject(json.data, 'notification "data"');
    return new NotificationsModel(id, readAt, readText(data, 'title', ''), readText(data, 'content', ''));
  }
}

/** The object under "data": the unread count and the notifications in the order given. */
export class NotificationModel {
  constructor(
    readonly unread: number,
    readonly notifications: NotificationsModel[],
  ) {}

  static fromJson(input: unknown): NotificationModel {
    const json = asObject(input, 'notifications');
    if (json.unread === undefined || json.unread === null) throw new TypeError('notifications: "unread" is missing');
    return new NotificationModel(readInt(json, 'unread', 0), readList(json, 'notifications', NotificationsModel.fromJson));
  }
}
