// The project list's own state: whether the user has started searching, the search listener,
// and the loads that every showing of the list starts until then.
import { reaction, runInAction, untracked } from 'mobx';
import { Configuration } from '@/config/configuration';
import type { HomeController } from '@/controller/home_controller';
import type { ProjectModel } from '@/model/project_model';
import { log } from '@/utils/log';
import { nav } from '@/utils/navigator';
import type { TextEditingController } from '@/utils/text_controller';
import { filterProjectsByName, prepareNameSearch, sameProjects } from './project_search';

/** Opens the screen that fits the project's state, with the project as the current one. */
export function openProjectByStatus(project: ProjectModel): void {
  Configuration.currentProjectId = project.id;
  Configuration.currentProjectName = project.name ?? '';
  switch (project.status) {
    case 0:
      void nav().pushNamed('/JobDeskPage');
      break;
    case 1:
      void nav().pushNamed('/ProyekBerlangsung', { ProjectModel: project });
      break;
    case 2:
      void nav().pushNamed('/StatusSelsai');
      break;
    default:
      break;
  }
}

export class ProyekBerjalanState {
  /** Set by the first change of the search text and never cleared while the list lives. */
  isSearching = false;
  private readonly onSearch = () => this.searchChanged();
  private lastText: string;

  constructor(
    readonly home: HomeController,
    readonly search: TextEditingController,
  ) {
    // Made while the page draws: reading the text there would redraw the page on the first key.
    this.lastText = untracked(() => search.text);
  }

  /** A load of the project list, unless a search has started (its result would be replaced). */
  reload(): void {
    if (this.isSearching) return;
    this.home.getProject().catch((error: unknown) => log('getProject', error));
  }

  /**
   * Attaches the filter to the search field. A list that arrives while a search runs is
   * filtered by the search text too, so the field never shows a text the list ignores.
   * Returns the detach.
   */
  searchListener(): () => void {
    this.search.addListener(this.onSearch);
    const stopRefilter = reaction(
      () => this.home.projectList,
      () => {
        if (this.isSearching) this.applyFilter();
      },
    );
    // Each list that arrives readies its names for the search while the page is idle.
    let cancelPrepare = () => {};
    const stopPrepare = reaction(
      () => this.home.projectList,
      (list) => {
        cancelPrepare();
        cancelPrepare = prepareNameSearch(list);
      },
      { fireImmediately: true },
    );
    return () => {
      this.search.removeListener(this.onSearch);
      stopRefilter();
      stopPrepare();
      cancelPrepare();
    };
  }

  private searchChanged(): void {
    // A caret move is no change of the search.
    if (this.search.text === this.lastText) return;
    this.lastText = this.search.text;
    this.isSearching = true;
    this.applyFilter();
  }

  private applyFilter(): void {
    const all = this.home.projectList;
    // Nothing loaded yet: nothing to filter.
    if (all.length === 0) return;
    const shown = filterProjectsByName(all, this.search.text);
    // The same projects in the same order (a letter every name has): nothing to redraw.
    if (sameProjects(this.home.visibleProjectList, shown)) return;
    runInAction(() => {
      this.home.visibleProjectList = shown;
    });
  }
}
