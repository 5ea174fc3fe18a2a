// The cost estimate of a project (breakdown, material needs, price lists, unit prices, margin)
// and the project calls of the running-project screens (edit, delete, start, finish, photo).
//
// One instance lives for the whole run and its loads outlive the screens, so every load is
// keyed by the project (or category) it is for: a screen asks for the data of its own project
// and never gets what a load of another one left behind, and only the latest load of a kind
// may write.
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import * as projectApi from '@/api/project';
import * as rabApi from '@/api/rab';
import { messageTextOf, type ApiResult, type Failure } from '@/api/endpoint';
import { Configuration } from '@/config/configuration';
import { colors } from '@/config/theme';
import type { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import type { UnitSatuanModelDetail } from '@/model/rab/category_model';
import type { MaterialNeeedModel } from '@/model/rab/material_needs_model';
import { sumTotalPrice, type RABMaterialModel } from '@/model/rab/price_list_model';
import type { RabCostModel } from '@/model/rab/rab_cost_model';
import { isJsonObject, textOf } from '@/model/strict_json';
import { Helper } from '@/utils/helper';
import { Loadable, type LoadOptions } from '@/utils/loadable';
import { EasyLoading } from '@/utils/loading';
import { Controller, locator } from '@/utils/locator';
import { nav, type RouteEntry } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { SendGuard } from '@/utils/send_once';
import { showSnackbar } from '@/utils/snackbar';
import { reasonText } from './finance_failures';

/** The screen a message belongs to: the caller's navigator entry (from `useEntry()`). */
export type ScreenContext = RouteEntry | null | undefined;

export const SERVER_ERROR_TEXT = 'Terjadi Kesalahan Pada Internal Server';
export const photoNotSentText = 'Proyek sudah dimulai, tetapi fotonya belum terkirim.';

/** A read's failure text: a plain-text body as the backend sent it (not a page), else the server error text. */
function readFailText(result: Failure): string {
  return (result.kind === 'refused' && typeof result.body === 'string' ? messageTextOf(result.body) : null) ?? SERVER_ERROR_TEXT;
}

/** The backend's "message" of a refused project call, else the call's own text. */
function projectFailText(result: Failure, fallback: string): string {
  if (result.kind !== 'refused') return fallback;
  const body = result.body;
  return isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : fallback;
}

function redSnackbar(text: string): void {
  showSnackbar(text, { background: colors.error, color: colors.white });
}

/** Runs a load and hands back what it read (also when a later load overtook it), else null. */
async function loadValue<T>(into: Loadable<T>, fetch: () => Promise<ApiResult<T>>, opts: LoadOptions<T>): Promise<T | null> {
  let read: ApiResult<T> | undefined;
  await into.load(async () => (read = await fetch()), opts);
  return read?.kind === 'ok' ? read.value : null;
}

export class RABController extends Controller {
  readonly api = locator.put(RestApiController);
  /** Sends that run one at a time per key (a work item's removal, a material's price). */
  readonly sends = new SendGuard();

  /** The breakdown of a project (keyed by project id). */
  readonly cost = new Loadable<RabCostModel>();
  /** The material needs of a project. */
  readonly materialNeeds = new Loadable<MaterialNeeedModel[]>();
  /** The material and wage price lists of a project. */
  readonly materialPrices = new Loadable<RABMaterialModel>();
  /** The priced materials of a material category (keyed by category id). */
  readonly unitDetails = new Loadable<UnitSatuanModelDetail[]>();
  /** A project read for the edit form. */
  readonly projectDetails = new Loadable<ProjectModel>();
  /** A finished project with its breakdown. */
  readonly finishedDetails = new Loadable<rabApi.FinishedProjectDetail>();

  isMarginSaving = false;
  /**
   * How the user last saved each project's margin in this run (project id → mode and value), so
   * that the cost summary opens in that mode even after the total moved.
   */
  readonly marginChoices = new Map<string, { byPercent: boolean; percent: number; amount: number }>();
  savedProject: ProjectModel | null = null;
  /**
   * Set by a saved volume (or a screen about to reload) and cleared by the next breakdown load;
   * while null, `costDetailLoaded` follows the breakdown's load.
   */
  private costLoadedMark: boolean | null = null;

  constructor() {
    super();
    makeObservable<RABController, 'costLoadedMark'>(this, {
      isMarginSaving: observable,
      savedProject: observableRef,
      costLoadedMark: observable,
      costDetailLoaded: computed,
    });
  }

  // ---- The held values under their usual names ----

  get costDetail(): RabCostModel | null {
    return this.cost.value ?? null;
  }

  /** False from the start of a breakdown load (or a saved volume) until the load ends. */
  get costDetailLoaded(): boolean {
    return this.costLoadedMark ?? this.cost.isDone;
  }
  set costDetailLoaded(loaded: boolean) {
    this.costLoadedMark = loaded;
  }

  get materialNeedList(): MaterialNeeedModel[] | null {
    return this.materialNeeds.value ?? null;
  }
  get isMaterialNeedLoaded(): boolean {
    return this.materialNeeds.isDone;
  }
  get isMaterialNeedFailed(): boolean {
    return this.materialNeeds.isFailed;
  }

  get materialPriceLists(): RABMaterialModel | null {
    return this.materialPrices.value ?? null;
  }
  get isMaterialPriceLoaded(): boolean {
    return this.materialPrices.isDone;
  }
  get isMaterialPriceFailed(): boolean {
    return this.materialPrices.isFailed;
  }
  /** The sums of the lists held, summed in list order from 0.0. */
  get materialPriceTotal(): number {
    return sumTotalPrice(this.materialPrices.value?.material ?? []);
  }
  get salaryPriceTotal(): number {
    return sumTotalPrice(this.materialPrices.value?.salary ?? []);
  }

  get unitDetailList(): UnitSatuanModelDetail[] | null {
    return this.unitDetails.value ?? null;
  }
  /** True until a load of the category's prices has ended (so a screen starts on its loader). */
  get isUnitDetailLoading(): boolean {
    return !this.unitDetails.isDone;
  }
  get isUnitDetailFailed(): boolean {
    return this.unitDetails.isFailed;
  }
  get unitDetailMessage(): string {
    return this.unitDetails.message;
  }

  get projectDetail(): ProjectModel | null {
    return this.projectDetails.value ?? null;
  }
  get isProjectDetailLoading(): boolean {
    return !this.projectDetails.isDone;
  }
  get isProjectDetailFailed(): boolean {
    return this.projectDetails.isFailed;
  }
  get projectDetailMessage(): string {
    return this.projectDetails.message;
  }

  get finishedProject(): ProjectModelFinished | null {
    return this.finishedDetails.value?.project ?? null;
  }
  get isFinishedProjectLoading(): boolean {
    return !this.finishedDetails.isDone;
  }
  get isFinishedProjectFailed(): boolean {
    return this.finishedDetails.isFailed;
  }
  get finishedProjectMessage(): string {
    return this.finishedDetails.message;
  }

  // ---- What the screens show: only data of the project they ask for ----

  costDetailFor(projectId: string): RabCostModel | null {
    return this.cost.valueFor(projectId) ?? null;
  }

  materialNeedsFor(projectId: string): MaterialNeeedModel[] | null {
    return this.materialNeeds.valueFor(projectId) ?? null;
  }

  materialPricesFor(projectId: string): RABMaterialModel | null {
    return this.materialPrices.valueFor(projectId) ?? null;
  }

  unitDetailsFor(categoryId: string): UnitSatuanModelDetail[] | null {
    return this.unitDetails.valueFor(categoryId) ?? null;
  }

  finishedProjectFor(projectId: string): ProjectModelFinished | null {
    return this.finishedDetails.valueFor(projectId)?.project ?? null;
  }

  // ---- Reads of the cost estimate ----

  async getCostDetail(projectId: string): Promise<RabCostModel | null> {
    let read: ApiResult<RabCostModel> | undefined;
    // The mark goes and the load starts in one step, so the flag never reads true between.
    const latest = await runInAction(() => {
      this.costLoadedMark = null;
      return this.cost.load(async () => (read = await rabApi.costDetails(projectId)), {
        key: projectId,
        // The backend's words only; the screen has its own text when there are none.
        failText: (r) => (r.kind === 'refused' ? (messageTextOf(r.body) ?? '') : ''),
        onValue: (model) => {
          Configuration.projectTotalCost = model.costSummaries.totalPrice;
        },
      });
    });
    // The latest load ends the flag, even after a volume saved while it ran.
    if (latest) {
      runInAction(() => {
        this.costLoadedMark = null;
      });
    }
    return read?.kind === 'ok' ? read.value : null;
  }

  async getProjectDetail(projectId: string): Promise<ProjectModel | null> {
    return loadValue(this.projectDetails, () => rabApi.costDetailsProject(projectId), { key: projectId, failText: readFailText });
  }

  async getProjectDetailFinished(projectId: string): Promise<ProjectModelFinished | null> {
    const read = await loadValue(this.finishedDetails, () => rabApi.finishedProjectDetails(projectId), {
      key: projectId,
      failText: readFailText,
      onValue: ({ cost }) => this.keepFinishedCost(projectId, cost),
    });
    return read?.project ?? null;
  }

  /** A finished project's breakdown is its breakdown too, unless a breakdown load is under way. */
  private keepFinishedCost(projectId: string, model: RabCostModel): void {
    if (this.cost.isLoading) return; // that load's answer decides
    // The loaded flag is the breakdown load's hand-over with the saves: this read leaves it.
    const loaded = this.costDetailLoaded;
    this.cost.set(model, projectId);
    this.costLoadedMark = loaded;
    Configuration.projectTotalCost = model.costSummaries.totalPrice;
  }

  async getRABMaterial(projectId: string): Promise<void> {
    await this.materialNeeds.load(() => rabApi.materialNeeds(projectId), { key: projectId });
  }

  async getRABMaterialPrice(projectId: string): Promise<void> {
    await this.materialPrices.load(() => rabApi.materialPrices(projectId), { key: projectId });
  }

  async getUnitSatuanDetail(categoryId: string): Promise<UnitSatuanModelDetail[] | null> {
    const fetch = async () => {
      const result = await rabApi.unitCategoryDetails(categoryId);
      // An empty category means the user's prices were never copied: ask for the sync.
      if (result.kind === 'ok' && result.value.length === 0) void this.syncronize();
      return result;
    };
    return loadValue(this.unitDetails, fetch, { key: categoryId, failText: readFailText });
  }

  // ---- Saves of the cost estimate ----

  async updateVolumeV2(_context: ScreenContext, itemId: string, projectId: string, volume: string): Promise<boolean> {
    const result = await rabApi.updateVolume(projectId, itemId, volume);
    EasyLoading.dismiss();
    if (result.kind === 'ok') {
      this.costDetailLoaded = false;
      return true;
    }
    redSnackbar('Gagal Menyimpan Data');
    return false;
  }

  /** Removes a work item; a second tap while the first runs sends nothing and gives false. */
  async deleteVolumeDetail(context: ScreenContext, itemId: string, projectId: string): Promise<boolean> {
    const result = await this.sends.run(() => rabApi.deleteVolume(projectId, itemId), RABController.deleteKey(projectId, itemId));
    if (!result) return false;
    if (result.kind === 'ok') {
      // Close the confirmation dialog, unless it was already dismissed meanwhile.
      if (context) nav().popFrom(context);
      else nav().pop();
      return true;
    }
    redSnackbar('Gagal Menghapus Unit');
    return false;
  }

  static deleteKey(projectId: string, itemId: string): string {
    return `delete:${JSON.stringify([projectId, itemId])}`;
  }

  /** The guard key of a material's price save. */
  static priceKey(materialId: string): string {
    return `price:${materialId}`;
  }

  async updateMargin(amount: number | string, percent: number | string, projectId: string): Promise<boolean> {
    return (await this.saveMargin(amount, percent, projectId)).kind === 'ok';
  }

  /** Sends one margin; the result tells a failure's kind and text to the screen that reports it. */
  async saveMargin(amount: number | string, percent: number | string, projectId: string): Promise<ApiResult<undefined>> {
    runInAction(() => {
      this.isMarginSaving = true;
    });
    const result = await rabApi.updateMargin(projectId, amount, percent);
    EasyLoading.dismiss();
    runInAction(() => {
      this.isMarginSaving = false;
    });
    return result;
  }

  async updateMaterial(materialId: string, price: number): Promise<boolean> {
    return (await rabApi.updateMaterialPrice(materialId, price)).kind === 'ok';
  }

  // ---- Project calls of the running-project screens ----

  /** A project call answered with the saved project, which becomes the current one. */
  private async saveProjectCall(call: Promise<ApiResult<ProjectModel>>, failText: string): Promise<boolean> {
    const result = await call;
    if (result.kind === 'ok') {
      runInAction(() => {
        this.savedProject = result.value;
      });
      Configuration.currentProjectId = result.value.id;
      return true;
    }
    EasyLoading.dismiss();
    redSnackbar(projectFailText(result, failText));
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
    const saved = await this.saveProjectCall(projectApi.editProject(projectId, body), 'Gagal Menyimpan RAB');
    if (saved) EasyLoading.dismiss();
    return saved;
  }

  async DeleteProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    EasyLoading.show('Silahkan Menunggu...', { dismissOnTap: true, mask: 'black' });
    const result = await projectApi.deleteProject(projectId);
    EasyLoading.dismiss();
    if (result.kind === 'ok') return true;
    redSnackbar(projectFailText(result, 'Gagal Menyimpan RAB'));
    return false;
  }

  /** Starts a project; it shows no overlay of its own and leaves the caller's one on success. */
  async mulaiProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    return this.saveProjectCall(projectApi.startProject(projectId), 'Gagal Memulai Proyek');
  }

  async selesaiProject(_context: ScreenContext, projectId: string): Promise<boolean> {
    EasyLoading.show('Menyelesaikan Proyek ...', { mask: 'black' });
    const saved = await this.saveProjectCall(projectApi.finishProject(projectId), 'Gagal Menyelesaikan Proyek');
    if (saved) EasyLoading.dismiss();
    return saved;
  }

  /**
   * Sends the photo picked for a project as its own photo, with the upload's progress on the
   * overlay; a failure is told in a red snack bar. True when it was stored.
   */
  async sendProjectPhoto(photo: Blob, fileName: string, projectId: string): Promise<boolean> {
    const result = await projectApi.updateProjectPhoto(projectId, photo, fileName);
    // The progress overlay closes itself only at 100 %.
    EasyLoading.dismiss();
    if (result.kind === 'ok') return true;
    redSnackbar(`${photoNotSentText} ${reasonText(result)}`);
    return false;
  }

  async addProjectMedia(photo: Blob, fileName: string, projectId: string): Promise<boolean> {
    return (await projectApi.addGalleryPhoto(projectId, photo, fileName)).kind === 'ok';
  }

  // ---- The user's material and analysis data on the backend ----

  /** True when the material list answered, false on failure, null when the profile prompt showed. */
  async checkSyncronize(_context?: ScreenContext): Promise<boolean | null> {
    const result = await rabApi.materialCheck();
    if (result.kind === 'ok') {
      if (result.value.isEmpty) void this.syncronize();
      return true;
    }
    if (result.kind !== 'refused') return false;
    const errors = isJsonObject(result.body) ? result.body.errors : undefined;
    if (!textOf(errors).toLowerCase().includes('lengkapi data diri')) return false;
    Helper.profilePopup();
    return null;
  }

  async syncronize(): Promise<boolean> {
    if ((await rabApi.syncMaterials()).kind !== 'ok') return false;
    void this.syncronize2();
    return true;
  }

  async syncronize2(): Promise<boolean> {
    return (await rabApi.syncAnalysis()).kind === 'ok';
  }
}
