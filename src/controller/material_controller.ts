// One project's material request through the loyalty programme: the default materials with
// their typed quantities, the catalogue behind the name suggestions, the user's purchases and
// the rows being added. Registered by the running-project screen before the request screen
// opens; it loads its lists when registered and again after the next frame.
import { Configuration } from '@/config/configuration';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import * as loyaltyApi from '@/api/loyalty';
import { isSessionEnded, shownRefusal } from '@/api/endpoint';
import { Loadable } from '@/utils/loadable';
import { box, DEFAULT_BOX, type Box } from '@/utils/box';
import { Controller, locator } from '@/utils/locator';
import { log } from '@/utils/log';
import type { RouteEntry } from '@/utils/navigator';
import { RestApiController, SESSION_SCOPE } from '@/utils/rest_api';
import { showErrorSnackbar } from '@/utils/snackbar';
import { endSession } from './home_notices';

export type MaterialMap = loyaltyApi.LoyaltyMap;

export class MaterialController extends Controller {
  // The lists belong to the signed-in user: a sign-out drops them with the controller.
  static readonly scope = SESSION_SCOPE;

  readonly restApi: RestApiController = locator.put(RestApiController);
  readonly storageBox: Box = box(DEFAULT_BOX);
  readonly defaults = new Loadable<MaterialMap[]>();
  readonly catalogue = new Loadable<MaterialMap[]>();
  readonly loyaltyPurchases = new Loadable<MaterialMap[]>();
  /** One {"qty": text} per default material: the text its quantity field shows. */
  defaultQuantities: { qty: string }[] = [];
  /** Further materials added with "Tambah Material": "name_material", "material_volume", "unit_name". */
  addedMaterialRows: MaterialMap[] = [];
  /** The rows of the request being sent: "material_name", "material_volume", "material_unit". */
  materialPayload: MaterialMap[] = [];
  /** The purchase opened by the last successful join. */
  loyaltyId = '';
  /**
   * A purchase the join opened whose rows have not gone through yet (the send after the join
   * failed). The next send for the same project puts its rows under it instead of opening
   * another, so that no purchase is left without rows.
   */
  unsentPurchase: { id: string; projectId: string } | null = null;
  /** The project the request is for. */
  loyaltyProjectId = '';

  constructor() {
    super();
    makeObservable(this, {
      defaultQuantities: observableRef,
      addedMaterialRows: observable,
      materialPayload: observable,
      loyaltyId: observable,
      unsentPurchase: observableRef,
      clearAddedRows: action,
      setDefaultQuantity: action,
      addMaterialRow: action,
      removeAddedRow: action,
      setPayload: action,
    });
  }

  override onInit(): void {
    this.loadAll();
  }

  override onReady(): void {
    this.loadAll();
  }

  private loadAll(): void {
    const report = (name: string) => (error: unknown) => log(name, error);
    this.getDefaultMaterial().catch(report('getDefaultMaterial'));
    this.getSuggestionMaterial().catch(report('getSuggestionMaterial'));
    this.getListLoyalty().catch(report('getListLoyalty'));
  }

  get defaultMaterials(): MaterialMap[] {
    return this.defaults.value ?? [];
  }
  get catalogueMaterials(): MaterialMap[] {
    return this.catalogue.value ?? [];
  }
  get userLoyaltyList(): MaterialMap[] {
    return this.loyaltyPurchases.value ?? [];
  }
  /** Until the first default list arrives; a failed first load ends it too, so no spinner stays for good. */
  get isDefaultMaterialLoading(): boolean {
    return this.defaults.value === undefined && !this.defaults.isFailed;
  }

  clearAddedRows(): void {
    this.addedMaterialRows = [];
  }

  /**
   * The default materials, each with its quantity back at 0 and its field empty (a field that
   * showed "0" read "010" once 10 was typed). A token the backend no longer accepts (401, 403)
   * ends the sign-in, as on every other load; any other failure only fails the load, which the
   * request screen shows.
   */
  async getDefaultMaterial(_screen?: RouteEntry | null): Promise<MaterialMap[] | undefined> {
    const result = await this.defaults.load(loyaltyApi.loyaltyDefaultMaterials, {
      onValue: (rows) => {
        for (const row of rows) row.qty_loyalty = 0;
        this.defaultQuantities = rows.map(() => ({ qty: '' }));
      },
    });
    if (result && isSessionEnded(result)) endSession(this.restApi);
    return result?.kind === 'ok' ? result.value : undefined;
  }

  /** The material catalogue; a refusal shows the backend's text. */
  async getSuggestionMaterial(): Promise<MaterialMap[] | undefined> {
    const result = await this.catalogue.load(loyaltyApi.materialCatalogue);
    if (result?.kind === 'refused') showErrorSnackbar(shownRefusal(result.message));
    return result?.kind === 'ok' ? result.value : undefined;
  }

  /** The user's loyalty purchases; only a WhatsApp sign-in leaves the user id they are listed by. */
  async getListLoyalty(): Promise<MaterialMap[] | undefined> {
    const userId = this.storageBox.get<unknown>('user_id');
    if (userId === undefined || userId === null || userId === '') return undefined;
    const result = await this.loyaltyPurchases.load(() => loyaltyApi.userLoyaltyPurchases(String(userId)));
    if (result?.kind === 'refused') showErrorSnackbar(shownRefusal(result.message));
    return result?.kind === 'ok' ? result.value : undefined;
  }

  // ---------------------------------------------------------------- sending a request

  /** A quantity typed for a default material: its field's text and its "qty_loyalty". */
  setDefaultQuantity(index: number, text: string): void {
    const material = this.defaultMaterials[index];
    if (!material) return;
    material.qty_loyalty = text;
    this.defaultQuantities = this.defaultQuantities.map((q, i) => (i === index ? { qty: text } : q));
  }

  /** A further material from the input row ("name_material", "material_volume", "unit_name"). */
  addMaterialRow(row: { name_material: string; material_volume: string; unit_name: string }): void {
    this.addedMaterialRows.push(row);
  }

  removeAddedRow(index: number): void {
    this.addedMaterialRows.splice(index, 1);
  }

  setPayload(rows: MaterialMap[]): void {
    this.materialPayload = rows;
  }

  /**
   * Opens a purchase (status 0) for `loyaltyProjectId` under the user of the WhatsApp sign-in,
   * else the signed-in user; `loyaltyId` takes its id. The text form of the answer's "data" on
   * success; undefined on a failure, which has been shown.
   */
  async loyaltiJoin(): Promise<string | undefined> {
    const stored = (key: string) => {
      const value = this.storageBox.get<unknown>(key);
      return value === undefined || value === null || value === '' ? null : String(value);
    };
    const result = await loyaltyApi.openLoyaltyPurchase({
      project_id: this.loyaltyProjectId,
      partner_id: stored('partner_id'),
      // A Google or Facebook sign-in leaves no id of its own: the purchase is the signed-in user's.
      user_id: stored('user_id') ?? (this.restApi.userID || null),
      status: 0,
    });
    if (result.kind === 'ok') {
      runInAction(() => {
        this.loyaltyId = result.value.id;
        this.unsentPurchase = { id: result.value.id, projectId: this.loyaltyProjectId };
      });
      return result.value.text;
    }
    requestFailed('loyaltiJoin', result);
    return undefined;
  }

  /** The purchase opened for `loyaltyProjectId` that still waits for its rows, if any. */
  get reusablePurchaseId(): string | null {
    const open = this.unsentPurchase;
    return open && open.projectId === this.loyaltyProjectId ? open.id : null;
  }

  /**
   * Attaches `materialPayload` to the purchase `purchaseId` (the one the join just opened); the
   * payload is emptied on success. The text form of the answer's "data" on success; undefined
   * on a failure, which has been shown.
   */
  async buyMaterial(purchaseId: string = this.loyaltyId): Promise<string | undefined> {
    const result = await loyaltyApi.sendLoyaltyMaterials(purchaseId, this.materialPayload.map((row) => ({ ...row })));
    // Its rows are in, or the backend knows no such purchase: either way it is not waited on.
    if (result.kind === 'ok' || (result.kind === 'refused' && result.status === 404)) {
      if (this.unsentPurchase?.id === purchaseId) runInAction(() => (this.unsentPurchase = null));
    }
    if (result.kind === 'ok') {
      this.setPayload([]);
      return result.value;
    }
    requestFailed('buyMaterial', result);
    return undefined;
  }
}

/** The request's rows in the backend's order: the typed row first, then the default materials, then the added rows, each only with a quantity that is not 0. */
export function materialRequestRows(
  typed: { name: string; qty: string; unit: string } | null,
  defaults: readonly MaterialMap[],
  added: readonly MaterialMap[],
): MaterialMap[] {
  const rows: MaterialMap[] = [];
  // Quantities go as the plain numbers typed: "010" as "10", "1,5" as "1.5".
  const plain = (value: unknown) => Configuration.plainQuantity(String(value));
  if (typed && typed.name !== '' && typed.qty !== '') rows.push({ material_name: typed.name, material_volume: plain(typed.qty), material_unit: typed.unit });
  for (const m of defaults) if (hasQuantity(m.qty_loyalty)) rows.push({ material_name: m.name, material_volume: plain(m.qty_loyalty), material_unit: m.unit_name });
  for (const r of added) if (hasQuantity(r.material_volume)) rows.push({ material_name: r.name_material, material_volume: plain(r.material_volume), material_unit: r.unit_name });
  return rows;
}

/** Neither empty nor a number that reads as 0 ("0", "00", "0,0"). */
function hasQuantity(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && Number(text.replace(',', '.')) !== 0;
}

function requestFailed(name: string, result: Exclude<Awaited<ReturnType<typeof loyaltyApi.sendLoyaltyMaterials>>, { kind: 'ok' }>): void {
  log(name, result);
  const reason = result.kind === 'refused' && result.message !== 'null' ? result.message : '';
  showErrorSnackbar(reason ? `Permintaan gagal dikirim: ${reason}` : 'Permintaan gagal dikirim, silakan coba lagi');
}
