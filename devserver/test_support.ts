// Shared pieces of the stand-in's route tests: a fresh server per test, JSON calls with a
// bearer token, multipart bodies, and the test-mode scenarios.
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import type { Scenario } from './scenarios';

/**
 * Builds a test-mode server, with its own freshly seeded state, before each test and closes it
 * after; `onBuilt` receives each new server.
 */
export function withTestServer(onBuilt: (app: FastifyInstance) => void): void {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = await buildServer({ testMode: true });
    onBuilt(app);
  });
  afterEach(async () => {
    await app?.close();
  });
}

/** GET and JSON POST calls on the current server, signed in with `defaultToken` unless a token is given. */
export function jsonCalls(app: () => FastifyInstance, defaultToken: string) {
  const auth = (token = defaultToken) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
  return {
    auth,
    get: (url: string, token?: string) => app().inject({ method: 'GET', url, headers: auth(token) }),
    post: (url: string, body: unknown, token?: string) =>
      app().inject({ method: 'POST', url, headers: auth(token), payload: JSON.stringify(body) }),
  };
}

/** The first bytes of each kind of picture, enough for the backend to know it. */
export const pictureBytes = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
};

/** A multipart body of text fields, with an optional file first (sent as `type`, "image/jpeg" unless given). */
export function multipart(fields: Record<string, string>, file?: { field: string; name: string; bytes: string | Buffer; type?: string }) {
  const boundary = '----test' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`));
    parts.push(Buffer.isBuffer(file.bytes) ? file.bytes : Buffer.from(file.bytes), Buffer.from('\r\n'));
  }
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Sets up a named scenario on the server; its answer data. */
export async function scenario(app: FastifyInstance, body: Scenario): Promise<Record<string, unknown>> {
  const res = await app.inject({ method: 'POST', url: '/__test/scenario', payload: body });
  if (res.statusCode !== 200) throw new Error(`scenario ${body.name}: ${res.statusCode} ${res.body}`);
  return res.json().data;
}

/** The message the account page's script posts, and the origin it posts to, read from the page. */
export function handedBack(html: string): { message: Record<string, any>; targetOrigin: string } | null {
  const m = /window\.opener\.postMessage\((\{.*?\}), ("[^"]*")\)/s.exec(html);
  return m ? { message: JSON.parse(m[1]), targetOrigin: JSON.parse(m[2]) } : null;
}

export const appOrigin = 'http://127.0.0.1:4173';

/**
 * Picks an account on the stand-in provider's account page as a person would (the choice form
 * of the page, as served) and gives back what the page hands to the app.
 */
export async function pickOnAccountPage(app: FastifyInstance, provider: 'google' | 'facebook', accountName: string) {
  const state = 'test-state-' + Math.random().toString(36).slice(2).padEnd(12, '0');
  const query = `origin=${encodeURIComponent(appOrigin)}&state=${state}`;
  const page = await app.inject({ method: 'GET', url: `/provider/${provider}/sign-in?${query}` });
  if (page.statusCode !== 200) throw new Error(`account page: ${page.statusCode}`);
  const button = new RegExp(`name="choice" value="([^"]+)">\\s*<span[^>]*>[^<]*</span>\\s*<span><span class="name">${accountName}<`).exec(page.body);
  if (!button) throw new Error(`no account ${accountName} on the ${provider} page`);
  const res = await app.inject({
    method: 'POST',
    url: `/provider/${provider}/sign-in`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ origin: appOrigin, state, choice: button[1] }).toString(),
  });
  const back = handedBack(res.body);
  if (!back) throw new Error(`the account page handed nothing back: ${res.statusCode}`);
  // The state the app opened the page with is the credential's nonce, which the sign-in names.
  return { state, nonce: state, ...back, credential: back.message.credential as string };
}
