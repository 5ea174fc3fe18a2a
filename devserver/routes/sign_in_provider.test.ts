/*
 * Drives the account page through injected requests, from opening it for one origin and state to
 * the message it hands back, and on to the app's own sign-in. The tests share one state value, and
 * a choice is only accepted after the page was opened with it, so most go through a helper that
 * sends the GET before the POST. Refusals are checked both by status 400 and by the absence of a
 * script or a handed-back message. One test builds a second server without test mode to compare
 * the two.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { readProviderAnswer } from '@/platform/social_token';
import { buildServer } from '../app';
import { socialAccounts } from '../fixtures/social_accounts';
import { verifySocialCredential } from '../social_credential';
import { appOrigin, handedBack, multipart, pickOnAccountPage, withTestServer } from '../test_support';

/**
 * Filled in by withTestServer. The helpers take it as a default argument, which is evaluated at
 * each call, so they use the server that is current then.
 */
let app: FastifyInstance;
withTestServer((a) => (app = a));

const state = 'a-request-state-0123456789';
/**
 * The origin is encoded here but the state is inserted as given, so a case with special characters
 * must pass it already encoded.
 */
const pageUrl = (provider: string, origin = appOrigin, s = state) => `/provider/${provider}/sign-in?origin=${encodeURIComponent(origin)}&state=${s}`;
/**
 * The given fields are spread last, so a case can replace the default origin or state.
 */
const post = (provider: string, fields: Record<string, string>, on: FastifyInstance = app) =>
  on.inject({
    method: 'POST',
    url: `/provider/${provider}/sign-in`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ origin: appOrigin, state, ...fields }).toString(),
  });
/** The page opened for the request, then the person's choice on it. */
const choose = async (provider: string, fields: Record<string, string>, on: FastifyInstance = app) => {
  // Opening the page is what registers the state on the server; without this request each choice
  // would get 400.
  await on.inject({ method: 'GET', url: pageUrl(provider) });
  return post(provider, fields, on);
};

describe('the stand-in account page', () => {
  it('lists the provider accounts as a page that runs no script but its own and cannot be framed', async () => {
    const res = await app.inject({ method: 'GET', url: pageUrl('facebook') });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    for (const a of socialAccounts.facebook) expect(res.body).toContain(a.name);
    expect(res.body).toContain('Tanpa e-mail');
    const csp = String(res.headers['content-security-policy']);
    // The nonce is random for each response, so only its form can be checked.
    expect(csp).toMatch(/script-src 'nonce-[^']+'/);
    expect(csp).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['an origin the app is not served from', pageUrl('google', 'https://evil.example')],
    ['another program on this machine', pageUrl('google', 'http://127.0.0.1:9999')],
    ['another program on localhost', pageUrl('google', 'http://localhost:8080')],
    ['a request without a state', `/provider/google/sign-in?origin=${encodeURIComponent(appOrigin)}`],
    ['a state that is not a plain token', pageUrl('google', appOrigin, '%3Cscript%3Ealert(1)%3C%2Fscript%3E')],
    ['an unknown provider', pageUrl('twitter')],
  ])('refuses %s', async (_label, url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(400);
    expect(res.body).not.toContain('<script');
  });

  it('hands the chosen account back to the app origin only, with a credential the sign-in accepts', async () => {
    const picked = await pickOnAccountPage(app, 'google', 'Dewi Lestari');
    expect(picked.targetOrigin).toBe(appOrigin);
    // The expected account is taken by index, so this depends on the order of the Google fixtures.
    expect(readProviderAnswer(picked.message, picked.state)).toEqual({ kind: 'account', account: socialAccounts.google[1], credential: picked.credential, nonce: picked.state });
    expect(verifySocialCredential(picked.credential, Date.now())?.nonce).toBe(picked.state);
    expect(verifySocialCredential(picked.credential, Date.now())).toMatchObject({ provider: 'google', email: 'dewi.lestari.bangun@gmail.com' });

    // The same credential goes to the real sign-in route together with the state it was issued
    // for, which shows that the two sides agree.
    const { payload, headers } = multipart({ email: 'dewi.lestari.bangun@gmail.com', name: 'Dewi Lestari', provider_token: picked.credential, provider_nonce: picked.state });
    const signIn = await app.inject({ method: 'POST', url: '/fo/auth/login-social-media', payload, headers });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json().data.access_token).toEqual(expect.any(String));
  });

  it.each([
    ['an account the page does not offer', { choice: '999' }],
    ['an account of the other provider', { choice: socialAccounts.facebook[0].id }],
    ['an e-mail instead of an account', { choice: 'siti.rahayu@yahoo.co.id', email: 'siti.rahayu@yahoo.co.id' }],
    ['another origin to hand back to', { choice: socialAccounts.google[0].id, origin: 'https://evil.example' }],
  ])('gives no credential for %s', async (_label, fields) => {
    // The page is opened properly each time, so the refusal comes from the posted fields. The
    // e-mail case fails because accounts are looked up by id.
    const res = await choose('google', fields);
    expect(res.statusCode).toBe(400);
    expect(handedBack(res.body)).toBeNull();
  });

  it('answers only the request it was opened for, and that once', async () => {
    // Never opened: nothing to answer.
    expect((await post('google', { choice: socialAccounts.google[0].id })).statusCode).toBe(400);
    // Must come after the unopened attempt above, since it registers the state. The successful
    // choice uses the request up, so the identical post that follows gets 400.
    const first = await choose('google', { choice: socialAccounts.google[0].id });
    expect(handedBack(first.body)?.message.credential).toEqual(expect.any(String));
    const again = await post('google', { choice: socialAccounts.google[0].id });
    expect([again.statusCode, handedBack(again.body)]).toEqual([400, null]);
    // Opened for one provider, chosen on the other.
    await app.inject({ method: 'GET', url: pageUrl('google') });
    // The choice is a valid Facebook account and the state is open again, so the provider mismatch
    // alone causes the refusal.
    expect((await post('facebook', { choice: socialAccounts.facebook[0].id })).statusCode).toBe(400);
  });

  it('hands back a cancel, and a failure only in test mode', async () => {
    expect(handedBack((await choose('google', { choice: ':cancel' })).body)?.message).toMatchObject({ kind: 'cancel', state });
    expect(handedBack((await choose('google', { choice: ':fail' })).body)?.message).toMatchObject({ kind: 'fail', state });
    // This server is not managed by withTestServer, so the finally block closes it even when an
    // expectation throws.
    const plain = await buildServer({ testMode: false });
    try {
      expect((await plain.inject({ method: 'GET', url: pageUrl('google') })).body).not.toContain('Simulasi Gagal');
      // Without test mode ":fail" is treated as an account id, matches none and is refused.
      expect((await choose('google', { choice: ':fail' }, plain)).statusCode).toBe(400);
    } finally {
      await plain.close();
    }
  });
});
