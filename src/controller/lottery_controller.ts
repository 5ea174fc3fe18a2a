// Exchanges points for lottery entries.
import { makeObservable, observable } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class LotteryController extends Controller {
  readonly api: RestApiController;
  /** True while an exchange request runs. */
  isExchanging = false;

  constructor() {
    super();
    this.api = locator.put(RestApiController);
    makeObservable(this, { isExchanging: observable });
  }
}
