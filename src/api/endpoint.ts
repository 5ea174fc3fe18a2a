// One backend call = one endpoint function: the path, the carrier that sends it, the test that
// tells success from refusal, and the reader of the record. Every endpoint hands back the same
// result type, so a caller never needs to know which carrier fails how.
import { locator } from '@/utils/locator';
import { log } from '@/utils/log';
import { RestApiController, type ApiResponse } from '@/utils/rest_api';
import { isJsonObject } from '@/model/strict_json';

export type ApiResult<T> =
  | { kind: 'ok'; value: T; status: number; body: unknown }
  /** The backend answered but said no: its status, its text ("message", else "errors") and body. */
  | { kind: 'refused'; status: number; message: string; body: unknown }
  /** No answer at all: no connection, a time-out, or a carrier that drops refused answers. */
  | { kind: 'no-answer' }
  /** An answer that passed the success test but could not be read (or a reader's own error). */
  | { kind: 'bad-data'; status: number; error: unknown; body: unknown };

export type Refused = Extract<ApiResult<unknown>, { kind: 'refused' }>;
export type Failure = Exclude<ApiResult<unknown>, { kind: 'ok' }>;

/** Tells a successful answer from a refused one. */
export type SuccessTest = (answer: ApiResponse) => boolean;

/** HTTP status 200: most calls. */
export const status200: SuccessTest = (a) => a.status === 200;
/** Body "message" equal to "success": finance log, schedule, voucher redemption. */
export const messageSuccess: SuccessTest = (a) => isJsonObject(a.data) && a.data.message === 'success';
/** Body "code" equal to the number 200 (the text "200" fails): loyalty purchases. */
export const code200: SuccessTest = (a) => isJsonObject(a.data) && a.data.code === 200;
/** Status 200 and a body without "errors": answers that report refusals inside a 200. */
export const noErrors: SuccessTest = (a) => a.status === 200 && isJsonObject(a.data) && (a.data.errors === undefined || a.data.errors === null);

/**
 * The backend's text of a refusal: "message", else the first text of "errors"; "null" when the
 * body has neither. Never the body's JSON or a page of markup: the text is shown to the user.
 */
export function refusalText(body: unknown): string {
  return messageTextOf(body) ?? 'null';
}

/** Shown for a refusal that names no reason. */
export const refusedWithoutReasonText = 'Permintaan tidak dapat diproses oleh server. Silahkan coba lagi.';

/** What the user reads of a refusal's text: the backend's own words, else a general reason. */
export function shownRefusal(message: string): string {
  return message === 'null' || message.trim() === '' ? refusedWithoutReasonText : message;
}

/** The first non-empty text in a text, a list of texts, or a map of field → texts. */
function firstText(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || text === 'null' ? null : text;
  }
  const parts = Array.isArray(value) ? value : isJsonObject(value) ? Object.values(value) : [];
  for (const part of parts) {
    const text = firstText(part);
    if (text !== null) return text;
  }
  return null;
}

/** Longer than this, a plain-text body is no message but a page or a trace. */
const plainMessageMax = 300;

/**
 * The backend's own words in an answer body, for the user: its "message", else the first text
 * of its "errors" (a text, a list, or field → texts); a short plain-text body as it stands.
 * Null when the body has none: never the body's JSON, markup or "null".
 */
export function messageTextOf(body: unknown): string | null {
  if (typeof body === 'string') {
    const text = firstText(body);
    return text === null || text.length > plainMessageMax || /^[<{[]/.test(text) ? null : text;
  }
  if (!isJsonObject(body)) return null;
  return firstText(body.message) ?? firstText(body.errors);
}

/** The "data" member of an object body (undefined when there is none). */
export function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

export interface EndpointSpec<T> {
  /** Log name of the call. */
  name: string;
  /** Sends the request through its carrier. */
  send: (api: RestApiController) => Promise<ApiResponse | null>;
  /** Success test; HTTP 200 when not given. */
  ok?: SuccessTest;
  /** Reads the record from the successful answer; a throw makes the result `bad-data`. */
  read: (body: unknown, answer: ApiResponse) => T;
}

/** The one REST client of the run. */
export function client(): RestApiController {
  return locator.put(RestApiController);
}

/** Sends one call and sorts its answer into the result type. */
export async function call<T>(spec: EndpointSpec<T>): Promise<ApiResult<T>> {
  let answer: ApiResponse | null;
  try {
    answer = await spec.send(client());
  } catch (error) {
    // Carriers never throw for transport failures; anything else is ours to report.
    log(spec.name, error);
    return { kind: 'bad-data', status: 0, error, body: undefined };
  }
  return sortAnswer(spec, answer);
}

/** Sorts an answer already in hand (or none) into the result type. */
export function sortAnswer<T>(spec: Pick<EndpointSpec<T>, 'name' | 'ok' | 'read'>, answer: ApiResponse | null | undefined): ApiResult<T> {
  if (!answer) return { kind: 'no-answer' };
  const ok = spec.ok ?? status200;
  if (!ok(answer)) return { kind: 'refused', status: answer.status, message: refusalText(answer.data), body: answer.data };
  try {
    return { kind: 'ok', value: spec.read(answer.data, answer), status: answer.status, body: answer.data };
  } catch (error) {
    log(spec.name, error);
    return { kind: 'bad-data', status: answer.status, error, body: answer.data };
  }
}

/** Reads nothing from a successful answer. */
export const nothing = (): undefined => undefined;

/** The value of a successful result, else undefined. */
export function valueOf<T>(result: ApiResult<T>): T | undefined {
  return result.kind === 'ok' ? result.value : undefined;
}

/** True for a refusal whose status means the sign-in is no longer valid. */
export function isSessionEnded(result: ApiResult<unknown>): boolean {
  return result.kind === 'refused' && (result.status === 401 || result.status === 403);
}

/** Percent-encodes an id for a path segment. */
export const enc = encodeURIComponent;
