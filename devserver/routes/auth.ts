// Sign-in: social accounts (checked by the credential the stand-in provider's account page
// issued, ./sign_in_provider.ts) and WhatsApp codes (kept on `state.auth`); and the sign-out.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, type ServerContext, type User } from '../context';
import { otpLifetimeMs, otpLockMs, otpMaxAttempts, otpResendMs, phoneKey, signInData, texts } from '../fixtures/auth';
import { lineMax, phoneMax, refusedTooLong, type TextRule } from '../input';
import { facebookEmailDomain } from '../fixtures/social_accounts';
import { verifySocialCredential, type SocialClaims } from '../social_credential';

/**
 * Both settings are optional: without them the clock is `Date.now`, read at each use, and codes go
 * to the console.
 */
export interface AuthOptions {
  now?: () => number;
  /** Where a new code is printed for the person trying the app. */
  print?: (line: string) => void;
}

/**
 * Reads one text field. A missing body, a missing field or a value that is not a string all give
 * null, which the handlers turn into '' and refuse as missing or malformed.
 */
function text(body: unknown, key: string): string | null {
  const v = (body as Record<string, unknown> | null | undefined)?.[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Compares only the start of the header, because the boundary parameter follows the type.
 */
function isMultipart(req: FastifyRequest): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

// The device details both sign-in forms carry.
const deviceRules: Record<string, TextRule> = Object.fromEntries(
  ['app_id', 'identifier', 'language', 'game_version', 'device_os', 'device_type', 'device_model', 'tags', 'external_user_id'].map((f) => [f, { label: f, max: lineMax }]),
);
const socialRules: Record<string, TextRule> = {
  email: { label: 'E-mail', max: lineMax },
  name: { label: 'Nama', max: lineMax },
  provider_token: { label: 'provider_token', max: 4096 },
  provider_nonce: { label: 'provider_nonce', max: 128 },
  ...deviceRules,
};
const otpRules: Record<string, TextRule> = {
  to_number: { label: 'Nomor WhatsApp', max: phoneMax },
  otp: { label: 'Kode OTP', max: 6 },
  ...deviceRules,
};

/**
 * The e-mail the app sends for the account: its own, or, for a Facebook account without one,
 * exactly its id at the app's fixed domain (never another "<id>@..." address someone else holds).
 */
function emailMatches(claims: SocialClaims, email: string): boolean {
  if (claims.email !== '') return claims.email.toLowerCase() === email.toLowerCase();
  return claims.provider === 'facebook' && email.toLowerCase() === `${claims.sub}@${facebookEmailDomain}`.toLowerCase();
}

export function registerAuth(app: FastifyInstance, ctx: ServerContext, opts: AuthOptions = {}): void {
  const now = opts.now ?? (() => Date.now());
  const print = opts.print ?? ((line: string) => console.log(line));
  const codes = () => ctx.state.auth.codes;
  /** The wrong codes counted against the number; the count lapses a while after the last one. */
  const wrongTries = (key: string): number => {
    const tries = ctx.state.auth.wrongTries.get(key);
    if (!tries) return 0;
    if (now() - tries.at >= otpLockMs) {
      ctx.state.auth.wrongTries.delete(key);
      return 0;
    }
    return tries.count;
  };

  const newUser = (fields: { name: string; email: string; phone: string }): User => ctx.state.addUser(fields, new Date(now()));

  const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message, errors: message });

  app.post('/fo/auth/login-social-media', async (req, reply) => {
    if (!isMultipart(req)) return refuse(reply, 415, texts.multipartOnly);
    if (refusedTooLong(reply, bodyOf(req), socialRules)) return reply;
    const email = text(req.body, 'email')?.trim() ?? '';
    const name = text(req.body, 'name')?.trim() ?? '';
    const credential = text(req.body, 'provider_token') ?? '';
    const nonce = text(req.body, 'provider_nonce') ?? '';
    if (email === '' || credential === '') return refuse(reply, 422, texts.missing);
    const claims = verifySocialCredential(credential, now());
    // Genuine, for this account, for the sign-in request that asked for it, and not taken before.
    const used = ctx.state.auth.usedCredentials;
    for (const [id, expiresAt] of used) if (expiresAt < now()) used.delete(id);
    if (!claims || !emailMatches(claims, email) || claims.nonce !== nonce || used.has(claims.jti)) return refuse(reply, 401, texts.badAccount);
    used.set(claims.jti, claims.exp * 1000);
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email.toLowerCase()) ?? newUser({ name: name || claims.name, email, phone: '' });
    return { message: 'success', data: signInData(user, false) };
  });

  app.post('/fo/auth/get-otp', async (req, reply) => {
    const number = text(req.body, 'to_number')?.trim() ?? '';
    if (!/^\+?\d{8,15}$/.test(number)) return refuse(reply, 422, texts.badNumber);
    const key = phoneKey(number);
    const last = ctx.state.auth.requestedAt.get(key);
    if (last !== undefined && now() - last < otpResendMs) {
      reply.header('Retry-After', String(Math.ceil((last + otpResendMs - now()) / 1000)));
      return refuse(reply, 429, texts.tooSoon);
    }
    ctx.state.auth.requestedAt.set(key, now());
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code leaves the count of wrong tries as it is.
    codes().set(key, { code, expiresAt: now() + otpLifetimeMs });
    print(`Kode WhatsApp untuk ${number}: ${code}`);
    if (ctx.testMode) ctx.publish(`otp:${number}`, code);
    return { message: 'success', data: { to_number: number, message: texts.otpSent } };
  });

  app.post('/fo/auth/login-otp', async (req, reply) => {
    if (!isMultipart(req)) return refuse(reply, 415, texts.multipartOnly);
    if (refusedTooLong(reply, bodyOf(req), otpRules)) return reply;
    const number = text(req.body, 'to_number')?.trim() ?? '';
    const otp = text(req.body, 'otp')?.trim() ?? '';
    if (number === '' || otp === '') return refuse(reply, 422, texts.missing);
    // A code is ASCII digits: anything else ("１２３４５６" too) is no code and no guess.
    if (!/^[0-9]+$/.test(otp)) return refuse(reply, 422, texts.codeDigits);
    const key = phoneKey(number);
    if (wrongTries(key) >= otpMaxAttempts) {
      codes().delete(key);
      return refuse(reply, 429, texts.tooManyTries);
    }
    const issued = codes().get(key);
    if (!issued || issued.expiresAt < now()) {
      codes().delete(key);
      return refuse(reply, 422, texts.expiredCode);
    }
    const right = otp.length === issued.code.length && timingSafeEqual(Buffer.from(otp), Buffer.from(issued.code));
    if (!right) {
      const count = wrongTries(key) + 1;
      ctx.state.auth.wrongTries.set(key, { count, at: now() });
      if (count >= otpMaxAttempts) codes().delete(key);
      return refuse(reply, 422, texts.wrongCode);
    }
    // A code signs in once.
    codes().delete(key);
    ctx.state.auth.wrongTries.delete(key);
    const user = ctx.state.users.find((u) => u.phone !== '' && phoneKey(u.phone) === key) ?? newUser({ name: '', email: '', phone: number });
    return { message: 'success', data: signInData(user, true) };
  });

  app.get('/fo/user/logout', async (req, reply) => {
    const user = ctx.auth(req, reply);
    if (!user) return reply;
    // The token ends here, as the backend revokes it.
    user.token = ctx.state.newToken();
    return { message: texts.loggedOut };
  });
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  registerAuth(app, ctx);
}
