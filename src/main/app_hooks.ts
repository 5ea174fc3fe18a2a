// What the lower layers leave to the app, wired once at start-up (and by the test set-up).
import { createElement } from 'react';
import { nav } from '@/utils/navigator';
import { restHooks } from '@/utils/rest_api';
import { preloaded } from '@/utils/preloaded';
import { preloadPrompt } from '@/utils/helper';

// Shown only when a finance-log save fails in transport: not needed at start-up, so its code
// (and the kit's buttons) come as their own chunk, fetched ahead once the dashboard settled.
const FinanceErrorDialog = preloaded(() => import('@/widget/finance_error_dialog'), (m) => m.FinanceErrorDialog);

/** Fetches the dialogs that the lower layers open, so that they show at once when needed. */
export function preloadAppDialogs(): Promise<unknown> {
  return Promise.allSettled([FinanceErrorDialog.preload(), preloadPrompt()]);
}

export function installAppHooks(): void {
  restHooks.onTransactionFailure = (answer) => {
    void nav().showDialog(createElement(FinanceErrorDialog, { answer }));
  };
}
