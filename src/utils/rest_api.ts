// The app's one client of the backend REST API. Every carrier joins the endpoint to the base
// address by plain concatenation, adds its headers, and turns transport failures (an error
// status, a time-out, no connection) into the failure's answer or null instead of throwing.
import type { Axios, AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { settings } from '@/config/settings';
import { Controller, locator } from './locator';
import { box, DEFAULT_BOX, type Box } from './box';
import { hideFromLog, log, logRequest } from './log';
import { EasyLoading } from './loading';
import { nav } from './navigator';

/** What a carrier hands back: the HTTP status and the body (decoded when it is JSON, else text). */
export interface ApiResponse<T = any> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** A multipart form body: text fields and files, in the order they are appended. */
export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: { field: string; file: Blob; filename: string }[] = [];
  append(field: string, value: string): this {
    this.fields.push([field, value]);
    return this;
  }
  appendFile(field: string, file: Blob, filename: string): this {
    this.files.push({ field, file, filename });
    return this;
  }
}

export type JsonMap = Record<string, unknown>;

/**
 * How a sending carrier that gives nothing for a refusal may be asked to hand the refused
 * answer back instead, so that the backend's reason can be shown.
 */
export interface SendChoice {
  keepRefusal?: boolean;
}

/** The answer of a carrier that gives nothing for a refusal unless asked to keep it. */
function refusedOrNull(out: Outcome, choice: SendChoice | undefined): ApiResponse | null {
  return choice?.keepRefusal ? out.answer : null;
}

/** The locator scope of the controllers that hold the signed-in user's state. */
export const SESSION_SCOPE = 'session';

/** What the client leaves to the app: start-up registers these. */
export const restHooks = {
  /** A finance-log save failed in transport: the app shows its error dialog. */
  onTransactionFailure: (_answer: ApiResponse | null): void => {},
};

/** The path prefix every endpoint follows; the server address is the `apiBaseUrl` setting. */
export const prefixBased = '/';

export const TOKEN_BOX = 'token';
/** The sign-in screen's route. */
const LOGIN_ROUTE_NAME = '/MenuRoute';

type Outcome = { ok: true; answer: ApiResponse } | { ok: false; answer: ApiResponse | null; error: unknown };

interface SendOptions {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  endpoint: string;
  headers?: Record<string, string>;
  data?: unknown;
  perCall?: boolean;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

function flattenHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const plain = typeof (headers as any).toJSON === 'function' ? (headers as any).toJSON() : headers;
  for (const [key, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function toAnswer(res: AxiosResponse): ApiResponse {
  const headers = flattenHeaders(res.headers);
  let data: unknown = res.data;
  if (typeof data === 'string' && /json/i.test(headers['content-type'] ?? '')) {
    try {
      data = JSON.parse(data);
    } catch {
      // Not JSON after all: the body stays text.
    }
  }
  return { status: res.status, data, headers };
}

/** True when the value holds an access token anywhere inside (such answers are never logged). */
function carriesToken(value: unknown, depth = 0): boolean {
  if (depth > 6 || typeof value !== 'object' || value === null) return false;
  for (const [key, inner] of Object.entries(value)) {
    if (/token/i.test(key) && inner !== null && inner !== undefined && inner !== '') return true;
    if (carriesToken(inner, depth + 1)) return true;
  }
  return false;
}

// A JSON answer sent as text (not labelled JSON) stays text: a token in it is caught by its name.
const tokenInText = /token/i;

function forLog(body: unknown): unknown {
  const withToken = typeof body === 'string' ? tokenInText.test(body) : carriesToken(body);
  return withToken ? '(an answer with an access token, not logged)' : body;
}

// The HTTP library is fetched with the first request (or ahead of it, see `preloadHttp`):
// the splash screen does not need it, and it weighs a good part of the first load.
let http: AxiosStatic | null = null;
let httpLoading: Promise<AxiosStatic> | null = null;

function loadHttp(): Promise<AxiosStatic> {
  return (httpLoading ??= import('axios').then(
    (m) => (http = m.default),
    (e: unknown) => {
      httpLoading = null; // a failed fetch may be tried again
      throw e;
    },
  ));
}

/** Fetches the HTTP library before the first request needs it. */
export function preloadHttp(): Promise<void> {
  return loadHttp().then(() => undefined);
}

/** Same test as axios.isAxiosError, without needing the library loaded. */
function isAxiosError(error: unknown): error is import('axios').AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function failureText(error: unknown): string {
  if (isAxiosError(error)) return `${error.code ?? 'ERR'} ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

/** A map body as form fields; keys go out exactly as given ("work_type_detail_id[0]"). */
function formEncode(body: JsonMap): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) params.append(key, String(item ?? ''));
    else if (typeof value === 'object' && value !== null) params.append(key, JSON.stringify(value));
    else params.append(key, value === null ? '' : String(value));
  }
  return params.toString();
}

function toFormData(body: MultipartForm | JsonMap): FormData {
  const form = new FormData();
  if (body instanceof MultipartForm) {
    for (const [field, value] of body.fields) form.append(field, value);
    for (const { field, file, filename } of body.files) form.append(field, file, filename);
    return form;
  }
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : key);
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

const round2 = (x: number) => Number(x.toFixed(2));

let perCallBase: { lib: AxiosStatic; override: unknown; config: AxiosRequestConfig } | null = null;

/** A settings object of its own: its top level, its headers and its lists copied. */
function ownCopy(config: AxiosRequestConfig): AxiosRequestConfig {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(config)) {
    if (Array.isArray(value)) copy[key] = [...(value as unknown[])];
    else if (key === 'headers' && value && typeof value === 'object') copy[key] = copyHeaders(value as Record<string, unknown>);
    else copy[key] = value;
  }
  return copy as AxiosRequestConfig;
}

function copyHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) copy[key] = value && typeof value === 'object' ? { ...(value as object) } : value;
  return copy;
}

export class RestApiController extends Controller {
  /** Tests may shorten the time-outs; read when a client is built. */
  static timeoutOverride: { connectMs: number; receiveMs: number } | null = null;

  accessToken: string | null = null;
  userID: string | null = null;
  /** Grows on every token operation, so that watchers can redraw. */
  changes = 0;
  /** Server address and prefix; each request is this text followed by the endpoint, unchanged. */
  readonly baseUrl: string = settings.apiBaseUrl + prefixBased;
  readonly tokenBox: Box = box(TOKEN_BOX);
  // The time-outs are read when the client is built; the library behind it comes later.
  private readonly clientConfig: AxiosRequestConfig = RestApiController.clientOptions();
  private client: AxiosInstance | null = null;

  constructor() {
    super();
    makeObservable(this, {
      accessToken: observable,
      userID: observable,
      changes: observable,
      onInit: action,
      saveToken: action,
      saveUserID: action,
      updateToken: action,
      clearToken: action,
    });
  }

  private static clientOptions(): AxiosRequestConfig {
    const connectMs = RestApiController.timeoutOverride?.connectMs ?? settings.connectTimeoutMs;
    const receiveMs = RestApiController.timeoutOverride?.receiveMs ?? settings.receiveTimeoutMs;
    return {
      // One bound for the whole exchange: a browser cannot tell connecting from waiting.
      timeout: Math.max(connectMs, receiveMs),
      maxRedirects: 5,
      // Decoded by ourselves, and only when the answer says it is JSON.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    };
  }

  private static buildClient(lib: AxiosStatic, config = RestApiController.clientOptions()): AxiosInstance {
    return lib.create(config);
  }

  /**
   * A client of the GET and DELETE carriers, one per request and sharing nothing: its own
   * settings (a copy of the library's defaults worked together with ours once) and its own
   * interceptors. Cheaper than a full library instance, which the carriers do not need.
   */
  private static perCallClient(lib: AxiosStatic): Axios {
    const override = RestApiController.timeoutOverride;
    if (!perCallBase || perCallBase.lib !== lib || perCallBase.override !== override) {
      perCallBase = { lib, override, config: lib.mergeConfig(lib.defaults as AxiosRequestConfig, RestApiController.clientOptions()) };
    }
    return new lib.Axios(ownCopy(perCallBase.config));
  }

  override onInit(): void {
    const access = this.tokenBox.get('access');
    const id = this.tokenBox.get('userID');
    this.accessToken = access === undefined || access === null ? null : String(access);
    this.userID = id === undefined || id === null ? null : String(id);
    hideFromLog(this.accessToken);
    log('userID ' + this.userID);
    super.onInit();
  }

  saveToken(token: string): void {
    hideFromLog(token);
    void this.tokenBox.put('access', token);
    this.changes += 1;
  }

  /** Also takes the id in memory, so the next requests never carry a previous user's id. */
  saveUserID(id: string): void {
    this.userID = String(id);
    void this.tokenBox.put('userID', String(id));
    this.changes += 1;
  }

  updateToken(token: string): void {
    hideFromLog(token);
    this.accessToken = token;
    this.changes += 1;
  }

  /**
   * Sign-out on the device: empties the token box and the held token and id, and removes the
   * WhatsApp sign-in's loyalty ids, so a later user of the phone never sends them.
   */
  clearToken(): void {
    void this.tokenBox.clear();
    this.accessToken = '';
    this.userID = null;
    const defaults = box(DEFAULT_BOX);
    void defaults.delete('user_id');
    void defaults.delete('partner_id');
    this.changes += 1;
  }

  /** Signs out on the device: the token and the signed-in state's controllers (with their caches) go. */
  clearSession(): void {
    this.clearToken();
    locator.endScope(SESSION_SCOPE);
  }

  /**
   * Signs out and opens the sign-in screen in place of every screen: nothing of the ended session
   * stays drawn, beneath or ahead.
   */
  logout(): void {
    this.clearSession();
    const navigator = nav();
    if (navigator.entries.length === 1 && navigator.top?.name === LOGIN_ROUTE_NAME) return;
    void navigator.resetTo(LOGIN_ROUTE_NAME);
  }

  // ---- plumbing ----

  private jsonHeaders(): Record<string, string> {
    return { 'Content-type': 'application/json', Authorization: `Bearer ${this.accessToken ?? ''}` };
  }

  private bearer(): Record<string, string> {
    return { Authorization: `Bearer ${this.accessToken ?? ''}` };
  }

  private async send(opts: SendOptions): Promise<Outcome> {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    // A form body brings its own multipart type and boundary, whatever type was asked for.
    if (typeof FormData !== 'undefined' && opts.data instanceof FormData) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
    }
    let lib = http;
    if (!lib) {
      try {
        lib = await loadHttp();
      } catch (error) {
        // The library could not be fetched: no request left, as when the network is down.
        logRequest(opts.method, opts.endpoint, null);
        return { ok: false, answer: null, error };
      }
    }
    const client = opts.perCall ? RestApiController.perCallClient(lib) : (this.client ??= RestApiController.buildClient(lib, this.clientConfig));
    try {
      const res = await client.request({
        url: this.baseUrl + opts.endpoint,
        method: opts.method,
        headers,
        data: opts.data,
        onUploadProgress: opts.onUploadProgress,
      });
      logRequest(opts.method, opts.endpoint, res.status);
      return { ok: true, answer: toAnswer(res) };
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      logRequest(opts.method, opts.endpoint, error.response?.status ?? null);
      return { ok: false, answer: error.response ? toAnswer(error.response) : null, error };
    }
  }

  private logUrl(endpoint: string): void {
    log('url ' + this.baseUrl + endpoint);
  }

  private async getJson(endpoint: string, name: string, headers = this.jsonHeaders()): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const out = await this.send({ method: 'GET', endpoint, headers, perCall: true });
    if (out.ok) return out.answer;
    log(`${name} failed: ${failureText(out.error)}`);
    if (out.answer) log(forLog(out.answer.data));
    return out.answer;
  }

  // ---- carriers ----

  dynamicGet(endpoint: string): Promise<ApiResponse | null> {
    return this.getJson(endpoint, 'dynamicGet');
  }

  userCompletionAPI(): Promise<ApiResponse | null> {
    return this.getJson('fo/project', 'userCompletionAPI');
  }

  getRecommendation(endpoint: string): Promise<ApiResponse | null> {
    this.onInit();
    return this.getJson(endpoint, 'getRecommendation');
  }

  getMaterial(endpoint: string): Promise<ApiResponse | null> {
    this.onInit();
    return this.getJson(endpoint, 'getMaterial');
  }

  async getRingkasanPengeluran(endpoint: string): Promise<ApiResponse | null> {
    this.onInit();
    const answer = await this.getJson(endpoint, 'getRingkasanPengeluran');
    log('response api : ', forLog(answer?.data ?? null));
    return answer;
  }

  async getTimeLine(endpoint: string): Promise<ApiResponse | null> {
    this.onInit();
    log('endpoint : ' + endpoint);
    const answer = await this.getJson(endpoint, 'getTimeLine');
    log('response api : ', forLog(answer?.data ?? null));
    return answer;
  }

  async getKelolaKeuangan(endpoint: string): Promise<ApiResponse | null> {
    this.onInit();
    log('endpoint : ' + endpoint);
    const answer = await this.getJson(endpoint, 'getKelolaKeuangan');
    log('response api : ', forLog(answer?.data ?? null));
    return answer;
  }

  globalGet(endpoint: string): Promise<ApiResponse | null> {
    return this.getJson(endpoint, 'globalGet', this.bearer());
  }

  async deleteMethod(endpoint: string): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const out = await this.send({ method: 'DELETE', endpoint, headers: this.jsonHeaders(), perCall: true });
    if (out.ok) return out.answer;
    log(`deleteMethod failed: ${failureText(out.error)}`);
    if (out.answer) log(forLog(out.answer.data));
    return out.answer;
  }

  async postBodyJson(body: JsonMap, endpoint: string, choice?: SendChoice): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const out = await this.send({ method: 'POST', endpoint, headers: this.jsonHeaders(), data: body });
    if (!out.ok) return refusedOrNull(out, choice);
    log('authPost ', forLog(out.answer.data));
    return out.answer;
  }

  async postFormData(body: JsonMap | MultipartForm, endpoint: string, choice?: SendChoice): Promise<ApiResponse | null> {
    const data = body instanceof MultipartForm || body instanceof FormData ? (body instanceof FormData ? body : toFormData(body)) : body;
    const out = await this.send({ method: 'POST', endpoint, headers: this.jsonHeaders(), data });
    return out.ok ? out.answer : refusedOrNull(out, choice);
  }

  async EditProjectAPI(body: JsonMap, endpoint: string): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const out = await this.send({ method: 'POST', endpoint, headers: this.jsonHeaders(), data: body });
    return out.answer;
  }

  async tukarUndian(body: JsonMap, endpoint: string): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    log('data', body);
    const out = await this.send({ method: 'POST', endpoint, headers: this.jsonHeaders(), data: body });
    return out.answer;
  }

  /** The answer's body on success; the failure's answer (or null) on a transport failure. */
  async startWork(body: JsonMap, endpoint: string): Promise<any> {
    this.logUrl(endpoint);
    const out = await this.send({ method: 'POST', endpoint, headers: this.jsonHeaders(), data: body });
    if (!out.ok) return out.answer;
    log('respone : ', forLog(out.answer.data));
    return out.answer.data;
  }

  /** The answer's body on success; the failure's answer (or null) after the finance error dialog. */
  async transaksi(body: JsonMap, endpoint: string): Promise<any> {
    this.onInit();
    this.logUrl(endpoint);
    const out = await this.send({ method: 'POST', endpoint, headers: this.jsonHeaders(), data: body });
    if (out.ok) {
      log('response', forLog(out.answer.data));
      return out.answer.data;
    }
    log(forLog(out.answer?.data ?? null));
    log(`transaksi failed: ${failureText(out.error)}`);
    restHooks.onTransactionFailure(out.answer);
    return out.answer;
  }

  async saveWorkType(body: JsonMap, endpoint: string): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    log('data', body);
    const out = await this.send({
      method: 'POST',
      endpoint,
      headers: { 'Content-type': 'application/x-www-form-urlencoded', ...this.bearer() },
      data: formEncode(body),
    });
    return out.answer;
  }

  async authPost(fields: JsonMap, endpoint: string): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const out = await this.send({ method: 'POST', endpoint, data: toFormData(fields) });
    if (!out.ok) return null;
    log('authPost ', forLog(out.answer.data));
    return out.answer;
  }

  async postBody(body: JsonMap): Promise<ApiResponse | null> {
    const endpoint = 'fo/auth/get-otp';
    this.logUrl(endpoint);
    const out = await this.send({
      method: 'POST',
      endpoint,
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      data: body,
    });
    return out.ok ? out.answer : null;
  }

  async authPostFormEncoded(contentType: string, body: JsonMap, endpoint: string): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const urlEncoded = /x-www-form-urlencoded/i.test(contentType);
    const out = await this.send({
      method: 'PUT',
      endpoint,
      headers: { Accept: '*/*', 'Content-type': contentType, ...this.bearer() },
      data: urlEncoded ? formEncode(body) : body,
    });
    if (out.ok) log('disini ', forLog(out.answer.data));
    else log('disini ', failureText(out.error), forLog(out.answer?.data ?? null));
    return out.answer;
  }

  async uploadPhotoPost(form: MultipartForm, endpoint: string, choice?: SendChoice): Promise<ApiResponse | null> {
    this.logUrl(endpoint);
    const out = await this.send({
      method: 'POST',
      endpoint,
      headers: this.jsonHeaders(),
      data: toFormData(form),
      onUploadProgress: (event) => {
        if (!event.total) return;
        const fraction = round2(event.loaded / event.total);
        const percent = round2((event.loaded / event.total) * 100);
        EasyLoading.showProgress(fraction, ` ${percent.toFixed(2)} % Uploaded`);
        if (fraction >= 1) EasyLoading.dismiss();
      },
    });
    if (out.ok) return out.answer;
    log('error 2', failureText(out.error));
    return refusedOrNull(out, choice);
  }
}
