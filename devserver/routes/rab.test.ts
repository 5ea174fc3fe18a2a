/*
 * Sends requests into a test server and reads the cost-estimate replies through the app's own
 * model classes, so the tests check that the app can use the replies and not only their status.
 * Some steps change `app.ctx.state.rab` directly, others go through the routes, and the next
 * request has to show the effect. The price tests compare a reply with an earlier one instead of
 * fixed sums, so they don't depend on the seeded prices. Two demo users take part: one with
 * projects and prices, one whose price list starts empty.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoUsers } from '../fixtures/users';
import { projectIds } from '../fixtures/projects';
import { materialIds } from '../fixtures/rab';
import { RabCostModel } from '@/model/rab/rab_cost_model';
import { RABMaterialModel } from '@/model/rab/price_list_model';
import { UnitSatuanModelDetail } from '@/model/rab/category_model';
import { withTestServer } from '../test_support';

const budi = demoUsers[0];
const siti = demoUsers[1];
/**
 * Signs in as the first demo user unless another token is given.
 */
const auth = (token = budi.token) => ({ authorization: `Bearer ${token}` });

let app: FastifyInstance;

// `app` is filled in by this callback, so it may be used inside tests and helpers but not while
// the file is being loaded.
withTestServer((built) => (app = built));

async function costDetails(id: string) {
  // The address starts with two slashes here and in several tests below, while others use one; the
  // server has to answer both forms.
  const res = await app.inject({ method: 'GET', url: `//fo/project/cost-details/${id}`, headers: auth() });
  expect(res.statusCode).toBe(200);
  return RabCostModel.fromJson(res.json().data);
}

describe('cost breakdown', () => {
  it('reads with the app records and follows volumes and unit prices', async () => {
    const before = await costDetails(projectIds.newHouse);
    expect(before.project.id).toBe(projectIds.newHouse);
    expect(before.costDetails.length).toBeGreaterThan(1);
    const rab = app.ctx.state.rab;
    // Writes the volume straight into the state, so this step tests the calculation and not the
    // volume route.
    rab.setVolume(projectIds.newHouse, rab.itemsOf(projectIds.newHouse)[0].itemId, '240');
    const more = await costDetails(projectIds.newHouse);
    expect(more.costSummaries.totalPrice).toBeGreaterThan(before.costSummaries.totalPrice);
    // The price is sent as a form, so it arrives as the text "500000" and has to be read as a
    // number.
    const put = await app.inject({
      method: 'PUT',
      url: `//fo/material/${materialIds.mandor}`,
      headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'price=500000',
    });
    expect(put.statusCode).toBe(200);
    const dearer = await costDetails(projectIds.newHouse);
    // Mandor is priced as labour: a higher rate has to raise the artisan sum and leave the
    // material sum exactly as it was.
    expect(dearer.costSummaries.artisanPrice).toBeGreaterThan(more.costSummaries.artisanPrice);
    expect(dearer.costSummaries.materialPrice).toBe(more.costSummaries.materialPrice);
  });

  it('answers 404 for a project of another user and 401 without a token', async () => {
    // Another user's project answers 404, the same as one that does not exist, and not 403.
    expect((await app.inject({ method: 'GET', url: `/fo/project/cost-details/${projectIds.siti}`, headers: auth() })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/fo/project/cost-details/${projectIds.newHouse}` })).statusCode).toBe(401);
  });

  it('serves price lists and needs that the app records read', async () => {
    const price = await app.inject({ method: 'GET', url: `/fo/project/material/price/${projectIds.newHouse}`, headers: auth() });
    const lists = RABMaterialModel.fromJson(price.json().data);
    expect(lists.material.length).toBeGreaterThan(0);
    // Wages and materials come in separate lists, so the labour entry is looked for under
    // `salary`.
    expect(lists.salary.map((l) => l.name)).toContain('Mandor');
    const needs = await app.inject({ method: 'GET', url: `//fo/project/material/needed/${projectIds.newHouse}`, headers: auth() });
    expect(needs.json().data.find((n: { name: string }) => n.name === 'Semen Sumbara 50 kg')).toMatchObject({ unit_code: 'zak' });
  });

  it('keeps the margin and refuses an amount that is not a number', async () => {
    const url = `//fo/project/${projectIds.newHouse}/update-margin-profit`;
    // The percentage is sent with a decimal comma, while the amount is a JSON number; the route
    // takes both.
    const ok = await app.inject({ method: 'PUT', url, headers: auth(), payload: { margin_amount: 750000, margin_percent: '12,5' } });
    expect(ok.statusCode).toBe(200);
    expect((await costDetails(projectIds.newHouse)).costSummaries.marginAmount).toBe(750000);
    // The app's record holds a whole percentage, so the 12.5 that was sent is read back as 12.
    expect((await costDetails(projectIds.newHouse)).project.marginPercent).toBe(12);
    // "Infinity" is no usable percentage, but it does not fail the request: the route stores 0. An
    // amount that is no number does fail it, as the last step shows.
    const infinite = await app.inject({ method: 'PUT', url, headers: auth(), payload: { margin_amount: 5, margin_percent: 'Infinity' } });
    expect(infinite.statusCode).toBe(200);
    expect((await app.inject({ method: 'PUT', url, headers: auth(), payload: { margin_amount: 'banyak', margin_percent: '1' } })).statusCode).toBe(422);
  });
});

describe('material list and the syncs', () => {
  it('a user without prices gets an empty list until the sync', async () => {
    // A function, so the same request can be made before and after the sync.
    const list = () => app.inject({ method: 'GET', url: '/fo/material?limit=0', headers: auth(siti.token) });
    expect((await list()).json().data).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/fo/material/syncronize?force=true', headers: auth(siti.token) })).statusCode).toBe(200);
    expect((await list()).json().data.length).toBeGreaterThan(0);
    const cat = await app.inject({ method: 'GET', url: '/fo/material/category', headers: auth(siti.token) });
    // The id is taken from the category reply, so the test follows the same path as a user opening
    // the first category.
    const first = cat.json().data[0].id;
    const detail = await app.inject({ method: 'GET', url: `/fo/material/category/${first}`, headers: auth(siti.token) });
    expect(detail.json().data.map(UnitSatuanModelDetail.fromJson)[0].price).toBeGreaterThan(0);
  });

  it('an incomplete profile is refused with the words the app looks for', async () => {
    // The scenario route changes the running server's data, so it has to come before the request
    // that should be refused.
    await app.inject({ method: 'POST', url: '/__test/scenario', payload: { name: 'incomplete-profile' } });
    const res = await app.inject({ method: 'GET', url: '/fo/material?limit=0', headers: auth() });
    expect(res.statusCode).toBe(403);
    // The app recognises this refusal by its wording, so the test looks for the phrase and ignores
    // case and the rest of the message.
    expect(String(res.json().errors).toLowerCase()).toContain('lengkapi data diri');
  });

  it('refuses a price that is not a number', async () => {
    // An empty price has to be refused and not read as 0.
    const res = await app.inject({
      method: 'PUT',
      url: `/fo/material/${materialIds.semen}`,
      headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'price=',
    });
    expect(res.statusCode).toBe(422);
  });
});
