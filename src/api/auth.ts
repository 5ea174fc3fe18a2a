// Signing in (a social account or a WhatsApp code) and signing out.
import type { JsonMap } from '@/utils/rest_api';
import { User } from '@/model/user';
import { asObject, isJsonObject, textOf } from '@/model/strict_json';
import { call, nothing, type ApiResult, type SuccessTest } from './endpoint';

/** What a sign-in answer hands over. */
export interface SignIn {
  token: string;
  user: User;
  /** "data"."id" and "data"."partner_id" as text ("null" when missing). */
  id: string;
  partnerId: string;
}

/**
 * The "data" object of a sign-in answer: null when it carries no access token (no user is read
 * then); a missing "data" object or a user value of the wrong type throws.
 */
export function readSignIn(body: unknown): SignIn | null {
  const data = asObject(asObject(body, 'sign-in answer').data, 'sign-in answer "data"');
  const token = data.access_token;
  if (typeof token !== 'string' || token === '') return null;
  return { token, user: User.fromJson(data), id: String(data.id ?? null), partnerId: String(data.partner_id ?? null) };
}

/** The sign-in after a Google or Facebook sign-in on the phone. */
export const socialSignIn = (form: JsonMap) =>
  call({ name: 'login', send: (api) => api.authPost(form, 'fo/auth/login-social-media'), read: readSignIn });

/** Asks the backend to send a six-digit code over WhatsApp. */
export const requestWhatsAppCode = (toNumber: string) =>
  call({ name: 'get-otp', send: (api) => api.postBody({ to_number: toNumber }), read: nothing });

/** Checks the code; a right one signs in. */
export const checkWhatsAppCode = (form: JsonMap) =>
  call({ name: 'login-otp', send: (api) => api.authPost(form, 'fo/auth/login-otp'), read: readSignIn });

/** The backend ended the token: its "message" holds "success" in any case. */
const loggedOut: SuccessTest = (a) => isJsonObject(a.data) && textOf(a.data.message).toLowerCase().includes('success');

export const signOut = () => call({ name: 'logout', send: (api) => api.globalGet('fo/user/logout'), ok: loggedOut, read: nothing });

/**
 * What the answer to the sign-out means: sign out here too, or stay signed in. No answer or an
 * unreadable one still signs out on the phone; so does a token the backend no longer knows,
 * which could never sign out otherwise.
 */
export function logoutOutcome(result: ApiResult<unknown>): 'signOut' | 'failed' {
  if (result.kind !== 'refused') return 'signOut';
  if (!isJsonObject(result.body) || result.status === 401) return 'signOut';
  return 'failed';
}
