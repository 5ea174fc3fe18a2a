// Global search of posts and projects. (Being built.)
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';

export class SearchController extends Controller {
  readonly api = locator.put(RestApiController);
}
