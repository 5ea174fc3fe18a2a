// Sign-in: social accounts (checked by the credential the stand-in provider's account page
// issued, ./sign_in_provider.ts) and WhatsApp codes (kept on `state.auth`); and the sign-out.
import { randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, User } from '../context';
import { otpLifetimeMs, otpMaxAttempts, phoneKey, signInData, texts } from '../fixtures/auth';
import { verifySocialCredential, type SocialClaims } from '../social_credential';

export interface AuthOptions {
  now?: () => number;
  /** Where a new code is printed for the person trying the app. */
  print?: (line: string) => void;
}

function text(body: unknown, key: string): string | null {
  const v = (body as Record<string, unknown> | null | undefined)?.[key];
  return typeof v === 'string' ? v : null;
}

function isMultipart(req: FastifyRequest): boolean {
  return (req.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The e-mail the app sends for the account: its own, or its id at the app's fixed domain. */
function emailMatches(claims: SocialClaims, email: string): boolean {
  if (claims.email !== '') return claims.email.toLowerCase() === email.toLowerCase();
  return email.startsWith(claims.sub + '@') && email.length > claims.sub.length + 1;
}

export function registerAuth(app: FastifyInstance, ctx: ServerContext, opts: AuthOptions = {}): void {
  const now = opts.now ?? (() => Date.now());
  const print = opts.print ?? ((line: string) => console.log(line));
  const codes = () => ctx.state.auth.codes;

  const newUser = (fields: { name: string; email: string; phone: string }): User => ctx.state.addUser(fields, new Date(now()));

  const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message, errors: message });

  app.post('/fo/auth/login-social-media', async (req, reply) => {
    if (!isMultipart(req)) return refuse(reply, 415, texts.multipartOnly);
    const email = text(req.body, 'email')?.trim() ?? '';
    const name = text(req.body, 'name')?.trim() ?? '';
    const credential = text(req.body, 'provider_token') ?? '';
    if (email === '' || credential === '') return refuse(reply, 422, texts.missing);
    const claims = verifySocialCredential(credential, now());
    if (!claims || !emailMatches(claims, email)) return refuse(reply, 401, texts.badAccount);
    const user = ctx.state.users.find((u) => u.email.toLowerCase() === email.toLowerCase()) ?? newUser({ name: name || claims.name, email, phone: '' });
    return { message: 'success', data: signInData(user, false) };
  });

  app.post('/fo/auth/get-otp', async (req, reply) => {
    const number = text(req.body, 'to_number')?.trim() ?? '';
    if (!/^\+?\d{8,15}$/.test(number)) return refuse(reply, 422, texts.badNumber);
    const key = phoneKey(number);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    codes().set(key, { code, expiresAt: now() + otpLifetimeMs, attempts: 0 });
    print(`Kode WhatsApp untuk ${number}: ${code}`);
    if (ctx.testMode) ctx.publish(`otp:${number}`, code);
    return { message: 'success', data: { to_number: number, message: texts.otpSent } };
  });

  app.post('/fo/auth/login-otp', async (req, reply) => {
    if (!isMultipart(req)) return refuse(reply, 415, texts.multipartOnly);
    const number = text(req.body, 'to_number')?.trim() ?? '';
    const otp = text(req.body, 'otp')?.trim() ?? '';
    if (number === '' || otp === '') return refuse(reply, 422, texts.missing);
    const key = phoneKey(number);
    const issued = codes().get(key);
    if (!issued || issued.expiresAt < now()) {
      codes().delete(key);
      return refuse(reply, 422, texts.expiredCode);
    }
    const right = otp.length === issued.code.length && timingSafeEqual(Buffer.from(otp), Buffer.from(issued.code));
    if (!right) {
      issued.attempts += 1;
      if (issued.attempts >= otpMaxAttempts) codes().delete(key);
      return refuse(reply, 422, texts.wrongCode);
    }
    // A code signs in once.
    codes().delete(key);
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
