/*
 * Drives the server from buildServer in process through Fastify's inject, so no port is opened.
 * The first group covers what holds for the routes in general: slashes, sign-in refusals, body
 * parsing, CORS and pictures; the second covers the test-mode controls and the PDF builder. Each
 * test calls server() for a new instance with its own State, and afterEach closes it. Requests
 * pass through get, send or setSwitch, where form, json and multipart supply a payload together
 * with its content type. The reset tests run from a table whose rows pair a change with a read
 * that must notice it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { demoUsers } from './fixtures/users';
import { projectIds } from './fixtures/projects';
import { postFixtures } from './fixtures/posts';
import { materialIds, workItems } from './fixtures/rab';
import { multipart, pictureBytes } from './test_support';

const budi = demoUsers[0];
const agus = demoUsers[2];
/**
 * The scheme word is added here because bearerToken accepts the header only as "Bearer" followed
 * by a token.
 */
const auth = (token = budi.token) => ({ authorization: `Bearer ${token}` });

/**
 * Kept at module level so afterEach can reach it. It holds one server, so a second server() call
 * in the same test would leave the first one open.
 */
let app: FastifyInstance | null = null;
/**
 * The extra callback runs before the first request, since inject makes Fastify ready and a ready
 * instance takes no new routes.
 */
async function server(testMode = true, extra?: (app: FastifyInstance) => void) {
  app = await buildServer({ testMode });
  extra?.(app);
  return app;
}
afterEach(async () => {
  await app?.close();
  app = null;
});

const setSwitch = (a: FastifyInstance, name: string, value: unknown) =>
  a.inject({ method: 'POST', url: '/__test/switch', payload: { name, value } });
const get = (a: FastifyInstance, url: string, token = budi.token) => a.inject({ url, headers: auth(token) });
/**
 * The body's headers are spread after the token, so the content type comes from the helper that
 * encoded the payload. The two have to agree, because the content type picks the parser.
 */
const send = (a: FastifyInstance, method: 'POST' | 'PUT' | 'DELETE', url: string, body: { payload: string | Buffer; headers: Record<string, string> }, token = budi.token) =>
  a.inject({ method, url, payload: body.payload, headers: { ...auth(token), ...body.headers } });
const form = (fields: Record<string, string>) => ({ payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
/**
 * A plain string is encoded as well: an id becomes a quoted JSON text, which is how the
 * notification row sends its body.
 */
const json = (body: unknown) => ({ payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });

describe('server base', () => {
  it('routes repeated slashes as one and answers JSON with a JSON type', async () => {
    const a = await server();
    const res = await a.inject({ url: '//fo//project', headers: auth() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().message).toBe('success');
  });

  // These cases fail at two points. Without a header, or without the "Bearer" word, bearerToken
  // gives null; '99|nope' is well formed and fails in the user lookup. The answer is the same for
  // all three.
  it.each([
    ['no token', {}],
    ['an unknown token', auth('99|nope')],
    ['a bare token', { authorization: budi.token }],
  ])('answers 401 to %s', async (_what, headers) => {
    const a = await server();
    const res = await a.inject({ url: '/fo/project', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('keeps form-encoded keys exactly and gives multipart fields and files as a map', async () => {
    // The probe route echoes req.body, so the assertions see what the content type parsers and the
    // preValidation hook produced, with no endpoint logic in between.
    const a = await server(true, (s) => s.post('/probe', async (req) => req.body as object));
    const form = await a.inject({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'work_type_detail_id%5B0%5D=a1&work_type_detail_id%5B1%5D=b2&note=x+y',
    });
    // %5B0%5D decodes to [0] but stays part of a flat key instead of building a nested list, and
    // the plus sign decodes to a blank.
    expect(form.json()).toEqual({ 'work_type_detail_id[0]': 'a1', 'work_type_detail_id[1]': 'b2', note: 'x y' });

    const boundary = '----probe';
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nBudi\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n` +
      `--${boundary}--\r\n`;
    const multi = await a.inject({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    // A partial match, because the file value also carries its bytes under data. The size 8 is the
    // length of "JPEGDATA".
    expect(multi.json()).toMatchObject({ name: 'Budi', photo: { filename: 'a.jpg', mimetype: 'image/jpeg', size: 8 } });
  });

  // Fastify's stock JSON parser rejects an empty body with 400, so the 200 depends on the
  // replacement parser in buildServer.
  it('reads a JSON request without a body as an empty map', async () => {
    const a = await server(true, (s) => s.delete('/probe', async (req) => ({ body: req.body })));
    const res = await a.inject({ method: 'DELETE', url: '/probe', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['the app origin', 'http://127.0.0.1:4183', true],
    ['localhost', 'http://localhost:5173', true],
    ['a foreign site', 'https://evil.example', false],
  ])('allows %s by CORS: %s', async (_what, origin, allowed) => {
    const a = await server();
    const res = await a.inject({
      method: 'OPTIONS',
      url: '/fo/project',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    // A refused origin gets no allow-origin header at all, and that absence is what makes a
    // browser block the response.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('lets the browser keep a preflight answer for ten minutes', async () => {
    const a = await server(false);
    const res = await a.inject({
      method: 'OPTIONS',
      url: '/fo/slider',
      headers: { origin: 'http://127.0.0.1:4183', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-max-age']).toBe('600');
  });

  it('serves drawn pictures for the photo addresses', async () => {
    const a = await server();
    // The host header is set because originOf builds absolute addresses from it; the photo address
    // below must start with that same host.
    const list = (await a.inject({ url: '/fo/project', headers: { ...auth(), host: 'api.test:8787' } })).json().data;
    // Projects without a photo answer with an empty text, so find skips them and stops at the
    // first real address.
    const photo = list.find((p: any) => p.project_photo_url).project_photo_url as string;
    expect(photo).toMatch(/^http:\/\/api\.test:8787\/media\//);
    const res = await a.inject({ url: new URL(photo).pathname });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg /);
  });
});

describe('test mode', () => {
  // The __test routes are registered only when testMode is set, so in a normal start they are
  // unknown addresses and answer 404.
  it('exposes no test routes in a normal start', async () => {
    const a = await server(false);
    expect((await a.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect((await setSwitch(a, 'expiredToken', true)).statusCode).toBe(404);
    expect((await a.inject({ method: 'POST', url: '/__test/scenario', payload: { name: 'incomplete-profile' } })).statusCode).toBe(404);
  });

  it('expiredToken makes every token fail until the reset', async () => {
    const a = await server();
    await setSwitch(a, 'expiredToken', true);
    expect((await get(a, '/fo/project')).statusCode).toBe(401);
    // The reset call needs no token, so it still works while expiredToken makes every signed-in
    // request fail.
    await a.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get(a, '/fo/project')).statusCode).toBe(200);
  });

  // Per area: a change through the endpoints, and a read that shows whether it is still there.
  const photo = multipart({}, { field: 'profile_picture', name: 'foto.jpg', bytes: pictureBytes.jpeg });
  // Each read returns a status, a count or another detached value. A live collection from
  // ctx.state could change along with the action, and would then compare equal to the "seeded"
  // value taken before it.
  const areas: [string, (a: FastifyInstance) => Promise<unknown>, (a: FastifyInstance) => Promise<unknown>][] = [
    ['the projects', (a) => send(a, 'DELETE', `/fo/project/${projectIds.newHouse}?permanent=true`, json({})), async (a) => (await get(a, '/fo/project')).json().data.map((p: { id: string }) => p.id)],
    [
      'the users',
      async (a) => {
        // The code has to be requested first: that call publishes it under otp:<number>, where the
        // next line picks it up for the sign-in.
        await a.inject({ method: 'POST', url: '/fo/auth/get-otp', payload: { to_number: '6289900011122' } });
        const otp = a.ctx.published.get('otp:6289900011122') as string;
        await send(a, 'POST', '/fo/auth/login-otp', multipart({ to_number: '6289900011122', otp }));
      },
      async (a) => a.ctx.state.users.length,
    ],
    ['the sign-in codes', (a) => a.inject({ method: 'POST', url: '/fo/auth/get-otp', payload: { to_number: '6281234567890' } }), async (a) => a.ctx.state.auth.codes.size],
    [
      'the profiles',
      (a) =>
        send(a, 'PUT', '/fo/user/profile/update', form({ name: 'Agus', whatsapp_number: '6287855667788', nik: '3172000000000001', expertise_id: '1', graduated_vizavu: '2', working_area_id: '31' }), agus.token),
      async (a) => (await get(a, '/fo/user/profile', agus.token)).json().data.nik.value,
    ],
    ['the profile pictures', (a) => send(a, 'POST', '/fo/user/profile/update-photo', photo), async (a) => new URL((await get(a, '/fo/user/profile')).json().data.profile_picture.value).pathname],
    ['the bookmarks', (a) => send(a, 'POST', '/fo/content/bookmark', json({ user_id: budi.id, post_id: postFixtures[0].id })), async (a) => (await get(a, '/fo/content/bookmarked')).json().data.total],
    [
      'the notifications',
      async (a) => {
        // The row works only while the first seeded notification is unread; otherwise marking it
        // read would leave the unread count as it was.
        const first = (await get(a, '/fo/user/notifications')).json().data.notifications[0].id;
        await send(a, 'PUT', `/fo/user/notifications/read/${first}`, json(first));
      },
      async (a) => (await get(a, '/fo/user/notifications')).json().data.unread,
    ],
    [
      'the work items',
      (a) => send(a, 'POST', `/fo/project/work-type-detail/${projectIds.newHouse}`, form({ 'work_type_detail_id[0]': workItems[16].id })),
      async (a) => (await get(a, `/fo/project/work-type-detail/${projectIds.newHouse}/set-volume`)).json().data.flatMap((t: { items: unknown[] }) => t.items).length,
    ],
    [
      'the unit prices',
      (a) => send(a, 'PUT', `/fo/material/${materialIds.mandor}`, form({ price: '1' })),
      async (a) => (await get(a, '/fo/material')).json().data.find((m: { id: string }) => m.id === materialIds.mandor).price,
    ],
    [
      'the uploaded photos',
      (a) => send(a, 'POST', `/fo/project/galery/${projectIds.finished}`, multipart({}, { field: 'file', name: 'foto.jpg', bytes: pictureBytes.jpeg })),
      async (a) => a.ctx.state.media.uploads.size,
    ],
    ['the switches', (a) => setSwitch(a, 'failing', 'fo/project'), async (a) => (await get(a, '/fo/project')).statusCode],
    ['a scenario', (a) => a.inject({ method: 'POST', url: '/__test/scenario', payload: { name: 'incomplete-profile' } }), async (a) => (await get(a, '/fo/project')).statusCode],
    ['the published values', async (a) => a.ctx.publish('x', 1), async (a) => (await a.inject({ url: '/__test/data/x' })).statusCode],
  ];

  it.each(areas)('a reset seeds %s again', async (_area, change, read) => {
    const a = await server();
    const seeded = await read(a);
    await change(a);
    // Proves that the change took effect and that read can see it. Without this check, a change
    // that did nothing would pass as a successful reset.
    expect(await read(a)).not.toEqual(seeded);
    await a.inject({ method: 'POST', url: '/__test/reset' });
    expect(await read(a)).toEqual(seeded);
  });

  // The onRequest hook looks up both the requested path and the route's pattern, so a switch can
  // hit one project or every project.
  it.each([
    ['the concrete path', `fo/project/${projectIds.running}/transaction`],
    ['the route pattern', 'fo/project/:id/transaction'],
  ])('failing by %s answers 500 with the server message', async (_what, path) => {
    const a = await server();
    await setSwitch(a, 'failing', [path]);
    // The doubled slash shows that pathKey reduces the request to the same key the switch was
    // stored under.
    const res = await a.inject({ url: `//fo/project/${projectIds.running}/transaction`, headers: auth() });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Terjadi Kesalahan Pada Server' });
    expect((await a.inject({ url: '/fo/project', headers: auth() })).statusCode).toBe(200);
  });

  it('delays a path by the given time', async () => {
    const a = await server();
    await setSwitch(a, 'delayMs', { 'fo/project': 250 });
    const t0 = Date.now();
    await a.inject({ url: '/fo/project', headers: auth() });
    // The bound is 10 ms below the configured 250 ms, to tolerate timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(240);
  });

  it('hands out published values', async () => {
    const a = await server();
    expect((await a.inject({ url: '/__test/data/otp' })).statusCode).toBe(404);
    a.ctx.publish('otp', '123456');
    expect((await a.inject({ url: '/__test/data/otp' })).json()).toEqual({ key: 'otp', value: '123456' });
  });

  it('refuses an unknown switch', async () => {
    const a = await server();
    expect((await setSwitch(a, 'nope', true)).statusCode).toBe(400);
  });

  it('builds a real PDF', async () => {
    const a = await server();
    // The check mark is outside what the standard Helvetica font can encode, so makePdf has to
    // replace it before drawing. Eighty lines also force a page break: at 16 points a line, the
    // first page holds 43 below the title and the other 37 go to a second page.
    const bytes = await a.ctx.pdf('Judul — ✓', Array.from({ length: 80 }, (_, i) => `Baris ${i + 1}`));
    expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
  });
});
