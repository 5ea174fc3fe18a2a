// Global search of posts and projects: sends the typed text and keeps the answer.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController, SESSION_SCOPE } from '@/utils/rest_api';
import { log } from '@/utils/log';
import { isJsonObject } from '@/model/strict_json';
import type { ProjectModel } from '@/model/project_model';
import { SearchModel } from '@/model/search_model';

export class SearchController extends Controller {
  /** Signed-in state: sign-out deletes it. */
  static readonly scope = SESSION_SCOPE;
  readonly api = locator.put(RestApiController);

  /** The last answer read; none until one could be read. */
  searchModel: SearchModel | undefined = undefined;
  /** The projects of the last answer's "Project" group. */
  projectResults: ProjectModel[] | undefined = undefined;
  /** False while a search runs. */
  isSearchLoaded = false;

  /**
   * Every change of the field sends a search and several may be under way; only the latest
   * one may write, so a slow answer to an older text never replaces the newer results.
   */
  private searches = 0;

  constructor() {
    super();
    makeObservable(this, {
      searchModel: observableRef,
      projectResults: observableRef,
      isSearchLoaded: observable,
    });
  }

  async searchHomePage(keyword: string): Promise<void> {
    const search = ++this.searches;
    runInAction(() => {
      this.isSearchLoaded = false;
    });
    const response = await this.api.postFormData({ keyword }, 'fo/search/all');
    if (search !== this.searches) return;

    let model: SearchModel | undefined;
    if (response) {
      try {
        if (!isJsonObject(response.data)) throw new TypeError('search answer: expected an object');
        model = SearchModel.fromJson(response.data.data);
      } catch (error) {
        log('searchHomePage', error);
      }
    }
    runInAction(() => {
      if (model) {
        this.searchModel = model;
        this.projectResults = SearchController.projectsOf(model);
      }
      this.isSearchLoaded = true;
    });
  }

  /** The first group's projects when it is a "Project" group, else the last group's. */
  private static projectsOf(model: SearchModel): ProjectModel[] | undefined {
    const first = model.result[0];
    if (first?.model === 'Project') return first.projects;
    const last = model.result[model.result.length - 1];
    if (last?.model === 'Project') return last.projects;
    return undefined;
  }
}
