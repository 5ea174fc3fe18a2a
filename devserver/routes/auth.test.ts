/*
 * Drives the sign-in and sign-out routes through injected requests against a server built for each
 * test. The social tests take a credential and its nonce from the account page, or sign one
 * directly, and post both as a multipart form. The code tests request a code, read it back from
 * what the server publishes in test mode, and post it with the number. Where time matters, only
 * `Date` is faked and moved by the same constants the routes use, so a changed limit needs no
 * change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHmac } from 'node:crypto';
import { buildServer } from '../app';
import { otpLifetimeMs, otpLockMs, otpMaxAttempts, otpResendMs } from '../fixtures/auth';
import { demoUsers } from '../fixtures/users';
import { signSocialCredential, verifySocialCredential } from '../social_credential';
import { multipart, pickOnAccountPage } from '../test_support';

/**
 * The helpers below read this variable when they are called, so they reach the server of the
 * running test.
 */
let app: FastifyInstance;
let printed: string[];

beforeEach(async () => {
  printed = [];
  // The route's default `print` looks up `console.log` at each call, so this spy catches the
  // printed codes. `void` drops the length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
  // Test mode is what makes the route publish a code; without it `published` below would find
  // nothing.
  app = await buildServer({ testMode: true });
});

afterEach(async () => {
  await app.close();
  // Restoring mocks does not bring back a faked clock, so both calls are needed or a moved `Date`
  // would leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The route applies only length rules to the device fields, so they stay fixed. Leaving out the
 * nonce sends an empty one, which the route treats like a missing field.
 */
const socialForm = (email: string, name: string, token: string, nonce = '') => ({
  email,
  name,
  app_id: 'ANDROID',
  identifier: '',
  language: 'en',
  game_version: '',
  device_os: '13',
  device_type: '1',
  device_model: 'SM-A525F',
  tags: '[]',
  external_user_id: '',
  provider_token: token,
  provider_nonce: nonce,
});

/**
 * The headers must be the ones returned with the payload, since they name the boundary that
 * separates its parts.
 */
async function socialLogin(fields: Record<string, string>) {
  const { payload, headers } = multipart(fields);
  return app.inject({ method: 'POST', url: '/fo/auth/login-social-media', payload, headers });
}

describe('social sign-in', () => {
  it('signs in a known account verified by its credential; the token works elsewhere', async () => {
    const { credential: token, nonce } = await pickOnAccountPage(app, 'google', 'Budi Santoso');
    const res = await socialLogin(socialForm('budi.santoso@gmail.com', 'Budi Santoso', token, nonce));
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({ id: 101, name: 'Budi Santoso', email: 'budi.santoso@gmail.com' });
    // The social route calls `signInData` with false and the code route with true; only the
    // latter's answer is expected to carry `partner_id`.
    expect(data).not.toHaveProperty('partner_id');
    // A second route accepting the token shows that it is the user's live one and not just a
    // string in the answer.
    const projects = await app.inject({ method: 'GET', url: '/fo/project', headers: { authorization: `Bearer ${data.access_token}` } });
    expect(projects.statusCode).toBe(200);
  });

  it('creates a new user for an account without e-mail, known by its id at the fixed domain', async () => {
    const first = await pickOnAccountPage(app, 'facebook', 'Joko Susilo');
    // The digits are the account's id. With an empty e-mail in the claims, `emailMatches` compares
    // the form's address with exactly this id at the fixed domain.
    const email = '10162938475610293@facebook.sumbara.id';
    const res = await socialLogin(socialForm(email, 'Joko Susilo', first.credential, first.nonce));
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(Number.isInteger(data.id)).toBe(true);
    // The new user is stored under the address from the form, which is what the next sign-in looks
    // it up by.
    expect(app.ctx.state.userByToken(data.access_token)).toMatchObject({ email, name: 'Joko Susilo' });
    // Signing in again, with a credential of its own, finds the same user.
    const second = await pickOnAccountPage(app, 'facebook', 'Joko Susilo');
    const again = await socialLogin(socialForm(email, 'Joko Susilo', second.credential, second.nonce));
    expect(again.json().data.id).toBe(data.id);
  });

  it('takes a credential once: neither a replay, also after a sign-out, nor another request\'s signs in', async () => {
    const picked = await pickOnAccountPage(app, 'google', 'Budi Santoso');
    const form = socialForm('budi.santoso@gmail.com', 'Budi Santoso', picked.credential, picked.nonce);
    const signedIn = (await socialLogin(form)).json().data;
    const bearer = { authorization: `Bearer ${signedIn.access_token}` };
    // Signing out replaces the user's token but leaves the list of used credentials alone, so the
    // replay below must still be refused.
    expect((await app.inject({ method: 'GET', url: '/fo/user/logout', headers: bearer })).statusCode).toBe(200);
    const replay = await socialLogin(form);
    // Comparing the pair shows status and leak together when the test fails.
    expect([replay.statusCode, replay.body.includes('access_token')]).toEqual([401, false]);
    // A credential for one request is not taken for another, nor without its request.
    const other = await pickOnAccountPage(app, 'google', 'Budi Santoso');
    // One nonce belongs to a different request and the other is empty; neither equals the nonce
    // inside the credential.
    for (const nonce of [picked.nonce, '']) {
      const res = await socialLogin(socialForm('budi.santoso@gmail.com', 'Budi Santoso', other.credential, nonce));
      expect(res.statusCode).toBe(401);
    }
    // The two refusals did not use the credential up: the route records its `jti` only after every
    // check has passed.
    expect((await socialLogin(socialForm('budi.santoso@gmail.com', 'Budi Santoso', other.credential, other.nonce))).statusCode).toBe(200);
  });

  it('matches an account without e-mail to its id at the app\'s fixed domain only, never to another "<id>@..." address', async () => {
    // Another user owns an address that begins with the same digits as the social account's id, so
    // matching on the part before the @ would sign in to the wrong user.
    const holder = app.ctx.state.addUser({ name: 'Pemilik Alamat', email: '10162938475610293@gmail.com', phone: '' });
    // In turn: the holder's own address, the fixed domain as a mere prefix of a longer one, and no
    // domain at all.
    for (const email of ['10162938475610293@gmail.com', '10162938475610293@facebook.sumbara.id.evil.example', '10162938475610293@']) {
      // A fresh credential with its matching nonce leaves the address as the only cause for the
      // 401.
      const picked = await pickOnAccountPage(app, 'facebook', 'Joko Susilo');
      const res = await socialLogin(socialForm(email, 'Joko Susilo', picked.credential, picked.nonce));
      expect(res.statusCode).toBe(401);
    }
    // The holder's token is unchanged because the refusal comes before any user is looked up.
    expect(app.ctx.state.userById(holder.id)?.token).toBe(holder.token);
  });

  const budi = 'budi.santoso@gmail.com';
  const siti = demoUsers[1];
  // The form of the credentials the app bundle once signed itself, with the key it carried.
  const bundledKey = 'sumbara-dev-social-secret-5f2c9a71';
  // The result has the form body, dot, signature, with the HMAC taken over the encoded body. Times
  // are in seconds and the expiry lies an hour ahead, so age is not what gets it refused. It
  // carries neither a nonce nor a `jti`.
  const signedLikeTheOldBundle = (email: string) => {
    const iat = Math.floor(Date.now() / 1000);
    const body = Buffer.from(JSON.stringify({ provider: 'google', sub: '9', name: 'x', email, iat, exp: iat + 3600 })).toString('base64url');
    return `${body}.${createHmac('sha256', bundledKey).update(body).digest('base64url')}`;
  };
  // Signed into the credentials made by `signSocialCredential` below and also posted with the
  // form, so the nonce check passes and the refusal has to come from what the label says.
  const nonce = 'a-request-state-0123456789';
  // Each row holds a function, so signing happens while the test runs and not while tests are
  // collected. The last two rows cover both ways out of `emailMatches`: a claimed e-mail rules out
  // the id form, and so does a provider other than Facebook.
  it.each([
    ['no credential', budi, async () => ''],
    ['a credential for another e-mail', budi, async () => signSocialCredential({ provider: 'google', id: '9', name: 'Budi Santoso', email: 'someone@gmail.com' }, nonce)],
    ['a credential signed with another key', budi, async () => signSocialCredential({ provider: 'google', id: '9', name: 'Budi Santoso', email: budi }, nonce, Date.now(), 'guessed-secret')],
    ['a credential made with the key the app bundle carried, for a user no account page offers', siti.email, async () => signedLikeTheOldBundle(siti.email)],
    ['an expired credential', budi, async () => signSocialCredential({ provider: 'google', id: '9', name: 'Budi Santoso', email: budi }, nonce, Date.now() - 2 * 3600_000)],
    ['an id-at-domain e-mail for an account that has one', '9@facebook.sumbara.id', async () => signSocialCredential({ provider: 'facebook', id: '9', name: 'Budi Santoso', email: budi }, nonce)],
    ['an id-at-domain e-mail of a Google account', '9@facebook.sumbara.id', async () => signSocialCredential({ provider: 'google', id: '9', name: 'Budi Santoso', email: '' }, nonce)],
  ])('refuses %s', async (_label, email, make) => {
    const res = await socialLogin(socialForm(email, 'Budi Santoso', await make(), nonce));
    // The empty credential stops at the missing-field check with 422 while the others reach the
    // 401, hence a range.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('access_token');
  });

  it('takes the form as multipart only', async () => {
    // An object payload is sent as JSON, so the content type alone decides and the fields are
    // never read.
    const res = await app.inject({ method: 'POST', url: '/fo/auth/login-social-media', payload: { email: 'budi.santoso@gmail.com', name: 'Budi' } });
    expect(res.statusCode).toBe(415);
  });

  it('verifies only untampered credentials', async () => {
    const token = signSocialCredential({ provider: 'google', id: '9', name: 'A', email: 'a@b.id' }, 'a-request-state-0123456789');
    // The route compares this nonce with the form's and remembers the `jti`, so both have to
    // survive verification.
    expect(verifySocialCredential(token, Date.now())).toMatchObject({ email: 'a@b.id', nonce: 'a-request-state-0123456789', jti: expect.any(String) });
    const [body, sig] = token.split('.');
    // Only the e-mail changes; the other claims are copied and the old signature is kept, so the
    // mismatch between body and signature is what must be caught.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), email: 'x@b.id' })).toString('base64url');
    expect(verifySocialCredential(`${forged}.${sig}`, Date.now())).toBeNull();
  });
});

describe('WhatsApp codes', () => {
  // Asking for a code takes plain JSON; only the sign-in forms must be multipart.
  const getOtp = (to_number: string) => app.inject({ method: 'POST', url: '/fo/auth/get-otp', payload: { to_number } });
  const loginOtp = (to_number: string, otp: string) => {
    const { payload, headers } = multipart({ to_number, otp, app_id: 'ANDROID', identifier: '', language: 'en', game_version: '', device_os: 'Android 13', device_type: '1', device_model: '', external_user_id: '' });
    return app.inject({ method: 'POST', url: '/fo/auth/login-otp', payload, headers });
  };
  // Codes are published under the number as it was typed, though the route stores them under
  // `phoneKey`. Ask here with the same spelling that was sent to `getOtp`.
  const published = (number: string) => app.ctx.published.get(`otp:${number}`) as string;

  it('issues a six-digit code, prints and publishes it, and the code signs in a known number once', async () => {
    expect((await getOtp('6281234567890')).statusCode).toBe(200);
    const code = published('6281234567890');
    // Leading zeros count: a draw of 42 is issued as "000042".
    expect(code).toMatch(/^\d{6}$/);
    expect(printed.join('\n')).toContain(code);
    const res = await loginOtp('6281234567890', code);
    expect(res.statusCode).toBe(200);
    // Budi's number is stored as "0812…".
    expect(res.json().data).toMatchObject({ id: 101, partner_id: 5101 });
    // The first sign-in deleted the code, so the second finds none and is refused as if it had
    // expired.
    expect((await loginOtp('6281234567890', code)).statusCode).toBeGreaterThanOrEqual(400);
  });

  it('creates a user for a new number', async () => {
    await getOtp('6289900011122');
    const data = (await loginOtp('6289900011122', published('6289900011122'))).json().data;
    // No stored phone matches, so the route adds a user and keeps the number as it was typed.
    expect(app.ctx.state.userByToken(data.access_token)?.phone).toBe('6289900011122');
    expect(typeof data.partner_id).toBe('number');
  });

  // A wrong guess must still be digits, because the route refuses anything else without counting
  // it. The second value covers the draw of "000000" itself.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  // Steps add up, since `Date.now()` already returns the moved time.
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

  it('refuses a wrong code and stops taking guesses after the limit', async () => {
    await getOtp('6281234567890');
    const code = published('6281234567890');
    // The last of these also answers 422: it raises the count to the limit and deletes the code.
    for (let i = 0; i < otpMaxAttempts; i++) expect((await loginOtp('6281234567890', wrongFor(code))).statusCode).toBe(422);
    // Even the right code gets 429 now, as the count is checked before the code is looked up.
    expect((await loginOtp('6281234567890', code)).statusCode).toBe(429);
  });

  it('gives a number a new code only 30 seconds after the last one', async () => {
    // Only `Date` is faked; real timers keep running, so the server's asynchronous work cannot
    // stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await getOtp('6281234567890')).statusCode).toBe(200);
    later(otpResendMs - 1000);
    // The same number, written as typed.
    const soon = await getOtp('081234567890');
    expect(soon.statusCode).toBe(429);
    // One second of the wait is left: 1000 ms divided by 1000 and rounded up gives 1.
    expect(soon.headers['retry-after']).toBe('1');
    // Another number is not held up.
    expect((await getOtp('6285711223344')).statusCode).toBe(200);
    // Exactly the full wait has now passed, which the route accepts. The refused request must not
    // have restarted the wait.
    later(1000);
    expect((await getOtp('6281234567890')).statusCode).toBe(200);
  });

  it('a new code does not reset the count of wrong tries', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await getOtp('6281234567890');
    // Stops one short of the limit, so a single guess is left for the next code.
    for (let i = 0; i < otpMaxAttempts - 1; i++) await loginOtp('6281234567890', wrongFor(published('6281234567890')));
    later(otpResendMs);
    await getOtp('6281234567890');
    const fresh = published('6281234567890');
    expect((await loginOtp('6281234567890', wrongFor(fresh))).statusCode).toBe(422);
    // That was the last guess, whatever code it was against.
    later(otpResendMs);
    await getOtp('6281234567890');
    // This relies on the resend wait being shorter than the lock time; otherwise the count would
    // have lapsed by now.
    expect((await loginOtp('6281234567890', published('6281234567890'))).statusCode).toBe(429);
  });

  it('counts wrong tries afresh after a right code, or a while after the last wrong one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const tries = async (n: number) => {
      for (let i = 0; i < n; i++) await loginOtp('6281234567890', wrongFor(published('6281234567890')));
    };
    await getOtp('6281234567890');
    await tries(otpMaxAttempts - 1);
    // One below the limit the right code still works, and it deletes the count along with the
    // code.
    expect((await loginOtp('6281234567890', published('6281234567890'))).statusCode).toBe(200);
    later(otpResendMs);
    await getOtp('6281234567890');
    await tries(otpMaxAttempts);
    // The count lapses once exactly this time has passed since the last wrong try.
    later(otpLockMs);
    await getOtp('6281234567890');
    expect((await loginOtp('6281234567890', published('6281234567890'))).statusCode).toBe(200);
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await getOtp('6281234567890');
    const code = published('6281234567890');
    // A code is still good at the very millisecond it expires, so the extra second puts the clock
    // clearly past it.
    vi.setSystemTime(Date.now() + otpLifetimeMs + 1000);
    expect((await loginOtp('6281234567890', code)).statusCode).toBe(422);
  });

  it('a new request replaces the earlier code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await getOtp('6281234567890');
    const first = published('6281234567890');
    // A new draw can repeat the old code, which would then rightly be accepted, so codes are
    // requested until one differs. Each round waits first, or the request would be refused and the
    // published code would stay the same.
    do {
      later(otpResendMs);
      await getOtp('6281234567890');
    } while (published('6281234567890') === first);
    expect((await loginOtp('6281234567890', first)).statusCode).toBe(422);
  });

  // The route wants 8 to 15 digits with an optional plus in front: these have none, letters, and
  // too few. `%j` keeps the empty string visible in the test name.
  it.each(['', 'abc', '12'])('refuses the number %j', async (number) => {
    expect((await getOtp(number)).statusCode).toBe(422);
  });

  it('publishes nothing outside test mode', async () => {
    const plain = await buildServer({ testMode: false });
    // `afterEach` closes only `app`, so this second server is closed here even when an assertion
    // fails.
    try {
      await plain.inject({ method: 'POST', url: '/fo/auth/get-otp', payload: { to_number: '6281234567890' } });
      expect(plain.ctx.published.size).toBe(0);
      expect((await plain.inject({ method: 'GET', url: '/__test/data/otp:6281234567890' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('sign-out', () => {
  it('ends the token', async () => {
    const bearer = { authorization: `Bearer ${demoUsers[0].token}` };
    const res = await app.inject({ method: 'GET', url: '/fo/user/logout', headers: bearer });
    expect(res.json().message.toLowerCase()).toContain('success');
    // Sign-out gives the user a new token, so the old one no longer belongs to anyone.
    expect((await app.inject({ method: 'GET', url: '/fo/user/profile', headers: bearer })).statusCode).toBe(401);
  });
});
