// Answers and hand-settled promises for the cost-estimate unit tests.
import type { ApiResponse } from '@/utils/rest_api';

/** A 200 answer whose body carries `data` as the backend wraps it. */
export const ok = (data: unknown): ApiResponse => ({ status: 200, data: { message: 'success', data }, headers: {} });

/** A promise that the test settles itself, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
