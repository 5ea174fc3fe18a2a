// Notifications of the signed-in user: the bell's unread count, the list and mark-read.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController, type JsonMap } from '@/utils/rest_api';
import type { RouteEntry } from '@/utils/navigator';
import { log } from '@/utils/log';
import { NotificationModel } from '@/model/notification_model';
import { asObject, messageOf } from '@/model/strict_json';
import { endSession, errorThenBackStep } from './home_notices';

const endpoint = 'fo/user/notifications';

export class NotificationController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);

  notificationModel: NotificationModel | undefined = undefined;
  isNotificationLoaded = false;
  isNotificationFailed = false;
  /** Unread count of the home tab's bell; only the home tab's load writes it. */
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      notificationModel: observableRef,
      isNotificationLoaded: observable,
      isNotificationFailed: observable,
      unreadCount: observable,
    });
  }

  /** The home tab's load: refreshes the badge; a status above 400 ends the sign-in. */
  async getNotificationsHome(entry?: RouteEntry | null): Promise<NotificationModel | undefined> {
    const response = await this.api.dynamicGet(endpoint);
    if (!response) throw new Error('notifications: no answer');
    if (response.status === 200) {
      const model = NotificationModel.fromJson(asObject(response.data, 'notifications answer').data);
      runInAction(() => {
        this.unreadCount = model.unread;
        this.notificationModel = model;
      });
      return model;
    }
    if (response.status > 400) {
      endSession(this.api);
      return undefined;
    }
    errorThenBackStep(messageOf(response.data), entry);
    return undefined;
  }

  /** The list screen's load; it never touches the badge and signs nobody out. */
  async getNotifications(entry?: RouteEntry | null): Promise<NotificationModel | undefined> {
    runInAction(() => {
      this.isNotificationLoaded = false;
      this.isNotificationFailed = false;
    });
    const response = await this.api.dynamicGet(endpoint);
    if (!response) throw new Error('notifications: no answer');
    if (response.status === 200) {
      const model = NotificationModel.fromJson(asObject(response.data, 'notifications answer').data);
      runInAction(() => {
        this.notificationModel = model;
        this.isNotificationLoaded = true;
      });
      return model;
    }
    runInAction(() => {
      this.isNotificationFailed = true;
    });
    errorThenBackStep(messageOf(response.data), entry);
    return undefined;
  }

  /** Marks one notification read; the answer is not used and a failure is not reported. */
  async readNotif(id: string): Promise<void> {
    try {
      // The backend takes the bare id as the body.
      const body = id as unknown as JsonMap;
      await this.api.authPostFormEncoded('application/json', body, `${endpoint}/read/${encodeURIComponent(id)}`);
    } catch (error) {
      log('readNotif', error);
    }
  }
}
