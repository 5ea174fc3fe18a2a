// The reward catalogue and its redemption: the prepaid price list of one reward type, trimmed
// to the products the app offers, and the exchange of points for one product.
import { createElement } from 'react';
import { makeObservable, observableRef } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController, type JsonMap } from '@/utils/rest_api';
import { Loadable } from '@/utils/loadable';
import { log } from '@/utils/log';
import { nav, type RouteEntry } from '@/utils/navigator';
import { SendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { Configuration } from '@/config/configuration';
import { priceList, redeemProduct } from '@/api/points';
import type { Pricelist, PulsaModel } from '@/model/pulsa_model';
import { isJsonObject, textOf } from '@/model/strict_json';
import { RedeemSuccessDialog } from '@/route/penukaran_poin/redeem_success_dialog';
import { HomeController } from './home_controller';

export const notEnoughTitle = 'Poin Tidak Cukup';
export const notEnoughText = 'Poin anda tidak cukup untuk melakukan penukaran';
const redeemFailedText = 'Gagal Redeem';

/** The balance text as a whole number; throws when no balance has been read yet. */
export function balanceOf(pointText: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(pointText)) throw new RangeError(`Saldo poin tidak terbaca: "${pointText}"`);
  return Number.parseInt(pointText, 10);
}

/** What the product costs in points: an electricity token its face value, others their price. */
export function redeemCost(product: Pricelist): number {
  return product.productCategory === 'pln' ? product.nominalValue() : (product.productPrice ?? 0);
}

/** The redemption body, keys in the backend's order; numbers are sent as typed. */
export function redeemBody(pointText: string, userId: string | null, phone: string, meter: string, product: Pricelist): JsonMap {
  const token = product.productCategory === 'pln';
  const nominal = token ? product.nominalValue() : null;
  const body: JsonMap = { point: pointText };
  if (token) body.pln_number = meter;
  body.customer_id = phone;
  body.type = token ? 'pln' : product.productCategory;
  body.product_code = product.productCode;
  body.labeling = `${product.productCategory} Rp. ${Configuration.convertToIdr(token ? nominal! : (product.productPrice ?? 0))}`;
  body.user_id = userId;
  body.product_nominal = product.productNominal;
  body.product_price = token ? nominal : product.productPrice;
  return body;
}

export class PenukaranPoinController extends Controller {
  readonly api: RestApiController = locator.put(RestApiController);
  /** The product list's load, keyed by reward type. */
  readonly catalogue = new Loadable<PulsaModel>();
  /** The last price list read. */
  voucherModel: PulsaModel | undefined = undefined;
  /** One redemption at a time, however often "Ya, Tukar" is tapped. */
  readonly redeeming = new SendGuard();

  constructor() {
    super();
    makeObservable(this, { voucherModel: observableRef });
  }

  /** The offered products of a reward type, sorted by price; undefined when the list is not loaded. */
  async fetchVoucher(type: string): Promise<PulsaModel | undefined> {
    const result = await this.catalogue.load(() => priceList(type), {
      key: type,
      onValue: (model) => {
        this.voucherModel = model;
      },
    });
    return result?.kind === 'ok' ? result.value : undefined;
  }

  /**
   * Exchanges points for `product` when the last loaded balance covers it. The balance is
   * reloaded after a redemption went through. A tap while one is running is ignored.
   */
  async redeemVoucher(entry: RouteEntry | null | undefined, phone: string, meter: string, product: Pricelist): Promise<void> {
    await this.redeeming.run(() => this.redeem(entry, phone, meter, product));
  }

  private async redeem(entry: RouteEntry | null | undefined, phone: string, meter: string, product: Pricelist): Promise<void> {
    const home = locator.put(HomeController);
    try {
      const pointText = home.pointText;
      if (balanceOf(pointText) < redeemCost(product)) {
        showErrorSnackbar(notEnoughText, notEnoughTitle);
        return;
      }
      const result = await redeemProduct(redeemBody(pointText, this.api.userID, phone, meter, product));
      switch (result.kind) {
        case 'ok':
          home.getUserPoints().catch((error: unknown) => log('getUserPoints', error));
          this.popupSuccess(entry);
          return;
        case 'refused': {
          const body = result.body;
          const message = isJsonObject(body) && body.message !== undefined && body.message !== null ? textOf(body.message) : redeemFailedText;
          showErrorSnackbar(message);
          return;
        }
        case 'no-answer':
          showErrorSnackbar(redeemFailedText);
          return;
        case 'bad-data':
          throw result.error;
      }
    } catch (error) {
      showErrorSnackbar(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * The success dialog. Its button closes the dialog, the redemption form `entry` and the
   * product list under it, which leaves the reward categories on top.
   */
  popupSuccess(entry: RouteEntry | null | undefined): void {
    const closeScreens = () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      if (!entry || !nav().popEntry(entry)) return;
      if (nav().top?.name === '/PilihHadiahScreen') nav().pop();
    };
    void nav().showDialog(createElement(RedeemSuccessDialog, { onClosed: closeScreens }), { barrierDismissible: false });
  }
}
