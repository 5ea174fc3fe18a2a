// Shared pieces of the stand-in's route tests: a fresh server per test, JSON calls with a
// bearer token, and multipart bodies.
import { afterEach, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * Builds a test-mode server before each test (after its test reset when `reset`) and closes it
 * after; `onBuilt` receives each new server.
 */
export function withTestServer(onBuilt: (app: FastifyInstance) => void, { reset = false } = {}): void {
  let app: FastifyInstance | undefined;
  beforeEach(async () => {
    app = await buildServer({ testMode: true });
    if (reset) await app.inject({ method: 'POST', url: '/__test/reset' });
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

/** A multipart body of text fields, with an optional text file first. */
export function multipart(fields: Record<string, string>, file?: { field: string; name: string; bytes: string }) {
  const boundary = '----test' + Math.random().toString(16).slice(2);
  let payload = '';
  if (file) {
    payload += `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: image/jpeg\r\n\r\n${file.bytes}\r\n`;
  }
  for (const [k, v] of Object.entries(fields)) payload += `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`;
  payload += `--${boundary}--\r\n`;
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
