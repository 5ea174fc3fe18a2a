// Global search of posts and projects: sends the typed text and keeps the answer.
import { Controller, locator } from '@/utils/locator';
import { RestApiController, SESSION_SCOPE } from '@/utils/rest_api';
import { Loadable } from '@/utils/loadable';
import type { ProjectModel } from '@/model/project_model';
import type { SearchModel } from '@/model/search_model';
import { searchAll } from '@/api/search';

export class SearchController extends Controller {
  /** Signed-in state: sign-out deletes it. */
  static readonly scope = SESSION_SCOPE;
  readonly api = locator.put(RestApiController);

  /**
   * The searches. Every change of the field sends one and several may be under way; only the
   * latest may write, so a slow answer to an older text never replaces the newer results. A
   * failed search keeps the last answer read.
   */
  readonly results = new Loadable<SearchModel>();

  /** The last answer read; none until one could be read. */
  get searchModel(): SearchModel | undefined {
    return this.results.value;
  }
  /** The projects of the last answer's "Project" group. */
  get projectResults(): ProjectModel[] | undefined {
    const model = this.results.value;
    return model && SearchController.projectsOf(model);
  }
  /** False while a search runs. */
  get isSearchLoaded(): boolean {
    return this.results.isDone;
  }

  /** Starts a search: the placeholder state at once, then the request. */
  async searchHomePage(keyword: string): Promise<void> {
    await this.results.load(() => searchAll(keyword));
  }

  /** The first group's projects when it is a "Project" group, else the last group's. */
  static projectsOf(model: SearchModel): ProjectModel[] | undefined {
    const first = model.result[0];
    if (first?.model === 'Project') return first.projects;
    const last = model.result[model.result.length - 1];
    if (last?.model === 'Project') return last.projects;
    return undefined;
  }
}
