// The home tab's controller and the holder of the state that several areas share: the
// selected dashboard tab, the project lists, the point balance, the quiz list and the
// work-type, volume and unit-category lists of the cost-estimate screens. Each load is a
// Loadable; the flag, list and message fields that screens read are getters over them.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController, SESSION_SCOPE } from '@/utils/rest_api';
import { nav, type RouteEntry } from '@/utils/navigator';
import { EasyLoading } from '@/utils/loading';
import { Loadable, readableRefusal } from '@/utils/loadable';
import { showErrorSnackbar } from '@/utils/snackbar';
import { SendGuard } from '@/utils/send_once';
import { Helper } from '@/utils/helper';
import { HOME_TAB, selectTab, selectedTab } from '@/utils/dashboard_tab';
import { Configuration } from '@/config/configuration';
import { type ApiResult, type Failure, isSessionEnded, messageTextOf, shownRefusal } from '@/api/endpoint';
import { homePosts, postList, quizList, removeBookmark, saveBookmark, savedPosts, sliders, userPoints } from '@/api/home';
import { profileCheck, projectList, type ProjectLists } from '@/api/project';
import { saveWorkTypeDetails, unitCategories, volumeDetails, workTypeDetails, workTypes } from '@/api/rab';
import type { PostsModel } from '@/model/posts_model';
import type { SliderModel } from '@/model/slider_model';
import type { UserPointModel } from '@/model/user_point_model';
import type { QuizCategoryModel } from '@/model/quiz_category_model';
import type { ProjectModel } from '@/model/project_model';
import type { JenisPekerjaanAnalysisModel, JenisPekerjaanModel, SelectedWorkType } from '@/model/rab/work_type_model';
import type { UnitSatuanModel } from '@/model/rab/category_model';
import { isJsonObject, textOf } from '@/model/strict_json';
import { backStepDelayMs, endSession, errorThenBackStep } from './home_notices';

export const noAnswerText = 'Tidak dapat terhubung ke server, silahkan coba beberapa saat lagi';
const apiFaultText = 'Terjadi Kesalahan pada API';
const savedFailedText = 'Artikel tersimpan belum dapat dimuat, silahkan coba beberapa saat lagi';
const unitFailedText = 'Terjadi Kesalahan Pada Internal Server';
const projectsRefusedText = 'Daftar proyek belum dapat dimuat.';

/** The backend's "message" (else "errors") of a refusal, when it is text. */
function plainMessage(result: Failure): string | undefined {
  const body = result.kind === 'refused' ? result.body : undefined;
  const message = isJsonObject(body) ? (body.message ?? body.errors) : undefined;
  return typeof message === 'string' ? message : undefined;
}

/** A failure's own text: the backend's reason (never its body or "null"), else the error's text. */
function failureText(result: Failure, noAnswer: string): string {
  if (result.kind === 'refused') return shownRefusal(result.message);
  if (result.kind === 'no-answer') return noAnswer;
  return result.error instanceof Error ? result.error.message : String(result.error);
}

/** The value of the latest load's result (undefined after a failure or when overtaken). */
const loaded = <T>(result: ApiResult<T> | undefined): T | undefined => (result?.kind === 'ok' ? result.value : undefined);

/** As `loaded`, but no answer or an unreadable answer ends in an error. */
function loadedOrThrow<T>(result: ApiResult<T> | undefined, what: string): T | undefined {
  if (result?.kind === 'no-answer') throw new Error(`${what}: no answer`);
  if (result?.kind === 'bad-data') throw result.error;
  return loaded(result);
}

// A tap on a post of the home strip opens its article: the bodies are cleaned while the phone is
// idle, so that the article draws without a cleaning. The cleaner comes with them, not before.
function prepareBodies(posts: readonly PostsModel[]): void {
  import('@/utils/sanitize_html')
    .then((m) => m.prepareWhenIdle(posts.map((p) => p.body)))
    .catch(() => {});
}

export class HomeController extends Controller {
  /** Signed-in state: sign-out deletes it. */
  static readonly scope = SESSION_SCOPE;
  readonly api: RestApiController = locator.put(RestApiController);
  /** The bookmark and work-item saves, one at a time per post or project. */
  readonly sends = new SendGuard();

  readonly homePosts = new Loadable<PostsModel[]>();
  readonly sliders = new Loadable<SliderModel[]>();
  /** Every post, keyed by the visit of the list screen (`visitKey`). */
  readonly posts = new Loadable<PostsModel[]>();
  /** The saved posts, keyed by the visit of the saved-posts screen (`visitKey`). */
  readonly savedPosts = new Loadable<PostsModel[]>();
  readonly points = new Loadable<UserPointModel>();
  readonly projects = new Loadable<ProjectLists>({ projects: [], finished: [] });
  readonly quizzes = new Loadable<QuizCategoryModel[]>();
  /** Kinds of work, keyed by project id. */
  readonly workTypes = new Loadable<JenisPekerjaanModel[]>();
  /** Work items of one kind of work, keyed by `workTypeDetailOwner(projectId, workTypeId)`. */
  readonly workTypeDetails = new Loadable<JenisPekerjaanAnalysisModel[]>();
  /** Chosen work items with their volumes, keyed by project id. */
  readonly volumes = new Loadable<SelectedWorkType[]>();
  readonly unitCategories = new Loadable<UnitSatuanModel[]>();

  /**
   * Lists that read as still loading although their load has ended: a screen marks a list it is
   * about to load again, and the profile prompt leaves the unit menu as it was. The next load of
   * the list clears the mark.
   */
  private readonly stillLoading = observable({ workTypes: false, workTypeDetails: false, volumes: false, unitCategories: false });

  /** Ids of the work items ticked in the work-item pop-up. */
  selectedWorkTypeDetailIds: string[] = [];
  /** The user's projects as shown: `projectList` itself until a search filters it. */
  visibleProjectList: ProjectModel[] = [];
  /** Done flag of the saved-posts screen; the bookmark calls and the work-type loads set it too. */
  isSavedLoaded = false;
  /** The latest quiz list was refused because the profile is incomplete (the form opens shortly). */
  quizNeedsProfile = false;
  /** Point balance as text, from the last successful point answer (also one whose balance could not be read). */
  pointText = '';

  constructor() {
    super();
    makeObservable(this, {
      selectedWorkTypeDetailIds: observableShallow,
      visibleProjectList: observableRef,
      isSavedLoaded: observable,
      pointText: observable,
      quizNeedsProfile: observable,
      setSavedLoaded: action,
    });
  }

  /** Sets the saved-posts screen's done flag (also for the screens that clear it). */
  setSavedLoaded(done: boolean): void {
    this.isSavedLoaded = done;
  }

  /** A new signed-in run starts on the home tab. */
  override onClose(): void {
    selectTab(HOME_TAB);
  }

  /** Selected dashboard tab: 0 cost estimate, 1 projects, 2 home, 3 points, 4 profile. */
  get tabIndex() { return selectedTab(); }
  set tabIndex(index: number) { selectTab(index); }

  /** The key of one visit of a screen, so that it never shows what an earlier visit loaded. */
  static visitKey(entry: RouteEntry | null | undefined): string | null {
    return entry ? `visit-${entry.id}` : null;
  }

  /** Owner key of a work-item list: the project and the kind of work. */
  static workTypeDetailOwner(projectId: string, workTypeId: string | null): string {
    return JSON.stringify([projectId, workTypeId]);
  }

  // The fields over the loads. A list is absent until its load succeeded.
  get homePostList() { return this.homePosts.value; }
  get isHomeLoading() { return this.homePosts.isLoading; }
  get isHomeFailed() { return this.homePosts.isFailed; }
  get homeMessage() { return this.homePosts.message; }
  get sliderList() { return this.sliders.value; }
  get postList() { return this.posts.value; }
  get savedPostList() { return this.savedPosts.value; }
  get isSavedFailed() { return this.savedPosts.isFailed; }
  get savedMessage() { return this.savedPosts.message; }
  get userPoint() { return this.points.value; }
  get isPointLoaded() { return this.points.isOk; }
  get quizCategoryList() { return this.quizzes.value; }
  get isQuizLoading() { return !this.quizzes.isDone; }
  get isQuizFailed() { return this.quizzes.isFailed; }
  get quizMessage() { return this.quizzes.message; }
  /** The user's projects, and the same read as finished ones, position for position. */
  get projectList() { return this.projects.value?.projects ?? []; }
  get finishedProjectList() { return this.projects.value?.finished ?? []; }
  get isProjectLoaded() { return this.projects.isDone; }
  get isProjectFailed() { return this.projects.isFailed; }
  get projectMessage() { return this.projects.message; }
  /** Emptied in place when their load starts. */
  get workTypeList() { return this.workTypes.value; }
  get workTypeDetailList() { return this.workTypeDetails.value; }
  get selectedWorkTypeList() { return this.volumes.value; }
  get isVolumeLoaded() { return this.volumes.isDone; }
  get unitCategoryList() { return this.unitCategories.value; }
  get isUnitFailed() { return this.unitCategories.isFailed && !this.stillLoading.unitCategories; }
  get isUnitLoading() { return !this.unitCategories.isDone || this.stillLoading.unitCategories; }
  get unitMessage() { return this.unitCategories.message; }
  // Flags that the cost-estimate screens also set before they load again.
  get isWorkTypeLoaded() { return this.workTypes.isDone && !this.stillLoading.workTypes; }
  set isWorkTypeLoaded(done: boolean) { this.mark('workTypes', !done); }
  get isWorkTypeDetailLoaded() { return this.workTypeDetails.isDone && !this.stillLoading.workTypeDetails; }
  set isWorkTypeDetailLoaded(done: boolean) { this.mark('workTypeDetails', !done); }
  get isVolumeLoading() { return !this.volumes.isDone || this.stillLoading.volumes; }
  set isVolumeLoading(loading: boolean) { this.mark('volumes', loading); }

  /**
   * Which project each cost-estimate list belongs to (the work items also which kind of work),
   * so that a screen never shows or acts on the list of another project. The kinds of work
   * belong to the project asked for from the start of their load, as their list is emptied then.
   */
  get rabListOwner() {
    return { workTypes: this.workTypes.wantedKey, workTypeDetails: this.workTypeDetails.key, volumes: this.volumes.key };
  }

  /** Articles of the home strip. The body decides success: an answer without "errors" is read. */
  async homeContent(): Promise<PostsModel[] | undefined> {
    const failText = (r: Failure) => (r.kind === 'no-answer' ? noAnswerText : (plainMessage(r) ?? apiFaultText));
    return loaded(await this.homePosts.load(homePosts, { failText, onValue: prepareBodies }));
  }

  /** Home banners. A token the backend no longer accepts ends the sign-in; other failures only fail the load. */
  async getSlider(): Promise<SliderModel[] | undefined> {
    const result = await this.sliders.load(sliders);
    if (result && isSessionEnded(result)) endSession(this.api);
    return loaded(result);
  }

  /**
   * The profile check: the project list answers with an "errors" text asking to complete the
   * profile while it is incomplete. The status only ever moves to 200.
   */
  getUserCompletion(): Promise<number> {
    const run = (async () => {
      const errors = loadedOrThrow(await profileCheck(), 'profile check') ?? '';
      if (!errors.toLowerCase().includes('lengkapi data diri')) Configuration.profileCompletionStatus = 200;
      this.profileCheckAnswered = true;
      return Configuration.profileCompletionStatus;
    })();
    this.profileCheckRun = run;
    const settled = () => {
      if (this.profileCheckRun === run) this.profileCheckRun = null;
    };
    run.then(settled, settled);
    return run;
  }

  /** The profile check under way, if any. */
  private profileCheckRun: Promise<number> | null = null;
  /** Whether a profile check has answered since this controller was made. */
  private profileCheckAnswered = false;

  /**
   * Whether the profile is complete, as the profile check says: known at once once it is; else
   * the answer of the check under way, else of the last one, else of a new one. Undefined when
   * the check got no answer: not knowing is no reason to send the user to the profile form.
   */
  async profileCompleteAnswer(): Promise<boolean | undefined> {
    if (Configuration.profileCompletionStatus === 200) return true;
    const pending = this.profileCheckRun ?? (this.profileCheckAnswered ? null : this.getUserCompletion());
    if (pending) {
      try {
        await pending;
      } catch {
        return undefined;
      }
    }
    return Configuration.profileCompletionStatus === 200;
  }

  /**
   * The point balance. A refusal or no answer fails the load and leaves the balance text as it
   * was (the banners show the failure); an unreadable body ends in an error.
   */
  async getUserPoints(): Promise<UserPointModel | undefined> {
    const result = await this.points.load(userPoints, {
      onValue: (point) => {
        Configuration.lastUserPoint = point.point;
      },
    });
    // The text of an answer the backend sent as a balance, even one that could not be read.
    const body = result && (result.kind === 'ok' || result.kind === 'bad-data') ? result.body : undefined;
    if (isJsonObject(body)) {
      runInAction(() => {
        this.pointText = textOf(body.data);
      });
    }
    return loadedOrThrow(result, 'user point');
  }

  /**
   * The quiz list. A refusal that asks to complete the profile (the backend refuses quizzes to
   * incomplete profiles) shows the error and, a little later, replaces the calling screen with
   * the profile edit form. Any other failure (a server fault, a refused token, no answer) only
   * fails the load: the list shows it with its retry, and nobody is sent to the profile form.
   */
  async getQuiz(entry?: RouteEntry | null): Promise<QuizCategoryModel[] | undefined> {
    const target = entry ?? nav().topPage;
    // The backend's plain text of a refusal; the screen words the other failures.
    const result = await this.quizzes.load(quizList, { failText: readableRefusal });
    const needsProfile = result?.kind === 'refused' && asksForProfile(result.body);
    if (result) runInAction(() => (this.quizNeedsProfile = needsProfile));
    if (result?.kind === 'refused' && needsProfile) {
      showErrorSnackbar(shownRefusal(result.message));
      setTimeout(() => {
        // Only while the quiz screen is still the one on top: never close a screen the user opened since.
        if (!target || nav().top !== target || !nav().canPop) return;
        nav().popAndPushNamed('/EditProfileUser');
      }, backStepDelayMs);
    }
    return loaded(result);
  }

  /** The user's projects, read as plain and as finished projects position for position. */
  async getProject(): Promise<void> {
    await this.projects.load(projectList, {
      // Only a refusal brings a text (the backend's words, never its body); other failures keep the last one.
      failText: (r) => (r.kind === 'refused' ? (messageTextOf(r.body) ?? projectsRefusedText) : this.projects.message),
      onValue: (lists) => {
        this.visibleProjectList = lists.projects;
      },
    });
  }

  /**
   * Every post, for the articles and videos list of the visit `entry`. A refusal shows its
   * notice and closes that screen later; no answer at all ends in an error.
   */
  async getInformasiKonstruksiPage(entry?: RouteEntry | null): Promise<PostsModel[] | undefined> {
    const result = await this.posts.load(postList, {
      key: HomeController.visitKey(entry),
      // A refusal's reason is in the notice; the screen keeps its placeholder until it closes.
      failText: (r) => (r.kind === 'refused' ? '' : r.kind === 'no-answer' ? noAnswerText : apiFaultText),
    });
    if (result?.kind === 'refused') errorThenBackStep(shownRefusal(result.message), entry);
    return loadedOrThrow(result, 'post list');
  }

  /** The posts the user saved to the account, for the visit `visit` of the saved-posts screen. */
  async getSavedArticle(visit: string | null = null): Promise<PostsModel[] | undefined> {
    this.setSavedLoaded(false);
    const result = await this.savedPosts.load(savedPosts, { key: visit, failText: (r) => plainMessage(r) ?? savedFailedText });
    if (result) this.setSavedLoaded(true);
    return loaded(result);
  }

  /** Saves a post to the user's account. */
  saveArticle(postId: string): Promise<void> {
    return this.bookmark(postId, () => saveBookmark(postId), 'Menyimpan Artikel..', 'black', 'Menyimpan Berhasil');
  }

  /** Removes a saved post from the user's account. */
  removeArticle(postId: string): Promise<void> {
    return this.bookmark(postId, () => removeBookmark(postId), 'Menghapus Artikel..', 'none', 'Artikel Berhasil Dihapus');
  }

  /** One bookmark call per post at a time; taps meanwhile (the overlay closes on a tap) send nothing. */
  private async bookmark(postId: string, send: () => Promise<ApiResult<undefined>>, status: string, mask: 'black' | 'none', successText: string): Promise<void> {
    await this.sends.run(async () => {
      this.setSavedLoaded(false);
      EasyLoading.show(status, { dismissOnTap: true, mask });
      const result = await send();
      EasyLoading.dismiss();
      if (result.kind === 'ok') EasyLoading.showSuccess(successText);
      else EasyLoading.showError(failureText(result, noAnswerText));
      this.setSavedLoaded(true);
    }, `bookmark:${postId}`);
  }

  private mark(list: keyof HomeController['stillLoading'], on: boolean): void {
    runInAction(() => {
      this.stillLoading[list] = on;
    });
  }

  /** The kinds of work that the backend defines for the project. */
  async getJenisPekerjaanNew(projectId: string): Promise<JenisPekerjaanModel[] | undefined> {
    this.mark('workTypes', false);
    runInAction(() => {
      this.workTypeList?.splice(0);
      this.selectedWorkTypeDetailIds.splice(0);
      this.workTypeDetailList?.splice(0);
    });
    const result = await this.workTypes.load(() => workTypes(projectId), { key: projectId });
    if (result) this.setSavedLoaded(true);
    return loaded(result);
  }

  /** The work items of one kind of work, in the backend's sort order. */
  async getJenisPekerjaanDetail(projectId: string, workTypeId: string | null): Promise<JenisPekerjaanAnalysisModel[] | undefined> {
    this.mark('workTypeDetails', false);
    const key = HomeController.workTypeDetailOwner(projectId, workTypeId);
    return loaded(await this.workTypeDetails.load(() => workTypeDetails(projectId, workTypeId), { key }));
  }

  /** Sends every work item ticked since the work-type screen opened; closes the sheet on success. */
  async saveWorktypeDetail(context: RouteEntry | null | undefined, projectId: string): Promise<void> {
    await this.sends.run(async () => {
      this.setSavedLoaded(false);
      EasyLoading.show('Sedang Menyimpan Data ..', { mask: 'black', dismissOnTap: true });
      const result = await saveWorkTypeDetails(projectId, this.selectedWorkTypeDetailIds);
      EasyLoading.dismiss();
      this.setSavedLoaded(true);
      if (result.kind === 'ok') {
        if (context) nav().popEntry(context);
        return;
      }
      EasyLoading.showError(failureText(result, 'Gagal Menyimpan Data'));
    }, `workTypeDetails:${projectId}`);
  }

  /** The project's kinds of work with their chosen work items and volumes. */
  async getVolumeDetail(projectId: string): Promise<SelectedWorkType[] | undefined> {
    this.mark('volumes', false);
    return loaded(await this.volumes.load(() => volumeDetails(projectId), { key: projectId }));
  }

  /** The material categories of the unit-price menu; an incomplete profile opens its prompt. */
  async getUnitSatuan(_context?: unknown): Promise<UnitSatuanModel[] | undefined> {
    this.mark('unitCategories', false);
    const result = await this.unitCategories.load(unitCategories, { failText: () => unitFailedText });
    if (result?.kind === 'refused' && isProfileIncomplete(result.body)) {
      // The prompt takes the user away; the menu is left as it was while loading.
      this.mark('unitCategories', true);
      Helper.profilePopup();
    }
    return loaded(result);
  }
}

/** A refusal whose text ("errors" or "message") asks to complete the profile. */
function asksForProfile(body: unknown): boolean {
  if (!isJsonObject(body)) return false;
  return [body.errors, body.message].some((text) => textOf(text).toLowerCase().includes('lengkapi data diri'));
}

/** A body whose "errors" text asks to complete the profile. */
function isProfileIncomplete(body: unknown): boolean {
  return textOf(isJsonObject(body) ? body.errors : undefined).toLowerCase().includes('lengkapi data diri');
}
