// The home tab's controller and the holder of the state that several areas share: the
// selected dashboard tab, the project lists, the point balance, the quiz list and the
// work-type, volume and unit-category lists of the cost-estimate screens.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController, SESSION_SCOPE, type ApiResponse } from '@/utils/rest_api';
import { nav, type RouteEntry } from '@/utils/navigator';
import { EasyLoading } from '@/utils/loading';
import { log } from '@/utils/log';
import { Configuration } from '@/config/configuration';
import { PostsModel } from '@/model/posts_model';
import { SliderModel } from '@/model/slider_model';
import { UserPointModel } from '@/model/user_point_model';
import { QuizCategoryModel } from '@/model/quiz_category_model';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { asObject, isJsonObject, messageOf, readArray, textOf } from '@/model/strict_json';
import { showErrorSnackbar } from '@/utils/snackbar';
import { backStepDelayMs, endSession, errorThenBackStep } from './home_notices';
import type {
  JenisPekerjaanAnalysisModel,
  JenisPekerjaanModel,
  SelectedWorkType,
} from '@/model/rab/work_type_model';
import type { UnitSatuanModel } from '@/model/rab/category_model';
import {
  JenisPekerjaanAnalysisModel as WorkTypeDetailRecord,
  JenisPekerjaanModel as WorkTypeRecord,
  SelectedWorkType as SelectedWorkTypeRecord,
} from '@/model/rab/work_type_model';
import { UnitSatuanModel as UnitCategoryRecord } from '@/model/rab/category_model';
import type { JsonMap } from '@/utils/rest_api';
import { Helper } from '@/utils/helper';
import { HOME_TAB, selectTab, selectedTab } from '@/utils/dashboard_tab';

const noAnswerText = 'Tidak dapat terhubung ke server, silahkan coba beberapa saat lagi';
const savedFailedText = 'Artikel tersimpan belum dapat dimuat, silahkan coba beberapa saat lagi';

// The log name of each cost-estimate list load (the loading call's name).
const logNames = { workTypes: 'getJenisPekerjaanNew', workTypeDetails: 'getJenisPekerjaanDetail', volumes: 'getVolumeDetail' } as const;

export class HomeController extends Controller {
  /** Signed-in state: sign-out deletes it. */
  static readonly scope = SESSION_SCOPE;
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
  get tabIndex(): number {
    return selectedTab();
  }
  set tabIndex(index: number) {
    selectTab(index);
  }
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

  /** A new signed-in run starts on the home tab. */
  override onClose(): void {
    selectTab(HOME_TAB);
  }

  /** Articles of the home strip. The body decides success: an answer without "errors" is read. */
  async homeContent(): Promise<PostsModel[] | undefined> {
    runInAction(() => {
      this.isHomeLoading = true;
      this.isHomeFailed = false;
    });
    const response = await this.api.dynamicGet('fo/post/category/informasi-konstruksi');
    if (!response) {
      runInAction(() => {
        this.isHomeLoading = false;
        this.isHomeFailed = true;
        this.homeMessage = noAnswerText;
      });
      return undefined;
    }
    try {
      const body = asObject(response.data, 'home posts');
      if (body.errors === undefined || body.errors === null) {
        const list = readArray(asObject(body.data, 'home posts "data"').data, PostsModel.fromJson, 'home posts');
        runInAction(() => {
          this.isHomeLoading = false;
          this.isHomeFailed = false;
          this.homePostList = list;
        });
        return list;
      }
      const message = body.message ?? body.errors;
      if (typeof message !== 'string') throw new TypeError('home posts: message is not text');
      runInAction(() => {
        this.homeMessage = message;
        this.isHomeLoading = false;
        this.isHomeFailed = true;
      });
      return undefined;
    } catch (error) {
      log('homeContent', error);
      runInAction(() => {
        this.homeMessage = 'Terjadi Kesalahan pada API';
        this.isHomeLoading = false;
        this.isHomeFailed = true;
      });
      return undefined;
    }
  }

  /** Home banners. Any status above 400 means the sign-in has ended. */
  async getSlider(): Promise<SliderModel[] | undefined> {
    const response = await this.api.dynamicGet('fo/slider');
    if (!response) return undefined;
    if (response.status > 400) {
      endSession(this.api);
      return undefined;
    }
    if (response.status !== 200) return undefined;
    try {
      const list = readArray(asObject(response.data, 'slider').data, SliderModel.fromJson, 'slider');
      runInAction(() => {
        this.sliderList = list;
      });
      return list;
    } catch (error) {
      log('getSlider', error);
      return undefined;
    }
  }

  /**
   * The profile check: the project list answers with an "errors" text asking to complete the
   * profile while it is incomplete. The status only ever moves to 200.
   */
  async getUserCompletion(): Promise<number> {
    const response = await this.api.userCompletionAPI();
    if (!response) throw new Error('profile check: no answer');
    // An answer that is not a JSON object (a gateway's error page) proves nothing: the gate stays.
    const body = asObject(response.data, 'profile check');
    const errors = textOf(body.errors);
    if (!errors.toLowerCase().includes('lengkapi data diri')) {
      Configuration.profileCompletionStatus = 200;
    }
    return Configuration.profileCompletionStatus;
  }

  /** The point balance, whatever the status; an unreadable body ends in an error. */
  async getUserPoints(): Promise<UserPointModel> {
    const response = await this.api.globalGet('fo/user-point/last');
    if (!response) throw new Error('user point: no answer');
    const body = asObject(response.data, 'user point');
    runInAction(() => {
      this.pointText = textOf(body.data);
    });
    const point = UserPointModel.fromJson(body);
    runInAction(() => {
      this.userPoint = point;
      this.isPointLoaded = true;
    });
    Configuration.lastUserPoint = point.point;
    return point;
  }

  /** The user's projects, read as plain and as finished projects position for position. */
  async getProject(): Promise<void> {
    runInAction(() => {
      this.isProjectLoaded = false;
      this.isProjectFailed = false;
    });
    let response: ApiResponse | null;
    try {
      response = await this.api.dynamicGet('fo/project');
      if (!response) throw new Error('project list: no answer');
      if (response.status === 200) {
        const rows = asObject(response.data, 'project list').data;
        const projects = readArray(rows, ProjectModel.fromJson, 'project list');
        const finished = readArray(rows, ProjectModelFinished.fromJson, 'project list');
        runInAction(() => {
          this.projectList = projects;
          this.finishedProjectList = finished;
          this.visibleProjectList = projects;
          this.isProjectLoaded = true;
          this.isProjectFailed = false;
        });
        return;
      }
      const message = messageOf(response.data);
      runInAction(() => {
        this.projectMessage = message;
        this.isProjectLoaded = true;
        this.isProjectFailed = true;
      });
    } catch (error) {
      log('getProject', error);
      runInAction(() => {
        this.isProjectLoaded = true;
        this.isProjectFailed = true;
      });
    }
  }

  /**
   * The quiz list. A refused answer shows the error and, a little later, replaces the calling
   * screen with the profile edit form (the backend refuses quizzes to incomplete profiles).
   */
  async getQuiz(entry?: RouteEntry | null): Promise<QuizCategoryModel[] | undefined> {
    runInAction(() => {
      this.isQuizLoading = true;
      this.isQuizFailed = false;
    });
    const target = entry ?? nav().topPage;
    try {
      const response = await this.api.dynamicGet('fo/quizzes/list');
      if (!response) throw new Error('Tidak ada jawaban dari server');
      if (response.status === 200) {
        const list = readArray(asObject(response.data, 'quiz list').data, QuizCategoryModel.fromJson, 'quiz list');
        runInAction(() => {
          this.isQuizLoading = false;
          this.isQuizFailed = false;
          this.quizCategoryList = list;
        });
        return list;
      }
      const message = messageOf(response.data);
      runInAction(() => {
        this.isQuizLoading = false;
        this.isQuizFailed = true;
        this.quizMessage = message;
      });
      showErrorSnackbar(message);
      setTimeout(() => {
        // Only while the quiz screen is still the one on top: never close a screen the user opened since.
        if (!target || nav().top !== target || !nav().canPop) return;
        nav().popAndPushNamed('/EditProfileUser');
      }, backStepDelayMs);
      return undefined;
    } catch (error) {
      log('getQuiz', error);
      runInAction(() => {
        this.isQuizLoading = false;
        this.isQuizFailed = true;
        this.quizMessage = error instanceof Error ? error.message : String(error);
      });
      return undefined;
    }
  }

  /** Every post, for the articles and videos list. No answer at all ends in an error. */
  async getInformasiKonstruksiPage(entry?: RouteEntry | null): Promise<PostsModel[] | undefined> {
    const response = await this.api.dynamicGet('fo/post');
    if (!response) throw new Error('post list: no answer');
    if (response.status === 200) {
      const list = readArray(asObject(response.data, 'post list').data, PostsModel.fromJson, 'post list');
      runInAction(() => {
        this.postList = list;
      });
      return list;
    }
    errorThenBackStep(messageOf(response.data), entry);
    return undefined;
  }

  /** The posts the user saved to the account. */
  async getSavedArticle(): Promise<PostsModel[] | undefined> {
    runInAction(() => {
      this.isSavedLoaded = false;
      this.isSavedFailed = false;
    });
    try {
      const response = await this.api.dynamicGet('fo/content/bookmarked');
      if (!response) throw new Error(noAnswerText);
      if (response.status !== 200) {
        const body = response.data;
        const message = isJsonObject(body) && typeof (body.message ?? body.errors) === 'string'
          ? messageOf(body)
          : savedFailedText;
        runInAction(() => {
          this.savedMessage = message;
          this.isSavedFailed = true;
          this.isSavedLoaded = true;
        });
        return undefined;
      }
      const list = readArray(
        asObject(asObject(response.data, 'saved posts').data, 'saved posts "data"').data,
        PostsModel.fromJson,
        'saved posts',
      );
      runInAction(() => {
        this.savedPostList = list;
        this.isSavedLoaded = true;
        this.isSavedFailed = false;
      });
      return list;
    } catch (error) {
      log('getSavedArticle', error);
      runInAction(() => {
        this.savedMessage = savedFailedText;
        this.isSavedFailed = true;
        this.isSavedLoaded = true;
      });
      return undefined;
    }
  }

  /** Saves a post to the user's account. */
  saveArticle(postId: string): Promise<void> {
    return this.bookmark(postId, 'fo/content/bookmark', 'Menyimpan Artikel..', 'black', 'Menyimpan Berhasil');
  }

  /** Removes a saved post from the user's account. */
  removeArticle(postId: string): Promise<void> {
    return this.bookmark(postId, 'fo/content/bookmark/remove', 'Menghapus Artikel..', 'none', 'Artikel Berhasil Dihapus');
  }

  private async bookmark(
    postId: string,
    endpoint: string,
    status: string,
    mask: 'black' | 'none',
    successText: string,
  ): Promise<void> {
    runInAction(() => {
      this.isSavedLoaded = false;
    });
    EasyLoading.show(status, { dismissOnTap: true, mask });
    let toast: () => void;
    try {
      // This carrier hands back a refused answer, so the backend's reason reaches the user.
      const response = await this.api.EditProjectAPI({ user_id: this.api.userID, post_id: postId }, endpoint);
      if (!response) throw new Error(noAnswerText);
      if (response.status === 200) {
        toast = () => EasyLoading.showSuccess(successText);
      } else {
        const message = messageOf(response.data);
        toast = () => EasyLoading.showError(message);
      }
    } catch (error) {
      log('bookmark', error);
      const text = error instanceof Error ? error.message : String(error);
      toast = () => EasyLoading.showError(text);
    }
    EasyLoading.dismiss();
    toast();
    runInAction(() => {
      this.isSavedLoaded = true;
    });
  }

  // Cost-estimate calls
  /**
   * Which project each cost-estimate list was loaded for (the work items also for which kind
   * of work), so that a screen never shows or acts on the list of another project.
   */
  readonly rabListOwner = observable({
    workTypes: null as string | null,
    workTypeDetails: null as string | null,
    volumes: null as string | null,
  });
  /** Counts the loads of each list: only the answer of the latest load is kept. */
  private readonly rabLoads = { workTypes: 0, workTypeDetails: 0, volumes: 0 };

  /**
   * One list load of the cost-estimate screens, `load` being its number from `rabLoads[kind]`:
   * a read list goes to `loaded`; a failed answer, a malformed list or a thrown error goes to
   * `failed`. A load overtaken by a later one of the same kind changes nothing.
   */
  private async loadRabList<T>(
    kind: keyof HomeController['rabLoads'],
    load: number,
    path: string,
    read: (element: unknown) => T,
    loaded: (list: T[]) => void,
    failed: () => void,
  ): Promise<T[] | undefined> {
    try {
      const res = await this.api.dynamicGet(path);
      if (load !== this.rabLoads[kind]) return undefined;
      if (res?.status === 200) {
        const list = readArray(HomeController.answerData(res.data), read, 'data');
        runInAction(() => loaded(list));
        return list;
      }
    } catch (error) {
      log(logNames[kind], String(error));
    }
    if (load === this.rabLoads[kind]) runInAction(failed);
    return undefined;
  }

  /** Owner key of a work-item list: the project and the kind of work. */
  static workTypeDetailOwner(projectId: string, workTypeId: string | null): string {
    return JSON.stringify([projectId, workTypeId]);
  }

  /** The kinds of work that the backend defines for the project. */
  async getJenisPekerjaanNew(projectId: string): Promise<JenisPekerjaanModel[] | undefined> {
    const load = ++this.rabLoads.workTypes;
    runInAction(() => {
      this.isWorkTypeLoaded = false;
      this.workTypeList?.splice(0);
      this.selectedWorkTypeDetailIds.splice(0);
      this.workTypeDetailList?.splice(0);
      this.rabListOwner.workTypes = projectId;
    });
    return this.loadRabList(
      'workTypes',
      load,
      '/fo/work-type?limit=0&project_id=' + encodeURIComponent(projectId),
      WorkTypeRecord.fromJson,
      (list) => {
        this.isSavedLoaded = true;
        this.isWorkTypeLoaded = true;
        this.workTypeList = list;
        this.rabListOwner.workTypes = projectId;
      },
      () => {
        this.isWorkTypeLoaded = true;
        this.isSavedLoaded = true;
      },
    );
  }

  /** The work items of one kind of work, in the backend's sort order. */
  async getJenisPekerjaanDetail(projectId: string, workTypeId: string | null): Promise<JenisPekerjaanAnalysisModel[] | undefined> {
    const load = ++this.rabLoads.workTypeDetails;
    // The filter's keys, the bar joining them and the sort order are literal; only the ids are encoded.
    const path =
      '/fo/work-type-detail/' +
      encodeURIComponent(projectId) +
      '?where=work_type_id:' +
      encodeURIComponent(workTypeId ?? '') +
      '|hide_from_user:NO&limit=0&order=sort_order:ASC';
    return this.loadRabList(
      'workTypeDetails',
      load,
      path,
      WorkTypeDetailRecord.fromJson,
      (list) => {
        this.isWorkTypeDetailLoaded = true;
        this.workTypeDetailList = list;
        this.rabListOwner.workTypeDetails = HomeController.workTypeDetailOwner(projectId, workTypeId);
      },
      () => {
        this.isWorkTypeDetailLoaded = true;
      },
    );
  }

  /** Sends every work item ticked since the work-type screen opened; closes the sheet on success. */
  async saveWorktypeDetail(context: RouteEntry | null | undefined, projectId: string): Promise<void> {
    runInAction(() => {
      this.isSavedLoaded = false;
    });
    EasyLoading.show('Sedang Menyimpan Data ..', { mask: 'black', dismissOnTap: true });
    // With nothing ticked the backend still needs one entry: a fixed detail id.
    const body: JsonMap = { 'work_type_detail_id[0]': '0ecf8b69-696a-43d7-94b3-3b300e197b87' };
    this.selectedWorkTypeDetailIds.forEach((id, i) => {
      body[`work_type_detail_id[${i}]`] = id;
    });
    try {
      const res = await this.api.saveWorkType(body, '/fo/project/work-type-detail/' + encodeURIComponent(projectId));
      EasyLoading.dismiss();
      if (res?.status === 200) {
        runInAction(() => {
          this.isSavedLoaded = true;
        });
        if (context) nav().popEntry(context);
        return;
      }
      EasyLoading.showError(res ? HomeController.answerText(res.data) : 'Gagal Menyimpan Data');
    } catch (error) {
      EasyLoading.dismiss();
      EasyLoading.showError(error instanceof Error ? error.message : String(error));
    }
    runInAction(() => {
      this.isSavedLoaded = true;
    });
  }

  /** The project's kinds of work with their chosen work items and volumes. */
  async getVolumeDetail(projectId: string): Promise<SelectedWorkType[] | undefined> {
    const load = ++this.rabLoads.volumes;
    runInAction(() => {
      this.isVolumeLoading = true;
    });
    return this.loadRabList(
      'volumes',
      load,
      '/fo/project/work-type-detail/' + encodeURIComponent(projectId) + '/set-volume?limit=0',
      SelectedWorkTypeRecord.fromJson,
      (list) => {
        this.isVolumeLoaded = true;
        this.isVolumeLoading = false;
        this.selectedWorkTypeList = list;
        this.rabListOwner.volumes = projectId;
      },
      () => {
        this.isVolumeLoaded = true;
        this.isVolumeLoading = false;
      },
    );
  }

  /** The material categories of the unit-price menu. */
  async getUnitSatuan(_context?: unknown): Promise<UnitSatuanModel[] | undefined> {
    runInAction(() => {
      this.isUnitLoading = true;
      this.isUnitFailed = false;
    });
    try {
      const res = await this.api.dynamicGet('fo/material/category');
      if (res?.status === 200) {
        const list = readArray(HomeController.answerData(res.data), UnitCategoryRecord.fromJson, 'data');
        runInAction(() => {
          this.unitCategoryList = list;
          this.isUnitLoading = false;
          this.isUnitFailed = false;
        });
        return list;
      }
      if (res && HomeController.answerErrors(res.data).toLowerCase().includes('lengkapi data diri')) {
        Helper.profilePopup();
        return undefined;
      }
    } catch (error) {
      log('getUnitSatuan', String(error));
    }
    runInAction(() => {
      this.isUnitLoading = false;
      this.isUnitFailed = true;
      this.unitMessage = 'Terjadi Kesalahan Pada Internal Server';
    });
    return undefined;
  }

  /** The "data" member of an answer body. */
  private static answerData(body: unknown): unknown {
    return isJsonObject(body) ? body.data : undefined;
  }

  /** A whole answer body as text. */
  private static answerText(body: unknown): string {
    if (typeof body === 'string') return body;
    try {
      return JSON.stringify(body);
    } catch {
      return String(body);
    }
  }

  /** The body's "errors" value as text ("null" when there is none). */
  private static answerErrors(body: unknown): string {
    return textOf(isJsonObject(body) ? body.errors : undefined);
  }
  // (end of cost-estimate calls)
}
