// The credentials of the stand-in sign-in providers: "<claims>.<signature>", both base64url,
// signed with a key that never leaves this server (random for each run unless
// SOCIAL_SIGNING_KEY gives one), so only the providers' own account pages can issue them. Each
// names the sign-in request it was issued for and has an id of its own, so that the sign-in
// takes it once, for that request only.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SocialProvider } from './fixtures/social_accounts';

export interface SocialClaims {
  provider: SocialProvider;
  /** Account id at the provider. */
  sub: string;
  name: string;
  /** "" when the account has none. */
  email: string;
  /** The sign-in request that asked for it: the app's own value, handed to the account page. */
  nonce: string;
  /** The credential's own id: the sign-in takes each credential once. */
  jti: string;
  /** Issued and expiry times, seconds since the epoch. */
  iat: number;
  exp: number;
}

export const credentialLifetimeSeconds = 60 * 60;

const signingKey: Buffer = process.env.SOCIAL_SIGNING_KEY ? Buffer.from(process.env.SOCIAL_SIGNING_KEY, 'utf8') : randomBytes(32);

const mac = (key: Buffer | string, body: string) => createHmac('sha256', key).update(body).digest();

/** A credential for the account, bound to the sign-in request `nonce`. */
export function signSocialCredential(
  account: { provider: SocialProvider; id: string; name: string; email: string },
  nonce: string,
  now: number = Date.now(),
  key: Buffer | string = signingKey,
): string {
  const iat = Math.floor(now / 1000);
  const claims: SocialClaims = {
    provider: account.provider,
    sub: account.id,
    name: account.name,
    email: account.email,
    nonce,
    jti: randomBytes(16).toString('base64url'),
    iat,
    exp: iat + credentialLifetimeSeconds,
  };
  const body = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
  return `${body}.${mac(key, body).toString('base64url')}`;
}

/** The claims of a credential this server signed, or null when it is not genuine or has expired. */
export function verifySocialCredential(token: string, now: number, key: Buffer | string = signingKey): SocialClaims | null {
  const [body, signature, extra] = token.split('.');
  if (!body || !signature || extra !== undefined) return null;
  const expected = mac(key, body);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as SocialClaims;
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string' || typeof claims.exp !== 'number') return null;
    if (typeof claims.nonce !== 'string' || claims.nonce === '' || typeof claims.jti !== 'string' || claims.jti === '') return null;
    if (claims.exp * 1000 < now) return null;
    return claims;
  } catch {
    return null;
  }
}
