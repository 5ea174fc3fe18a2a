// The cost estimate of a project (breakdown, material needs, price lists, unit prices, margin)
// and the project calls of the running-project screens (edit, delete, start, finish, photo).
//
// One instance lives for the whole run and its fields outlive the screens, so every held list
// remembers the project (or category) it was loaded for: a screen asks for the data of its own
// project and never gets what an earlier or failed load of another one left behind, and an
// answer that arrives after a load for another project has started is not stored.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Configuration } from '@/config/configuration';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { UnitSatuanModelDetail } from '@/model/rab/category_model';
import { readArray } from '@/model/rab/json_read';
import { isJsonObject, textOf } from '@/model/strict_json';
import { MaterialNeeedModel } from '@/model/rab/material_needs_model';
import { RABMaterialModel, sumTotalPrice } from '@/model/rab/price_list_model';
import { RabCostModel } from '@/model/rab/rab_cost_model';
import { Helper } from '@/utils/helper';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, type RouteEntry } from '@/utils/navigator';
import { MultipartForm, RestApiController, type ApiResponse, type JsonMap } from '@/utils/rest_api';
import { showSnackbar } from '@/utils/snackbar';

/** The screen a message belongs to: the caller's navigator entry (from `useEntry()`). */
export type ScreenContext = RouteEntry | null | undefined;

export const SERVER_ERROR_TEXT = 'Terjadi Kesalahan Pada Internal Server';
const FORM_ENCODED = 'application/x-www-form-urlencoded';
const RED = '#F44336';

const enc = encodeURIComponent;

/** The backend's "message" of a refusal's JSON object body, else the given text. */
function messageOr(res: ApiResponse | null, fallback: string): string {
  // A 200 that could not be read carries "success", which is no failure text.
  if (!res || res.status === 200) return fallback;
  const body = res.data;
  if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  return fallback;
}

/** A plain-text body, else the given text. */
function textBodyOr(res: ApiResponse | null, fallback: string): string {
  const body = res?.data;
  return typeof body === 'string' && body !== '' ? body : fallback;
}

/** The "data" member of a JSON object body (undefined when there is none). */
function dataOf(res: ApiResponse): unknown {
  return isJsonObject(res.data) ? res.data.data : undefined;
}

function redSnackbar(text: string): void {
  showSnackbar(text, { background: RED, color: '#FFFFFF' });
}

/** The reads that have loading, failed and message fields of their own. */
type FlaggedRead = 'projectDetail' | 'finishedProject' | 'unitDetail';

/** The id of a project record from a save answer, read strictly. */
function savedProjectOf(res: ApiResponse): ProjectModel {
  return ProjectModel.fromJson(dataOf(res));
}

export class RABController extends Controller {
  readonly api = locator.put(RestApiController);

  costDetail: RabCostModel | null = null;
  costDetailLoaded = false;
  materialNeedList: MaterialNeeedModel[] | null = null;
  isMaterialNeedLoaded = false;
  isMaterialNeedFailed = false;
  materialPriceLists: RABMaterialModel | null = null;
  isMaterialPriceLoaded = false;
  isMaterialPriceFailed = false;
  materialPriceTotal = 0.0;
  salaryPriceTotal = 0.0;
  isMarginSaving = false;
  unitDetailList: UnitSatuanModelDetail[] | null = null;
  isUnitDetailLoading = true;
  isUnitDetailFailed = false;
  unitDetailMessage = '';
  projectDetail: ProjectModel | null = null;
  isProjectDetailLoading = true;
  isProjectDetailFailed = false;
  projectDetailMessage = '';
  savedProject: ProjectModel | null = null;
  finishedProject: ProjectModelFinished | null = null;
  isFinishedProjectLoading = true;
  isFinishedProjectFailed = false;
  finishedProjectMessage = '';

  /** Which project (or category) each held value was loaded for. */
  costDetailProjectId: string | null = null;
  materialNeedProjectId: string | null = null;
  materialPriceProjectId: string | null = null;
  unitDetailCategoryId: string | null = null;
  finishedProjectId: string | null = null;

  // The project or category of the latest load of each kind, and a counter per load so that
  // only the latest load ends its loading flags.
  private costFor: string | null = null;
  private costSeq = 0;
  private needFor: string | null = null;
  private needSeq = 0;
  private priceFor: string | null = null;
  private priceSeq = 0;
  private unitFor: string | null = null;
  private readonly readSeq: Record<FlaggedRead, number> = { projectDetail: 0, finishedProject: 0, unitDetail: 0 };
  /** Sets the loading and failed flags (and the message, when given) of each flagged read. */
  private readonly readFlags: Record<FlaggedRead, (loading: boolean, failed: boolean, message?: string) => void> = {
    projectDetail: (loading, failed, message) => {
      this.isProjectDetailLoading = loading;
      this.isProjectDetailFailed = failed;
      if (message !== undefined) this.projectDetailMessage = message;
    },
    finishedProject: (loading, failed, message) => {
      this.isFinishedProjectLoading = loading;
      this.isFinishedProjectFailed = failed;
      if (message !== undefined) this.finishedProjectMessage = message;
    },
    unitDetail: (loading, failed, message) => {
      this.isUnitDetailLoading = loading;
      this.isUnitDetailFailed = failed;
      if (message !== undefined) this.unitDetailMessage = message;
    },
  };

  constructor() {
    super();
    makeObservable(this, {
      costDetail: observableRef,
      costDetailLoaded: observable,
      materialNeedList: observableRef,
      isMaterialNeedLoaded: observable,
      isMaterialNeedFailed: observable,
      materialPriceLists: observableRef,
      isMaterialPriceLoaded: observable,
      isMaterialPriceFailed: observable,
      materialPriceTotal: observable,
      salaryPriceTotal: observable,
      isMarginSaving: observable,
      unitDetailList: observableRef,
      isUnitDetailLoading: observable,
      isUnitDetailFailed: observable,
      unitDetailMessage: observable,
      projectDetail: observableRef,
      isProjectDetailLoading: observable,
      isProjectDetailFailed: observable,
      projectDetailMessage: observable,
      savedProject: observableRef,
      finishedProject: observableRef,
      isFinishedProjectLoading: observable,
      isFinishedProjectFailed: observable,
      finishedProjectMessage: observable,
      costDetailProjectId: observable,
      materialNeedProjectId: observable,
      materialPriceProjectId: observable,
      unitDetailCategoryId: observable,
      finishedProjectId: observable,
    });
  }

  // ---- What the screens show: only data of the project they ask for ----

  /** The held breakdown when it belongs to the project, else null. */
  costDetailFor(projectId: string): RabCostModel | null {
    return this.costDetailProjectId === projectId ? this.costDetail : null;
  }

  materialNeedsFor(projectId: string): MaterialNeeedModel[] | null {
    return this.materialNeedProjectId === projectId ? this.materialNeedList : null;
  }

  materialPricesFor(projectId: string): RABMaterialModel | null {
    return this.materialPriceProjectId === projectId ? this.materialPriceLists : null;
  }

  unitDetailsFor(categoryId: string): UnitSatuanModelDetail[] | null {
    return this.unitDetailCategoryId === categoryId ? this.unitDetailList : null;
  }

  finishedProjectFor(projectId: string): ProjectModelFinished | null {
    return this.finishedProjectId === projectId ? this.finishedProject : null;
  }

  /** Stores a breakdown unless a load for another project has started since. */
  private keepCost(projectId: string, model: RabCostModel): void {
    if (this.costFor !== projectId) return;
    this.costDetail = model;
    this.costDetailProjectId = projectId;
    Configuration.projectTotalCost = model.costSummaries.totalPrice;
  }

  // ---- Reads of the cost estimate ----

  async getCostDetail(projectId: string): Promise<RabCostModel | null> {
    const seq = ++this.costSeq;
    runInAction(() => {
      this.costFor = projectId;
      this.costDetailLoaded = false;
    });
    const end = (model: RabCostModel | null) =>
      runInAction(() => {
        if (model) this.keepCost(projectId, model);
        if (seq === this.costSeq) this.costDetailLoaded = true;
      });
    try {
      const res = await this.api.dynamicGet('fo/project/cost-details/' + enc(projectId));
      if (!res || res.status !== 200) {
        end(null);
        return null;
      }
      const model = RabCostModel.fromJson(dataOf(res));
      end(model);
      return model;
    } catch (e) {
      log('getCostDetail', e);
      end(null);
      return null;
    }
  }

  async getProjectDetail(projectId: string): Promise<ProjectModel | null> {
    return this.flaggedRead(
      'projectDetail',
      'fo/project/cost-details/' + enc(projectId),
      (data) => ProjectModel.fromJson(isJsonObject(data) ? data.project : undefined),
      (project, latest) => {
        if (latest) this.projectDetail = project;
      },
    );
  }

  async getProjectDetailFinished(projectId: string): Promise<ProjectModelFinished | null> {
    runInAction(() => {
      this.costFor = projectId;
    });
    const read = await this.flaggedRead(
      'finishedProject',
      'fo/project/cost-details/' + enc(projectId),
      (data) => ({
        finished: ProjectModelFinished.fromJson(isJsonObject(data) ? data.project : undefined),
        cost: RabCostModel.fromJson(data),
      }),
      ({ finished, cost }, latest) => {
        this.keepCost(projectId, cost);
        if (!latest) return;
        this.finishedProject = finished;
        this.finishedProjectId = projectId;
      },
    );
    return read?.finished ?? null;
  }

  async getRABMaterial(projectId: string): Promise<void> {
    const seq = ++this.needSeq;
    runInAction(() => {
      this.needFor = projectId;
      this.isMaterialNeedLoaded = false;
      this.isMaterialNeedFailed = false;
    });
    const end = (list: MaterialNeeedModel[] | null) =>
      runInAction(() => {
        if (list && this.needFor === projectId) {
          this.materialNeedList = list;
          this.materialNeedProjectId = projectId;
        }
        if (seq !== this.needSeq) return;
        this.isMaterialNeedLoaded = true;
        this.isMaterialNeedFailed = list === null;
      });
    try {
      const res = await this.api.dynamicGet('/fo/project/material/needed/' + enc(projectId));
      if (!res || res.status !== 200) return end(null);
      end(readArray(dataOf(res), 'data', MaterialNeeedModel.fromJson));
    } catch (e) {
      log('getRABMaterial', e);
      end(null);
    }
  }

  async getRABMaterialPrice(projectId: string): Promise<void> {
    const seq = ++this.priceSeq;
    runInAction(() => {
      this.priceFor = projectId;
      this.isMaterialPriceLoaded = false;
      this.isMaterialPriceFailed = false;
    });
    const end = (lists: RABMaterialModel | null) =>
      runInAction(() => {
        if (lists && this.priceFor === projectId) {
          this.materialPriceLists = lists;
          this.materialPriceProjectId = projectId;
          this.materialPriceTotal = sumTotalPrice(lists.material);
          this.salaryPriceTotal = sumTotalPrice(lists.salary);
        }
        if (seq !== this.priceSeq) return;
        this.isMaterialPriceLoaded = true;
        this.isMaterialPriceFailed = lists === null;
      });
    try {
      const res = await this.api.dynamicGet('fo/project/material/price/' + enc(projectId));
      if (!res || res.status !== 200) return end(null);
      end(RABMaterialModel.fromJson(dataOf(res)));
    } catch (e) {
      log('getRABMaterialPrice', e);
      end(null);
    }
  }

  async getUnitSatuanDetail(categoryId: string): Promise<UnitSatuanModelDetail[] | null> {
    runInAction(() => {
      this.unitFor = categoryId;
    });
    return this.flaggedRead(
      'unitDetail',
      'fo/material/category/' + enc(categoryId),
      (data) => readArray(data, 'data', UnitSatuanModelDetail.fromJson),
      (list) => {
        // An empty category means the user's prices were never copied: ask for the sync.
        if (list.length === 0) void this.syncronize();
        if (this.unitFor !== categoryId) return;
        this.unitDetailList = list;
        this.unitDetailCategoryId = categoryId;
      },
    );
  }

  /**
   * A read with loading, failed and message fields of its own. Only the latest read of a kind
   * ends its flags; a failure keeps the records held and sets the message (a text body, else
   * the server error text). `keep` stores what was read, told whether the read is the latest.
   */
  private async flaggedRead<T>(kind: FlaggedRead, endpoint: string, read: (data: unknown) => T, keep: (value: T, latest: boolean) => void): Promise<T | null> {
    const seq = ++this.readSeq[kind];
    const flags = this.readFlags[kind];
    runInAction(() => flags(true, false));
    const fail = (message: string) =>
      runInAction(() => {
        if (seq === this.readSeq[kind]) flags(false, true, message);
      });
    try {
      const res = await this.api.dynamicGet(endpoint);
      if (!res || res.status !== 200) {
        fail(textBodyOr(res, SERVER_ERROR_TEXT));
        return null;
      }
      const value = read(dataOf(res));
      runInAction(() => {
        const latest = seq === this.readSeq[kind];
        keep(value, latest);
        if (latest) flags(false, false);
      });
      return value;
    } catch (e) {
      log(kind, e);
      fail(SERVER_ERROR_TEXT);
      return null;
    }
  }

  // ---- Saves of the cost estimate ----

  async updateVolumeV2(_context: ScreenContext, itemId: string, projectId: string, volume: string): Promise<boolean> {
    let res: ApiResponse | null = null;
    try {
      res = await this.api.authPostFormEncoded(FORM_ENCODED, { id: itemId, volume }, '/fo/project/work-type-detail/' + enc(projectId));
    } catch (e) {
      log('updateVolumeV2', e);
    }
    EasyLoading.dismiss();
    if (res && res.status === 200) {
      runInAction(() => {
        this.costDetailLoaded = false;
      });
      return true;
    }
    redSnackbar('Gagal Menyimpan Data');
    return false;
  }

  async deleteVolumeDetail(context: ScreenContext, itemId: string, projectId: string): Promise<boolean> {
    let res: ApiResponse | null = null;
    try {
      res = await this.api.deleteMethod('/fo/project/work-type-detail/' + enc(projectId) + '/' + enc(itemId));
    } catch (e) {
      log('deleteVolumeDetail', e);
    }
    if (res && res.status === 200) {
      // Close the confirmation dialog, unless it was already dismissed meanwhile.
      if (context) nav().popFrom(context);
      else nav().pop();
      return true;
    }
    redSnackbar('Gagal Menghapus Unit');
    return false;
  }

  async updateMargin(amount: number | string, percent: number | string, projectId: string): Promise<boolean> {
    runInAction(() => {
      this.isMarginSaving = true;
    });
    let ok = false;
    try {
      const res = await this.api.authPostFormEncoded(
        'application/json',
        { margin_amount: amount, margin_percent: percent },
        '/fo/project/' + enc(projectId) + '/update-margin-profit',
      );
      ok = !!res && res.status === 200;
    } catch (e) {
      log('updateMargin', e);
    }
    EasyLoading.dismiss();
    runInAction(() => {
      this.isMarginSaving = false;
    });
    return ok;
  }

  async updateMaterial(materialId: string, price: number): Promise<boolean> {
    try {
      const res = await this.api.authPostFormEncoded(FORM_ENCODED, { price }, '/fo/material/' + enc(materialId));
      return !!res && res.status === 200;
    } catch (e) {
      log('updateMaterial', e);
      return false;
    }
  }

  // ---- Project calls of the running-project screens ----

  /** Keeps a saved project and makes it the current one. */
  private keepSaved(project: ProjectModel): void {
    runInAction(() => {
      this.savedProject = project;
    });
    Configuration.currentProjectId = project.id;
  }

  /** A project call answered with the saved project, which becomes the current one. */
  private async saveProjectCall(name: string, body: JsonMap, endpoint: string, failText: string): Promise<boolean> {
    let res: ApiResponse | null = null;
    try {
      res = await this.api.EditProjectAPI(body, endpoint);
      if (res && res.status === 200) {
        this.keepSaved(savedProjectOf(res));
        return true;
      }
    } catch (e) {
      log(name, e);
    }
    EasyLoading.dismiss();
    redSnackbar(messageOr(res, failText));
    return false;
  }

  async EditProject(
    _context: ScreenContext,
    projectId: string,
    name: string,
    owner: string,
    address: string,
    whatsapp: string,
    startDate: string,
    dueDate: string,
  ): Promise<boolean> {
    EasyLoading.show('Silahkan Menunggu...', { dismissOnTap: true, mask: 'black' });
    const body = { _method: 'PUT', name, owner, address, whatsapp, start_date: startDate, due_date: dueDate };
    const saved = await this.saveProjectCall('EditProject', body, 'fo/project/' + enc(projectId), 'Gagal Menyimpan RAB');
    if (saved) EasyLoading.dismiss();
    return saved;
  }

  async DeleteProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    EasyLoading.show('Silahkan Menunggu...', { dismissOnTap: true, mask: 'black' });
    let res: ApiResponse | null = null;
    try {
      res = await this.api.deleteMethod('fo/project/' + enc(projectId) + '?permanent=true');
    } catch (e) {
      log('DeleteProject', e);
    }
    EasyLoading.dismiss();
    if (res && res.status === 200) return true;
    redSnackbar(messageOr(res, 'Gagal Menyimpan RAB'));
    return false;
  }

  /** Starts a project; it shows no overlay of its own and leaves the caller's one on success. */
  async mulaiProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    return this.saveProjectCall('mulaiProject', { id: projectId }, 'fo/project/start', 'Gagal Memulai Proyek');
  }

  async selesaiProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    EasyLoading.show('Menyelesaikan Proyek ...', { mask: 'black' });
    const saved = await this.saveProjectCall('selesaiProject', { id: projectId }, 'fo/project/end', 'Gagal Menyelesaikan Proyek');
    if (saved) EasyLoading.dismiss();
    return saved;
  }

  async addProjectMedia(photo: Blob, fileName: string, projectId: string): Promise<boolean> {
    try {
      const form = new MultipartForm().appendFile('file', photo, fileName);
      const res = await this.api.uploadPhotoPost(form, 'fo/project/galery/' + enc(projectId));
      return !!res && res.status === 200;
    } catch (e) {
      log('addProjectMedia', e);
      return false;
    }
  }

  // ---- The user's material and analysis data on the backend ----

  /** True when the material list answered, false on failure, null when the profile prompt showed. */
  async checkSyncronize(_context?: ScreenContext): Promise<boolean | null> {
    try {
      const res = await this.api.dynamicGet('fo/material?limit=0');
      if (!res) return false;
      if (res.status === 200) {
        const data = dataOf(res);
        if (Array.isArray(data) && data.length === 0) void this.syncronize();
        return true;
      }
      const errors = isJsonObject(res.data) ? res.data.errors : undefined;
      if (textOf(errors).toLowerCase().includes('lengkapi data diri')) {
        Helper.profilePopup();
        return null;
      }
      return false;
    } catch (e) {
      log('checkSyncronize', e);
      return false;
    }
  }

  async syncronize(): Promise<boolean> {
    try {
      const res = await this.api.dynamicGet('fo/material/syncronize?force=true');
      if (!res || res.status !== 200) return false;
      void this.syncronize2();
      return true;
    } catch (e) {
      log('syncronize', e);
      return false;
    }
  }

  async syncronize2(): Promise<boolean> {
    try {
      const res = await this.api.dynamicGet('fo/analysis/syncronize?force=true');
      return !!res && res.status === 200;
    } catch (e) {
      log('syncronize2', e);
      return false;
    }
  }
}
