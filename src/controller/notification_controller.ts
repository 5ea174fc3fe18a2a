// Notifications of the signed-in user. (Being built.)
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class NotificationController extends Controller {
  readonly api = locator.put(RestApiController);
}
