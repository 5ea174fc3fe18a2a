// Sign-in and the profile data of the signed-in user. (Being built.)
import { makeObservable, observableRef } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class LoginController extends Controller {
  readonly api = locator.put(RestApiController);
  /** Profile caches, dropped at sign-out. */
  expertiseModel: unknown = null;
  graduatedList: unknown = null;
  workingAreaList: unknown = null;
  profileModel: unknown = null;

  constructor() {
    super();
    makeObservable(this, {
      expertiseModel: observableRef,
      graduatedList: observableRef,
      workingAreaList: observableRef,
      profileModel: observableRef,
    });
  }
}
