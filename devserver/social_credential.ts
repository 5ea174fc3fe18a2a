// The credentials of the stand-in sign-in providers: "<claims>.<signature>", both base64url,
// signed with a key that never leaves this server (random for each run unless
// SOCIAL_SIGNING_KEY gives one), so only the providers' own account pages can issue them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SocialProvider } from './fixtures/social_accounts';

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

export const credentialLifetimeSeconds = 60 * 60;

const signingKey: Buffer = process.env.SOCIAL_SIGNING_KEY ? Buffer.from(process.env.SOCIAL_SIGNING_KEY, 'utf8') : randomBytes(32);

const mac = (key: Buffer | string, body: string) => createHmac('sha256', key).update(body).digest();

export function signSocialCredential(
  account: { provider: SocialProvider; id: string; name: string; email: string },
  now: number = Date.now(),
  key: Buffer | string = signingKey,
): string {
  const iat = Math.floor(now / 1000);
  const claims: SocialClaims = { provider: account.provider, sub: account.id, name: account.name, email: account.email, iat, exp: iat + credentialLifetimeSeconds };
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
    if (claims.exp * 1000 < now) return null;
    return claims;
  } catch {
    return null;
  }
}
