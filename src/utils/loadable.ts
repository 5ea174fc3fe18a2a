// One load of one kind of data: its status, the value, the key it belongs to (a project id, a
// kind of work), the failure text, and latest-wins ordering: when loads overlap, only the one
// started last may write, so an earlier answer arriving late is dropped.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiResult, Failure } from '@/api/endpoint';
import { isJsonObject } from '@/model/strict_json';

export type LoadStatus = 'idle' | 'loading' | 'ok' | 'failed';

/**
 * How the latest load failed: the backend said no, nothing came back (no connection, a
 * time-out), the answer could not be read, or a check before sending failed.
 */
export type FailureKind = Failure['kind'] | 'local';

/**
 * The text a user may read of a refusal: the backend's "message" (else "errors") when it is
 * plain text; '' for anything else (no such text, a list or map of errors, a page of HTML).
 */
export function readableRefusal(result: ApiResult<unknown>): string {
  if (result.kind !== 'refused' || !isJsonObject(result.body)) return '';
  const text = result.body.message ?? result.body.errors;
  return typeof text === 'string' && text.trim() !== '' && text !== 'null' ? text : '';
}

export interface LoadOptions<T> {
  /** What the load is for (a project id, ...). Default: no key. */
  key?: string | null;
  /** Drop the held value when the load starts (else it stays until the answer, for its own key only). */
  clear?: boolean;
  /** The failure text shown for a result that is not ok (default: the backend's plain text, else ''). */
  failText?: (result: Exclude<ApiResult<T>, { kind: 'ok' }>) => string;
  /** Runs with the value of a successful latest load, in the same action that stores it. */
  onValue?: (value: T) => void;
}

export class Loadable<T> {
  status: LoadStatus = 'idle';
  value: T | undefined;
  /** The key the held value belongs to. */
  key: string | null = null;
  /** The key of the latest load started (or ended). */
  wantedKey: string | null = null;
  message = '';
  /** How the latest load failed; null while it has not. */
  failure: FailureKind | null = null;
  private seq = 0;

  constructor(initial?: T) {
    this.value = initial;
    makeObservable<Loadable<T>, 'begin' | 'settle'>(this, {
      status: observable,
      value: observableRef,
      key: observable,
      wantedKey: observable,
      message: observable,
      failure: observable,
      begin: action,
      settle: action,
      set: action,
      fail: action,
      reset: action,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }
  get isFailed(): boolean {
    return this.status === 'failed';
  }
  get isOk(): boolean {
    return this.status === 'ok';
  }
  /** The latest load failed for want of any answer: the connection is lost. */
  get isLostConnection(): boolean {
    return this.status === 'failed' && this.failure === 'no-answer';
  }
  /** The latest load has ended, well or not. */
  get isDone(): boolean {
    return this.status === 'ok' || this.status === 'failed';
  }

  /** The held value when it belongs to `key`, else undefined. */
  valueFor(key: string | null): T | undefined {
    return this.key === key ? this.value : undefined;
  }

  /** The status as seen by a screen asking for `key`: another key's data counts as loading. */
  statusFor(key: string | null): LoadStatus {
    if (this.wantedKey !== key) return 'idle';
    return this.status;
  }

  /**
   * Runs one load. Resolves with the result, or with undefined when a later load was started
   * meanwhile (that load's answer decides, this one's is dropped).
   */
  async load(fetch: () => Promise<ApiResult<T>>, opts: LoadOptions<T> = {}): Promise<ApiResult<T> | undefined> {
    const seq = this.begin(opts);
    const result = await fetch();
    if (seq !== this.seq) return undefined;
    this.settle(result, opts);
    return result;
  }

  /** Puts a value in place, as a successful load would. */
  set(value: T, key: string | null = this.wantedKey): void {
    this.seq += 1;
    this.value = value;
    this.key = key;
    this.wantedKey = key;
    this.status = 'ok';
    this.message = '';
    this.failure = null;
  }

  /** Ends in failure without a request (e.g. a check before sending failed). */
  fail(message: string, key: string | null = this.wantedKey): void {
    this.seq += 1;
    this.wantedKey = key;
    this.status = 'failed';
    this.message = message;
    this.failure = 'local';
  }

  /** Back to the start: no value, nothing loading; a load in flight is dropped. */
  reset(initial?: T): void {
    this.seq += 1;
    this.status = 'idle';
    this.value = initial;
    this.key = null;
    this.wantedKey = null;
    this.message = '';
    this.failure = null;
  }

  private begin(opts: LoadOptions<T>): number {
    const key = opts.key ?? null;
    this.seq += 1;
    this.status = 'loading';
    this.wantedKey = key;
    if (opts.clear) {
      this.value = undefined;
      this.key = null;
    }
    return this.seq;
  }

  private settle(result: ApiResult<T>, opts: LoadOptions<T>): void {
    if (result.kind === 'ok') {
      this.value = result.value;
      this.key = this.wantedKey;
      this.status = 'ok';
      this.message = '';
      this.failure = null;
      opts.onValue?.(result.value);
      return;
    }
    this.status = 'failed';
    this.failure = result.kind;
    // Never a raw body or "null": without a plain text the screen says it in its own words.
    this.message = opts.failText ? opts.failText(result) : readableRefusal(result);
  }
}
