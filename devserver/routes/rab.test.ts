import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoUsers } from '../fixtures/users';
import { projectIds } from '../fixtures/projects';
import { materialIds, workItems } from '../fixtures/rab';
import { itemsOf, setVolume, tickWorkItems } from '../rab_state';
import { RabCostModel } from '@/model/rab/rab_cost_model';
import { RABMaterialModel } from '@/model/rab/price_list_model';
import { UnitSatuanModelDetail } from '@/model/rab/category_model';
import { multipart, withTestServer } from '../test_support';

const budi = demoUsers[0];
const siti = demoUsers[1];
const auth = (token = budi.token) => ({ authorization: `Bearer ${token}` });

let app: FastifyInstance;

withTestServer((built) => (app = built), { reset: true });

async function costDetails(id: string) {
  const res = await app.inject({ method: 'GET', url: `//fo/project/cost-details/${id}`, headers: auth() });
  expect(res.statusCode).toBe(200);
  return RabCostModel.fromJson(res.json().data);
}

describe('cost breakdown', () => {
  it('reads with the app records and follows volumes and unit prices', async () => {
    const before = await costDetails(projectIds.newHouse);
    expect(before.project.id).toBe(projectIds.newHouse);
    expect(before.costDetails.length).toBeGreaterThan(1);
    const item = itemsOf(projectIds.newHouse)[0];
    setVolume(projectIds.newHouse, item.itemId, '240');
    const more = await costDetails(projectIds.newHouse);
    expect(more.costSummaries.totalPrice).toBeGreaterThan(before.costSummaries.totalPrice);
    const put = await app.inject({
      method: 'PUT',
      url: `//fo/material/${materialIds.mandor}`,
      headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'price=500000',
    });
    expect(put.statusCode).toBe(200);
    const dearer = await costDetails(projectIds.newHouse);
    expect(dearer.costSummaries.artisanPrice).toBeGreaterThan(more.costSummaries.artisanPrice);
    expect(dearer.costSummaries.materialPrice).toBe(more.costSummaries.materialPrice);
  });

  it('answers 404 for a project of another user and 401 without a token', async () => {
    expect((await app.inject({ method: 'GET', url: `/fo/project/cost-details/${projectIds.siti}`, headers: auth() })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: `/fo/project/cost-details/${projectIds.newHouse}` })).statusCode).toBe(401);
  });

  it('serves price lists and needs that the app records read', async () => {
    const price = await app.inject({ method: 'GET', url: `/fo/project/material/price/${projectIds.newHouse}`, headers: auth() });
    const lists = RABMaterialModel.fromJson(price.json().data);
    expect(lists.material.length).toBeGreaterThan(0);
    expect(lists.salary.map((l) => l.name)).toContain('Mandor');
    const needs = await app.inject({ method: 'GET', url: `//fo/project/material/needed/${projectIds.newHouse}`, headers: auth() });
    expect(needs.json().data.find((n: { name: string }) => n.name === 'Semen Sumbara 50 kg')).toMatchObject({ unit_code: 'zak' });
  });

  it('keeps the margin and refuses an amount that is not a number', async () => {
    const url = `//fo/project/${projectIds.newHouse}/update-margin-profit`;
    const ok = await app.inject({ method: 'PUT', url, headers: auth(), payload: { margin_amount: 750000, margin_percent: '12,5' } });
    expect(ok.statusCode).toBe(200);
    expect((await costDetails(projectIds.newHouse)).costSummaries.marginAmount).toBe(750000);
    expect((await costDetails(projectIds.newHouse)).project.marginPercent).toBe(12);
    const infinite = await app.inject({ method: 'PUT', url, headers: auth(), payload: { margin_amount: 5, margin_percent: 'Infinity' } });
    expect(infinite.statusCode).toBe(200);
    expect((await app.inject({ method: 'PUT', url, headers: auth(), payload: { margin_amount: 'banyak', margin_percent: '1' } })).statusCode).toBe(422);
  });
});

describe('material list and the syncs', () => {
  it('a user without prices gets an empty list until the sync', async () => {
    const list = () => app.inject({ method: 'GET', url: '/fo/material?limit=0', headers: auth(siti.token) });
    expect((await list()).json().data).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/fo/material/syncronize?force=true', headers: auth(siti.token) })).statusCode).toBe(200);
    expect((await list()).json().data.length).toBeGreaterThan(0);
    const cat = await app.inject({ method: 'GET', url: '/fo/material/category', headers: auth(siti.token) });
    const first = cat.json().data[0].id;
    const detail = await app.inject({ method: 'GET', url: `/fo/material/category/${first}`, headers: auth(siti.token) });
    expect(detail.json().data.map(UnitSatuanModelDetail.fromJson)[0].price).toBeGreaterThan(0);
  });

  it('an incomplete profile is refused with the words the app looks for', async () => {
    await app.inject({ method: 'POST', url: '/__test/switch', payload: { name: 'incompleteProfile', value: true } });
    const res = await app.inject({ method: 'GET', url: '/fo/material?limit=0', headers: auth() });
    expect(res.statusCode).toBe(403);
    expect(String(res.json().errors).toLowerCase()).toContain('lengkapi data diri');
  });

  it('refuses a price that is not a number', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: `/fo/material/${materialIds.semen}`,
      headers: { ...auth(), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'price=',
    });
    expect(res.statusCode).toBe(422);
  });
});

describe('project calls', () => {
  it('creates a project of the signed-in user with its photo', async () => {
    const { payload, headers } = multipart(
      { user_id: '999', name: 'Rumah Pak Agus', owner: 'Agus', address: 'Pondok Gede', whatsapp: '6281234', start_date: '2024-03-05', due_date: '2024-03-12' },
      { field: 'photo', name: 'foto-abc', bytes: 'JPEGDATA' },
    );
    const res = await app.inject({ method: 'POST', url: '/fo/project', headers: { ...headers, ...auth() }, payload });
    expect(res.statusCode).toBe(200);
    const { id, project_photo_url: photo, user_id: owner } = res.json().data;
    expect(typeof id).toBe('string');
    expect(owner).toBe(budi.id);
    const picture = await app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect(picture.body).toBe('JPEGDATA');
    expect((await costDetails(id)).costDetails).toEqual([]);
  });

  it('refuses a project without a name', async () => {
    const { payload, headers } = multipart({ photo: '', name: '', owner: 'Agus', address: 'x' });
    const res = await app.inject({ method: 'POST', url: '/fo/project', headers: { ...headers, ...auth() }, payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('Nama proyek wajib diisi');
  });

  it('starts, refuses a second start, finishes and deletes', async () => {
    const post = (url: string, payload: object) => app.inject({ method: 'POST', url, headers: auth(), payload });
    expect((await post('/fo/project/start', { id: projectIds.newHouse })).json().data.status).toBe(1);
    const again = await post('/fo/project/start', { id: projectIds.newHouse });
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toBe('Proyek sudah dimulai');
    expect((await post('/fo/project/end', { id: projectIds.newHouse })).json().data.status).toBe(2);
    const del = await app.inject({ method: 'DELETE', url: `/fo/project/${projectIds.newHouse}?permanent=true`, headers: auth() });
    expect(del.statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: `/fo/project/cost-details/${projectIds.newHouse}`, headers: auth() })).statusCode).toBe(404);
  });

  it('edits through "_method": "PUT"', async () => {
    const res = await app.inject({
      method: 'POST',
      url: `/fo/project/${projectIds.newHouse}`,
      headers: auth(),
      payload: { _method: 'PUT', name: 'Rumah Baru', owner: 'Hendra', address: 'Sleman', whatsapp: '62812', start_date: '2024-01-01', due_date: '2024-02-01' },
    });
    expect(res.json().data).toMatchObject({ name: 'Rumah Baru', due_date: '2024-02-01' });
  });

  it('adds a portfolio photo', async () => {
    const { payload, headers } = multipart({}, { field: 'file', name: 'foto-xyz', bytes: 'PNG' });
    const res = await app.inject({ method: 'POST', url: `/fo/project/galery/${projectIds.finished}`, headers: { ...headers, ...auth() }, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.galery).toHaveLength(4);
  });

  it('a reset brings back the seeded work items', async () => {
    tickWorkItems(projectIds.newHouse, [workItems[16].id]);
    const n = itemsOf(projectIds.newHouse).length;
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(itemsOf(projectIds.newHouse).length).toBe(n - 1);
  });
});
