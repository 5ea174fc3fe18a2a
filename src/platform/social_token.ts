// Credentials issued by the web stand-ins of the sign-in providers. A credential names the
// account and is signed with a secret that the stand-in backend shares, so the backend can
// tell an account the user really chose from one made up in a request.
import { settings } from '@/config/settings';

export type SocialProvider = 'google' | 'facebook';

export interface SocialClaims {
  provider: SocialProvider;
  /** Account id at the provider. */
  sub: string;
  name: string;
  /** "" when the account has none. */
  email: string;
  /** Issued and expiry times, seconds since the epoch. */
  iat: number;
  exp: number;
}

const lifetimeSeconds = 60 * 60;

function base64Url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function hmac(secret: string, message: string): Promise<Uint8Array> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(message)));
}

/** "<claims>.<signature>", both base64url. */
export async function signSocialToken(
  account: { provider: SocialProvider; id: string; name: string; email: string },
  secret: string = settings.socialTokenSecret,
  now: number = Date.now(),
): Promise<string> {
  const iat = Math.floor(now / 1000);
  const claims: SocialClaims = { provider: account.provider, sub: account.id, name: account.name, email: account.email, iat, exp: iat + lifetimeSeconds };
  const body = base64Url(new TextEncoder().encode(JSON.stringify(claims)));
  return `${body}.${base64Url(await hmac(secret, body))}`;
}
