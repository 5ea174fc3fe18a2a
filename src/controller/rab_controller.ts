// The cost estimate of the current project, and the project calls. (Being built.)
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class RABController extends Controller {
  readonly api = locator.put(RestApiController);
}
