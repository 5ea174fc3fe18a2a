/*
 * Checks how overlapping, failing and reset loads change what a `Loadable` holds. Most tests pass
 * `load` a function that answers at once; those about overlap use deferred promises, so the test
 * decides which answer arrives first. The assertions then read the status, value, key and message
 * left behind, and for overlaps also what `load` resolved with.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '@/api/endpoint';
import { deferred } from '@/test/fake_api';
import { Loadable } from './loadable';

const ok = <T>(value: T): ApiResult<T> => ({ kind: 'ok', value, status: 200, body: { data: value } });
/**
 * The text stands in `body` as well, because the default failure message is read from there and
 * not from the result's own `message`.
 */
const refused: ApiResult<never> = { kind: 'refused', status: 422, message: 'Ditolak', body: { message: 'Ditolak' } };

describe('Loadable', () => {
  it('only the load started last writes: an earlier answer arriving late is dropped', async () => {
    const l = new Loadable<string>();
    const first = deferred<ApiResult<string>>();
    const second = deferred<ApiResult<string>>();
    // `load` takes its sequence number before it first waits, so these two calls hold 1 and 2 in
    // call order, whichever answer comes first.
    const a = l.load(() => first.promise, { key: 'p-1' });
    const b = l.load(() => second.promise, { key: 'p-2' });
    second.resolve(ok('two'));
    expect(await b).toMatchObject({ kind: 'ok' });
    // This answer belongs to number 1 while the current number is 2, so it is dropped before
    // anything is stored and its caller gets undefined.
    first.resolve(ok('one'));
    expect(await a).toBeUndefined();
    expect(l.value).toBe('two');
    expect(l.key).toBe('p-2');
    expect(l.status).toBe('ok');
  });

  // A failed load changes status, message and failure but neither value nor key, so 'v' can still
  // be read for 'p-1'.
  it('a failure keeps the held value of its key and takes the refusal text or the given one', async () => {
    const l = new Loadable<string>();
    await l.load(async () => ok('v'), { key: 'p-1' });
    await l.load(async () => refused, { key: 'p-1' });
    expect(l.status).toBe('failed');
    expect(l.message).toBe('Ditolak');
    expect(l.valueFor('p-1')).toBe('v');
    await l.load(async () => ({ kind: 'no-answer' }), { key: 'p-1', failText: () => 'Tidak ada jawaban' });
    expect(l.message).toBe('Tidak ada jawaban');
  });

  // `errors` is consulted only when `message` is null or absent, and the text found must be a
  // non-blank string. The result's own 'raw' must not appear in any case.
  it.each([
    ['the backend\'s message', { message: 'Proyek tidak ditemukan' }, 'Proyek tidak ditemukan'],
    ['its "errors" text when there is no message', { errors: 'Token tidak valid' }, 'Token tidak valid'],
    ['nothing for a map of errors', { errors: { name: ['wajib diisi'] } }, ''],
    ['nothing for a message of null', { message: null }, ''],
    ['nothing for a page of HTML', '<html><body>502 Bad Gateway</body></html>', ''],
    ['nothing for an empty body', {}, ''],
  ])('a refusal shows %s, never a raw body or "null"', async (_label, body, shown) => {
    const l = new Loadable<string>();
    const refusal: ApiResult<string> = { kind: 'refused', status: 500, message: 'raw', body };
    await l.load(async () => refusal);
    expect(l.message).toBe(shown);
    expect(l.failure).toBe('refused');
    expect(l.isLostConnection).toBe(false);
  });

  it('tells a lost connection from a server fault, and forgets it once a load succeeds', async () => {
    const l = new Loadable<string>();
    await l.load(async () => ({ kind: 'no-answer' }));
    expect(l.isLostConnection).toBe(true);
    expect(l.message).toBe('');
    // This load fails too, but an answer did arrive, so it does not count as a lost connection.
    await l.load(async () => ({ kind: 'bad-data', status: 200, error: new Error('x'), body: {} }));
    expect([l.failure, l.isLostConnection]).toEqual(['bad-data', false]);
    await l.load(async () => ok('v'));
    expect([l.failure, l.isLostConnection]).toEqual([null, false]);
  });

  // Two keys are compared: `valueFor` checks the key of the held value, still 'p-1', while
  // `statusFor` checks the key last asked for, already 'p-2'.
  it('a screen asking for another key sees no value and no status of the held one', async () => {
    const l = new Loadable<string>();
    await l.load(async () => ok('v'), { key: 'p-1' });
    const pending = deferred<ApiResult<string>>();
    void l.load(() => pending.promise, { key: 'p-2' });
    expect(l.valueFor('p-2')).toBeUndefined();
    expect(l.statusFor('p-1')).toBe('idle');
    expect(l.statusFor('p-2')).toBe('loading');
    // The earlier project's data is still held, but for its own key only.
    expect(l.valueFor('p-1')).toBe('v');
  });

  it('clear drops the value at the start; reset drops a load in flight', async () => {
    const l = new Loadable<number[]>([]);
    await l.load(async () => ok([1]));
    // This promise never settles, so the undefined value below comes from the start of the load
    // alone; `clear` does not bring back the initial list.
    void l.load(() => new Promise(() => {}), { clear: true });
    expect(l.value).toBeUndefined();
    const late = deferred<ApiResult<number[]>>();
    const p = l.load(() => late.promise);
    // The pending load holds number 3 and `reset` raises the counter to 4, so the late [2] is
    // dropped and the list given here stays.
    l.reset([]);
    late.resolve(ok([2]));
    expect(await p).toBeUndefined();
    expect(l.value).toEqual([]);
    expect(l.status).toBe('idle');
  });
});
