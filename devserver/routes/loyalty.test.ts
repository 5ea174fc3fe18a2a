// The stand-in's loyalty reads: the brand products of a request, the catalogue and the user's purchases.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoUsers } from '../fixtures/users';
import { withTestServer } from '../test_support';

const [budi, siti] = demoUsers;
let app: FastifyInstance;
withTestServer((built) => (app = built));
/**
 * Leaving the token out means budi, while an explicit null sends no authorization header at all,
 * which the 401 check below needs.
 */
const get = (url: string, token: string | null = budi.token) => app.inject({ url, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('loyalty reads', () => {
  it('offers the brand products with code 200', async () => {
    const body = (await get('/fo/loyalty/material')).json();
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
    // toEqual lets no further keys through, so each product must consist of exactly these two
    // texts. The catalogue test uses toMatchObject instead and tolerates more fields.
    for (const m of body.data) expect(m).toEqual({ name: expect.any(String), unit_name: expect.any(String) });
  });

  it('the material catalogue carries code 200 and unit names for the suggestions', async () => {
    const body = (await get('/fo/material?limit=0')).json();
    expect(body.code).toBe(200);
    expect(body.data[0]).toMatchObject({ name: expect.any(String), unit_name: expect.any(String) });
  });

  it('lists the signed-in user\'s purchases only, also behind a doubled slash', async () => {
    // The address really starts with two slashes; the server must route it like the plain one.
    const own = await get(`//fo/loyalty/list/${budi.id}`);
    expect([own.statusCode, own.json().code]).toEqual([200, 200]);
    expect(own.json().data.length).toBeGreaterThan(0);
    expect(own.json().data.every((p: { user_id: string }) => p.user_id === budi.id)).toBe(true);
    // Asking for another user's list is refused openly with 403, not answered with an empty list.
    expect((await get(`/fo/loyalty/list/${siti.id}`)).statusCode).toBe(403);
    expect((await get('/fo/loyalty/material', null)).statusCode).toBe(401);
  });
});
