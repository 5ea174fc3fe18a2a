// Shared state holder of the home tab and of the screens that read its lists. (Being built.)
import { makeObservable, observable } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class HomeController extends Controller {
  readonly api = locator.put(RestApiController);
  /** Selected dashboard tab: 0 cost estimate, 1 projects, 2 home, 3 points, 4 profile. */
  tabIndex = 2;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable });
  }
}
