// The named scenarios of test mode: what each one sets up, seen through the endpoints the app
// calls, and the parameters they refuse.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ProjectModel, ProjectModelFinished } from '@/model/project_model';
import { HistoryPointModel } from '@/model/history_point_model';
import { RabCostModel } from '@/model/rab/rab_cost_model';
import { demoUsers } from './fixtures/users';
import { projectIds } from './fixtures/projects';
import { scenario, withTestServer } from './test_support';

/**
 * A scenario sent without a userId acts on user 101, so the tests that omit it count on the first
 * fixture user being that one. The second user plays the bystander or the other owner.
 */
const [budi, siti] = demoUsers;
/**
 * An undefined token falls back to the main user's, so get(url) and call() with no argument read
 * as that user.
 */
const auth = (token = budi.token) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });

let app: FastifyInstance;
// The helpers below read app only when they are called, so they can be defined before the callback
// has assigned it.
withTestServer((built) => (app = built));

const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: auth(token) });
/**
 * Goes through the app's own model rather than raw JSON, so a test using it also checks that the
 * app can parse the answer.
 */
const costDetails = async (id: string) => RabCostModel.fromJson((await get(`/fo/project/cost-details/${id}`)).json().data);

describe('incomplete-profile', () => {
  it.each([
    ['the project list', 'GET', '/fo/project'],
    ['the quiz list', 'GET', '/fo/quizzes/list'],
    ['the material list', 'GET', '/fo/material?limit=0'],
    ['the material categories', 'GET', '/fo/material/category'],
    ['the search', 'POST', '/fo/search/all'],
  ] as const)('%s asks the user to complete the profile; other users and the profile read are unchanged', async (_what, method, url) => {
    await scenario(app, { name: 'incomplete-profile' });
    const call = (token?: string) => app.inject({ method, url, headers: auth(token), payload: method === 'POST' ? { keyword: 'rumah' } : undefined });
    const res = await call();
    expect(res.statusCode).toBe(403);
    // String() gives searchable text whether errors comes as one string or as an array of them.
    expect(String(res.json().errors)).toContain('lengkapi data diri');
    // The scenario switches off profileComplete on one user object, so the same request under
    // another token must still pass the gate.
    expect((await call(siti.token)).statusCode).toBe(200);
    // Only the flag changes, not the stored profile data: the identity number must still be
    // readable while the feature endpoints answer 403.
    expect((await get('/fo/user/profile')).json().data.nik.value).toBe('3275011203850007');
  });
});

describe('signed-up-user', () => {
  it.each([
    ['still to complete the profile', {}, 403],
    ['with the profile complete', { profileComplete: true }, 200],
  ])('a new user %s signs in with its own token and owns no project', async (_what, extra, listStatus) => {
    // The empty extra leaves profileComplete as addUser set it, which must be incomplete for the
    // 403 case; only an explicit true turns it on.
    const { user_id, token } = await scenario(app, { name: 'signed-up-user', userName: 'Rudi Hartono', ...extra });
    expect(String(user_id)).not.toBe(budi.id);
    const profile = await get('/fo/user/profile', token as string);
    expect(profile.statusCode).toBe(200);
    const list = await get('/fo/project', token as string);
    expect(list.statusCode).toBe(listStatus);
    // A 403 answer carries no list to compare, so the emptiness check applies to the completed
    // profile alone.
    if (listStatus === 200) expect(list.json().data).toEqual([]);
  });
});

describe('project', () => {
  it.each([
    [0, 'Belum Dimulai', 0],
    [1, 'Sedang Berjalan', 0],
    [2, 'Selesai', 1],
  ])('status %i: listed first as "%s", with %i portfolio photos, readable as a project record', async (status, label, photos) => {
    // The cast is needed because it.each widens the statuses to number, while the scenario type
    // accepts just 0, 1 or 2.
    const { id } = await scenario(app, { name: 'project', status: status as 0 | 1 | 2, projectName: 'Rumah Uji' });
    const [first] = (await get('/fo/project')).json().data;
    expect(first).toMatchObject({ id, name: 'Rumah Uji', status, status_label: label, user_id: budi.id });
    // The scenario pushes a gallery item for status 2 alone, hence the counts 0, 0 and 1.
    expect(first.galery).toHaveLength(photos);
    expect(() => ProjectModel.fromJson(first)).not.toThrow();
    // The finished-project model has to read unfinished projects too, with their empty gallery.
    expect(() => ProjectModelFinished.fromJson(first)).not.toThrow();
    expect((await costDetails(id as string)).costDetails).toEqual([]);
  });

  it('belongs to the user named', async () => {
    const { id } = await scenario(app, { name: 'project', status: 1, userId: siti.id });
    expect((await get('/fo/project', siti.token)).json().data[0].id).toBe(id);
    // Read with the main user's token: a project owned by someone else answers 404, as if it did
    // not exist.
    expect((await get(`/fo/project/cost-details/${id as string}`)).statusCode).toBe(404);
  });
});

describe('project-with-total', () => {
  // 0 is the lowest total accepted, since only negative numbers are refused; it must survive as a
  // real total and not be taken for a missing one.
  it.each([999999, 10000000, 0])('gives a new project a breakdown totalling %d and keeps the margin given', async (total) => {
    const { id, total_price } = await scenario(app, { name: 'project-with-total', total, projectName: 'Rumah Uji', marginAmount: 69999, marginPercent: 7 });
    // The returned price is computed from the breakdown after the total is set, so this checks the
    // rows add up and not that the parameter was echoed.
    expect(total_price).toBe(total);
    const data = (await get(`/fo/project/cost-details/${id as string}`)).json().data;
    expect(Number(data.cost_summaries.total_price)).toBe(total);
    // The margin amount is stored as sent, not derived from the percentage: 7 % of 10000000 would
    // be 700000, yet 69999 must come back.
    expect(data.project).toMatchObject({ name: 'Rumah Uji', status: 0, margin_amount: 69999, margin_percent: 7 });
  });

  it('replaces the estimate of an existing project and clears its margin, keeping its name', async () => {
    await scenario(app, { name: 'project-with-total', total: 999999, projectId: projectIds.newHouse });
    const cost = await costDetails(projectIds.newHouse);
    expect(cost.costSummaries.totalPrice).toBe(999999);
    // The earlier estimate has to be gone, not added to: a single item across all groups carries
    // the whole total.
    expect(cost.costDetails.flatMap((g) => g.items)).toHaveLength(1);
    // No margin was sent, and Number(undefined) || 0 gives 0, so an existing margin is
    // overwritten. The name stays because it is replaced only when projectName is given.
    expect(cost.project).toMatchObject({ name: 'Pembangunan Rumah Pak Hendra', marginPercent: 0 });
  });
});

describe('many-projects', () => {
  it('adds that many projects in the three states by turns, each readable as a project record', async () => {
    const before = (await get('/fo/project')).json().data.length;
    await scenario(app, { name: 'many-projects', count: 1000 });
    const list = (await get('/fo/project')).json().data;
    expect(list).toHaveLength(before + 1000);
    const added = list.filter((p: { name: string }) => p.name.startsWith('Proyek Massal '));
    // Status is the running number modulo 3, so projects 1, 2 and 3 get 1, 2 and 0, and the cycle
    // repeats.
    expect(new Set(added.map((p: { status: number }) => p.status))).toEqual(new Set([0, 1, 2]));
    for (const p of added.slice(0, 3)) expect(() => ProjectModelFinished.fromJson(p)).not.toThrow();
  });
});

describe('finance-record', () => {
  it('adds an expense to the project\'s finance log', async () => {
    const url = `/fo/project/${projectIds.running}/transaction`;
    const before = (await get(url)).json().data;
    await scenario(app, { name: 'finance-record', kind: 'out', amount: 1250000, projectId: projectIds.running, category: 'Upah' });
    const after = (await get(url)).json().data;
    // Comparing with the total read beforehand keeps the test independent of the seeded expenses.
    expect(after.total_outcomes).toBe(before.total_outcomes + 1250000);
    expect(after.transaction).toHaveLength(before.transaction.length + 1);
  });

  it('dates a record days back and titles it as asked', async () => {
    const { id } = await scenario(app, { name: 'finance-record', kind: 'in', amount: 5, projectId: projectIds.running, daysAgo: 3, title: 'Termin lama' });
    const row = (await get(`/fo/project/${projectIds.running}/transaction`)).json().data.transaction.find((t: { id: string }) => t.id === id);
    const d = new Date();
    // The Date constructor rolls a day below 1 into the previous month, so 2 March minus 3 gives
    // 27 February in a common year. Local date parts are used on both sides; a UTC date could
    // differ by a day.
    const back = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 3);
    expect(row).toMatchObject({ title: 'Termin lama', transaction_date: `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}-${String(back.getDate()).padStart(2, '0')}` });
  });
});

describe('point-history', () => {
  it('adds that many rows of every kind to the history, newest first, readable by the app', async () => {
    const before = (await get('/fo/user-point/history')).json().data;
    await scenario(app, { name: 'point-history', count: 150 });
    const rows = (await get('/fo/user-point/history')).json().data;
    expect(rows).toHaveLength(before.length + 150);
    // Taking the first 150 rows as the added ones relies on newest-first order with no seeded row
    // among them. The added rows run from 150 days ago up to yesterday.
    const added = rows.slice(0, 150);
    expect(new Set(added.map((r: { category: string }) => r.category))).toEqual(new Set(['pembelian material', 'quiz', 'reedem_voucher', 'undian']));
    // Rows whose zero-based index leaves remainder 4 when divided by 5 are in process: 4, 9 and so
    // on to 149, which makes 30 of 150.
    expect(added.filter((r: { status: string }) => r.status === 'Dalam Proses')).toHaveLength(30);
    expect(added.map((r: { transaction_date: string }) => r.transaction_date)).toEqual([...added.map((r: { transaction_date: string }) => r.transaction_date)].sort().reverse());
    // The four kinds repeat in a fixed cycle, so four neighbouring rows cover one of each.
    for (const r of added.slice(0, 4)) expect(() => HistoryPointModel.fromJson(r)).not.toThrow();
  });
});

describe('refusals', () => {
  // Several cases sit just past a limit, such as 5001 projects or 1001 rows, so loosening a bound
  // by one makes them fail.
  it.each([
    ['an unknown name', { name: 'nope' }],
    ['an unknown user', { name: 'incomplete-profile', userId: '999' }],
    ['a status out of range', { name: 'project', status: 3 }],
    ['a negative total', { name: 'project-with-total', total: -1 }],
    ['a total that is not a number', { name: 'project-with-total', total: '5' }],
    ["another user's project", { name: 'project-with-total', total: 5, projectId: projectIds.siti }],
    ['too many projects', { name: 'many-projects', count: 5001 }],
    ['too many history rows', { name: 'point-history', count: 1001 }],
    ['a record of no kind', { name: 'finance-record', kind: 'maybe', amount: 5 }],
    ['a record of a fractional amount', { name: 'finance-record', kind: 'in', amount: 1.5 }],
    ["a record of another user's project", { name: 'finance-record', kind: 'in', amount: 5, projectId: projectIds.siti }],
    ['a record dated in the future', { name: 'finance-record', kind: 'in', amount: 5, daysAgo: -1 }],
  ])('refuses %s with 400 and changes nothing', async (_what, body) => {
    const before = (await get('/fo/project')).json().data;
    const res = await app.inject({ method: 'POST', url: '/__test/scenario', payload: body });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBeTypeOf('string');
    // Refusals must come before addProject; a check moved after it would leave an extra project in
    // this list.
    expect((await get('/fo/project')).json().data).toEqual(before);
  });
});

describe('running-project', () => {
  it('adds a running project with days relative to today, an estimate and a margin', async () => {
    const data = await scenario(app, { name: 'running-project', startInDays: -3, dueInDays: 7, jobs: 2, marginPercent: 10 });
    const res = await app.inject({ url: `/fo/project/cost-details/${data.id}`, headers: { authorization: `Bearer ${demoUsers[0].token}` } });
    const { project, cost_details, cost_summaries } = res.json().data;
    // Day overflow rolls forward as well: 28 January plus 7 becomes 4 February.
    const day = (n: number) => {
      const d = new Date();
      const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    };
    expect(project).toMatchObject({ status: 1, start_date: day(-3), due_date: day(7), margin_percent: 10 });
    // Work items can fall into different groups, so the groups are flattened before counting the
    // two jobs.
    expect(cost_details.flatMap((g: { items: unknown[] }) => g.items)).toHaveLength(2);
    // The margin is rounded to a whole amount: a total of 1234567 at 10 % gives 123457.
    expect(cost_summaries.margin_amount).toBe(Math.round(Number(cost_summaries.total_price) * 0.1));
  });

  // One case for each check in turn: due before start, a fractional day, and nine jobs where eight
  // is the most. The last has valid days so that it reaches the jobs check.
  it.each([
    [{ startInDays: 5, dueInDays: 1 }],
    [{ startInDays: 0.5, dueInDays: 3 }],
    [{ startInDays: 0, dueInDays: 3, jobs: 9 }],
  ])('refuses %j', async (params) => {
    const res = await app.inject({ method: 'POST', url: '/__test/scenario', payload: { name: 'running-project', ...params } });
    expect(res.statusCode).toBe(400);
  });
});
