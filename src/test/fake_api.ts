// The one fake REST client of the unit and screen tests. Every carrier is a spy that records
// the call and answers from a table (endpoint → answer, or a function of the call); an
// endpoint without an answer gets none (null), as when the network is down.
import { vi } from 'vitest';
import { locator } from '@/utils/locator';
import { RestApiController, restHooks, type ApiResponse, type JsonMap, type MultipartForm, type SendChoice } from '@/utils/rest_api';

export type Answer = ApiResponse | null;

/** An answer with the given status and body. */
export function answer(status: number, data: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }): ApiResponse {
  return { status, data, headers };
}

/** A 200 answer whose body carries `data` as the backend wraps it. */
export const ok = (data: unknown, message = 'success'): ApiResponse => answer(200, { message, data });

/** A 200 answer in the loyalty envelope: `data` under the body's "code" (200 unless given). */
export const envelope = (data: unknown, code: unknown = 200): ApiResponse => answer(200, { code, message: 'OK', data });

/** A refused answer: the status and the body as the backend sent it. */
export const refused = (status: number, body: unknown = { message: 'Ditolak' }): ApiResponse => answer(status, body);

/** One choice of a profile answer, {"id", "name", "selected"} ("selected" may be any JSON value). */
export const option = (id: string, name: string, selected: unknown = false) => ({ id, name, selected });

export interface FakeCall {
  carrier: string;
  method?: string;
  endpoint: string;
  body?: unknown;
  contentType?: string;
}

type Reply = Answer | Promise<Answer> | ((call: FakeCall) => Answer | Promise<Answer>);

/** A promise that the test settles itself, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class FakeApi extends RestApiController {
  /** Endpoint → answer. A key may also be "METHOD endpoint" for one verb only. */
  readonly answers = new Map<string, Reply>();
  readonly calls: FakeCall[] = [];
  logoutCalls = 0;

  override onInit(): void {
    this.accessToken = 'test-token-123456';
    this.userID = '42';
  }

  /** Sets the answer of an endpoint (all verbs). Chainable. */
  on(endpoint: string, reply: Reply): this {
    this.answers.set(endpoint, reply);
    return this;
  }

  /** Endpoints of the calls sent through one carrier (all carriers when none is given). */
  sent(carrier?: string): string[] {
    return this.calls.filter((c) => !carrier || c.carrier === carrier).map((c) => c.endpoint);
  }

  /** Endpoints of the GET requests, in order. */
  get gets(): string[] {
    return this.calls.filter((c) => c.method === 'GET').map((c) => c.endpoint);
  }

  /** POST requests with their bodies, in order. */
  get posts(): { endpoint: string; body: unknown }[] {
    return this.calls.filter((c) => c.method === 'POST').map(({ endpoint, body }) => ({ endpoint, body }));
  }

  /** PUT requests with their content type and body, in order. */
  get puts(): { endpoint: string; contentType?: string; body: unknown }[] {
    return this.calls.filter((c) => c.method === 'PUT').map(({ endpoint, contentType, body }) => ({ endpoint, contentType, body }));
  }

  /** Bodies sent to one endpoint. */
  bodiesTo(endpoint: string): unknown[] {
    return this.calls.filter((c) => c.endpoint === endpoint).map((c) => c.body);
  }

  private reply(call: FakeCall, method: string): Promise<Answer> {
    this.calls.push({ ...call, method });
    const entry = this.answers.get(`${method} ${call.endpoint}`) ?? this.answers.get(call.endpoint);
    if (entry === undefined) return Promise.resolve(null);
    return Promise.resolve(typeof entry === 'function' ? entry(call) : entry);
  }

  private get = (carrier: string) => (endpoint: string) => this.reply({ carrier, endpoint }, 'GET');
  private post = (carrier: string) => (body: unknown, endpoint: string) => this.reply({ carrier, endpoint, body }, 'POST');
  /** As the real carriers that give nothing for an HTTP refusal, unless asked to keep it. */
  private postDropping = (carrier: string) => async (body: unknown, endpoint: string, choice?: SendChoice) => {
    const a = await this.reply({ carrier, endpoint, body }, 'POST');
    return a && (a.status < 200 || a.status > 299) && !choice?.keepRefusal ? null : a;
  };

  override dynamicGet = vi.fn(this.get('dynamicGet'));
  override globalGet = vi.fn(this.get('globalGet'));
  override getRecommendation = vi.fn(this.get('getRecommendation'));
  override getMaterial = vi.fn(this.get('getMaterial'));
  override getRingkasanPengeluran = vi.fn(this.get('getRingkasanPengeluran'));
  override getTimeLine = vi.fn(this.get('getTimeLine'));
  override getKelolaKeuangan = vi.fn(this.get('getKelolaKeuangan'));
  override userCompletionAPI = vi.fn(() => this.reply({ carrier: 'userCompletionAPI', endpoint: 'fo/project' }, 'GET'));
  override deleteMethod = vi.fn((endpoint: string) => this.reply({ carrier: 'deleteMethod', endpoint }, 'DELETE'));
  override postBodyJson = vi.fn(this.postDropping('postBodyJson') as (body: JsonMap, endpoint: string, choice?: SendChoice) => Promise<Answer>);
  override postFormData = vi.fn(this.postDropping('postFormData') as (body: JsonMap | MultipartForm, endpoint: string, choice?: SendChoice) => Promise<Answer>);
  override EditProjectAPI = vi.fn(this.post('EditProjectAPI') as (body: JsonMap, endpoint: string) => Promise<Answer>);
  override tukarUndian = vi.fn(this.post('tukarUndian') as (body: JsonMap, endpoint: string) => Promise<Answer>);
  override saveWorkType = vi.fn(this.post('saveWorkType') as (body: JsonMap, endpoint: string) => Promise<Answer>);
  override authPost = vi.fn(this.postDropping('authPost') as (body: JsonMap, endpoint: string) => Promise<Answer>);
  override uploadPhotoPost = vi.fn(this.postDropping('uploadPhotoPost') as (form: MultipartForm, endpoint: string, choice?: SendChoice) => Promise<Answer>);
  override postBody = vi.fn((body: JsonMap) => this.reply({ carrier: 'postBody', endpoint: 'fo/auth/get-otp', body }, 'POST'));
  override authPostFormEncoded = vi.fn((contentType: string, body: JsonMap, endpoint: string) =>
    this.reply({ carrier: 'authPostFormEncoded', endpoint, body, contentType }, 'PUT'),
  );
  /** The body on success, the failure's answer otherwise, as the real carriers give them. */
  override startWork = vi.fn(async (body: JsonMap, endpoint: string) => {
    const a = await this.reply({ carrier: 'startWork', endpoint, body }, 'POST');
    return a && a.status >= 200 && a.status < 300 ? a.data : a;
  });
  /** As the real carrier, a failure also goes to the app's finance error hook. */
  override transaksi = vi.fn(async (body: JsonMap, endpoint: string) => {
    const a = await this.reply({ carrier: 'transaksi', endpoint, body }, 'POST');
    if (a && a.status >= 200 && a.status < 300) return a.data;
    restHooks.onTransactionFailure(a);
    return a;
  });
  override logout = vi.fn(() => {
    this.logoutCalls += 1;
  });
}

/** Registers a fake client before any controller builds its own. */
export function putFakeApi(): FakeApi {
  const api = new FakeApi();
  locator.put(RestApiController, api);
  return api;
}
