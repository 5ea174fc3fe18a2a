// What the lower layers leave to the app, wired once at start-up (and by the test set-up).
import { createElement } from 'react';
import { nav } from '@/utils/navigator';
import { restHooks } from '@/utils/rest_api';
import { FinanceErrorDialog } from '@/widget/finance_error_dialog';

export function installAppHooks(): void {
  restHooks.onTransactionFailure = (answer) => {
    void nav().showDialog(createElement(FinanceErrorDialog, { answer }));
  };
}
