// The user's point history.
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import { Loadable } from '@/utils/loadable';
import type { RouteEntry } from '@/utils/navigator';
import { pointHistory } from '@/api/points';
import type { HistoryPointModel } from '@/model/history_point_model';
import { errorThenBackStep } from './home_notices';
import { shownRefusal } from '@/api/endpoint';

export class HistoryController extends Controller {
  readonly api: RestApiController;
  /** The history's load, keyed by the signed-in user; its rows stay after a failed one. */
  readonly history = new Loadable<HistoryPointModel[]>();

  constructor() {
    super();
    this.api = locator.put(RestApiController);
  }

  /**
   * Unset until the first successful load, then replaced by each successful load. The
   * controller outlives a sign-out: another user's rows never show.
   */
  get historyList(): HistoryPointModel[] | null {
    return this.history.valueFor(this.api.userID) ?? null;
  }

  get isHistoryLoading(): boolean {
    return this.history.isLoading;
  }

  /** The signed-in user's latest history load failed: the screen shows that, not the rows. */
  get isHistoryFailed(): boolean {
    return this.history.statusFor(this.api.userID) === 'failed';
  }

  /**
   * Loads the history for the history screen `entry`. A refusal shows the backend's text and
   * closes that screen 4 seconds later, only while it is still the one on top; no answer or an
   * unreadable one only fails the load, which the screen shows with its retry.
   */
  async getHistoryPoint(entry?: RouteEntry | null): Promise<HistoryPointModel[] | undefined> {
    const result = await this.history.load(pointHistory, { key: this.api.userID });
    if (result?.kind === 'refused') errorThenBackStep(shownRefusal(result.message), entry);
    return result?.kind === 'ok' ? result.value : undefined;
  }
}
