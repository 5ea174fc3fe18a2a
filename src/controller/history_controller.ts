// The user's point history.
import { makeObservable, observable, observableRef } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class HistoryController extends Controller {
  readonly api: RestApiController;
  /** Unset until the first successful load, then replaced by each successful load. */
  historyList: unknown[] | null = null;
  isHistoryLoading = false;

  constructor() {
    super();
    this.api = locator.put(RestApiController);
    makeObservable(this, { historyList: observableRef, isHistoryLoading: observable });
  }
}
