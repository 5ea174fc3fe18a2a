// The home tab's controller and the holder of the state that several areas share: the
// selected dashboard tab, the project lists, the point balance, the quiz list and the
// work-type, volume and unit-category lists of the cost-estimate screens.
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import type { PostsModel } from '@/model/posts_model';
import type { SliderModel } from '@/model/slider_model';
import type { UserPointModel } from '@/model/user_point_model';
import type { QuizCategoryModel } from '@/model/quiz_category_model';
import type { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import type {
  JenisPekerjaanAnalysisModel,
  JenisPekerjaanModel,
  SelectedWorkType,
} from '@/model/rab/work_type_model';
import type { UnitSatuanModel } from '@/model/rab/category_model';

export class HomeController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);

  /** Every post of the article list (the list screen uses what the load returns). */
  postList: PostsModel[] | undefined = undefined;
  /** Home banners; absent until a banner load succeeded. */
  sliderList: SliderModel[] | undefined = undefined;
  /** Material categories of the unit-price menu. */
  unitCategoryList: UnitSatuanModel[] | undefined = undefined;
  quizCategoryList: QuizCategoryModel[] | undefined = undefined;
  userPoint: UserPointModel | undefined = undefined;
  /** Posts the user saved to the account. */
  savedPostList: PostsModel[] | undefined = undefined;
  /** Kinds of work of the current project (emptied when the work-type load starts). */
  workTypeList: JenisPekerjaanModel[] | undefined = undefined;
  /** Work items of the kind of work open in the work-item pop-up. */
  workTypeDetailList: JenisPekerjaanAnalysisModel[] | undefined = undefined;
  /** Ids of the work items ticked in the work-item pop-up. */
  selectedWorkTypeDetailIds: string[] = [];
  isWorkTypeDetailLoaded = false;
  /** Kinds of work of the project with their chosen items and volumes. */
  selectedWorkTypeList: SelectedWorkType[] | undefined = undefined;
  isVolumeLoaded = false;
  /** Point balance as text, from the last point load. */
  pointText = '';
  /** The user's projects; `visibleProjectList` is this very list until a search filters it. */
  projectList: ProjectModel[] = [];
  visibleProjectList: ProjectModel[] = [];
  /** The same projects read as finished ones, position for position. */
  finishedProjectList: ProjectModelFinished[] = [];
  isSavedLoaded = false;
  isSavedFailed = false;
  savedMessage = '';
  isPointLoaded = false;
  isHomeLoading = false;
  isHomeFailed = false;
  homeMessage = '';
  /** Selected dashboard tab: 0 cost estimate, 1 projects, 2 home, 3 points, 4 profile. */
  tabIndex = 2;
  isVolumeLoading = true;
  isUnitLoading = true;
  isUnitFailed = false;
  unitMessage = '';
  isQuizLoading = true;
  isQuizFailed = false;
  quizMessage = '';
  isWorkTypeLoaded = false;
  isProjectLoaded = false;
  isProjectFailed = false;
  projectMessage = '';
  /** Articles of the home tab's strip; absent until a home load succeeded. */
  homePostList: PostsModel[] | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      postList: observableRef,
      sliderList: observableRef,
      unitCategoryList: observableRef,
      quizCategoryList: observableRef,
      userPoint: observableRef,
      savedPostList: observableRef,
      workTypeList: observableRef,
      workTypeDetailList: observableRef,
      selectedWorkTypeDetailIds: observableShallow,
      isWorkTypeDetailLoaded: observable,
      selectedWorkTypeList: observableRef,
      isVolumeLoaded: observable,
      pointText: observable,
      projectList: observableRef,
      visibleProjectList: observableRef,
      finishedProjectList: observableRef,
      isSavedLoaded: observable,
      isSavedFailed: observable,
      savedMessage: observable,
      isPointLoaded: observable,
      isHomeLoading: observable,
      isHomeFailed: observable,
      homeMessage: observable,
      tabIndex: observable,
      isVolumeLoading: observable,
      isUnitLoading: observable,
      isUnitFailed: observable,
      unitMessage: observable,
      isQuizLoading: observable,
      isQuizFailed: observable,
      quizMessage: observable,
      isWorkTypeLoaded: observable,
      isProjectLoaded: observable,
      isProjectFailed: observable,
      projectMessage: observable,
      homePostList: observableRef,
    });
  }

  // Cost-estimate calls
  // (end of cost-estimate calls)
}
