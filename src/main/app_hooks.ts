// What the lower layers leave to the app, wired once at start-up (and by the test set-up).
import { restHooks } from '@/utils/rest_api';
import { preloadPrompt } from '@/utils/helper';
import { once } from '@/utils/preloaded';

// Shown only when a finance-log save fails in transport: not needed at start-up, so its code
// (and the kit's buttons) come as their own chunk, fetched ahead once the dashboard settled.
const financeDialog = once(() => import('@/widget/finance_error_dialog'));

/** Fetches the dialogs that the lower layers open, so that they show at once when needed. */
export function preloadAppDialogs(): Promise<unknown> {
  return Promise.allSettled([financeDialog.get(), preloadPrompt()]);
}

export function installAppHooks(): void {
  restHooks.onTransactionFailure = (answer) => {
    // Once fetched it opens at once, over the form the save came from.
    const loaded = financeDialog.peek();
    if (loaded) loaded.showFinanceError(answer);
    else void financeDialog.get().then((m) => m.showFinanceError(answer));
  };
}
