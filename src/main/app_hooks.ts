// What the lower layers leave to the app, wired once at start-up (and by the test set-up).
import { TransaksiController } from '@/controller/transaksi_controller';
import { locator } from '@/utils/locator';
import { restHooks } from '@/utils/rest_api';
import { showFinanceError } from '@/widget/finance_error_dialog';

export function installAppHooks(): void {
  restHooks.onTransactionFailure = (answer) => {
    const form = locator.isRegistered(TransaksiController) ? locator.find(TransaksiController).savingForm : null;
    showFinanceError(answer, form);
  };
}
