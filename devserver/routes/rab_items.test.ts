/*
 * Checks the reading of the "where" filter on its own, and the work-item routes through requests
 * to a test server. Before each test a new, empty project is made for the demo user, so items
 * ticked in one test don't show up in the next. Most tests tick items by sending a form and then
 * read the set-volume list to see what was stored. A second user's token shows that a project is
 * closed to others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { projectIds } from '../fixtures/projects';
import { placeholderWorkItemId, workTypeIds } from '../fixtures/rab';
import { workItemsOf } from '../rab_state';
import { parseWhere, rawQueryParam } from './rab_items';
import { scenario, withTestServer } from '../test_support';

const demo = { authorization: 'Bearer 11|Bd7kQ2mX9pLr4TnW8vYc3HsJ6gFa1ZeU5oNi0KtR' };
const other = { authorization: 'Bearer 12|Sr4pLm8vXq2nTk6wYd1HcJf9GzA3uEo7ViKt5RbN' };
/**
 * The headers for form posts. They carry the demo user's sign-in too, so a request needs nothing
 * else.
 */
const form = { ...demo, 'content-type': 'application/x-www-form-urlencoded' };

let app: FastifyInstance;
let projectId: string;

withTestServer((built) => (app = built));

beforeEach(async () => {
  // A fresh project of the demo user, without work items.
  projectId = (await scenario(app, { name: 'project', status: 0 })).id as string;
});

/**
 * Only the ids are encoded. The ":" and "|" between the conditions stay as they are, because the
 * server splits on them before it decodes anything.
 */
const detailUrl = (project: string, workType: string, hidden = 'NO') =>
  `//fo/work-type-detail/${encodeURIComponent(project)}?where=work_type_id:${encodeURIComponent(workType)}|hide_from_user:${hidden}&limit=0&order=sort_order:ASC`;

/**
 * The default is taken at each call, so `volumes()` reads the project of the test that is running
 * and not the one known when the file was loaded.
 */
async function volumes(project = projectId, headers = demo) {
  const res = await app.inject({ method: 'GET', url: `//fo/project/work-type-detail/${project}/set-volume?limit=0`, headers });
  return res;
}

describe('the "where" filter', () => {
  // In the second row the id contains an encoded "|" and ":". Decoding first would cut it into "w"
  // and "1:x"; splitting first keeps it whole as "w|1:x".
  it.each([
    ['work_type_id:w1|hide_from_user:NO', [['work_type_id', 'w1'], ['hide_from_user', 'NO']]],
    ['work_type_id:w%7C1%3Ax|hide_from_user:NO', [['work_type_id', 'w|1:x'], ['hide_from_user', 'NO']]],
  ])('%s reads as %j', (raw, entries) => {
    expect([...parseWhere(raw)!.entries()]).toEqual(entries);
  });

  it('is taken from the raw address, before decoding', () => {
    // The encoded "%7C" has to come back untouched, since `parseWhere` does the decoding later.
    expect(rawQueryParam('/x?limit=0&where=a:b%7Cc|d:e', 'where')).toBe('a:b%7Cc|d:e');
    expect(parseWhere('novalue')).toBeNull();
  });
});

describe('work types and work items', () => {
  it('lists the items of one kind of work in sort order, without hidden ones', async () => {
    const res = await app.inject({ method: 'GET', url: detailUrl(projectId, workTypeIds.tanah), headers: demo });
    expect(res.statusCode).toBe(200);
    const names = res.json().data.map((d: { name: string }) => d.name);
    // `workItemsOf` leaves out hidden items by default, so equal names prove both the order and
    // that no hidden item got through.
    expect(names).toEqual(workItemsOf(workTypeIds.tanah).map((w) => w.name));
    // Nothing is ticked in a new project, so no item may be marked as selected.
    expect(res.json().data.every((d: { selected: boolean }) => d.selected === false)).toBe(true);
  });

  it("answers 404 for another user's project and 422 without a work-type filter", async () => {
    expect((await app.inject({ method: 'GET', url: detailUrl(projectId, workTypeIds.tanah), headers: other })).statusCode).toBe(404);
    // Here the project is the user's own, so the missing filter alone causes the refusal.
    expect((await app.inject({ method: 'GET', url: `/fo/work-type-detail/${projectId}?limit=0`, headers: demo })).statusCode).toBe(422);
  });

  it('ticks items in index order, skips the fixed id, and marks the kind of work as chosen', async () => {
    const [a, b] = workItemsOf(workTypeIds.tanah);
    // The indexes are out of order on purpose, and the last id is one that must be ignored when
    // saving.
    const payload = new URLSearchParams({ 'work_type_detail_id[1]': a.id, 'work_type_detail_id[0]': b.id, 'work_type_detail_id[2]': placeholderWorkItemId }).toString();
    const saved = await app.inject({ method: 'POST', url: `//fo/project/work-type-detail/${projectId}`, payload, headers: form });
    expect(saved.statusCode).toBe(200);
    const list = (await volumes()).json().data;
    expect(list).toHaveLength(1);
    // The form's index order is b, a, yet the list shows a, b: it is sorted by the catalogue and
    // not by the order of ticking. The placeholder id is absent.
    expect(list[0].items.map((i: { id: string }) => i.id)).toEqual([a.id, b.id]);
    // A newly ticked item starts with a volume of 1.
    expect(list[0].items[0]).toMatchObject({ work_volume: 1, selected: true, unit: { code: a.unit.code } });
    const types = (await app.inject({ method: 'GET', url: `//fo/work-type?limit=0&project_id=${projectId}`, headers: demo })).json().data;
    expect(types.find((t: { id: string }) => t.id === workTypeIds.tanah).selected).toBe(true);
    // Ticking marks just the kind of work the items belong to; another kind stays unchosen.
    expect(types.find((t: { id: string }) => t.id === workTypeIds.pondasi).selected).toBe(false);
  });
});

describe('volumes', () => {
  async function tickOne() {
    const [a] = workItemsOf(workTypeIds.pondasi);
    const payload = new URLSearchParams({ 'work_type_detail_id[0]': a.id }).toString();
    await app.inject({ method: 'POST', url: `/fo/project/work-type-detail/${projectId}`, payload, headers: form });
    // Returns the `item_id` of the ticked row in this project, which the save and delete routes
    // expect, and not the id of the catalogue item.
    return (await volumes()).json().data[0].items[0].item_id as string;
  }

  // "2,5" is read with a decimal comma as 2.5 and shown rounded up to 3. "abc" is refused, so the
  // list still shows the starting volume of 1.
  it.each([
    ['125', 200, 125],
    ['2,5', 200, 3],
    ['abc', 422, 1],
  ])('saving %j answers %i and the list then shows %i', async (volume, status, shown) => {
    const itemId = await tickOne();
    const res = await app.inject({ method: 'PUT', url: `//fo/project/work-type-detail/${projectId}`, payload: new URLSearchParams({ id: itemId, volume }).toString(), headers: form });
    expect(res.statusCode).toBe(status);
    expect((await volumes()).json().data[0].items[0].work_volume).toBe(shown);
  });

  it("removes an item; another user's or an unknown item is refused", async () => {
    const itemId = await tickOne();
    const url = `//fo/project/work-type-detail/${projectId}/${itemId}`;
    // The other user's attempt comes first, while the item still exists, so its 404 is due to the
    // project's owner. The last delete gets a 404 because the item is already gone.
    expect((await app.inject({ method: 'DELETE', url, headers: other })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url, headers: demo })).statusCode).toBe(200);
    expect((await app.inject({ method: 'DELETE', url, headers: demo })).statusCode).toBe(404);
    // With its only item removed, the kind of work disappears too; no empty group stays behind.
    expect((await volumes()).json().data).toEqual([]);
  });

  it('a seeded project lists its items grouped by kind of work', async () => {
    const list = (await volumes(projectIds.newHouse)).json().data;
    expect(list.length).toBeGreaterThan(1);
    // The groups are flattened before counting, so the seeded five items have to be found across
    // more than one kind of work.
    expect(list.flatMap((t: { items: unknown[] }) => t.items).length).toBe(5);
  });
});
