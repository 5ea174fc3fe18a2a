// Helpers of the account tests: answers of the REST client, the snack bars and the overlay
// shown, and the console lines written meanwhile.
import { vi } from 'vitest';
import { LoadingStore } from '@/utils/loading';
import { locator } from '@/utils/locator';
import type { ApiResponse } from '@/utils/rest_api';
import { SnackbarStore } from '@/utils/snackbar';

export const answer = (status: number, data: unknown): ApiResponse => ({ status, data, headers: {} });
export const option = (id: string, name: string, selected: unknown = false) => ({ id, name, selected });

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
