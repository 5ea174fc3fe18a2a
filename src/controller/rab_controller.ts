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
import { MaterialNeeedModel } from '@/model/rab/material_needs_model';
import { RABMaterialModel, sumTotalPrice } from '@/model/rab/price_list_model';
import { RabCostModel } from '@/model/rab/rab_cost_model';
import { Helper } from '@/utils/helper';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { nav, type RouteEntry } from '@/utils/navigator';
import { MultipartForm, RestApiController, type ApiResponse } from '@/utils/rest_api';
import { showSnackbar } from '@/utils/snackbar';

/** The screen a message belongs to: the caller's navigator entry (from `useEntry()`). */
export type ScreenContext = RouteEntry | null | undefined;

export const SERVER_ERROR_TEXT = 'Terjadi Kesalahan Pada Internal Server';
const FORM_ENCODED = 'application/x-www-form-urlencoded';
const RED = '#F44336';

const enc = encodeURIComponent;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The backend's "message" of a refusal's JSON object body, else the given text. */
function messageOr(res: ApiResponse | null, fallback: string): string {
  // A 200 that could not be read carries "success", which is no failure text.
  if (!res || res.status === 200) return fallback;
  const body = res.data;
  if (isMap(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  return fallback;
}

/** A plain-text body, else the given text. */
function textBodyOr(res: ApiResponse | null, fallback: string): string {
  const body = res?.data;
  return typeof body === 'string' && body !== '' ? body : fallback;
}

/** The "data" member of a JSON object body (undefined when there is none). */
function dataOf(res: ApiResponse): unknown {
  return isMap(res.data) ? res.data.data : undefined;
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function redSnackbar(text: string): void {
  showSnackbar(text, { background: RED, color: '#FFFFFF' });
}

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
  private unitSeq = 0;
  private finishedSeq = 0;
  private projectDetailSeq = 0;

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
    const seq = ++this.projectDetailSeq;
    runInAction(() => {
      this.isProjectDetailLoading = true;
      this.isProjectDetailFailed = false;
    });
    const fail = (message: string) =>
      runInAction(() => {
        if (seq !== this.projectDetailSeq) return;
        this.isProjectDetailLoading = false;
        this.isProjectDetailFailed = true;
        this.projectDetailMessage = message;
      });
    try {
      const res = await this.api.dynamicGet('fo/project/cost-details/' + enc(projectId));
      if (!res || res.status !== 200) {
        fail(textBodyOr(res, SERVER_ERROR_TEXT));
        return null;
      }
      const data = dataOf(res);
      const project = ProjectModel.fromJson(isMap(data) ? data.project : undefined);
      runInAction(() => {
        if (seq !== this.projectDetailSeq) return;
        this.isProjectDetailLoading = false;
        this.isProjectDetailFailed = false;
        this.projectDetail = project;
      });
      return project;
    } catch (e) {
      log('getProjectDetail', e);
      fail(SERVER_ERROR_TEXT);
      return null;
    }
  }

  async getProjectDetailFinished(projectId: string): Promise<ProjectModelFinished | null> {
    const seq = ++this.finishedSeq;
    runInAction(() => {
      this.costFor = projectId;
      this.isFinishedProjectLoading = true;
      this.isFinishedProjectFailed = false;
    });
    const fail = (message: string) =>
      runInAction(() => {
        if (seq !== this.finishedSeq) return;
        this.isFinishedProjectLoading = false;
        this.isFinishedProjectFailed = true;
        this.finishedProjectMessage = message;
      });
    try {
      const res = await this.api.dynamicGet('fo/project/cost-details/' + enc(projectId));
      if (!res || res.status !== 200) {
        fail(textBodyOr(res, SERVER_ERROR_TEXT));
        return null;
      }
      const data = dataOf(res);
      const finished = ProjectModelFinished.fromJson(isMap(data) ? data.project : undefined);
      const cost = RabCostModel.fromJson(data);
      runInAction(() => {
        this.keepCost(projectId, cost);
        if (seq !== this.finishedSeq) return;
        this.isFinishedProjectLoading = false;
        this.isFinishedProjectFailed = false;
        this.finishedProject = finished;
        this.finishedProjectId = projectId;
      });
      return finished;
    } catch (e) {
      log('getProjectDetailFinished', e);
      fail(SERVER_ERROR_TEXT);
      return null;
    }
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
    const seq = ++this.unitSeq;
    runInAction(() => {
      this.unitFor = categoryId;
      this.isUnitDetailLoading = true;
      this.isUnitDetailFailed = false;
    });
    const fail = (message: string) =>
      runInAction(() => {
        if (seq !== this.unitSeq) return;
        this.isUnitDetailLoading = false;
        this.isUnitDetailFailed = true;
        this.unitDetailMessage = message;
      });
    try {
      const res = await this.api.dynamicGet('fo/material/category/' + enc(categoryId));
      if (!res || res.status !== 200) {
        fail(textBodyOr(res, SERVER_ERROR_TEXT));
        return null;
      }
      const list = readArray(dataOf(res), 'data', UnitSatuanModelDetail.fromJson);
      // An empty category means the user's prices were never copied: ask for the sync.
      if (list.length === 0) void this.syncronize();
      runInAction(() => {
        if (this.unitFor === categoryId) {
          this.unitDetailList = list;
          this.unitDetailCategoryId = categoryId;
        }
        if (seq !== this.unitSeq) return;
        this.isUnitDetailLoading = false;
        this.isUnitDetailFailed = false;
      });
      return list;
    } catch (e) {
      log('getUnitSatuanDetail', e);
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
    let res: ApiResponse | null = null;
    try {
      res = await this.api.EditProjectAPI(
        { _method: 'PUT', name, owner, address, whatsapp, start_date: startDate, due_date: dueDate },
        'fo/project/' + enc(projectId),
      );
      if (res && res.status === 200) {
        const project = savedProjectOf(res);
        EasyLoading.dismiss();
        this.keepSaved(project);
        return true;
      }
    } catch (e) {
      log('EditProject', e);
    }
    EasyLoading.dismiss();
    redSnackbar(messageOr(res, 'Gagal Menyimpan RAB'));
    return false;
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

  async mulaiProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    let res: ApiResponse | null = null;
    try {
      res = await this.api.EditProjectAPI({ id: projectId }, 'fo/project/start');
      if (res && res.status === 200) {
        this.keepSaved(savedProjectOf(res));
        return true;
      }
    } catch (e) {
      log('mulaiProject', e);
    }
    EasyLoading.dismiss();
    redSnackbar(messageOr(res, 'Gagal Memulai Proyek'));
    return false;
  }

  async selesaiProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    EasyLoading.show('Menyelesaikan Proyek ...', { mask: 'black' });
    let res: ApiResponse | null = null;
    try {
      res = await this.api.EditProjectAPI({ id: projectId }, 'fo/project/end');
      if (res && res.status === 200) {
        this.keepSaved(savedProjectOf(res));
        EasyLoading.dismiss();
        return true;
      }
    } catch (e) {
      log('selesaiProject', e);
    }
    EasyLoading.dismiss();
    redSnackbar(messageOr(res, 'Gagal Menyelesaikan Proyek'));
    return false;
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
      const errors = isMap(res.data) ? res.data.errors : undefined;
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
