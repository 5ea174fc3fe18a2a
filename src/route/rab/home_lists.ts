// The home controller's cost-estimate lists as the screens draw them: through LoadableView.
//
// A bridge for now: when the home controller holds these lists as Loadables of its own
// (`workTypes`, `workTypeDetails`, `volumes`, `unitCategories`) they are used as they are;
// until then each list is read from the controller's flags and owner keys and answers as a
// Loadable would. Once the controller has them, `homeLists(home)` is just `home` and
// `loadWorkTypeDetails` the bare load.
import { runInAction } from 'mobx';
import type { HomeController } from '@/controller/home_controller';
import type { UnitSatuanModel } from '@/model/rab/category_model';
import type { JenisPekerjaanAnalysisModel, JenisPekerjaanModel, SelectedWorkType } from '@/model/rab/work_type_model';
import { Loadable, type LoadStatus } from '@/utils/loadable';

export interface HomeLists {
  /** Kinds of work of a project (key: project id). */
  workTypes: Loadable<JenisPekerjaanModel[]>;
  /** Work items of one kind of work (key: `HomeController.workTypeDetailOwner`). */
  workTypeDetails: Loadable<JenisPekerjaanAnalysisModel[]>;
  /** Chosen work items with their volumes (key: project id). */
  volumes: Loadable<SelectedWorkType[]>;
  /** Material categories of the unit prices (no key). */
  unitCategories: Loadable<UnitSatuanModel[]>;
}

const none: never[] = [];

/** A Loadable face over flags: the status of the latest load and the list held for a key. */
function flagView<T>(status: () => LoadStatus, valueFor: (key: string | null) => T, message: () => string = () => ''): Loadable<T> {
  const view: Pick<Loadable<T>, 'wantedKey' | 'statusFor' | 'valueFor' | 'message'> = {
    // The screens always ask for their own key.
    wantedKey: null,
    statusFor: () => status(),
    valueFor,
    get message() {
      return message();
    },
  };
  return view as Loadable<T>;
}

function fromFlags(home: HomeController): HomeLists {
  const owner = home.rabListOwner;
  return {
    workTypes: flagView(
      () => (home.isWorkTypeLoaded ? 'ok' : 'loading'),
      (key) => (owner.workTypes === key ? (home.workTypeList ?? none) : none),
    ),
    workTypeDetails: flagView(
      () => (home.isWorkTypeDetailLoaded ? 'ok' : 'loading'),
      (key) => (owner.workTypeDetails === key ? (home.workTypeDetailList ?? none) : none),
    ),
    volumes: flagView(
      () => (home.isVolumeLoading ? 'loading' : 'ok'),
      (key) => (owner.volumes === key ? (home.selectedWorkTypeList ?? none) : none),
    ),
    unitCategories: flagView(
      () => (home.isUnitLoading ? 'loading' : home.isUnitFailed ? 'failed' : 'ok'),
      () => home.unitCategoryList ?? none,
      () => home.unitMessage,
    ),
  };
}

const views = new WeakMap<HomeController, HomeLists>();

function ownLists(home: HomeController): HomeLists | null {
  const own = home as unknown as Partial<HomeLists>;
  return own.volumes instanceof Loadable && own.workTypes instanceof Loadable && own.workTypeDetails instanceof Loadable && own.unitCategories instanceof Loadable
    ? (own as HomeLists)
    : null;
}

export function homeLists(home: HomeController): HomeLists {
  const own = ownLists(home);
  if (own) return own;
  let lists = views.get(home);
  if (!lists) {
    lists = fromFlags(home);
    views.set(home, lists);
  }
  return lists;
}

/** Loads the work items of a kind of work; the sheet shows its loader until they are read. */
export function loadWorkTypeDetails(home: HomeController, projectId: string, workTypeId: string | null): void {
  if (!ownLists(home)) {
    runInAction(() => {
      home.isWorkTypeDetailLoaded = false;
    });
  }
  void home.getJenisPekerjaanDetail(projectId, workTypeId);
}
