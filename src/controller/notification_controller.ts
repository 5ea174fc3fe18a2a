// Notifications of the signed-in user: the bell's unread count, the list and mark-read.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import type { RouteEntry } from '@/utils/navigator';
import { Loadable } from '@/utils/loadable';
import type { NotificationModel } from '@/model/notification_model';
import { markNotificationRead, notificationList } from '@/api/notifications';
import { isSessionEnded, shownRefusal } from '@/api/endpoint';
import { showErrorSnackbar } from '@/utils/snackbar';
import { SendGuard } from '@/utils/send_once';
import { endSession, errorThenBackStep } from './home_notices';

export class NotificationController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);
  /** One mark-read per notification at a time. */
  readonly sends = new SendGuard();

  /** The list screen's load. */
  readonly list = new Loadable<NotificationModel>();
  /** The last list read, by the list screen or the home tab. */
  notificationModel: NotificationModel | undefined = undefined;
  /** Unread count of the home tab's bell; only the home tab's load writes it. */
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      notificationModel: observableRef,
      unreadCount: observable,
    });
  }

  /** The next user never sees this user's list or badge count. */
  override onSignOut(): void {
    this.list.reset();
    runInAction(() => {
      this.notificationModel = undefined;
      this.unreadCount = 0;
    });
  }

  get isNotificationLoaded(): boolean {
    return this.list.isOk;
  }

  get isNotificationFailed(): boolean {
    return this.list.isFailed;
  }

  /**
   * The home tab's load: refreshes the badge. Only a token the backend no longer accepts ends
   * the sign-in; any other refusal is shown and the badge keeps its last count. The tab itself
   * stays: a step back from it would close the dashboard.
   */
  async getNotificationsHome(): Promise<NotificationModel | undefined> {
    const result = await notificationList();
    switch (result.kind) {
      case 'ok':
        runInAction(() => {
          this.unreadCount = result.value.unread;
          this.notificationModel = result.value;
        });
        return result.value;
      case 'refused':
        if (isSessionEnded(result)) endSession(this.api);
        else showErrorSnackbar(shownRefusal(result.message));
        return undefined;
      case 'no-answer':
        throw new Error('notifications: no answer');
      case 'bad-data':
        throw result.error;
    }
  }

  /** The list screen's load; it never touches the badge and signs nobody out. */
  async getNotifications(entry?: RouteEntry | null): Promise<NotificationModel | undefined> {
    const result = await this.list.load(notificationList, {
      onValue: (model) => {
        this.notificationModel = model;
      },
    });
    if (result?.kind === 'refused') errorThenBackStep(shownRefusal(result.message), entry);
    return result?.kind === 'ok' ? result.value : undefined;
  }

  /** Marks one notification read; the answer is not used and a failure is not reported. */
  async readNotif(id: string): Promise<void> {
    await this.sends.run(() => markNotificationRead(id), `read:${id}`);
  }
}
