// What a sign-in provider's account page hands back to the app: the chosen account with the
// credential the provider signed for it (a Google ID token, a Facebook access token), or a
// cancel or a failure. The app never makes or checks a credential itself: it passes it on to
// the backend with the request it answers, and the backend verifies it with the provider.

export type SocialProvider = 'google' | 'facebook';

export interface ProviderAccount {
  /** Account id at the provider. */
  id: string;
  name: string;
  /** "" when the account has no e-mail. */
  email: string;
  /** "" when the account has no photo. */
  photoUrl: string;
}

/**
 * The page's answer. A credential is bound to the request it answers: `nonce` is that request's
 * state, which the backend is sent with the credential.
 */
export type ProviderAnswer = { kind: 'account'; account: ProviderAccount; credential: string; nonce: string } | { kind: 'cancel' } | { kind: 'fail' };

/** The type every message of the account pages carries. */
export const providerMessageType = 'sumbara-sign-in';

const isText = (v: unknown): v is string => typeof v === 'string';

function readAccount(value: unknown): ProviderAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const a = value as Record<string, unknown>;
  if (!isText(a.id) || a.id === '' || !isText(a.name) || !isText(a.email)) return null;
  return { id: a.id, name: a.name, email: a.email, photoUrl: isText(a.photoUrl) ? a.photoUrl : '' };
}

/** The answer in a message of the account page to the request `state`; null for anything else. */
export function readProviderAnswer(data: unknown, state: string): ProviderAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.type !== providerMessageType || m.state !== state) return null;
  if (m.kind === 'cancel' || m.kind === 'fail') return { kind: m.kind };
  if (m.kind !== 'account' || !isText(m.credential) || m.credential === '') return null;
  const account = readAccount(m.account);
  return account ? { kind: 'account', account, credential: m.credential, nonce: state } : null;
}
