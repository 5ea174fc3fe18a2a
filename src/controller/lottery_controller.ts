// Exchanges points for lottery entries.
import { action, makeObservable, observable } from 'mobx';
import { Controller, locator } from '@/utils/locator';
import { RestApiController } from '@/utils/rest_api';
import { EasyLoading } from '@/utils/loading';
import { log } from '@/utils/log';
import { nav, type RouteEntry } from '@/utils/navigator';
import { SendGuard } from '@/utils/send_once';
import { showErrorSnackbar } from '@/utils/snackbar';
import { exchangeLottery } from '@/api/points';
import { HomeController } from './home_controller';
import { shownRefusal } from '@/api/endpoint';

export const exchangingText = 'Sedang Menukar Poin Anda ...';
/** An exchange that got no answer may or may not have gone through: the balance tells. */
export const noAnswerExchangeText = 'Penukaran poin belum terkonfirmasi: tidak ada jawaban dari server. Periksa koneksi internet Anda dan saldo poin sebelum mencoba lagi.';

export class LotteryController extends Controller {
  readonly api: RestApiController;
  /** True while an exchange request runs. */
  isExchanging = false;
  /** One exchange at a time, however often "Tukar Poin" is tapped. */
  readonly exchanging = new SendGuard();

  constructor() {
    super();
    this.api = locator.put(RestApiController);
    makeObservable(this, { isExchanging: observable, setExchanging: action });
  }

  setExchanging(running: boolean): void {
    this.isExchanging = running;
  }

  /**
   * Buys entries of the lottery `lotteryId` for `totalPoint` points from the detail screen
   * `entry`. The HTTP status of the answer, or undefined when there was no usable answer (or
   * an exchange was running already). A success reloads the balance.
   */
  async getLotteryUndian(entry: RouteEntry | null | undefined, lotteryId: string | null, totalPoint: number): Promise<number | undefined> {
    return this.exchanging.run(() => this.exchange(entry, lotteryId, totalPoint));
  }

  private async exchange(entry: RouteEntry | null | undefined, lotteryId: string | null, totalPoint: number): Promise<number | undefined> {
    void EasyLoading.show(exchangingText, { mask: 'black' });
    this.setExchanging(true);
    try {
      // The dialogs come with the lottery screens, not with the start-up code.
      const dialogs = await import('@/route/undian/undian_dialogs');
      const result = await exchangeLottery(String(lotteryId), totalPoint);
      this.setExchanging(false);
      void EasyLoading.dismiss();
      switch (result.kind) {
        case 'ok':
          locator.put(HomeController).getUserPoints().catch((error: unknown) => log('getUserPoints', error));
          this._successDialog(entry, dialogs.showExchangeSuccess);
          return result.status;
        case 'refused':
          void dialogs.showRefusalBox(shownRefusal(result.message));
          return result.status;
        default:
          // The detail stays with the number chosen; the user is told, never left guessing.
          showErrorSnackbar(noAnswerExchangeText);
          return undefined;
      }
    } catch (error) {
      log('getLotteryUndian', error);
      showErrorSnackbar(noAnswerExchangeText);
      return undefined;
    } finally {
      this.setExchanging(false);
      void EasyLoading.dismiss();
    }
  }

  /** The success dialog; however it is closed, the detail screen closes after it. */
  _successDialog(entry: RouteEntry | null | undefined, show: () => Promise<unknown>): void {
    void show().then(() => {
      if (entry) nav().popEntry(entry);
    });
  }
}
