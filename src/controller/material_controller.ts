// One project's material request through the loyalty programme: the default materials with
// their typed quantities, the catalogue behind the name suggestions, the user's purchases and
// the rows being added. Registered by the running-project screen before the request screen
// opens; it loads its lists when registered and again after the next frame.
import { action, makeObservable, observable, observableRef } from 'mobx';
import * as loyaltyApi from '@/api/loyalty';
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
  /** The project the request is for. */
  loyaltyProjectId = '';

  constructor() {
    super();
    makeObservable(this, {
      defaultQuantities: observableRef,
      addedMaterialRows: observable,
      materialPayload: observable,
      loyaltyId: observable,
      clearAddedRows: action,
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

  /** The default materials, each with its quantity back at 0. A JSON refusal above 400 ends the sign-in. */
  async getDefaultMaterial(_screen?: RouteEntry | null): Promise<MaterialMap[] | undefined> {
    const result = await this.defaults.load(loyaltyApi.loyaltyDefaultMaterials, {
      onValue: (rows) => {
        for (const row of rows) row.qty_loyalty = 0;
        this.defaultQuantities = rows.map(() => ({ qty: '0' }));
      },
    });
    if (result?.kind === 'refused' && result.status > 400 && typeof result.body === 'object' && result.body !== null) endSession(this.restApi);
    return result?.kind === 'ok' ? result.value : undefined;
  }

  /** The material catalogue; a refusal shows the backend's text. */
  async getSuggestionMaterial(): Promise<MaterialMap[] | undefined> {
    const result = await this.catalogue.load(loyaltyApi.materialCatalogue);
    if (result?.kind === 'refused') showErrorSnackbar(result.message);
    return result?.kind === 'ok' ? result.value : undefined;
  }

  /** The user's loyalty purchases; only a WhatsApp sign-in leaves the user id they are listed by. */
  async getListLoyalty(): Promise<MaterialMap[] | undefined> {
    const userId = this.storageBox.get<unknown>('user_id');
    if (userId === undefined || userId === null || userId === '') return undefined;
    const result = await this.loyaltyPurchases.load(() => loyaltyApi.userLoyaltyPurchases(String(userId)));
    if (result?.kind === 'refused') showErrorSnackbar(result.message);
    return result?.kind === 'ok' ? result.value : undefined;
  }
}
