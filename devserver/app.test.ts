import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { demoUsers } from './fixtures/users';
import { projectIds } from './fixtures/projects';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';

const budi = demoUsers[0];
const agus = demoUsers[2];
const auth = (token = budi.token) => ({ authorization: `Bearer ${token}` });
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let app: FastifyInstance | null = null;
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

describe('server base', () => {
  it('routes repeated slashes as one and answers JSON with a JSON type', async () => {
    const a = await server();
    const res = await a.inject({ url: '//fo//project', headers: auth() });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().message).toBe('success');
  });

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
    const a = await server(true, (s) => s.post('/probe', async (req) => req.body as object));
    const form = await a.inject({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'work_type_detail_id%5B0%5D=a1&work_type_detail_id%5B1%5D=b2&note=x+y',
    });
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
    expect(multi.json()).toMatchObject({ name: 'Budi', photo: { filename: 'a.jpg', mimetype: 'image/jpeg', size: 8 } });
  });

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
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('serves drawn pictures for the photo addresses', async () => {
    const a = await server();
    const list = (await a.inject({ url: '/fo/project', headers: { ...auth(), host: 'api.test:8787' } })).json().data;
    const photo = list.find((p: any) => p.project_photo_url).project_photo_url as string;
    expect(photo).toMatch(/^http:\/\/api\.test:8787\/media\//);
    const res = await a.inject({ url: new URL(photo).pathname });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg /);
  });
});

describe('test mode', () => {
  it('exposes no test routes in a normal start', async () => {
    const a = await server(false);
    expect((await a.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
    expect((await setSwitch(a, 'expiredToken', true)).statusCode).toBe(404);
  });

  it('expiredToken makes every token fail; reset turns it off and seeds the state again', async () => {
    const a = await server();
    let resets = 0;
    a.ctx.onReset(() => (resets += 1));
    a.ctx.state.projects.length = 0;
    await setSwitch(a, 'expiredToken', true);
    expect((await a.inject({ url: '/fo/project', headers: auth() })).statusCode).toBe(401);
    await a.inject({ method: 'POST', url: '/__test/reset' });
    const res = await a.inject({ url: '/fo/project', headers: auth() });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.length).toBe(5);
    expect(resets).toBe(1);
  });

  it.each([
    ['the concrete path', `fo/project/${projectIds.running}/transaction`],
    ['the route pattern', 'fo/project/:id/transaction'],
  ])('failing by %s answers 500 with the server message', async (_what, path) => {
    const a = await server();
    await setSwitch(a, 'failing', [path]);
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
    const bytes = await a.ctx.pdf('Judul — ✓', Array.from({ length: 80 }, (_, i) => `Baris ${i + 1}`));
    expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
  });
});

describe('fo/project', () => {
  it('lists the user\'s projects in the backend\'s form, readable as project records', async () => {
    const a = await server();
    const data = (await a.inject({ url: '/fo/project', headers: auth() })).json().data as Record<string, unknown>[];
    expect(new Set(data.map((p) => p.status))).toEqual(new Set([0, 1, 2]));
    for (const p of data) {
      expect(p.id).toMatch(uuid);
      expect(Array.isArray(p.galery)).toBe(true);
      expect(() => ProjectModel.fromJson(p)).not.toThrow();
      expect(() => ProjectModelFinished.fromJson(p)).not.toThrow();
    }
    expect(data.filter((p) => p.status === 2).every((p) => (p.galery as unknown[]).length > 0)).toBe(true);
    const siti = (await a.inject({ url: '/fo/project', headers: auth(demoUsers[1].token) })).json().data;
    expect(siti.map((p: any) => p.id)).toEqual([projectIds.siti]);
  });

  it.each([
    ['the switch', budi.token, true],
    ['a user whose profile is not complete', agus.token, false],
  ])('asks to complete the profile for %s', async (_what, token, flip) => {
    const a = await server();
    if (flip) await setSwitch(a, 'incompleteProfile', true);
    const res = await a.inject({ url: '/fo/project', headers: auth(token) });
    expect(res.statusCode).toBe(403);
    expect(String(res.json().errors).toLowerCase()).toContain('lengkapi data diri');
    expect(res.json().message).toBeTypeOf('string');
  });
});

describe('finance reads', () => {
  const get = (a: FastifyInstance, url: string, token = budi.token) => a.inject({ url, headers: auth(token) });

  it('gives the expense summary as material, wages, other and total', async () => {
    const a = await server();
    const body = (await get(a, `/fo/project/${projectIds.running}/outcome/summary`)).json();
    expect(body.message).toBe('success');
    expect(body.data.map((r: any) => r.name)).toEqual(['Material', 'Upah', 'Lainnya', 'Total']);
    const [m, u, l, t] = body.data;
    for (const r of body.data) expect(r.difference).toBe(r.plan - r.actual);
    expect(t.plan).toBe(m.plan + u.plan + l.plan);
    expect(t.actual).toBe(m.actual + u.actual + l.actual);
  });

  it('gives the totals and the transactions, and a date range limits only the list', async () => {
    const a = await server();
    const url = `/fo/project/${projectIds.running}/transaction`;
    const whole = (await get(a, url)).json();
    expect(whole.message).toBe('success');
    const { total_incomes, total_outcomes, saldo, transaction } = whole.data;
    expect(saldo).toBe(total_incomes - total_outcomes);
    for (const t of transaction) {
      expect(t).toMatchObject({ id: expect.any(String), title: expect.any(String), amount: expect.any(Number) });
      expect(['Uang Masuk', 'Uang Keluar']).toContain(t.payment_type_label);
      expect(Number.isNaN(Date.parse(t.transaction_date))).toBe(false);
    }
    const dates = transaction.map((t: any) => t.transaction_date).sort();
    const from = dates[2];
    const ranged = (await get(a, `${url}?from_date=${from}&to_date=${dates[dates.length - 1]}`)).json().data;
    expect(ranged.transaction.length).toBe(dates.filter((d: string) => d >= from).length);
    expect(ranged.total_incomes).toBe(total_incomes);
    const none = (await get(a, `${url}?from_date=2001-01-01&to_date=2001-01-31`)).json().data;
    expect(none.transaction).toEqual([]);
  });

  it.each([['the log', ''], ['the material log', '&material=true']])('downloads %s as a PDF', async (_what, more) => {
    const a = await server();
    const res = await get(a, `//fo/project/${projectIds.running}/transaction?pdf=true${more}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['another user\'s project', projectIds.siti],
    ['an unknown project', '00000000-0000-4000-8000-000000000000'],
  ])('answers 404 for %s', async (_what, id) => {
    const a = await server();
    for (const path of ['outcome/summary', 'transaction']) {
      const res = await get(a, `/fo/project/${id}/${path}`);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBeTypeOf('string');
    }
  });
});
