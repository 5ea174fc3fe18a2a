// What a test reads of the notices a run showed: the snack bars, the loading overlay, and the
// console lines written meanwhile.
import { vi } from 'vitest';
import { LoadingStore } from '@/utils/loading';
import { locator } from '@/utils/locator';
import { SnackbarStore } from '@/utils/snackbar';

export const topSnack = () => (locator.isRegistered(SnackbarStore) ? locator.find(SnackbarStore).top : null);
export const bottomSnack = () => (locator.isRegistered(SnackbarStore) ? locator.find(SnackbarStore).bottom : null);
export const overlay = () => locator.put(LoadingStore);

/** Lines written to the console while `run` ran. */
export async function logged(run: () => Promise<void>): Promise<string> {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await run();
    return spy.mock.calls.map((c) => c.join(' ')).join('\n');
  } finally {
    spy.mockRestore();
  }
}
