// The stand-in's loyalty purchases: opening one with its rows, the staff's steps, the proof,
// the points of a verified purchase and the recording into the finance log.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { demoUsers } from '../fixtures/users';
import { projectIds } from '../fixtures/projects';
import { loyaltyPurchaseIds } from '../fixtures/loyalty';
import { statusStepMs } from '../loyalty_state';
import { listMax } from '../input';
import { jsonCalls, multipart, pictureBytes, scenario, withTestServer } from '../test_support';

/**
 * The order of demoUsers matters here: the first is the caller and the owner of the purchases, the
 * second stands for somebody else whose project, partner id and purchase must stay out of reach.
 */
const [budi, siti] = demoUsers;
let app: FastifyInstance;
withTestServer((built) => (app = built));
/**
 * The calls take a function rather than the server itself, because app is still unassigned while
 * this module loads; it is looked up again when a request is made. The token makes budi the caller
 * of get and post.
 */
const { get, post } = jsonCalls(() => app, budi.token);

/**
 * Opens a valid purchase by default. The spread comes last, so a case overrides just the field it
 * is about: { status: 3 } replaces the 0, and { user_id: null } sends a null.
 */
const join = (body: Record<string, unknown> = {}) => post('/fo/loyalty/join', { project_id: projectIds.running, partner_id: budi.partnerId, user_id: budi.id, status: 0, ...body });
/**
 * Reads the purchase back over HTTP, so the tests compare what the app would be shown and not what
 * a step answered.
 */
const detailOf = async (id: string) => (await get(`/fo/loyalty/detail/data/${id}`)).json().data;
const balance = async () => (await get('/fo/user-point/last')).json().data as number;
/**
 * Sends the proof as a multipart upload with its own headers, which is why it injects the request
 * directly and adds the token by hand. The file name has no extension, and the bytes can be
 * swapped to try something that is no picture.
 */
const proof = (id: string, bytes: Buffer = pictureBytes.jpeg) => {
  const body = multipart({}, { field: 'file[0]', name: 'abcdefghijklmno', bytes });
  return app.inject({ method: 'POST', url: `/fo/loyalty/upload/${id}`, headers: { authorization: `Bearer ${budi.token}`, ...body.headers }, payload: body.payload });
};

describe('the seeded purchases', () => {
  it('hold one of the user\'s purchases in each status, newest first, and another user\'s none', async () => {
    // The path begins with two slashes here and with one further down; both forms must reach the
    // same route.
    const list = (await get(`//fo/loyalty/list/${budi.id}`)).json();
    expect(list.code).toBe(200);
    // Seven purchases, one for each status from 0 to 6: a missing or a doubled status breaks the
    // equality.
    expect(list.data.map((p: any) => p.status).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const created = list.data.map((p: any) => p.created_at);
    // The copy is needed because sort and reverse work in place; without it created would be
    // reordered too and the comparison would hold for any order.
    expect([...created].sort().reverse()).toEqual(created);
    expect(list.data[0]).toMatchObject({ id: expect.any(String), project: { name: expect.any(String) }, date: expect.any(String) });
    const ofProject = (await get(`/fo/loyalty/list/${budi.id}?project_id=${projectIds.running}`)).json().data;
    expect(ofProject.length).toBeGreaterThan(0);
    // An empty list would pass this check by itself, so the length is tested first.
    expect(ofProject.every((p: any) => p.project_id === projectIds.running)).toBe(true);
    // Another user's project is answered as not found, not as an empty list.
    expect((await get(`/fo/loyalty/list/${budi.id}?project_id=${projectIds.siti}`)).statusCode).toBe(404);
    expect((await get(`/fo/loyalty/detail/data/${loyaltyPurchaseIds.siti}`)).json().code).toBe(404);
  });

  it('a purchase asked to send its proof again carries the staff\'s note', async () => {
    const d = await detailOf(loyaltyPurchaseIds.revision);
    expect(d).toMatchObject({ status: 2, is_revision: 1, note_rejected: expect.any(String) });
    // The quantity comes back as the text it was sent as, while the points are a number: 200 for 8
    // is 25 a sack, the same rate as the 500 for 20 sacks further down.
    expect(d.material[0]).toMatchObject({ material: { name: expect.any(String), unit: { code: 'Sak' } }, material_volume: '8', point: 200 });
  });
});

describe('a new purchase', () => {
  it('opens at status 0 for the caller\'s own project, and takes its rows', async () => {
    const joined = (await join()).json();
    expect(joined).toMatchObject({ code: 200, data: { status: 0, project_id: projectIds.running } });
    // The second quantity uses a decimal comma. It must be accepted as a number and still come
    // back as '1,5', not rewritten to 1.5.
    const rows = [
      { material_name: 'Semen Sumbara 50 kg', material_volume: '10', material_unit: 'Sak' },
      { material_name: 'Pasir Pasang', material_volume: '1,5', material_unit: 'm3' },
    ];
    const sent = await post(`//fo/loyalty/material/${joined.data.id}`, { material: rows });
    expect(sent.json().code).toBe(200);
    const d = await detailOf(joined.data.id);
    expect(d.material.map((r: any) => [r.material.name, r.material_volume, r.material.unit.code])).toEqual([
      ['Semen Sumbara 50 kg', '10', 'Sak'],
      ['Pasir Pasang', '1,5', 'm3'],
    ]);
    // With the purchase still at status 0 there is no offer yet, and the answer is an empty list
    // rather than a missing field.
    expect(d.offer).toEqual([]);
  });

  it.each([
    ['without a user id', { user_id: null }, 422],
    ['for another user', { user_id: siti.id }, 403],
    ['with another user\'s partner id', { partner_id: siti.partnerId }, 403],
    ['for another user\'s project', { project_id: projectIds.siti }, 404],
    ['at a status other than 0', { status: 3 }, 422],
  ])('is refused %s', async (_label, body, code) => {
    const res = await join(body);
    // The body repeats the HTTP status in its code, so both are compared at once; an answer where
    // the two differ fails.
    expect([res.statusCode, res.json().code]).toEqual([code, code]);
  });

  it('opens without a partner id (a Google or Facebook sign-in keeps none)', async () => {
    expect((await join({ partner_id: null })).json().code).toBe(200);
  });

  it.each([
    ['a quantity of 0', { material_name: 'Semen Sumbara 50 kg', material_volume: '0', material_unit: 'Sak' }],
    ['a quantity that is no number', { material_name: 'Semen Sumbara 50 kg', material_volume: 'sepuluh', material_unit: 'Sak' }],
    ['no name', { material_name: '', material_volume: '3', material_unit: 'Sak' }],
  ])('refuses rows with %s', async (_label, row) => {
    // Opening the purchase succeeds; only the rows sent after it are refused. The read that
    // follows makes sure the refused row was not kept.
    const { id } = (await join()).json().data;
    expect((await post(`/fo/loyalty/material/${id}`, { material: [row] })).statusCode).toBe(422);
    expect((await detailOf(id)).material).toEqual([]);
  });
});

describe('a purchase followed to its end', () => {
  it('offer, proof, revision, verification: the points are credited once and the rows recorded once', async () => {
    const { id } = (await join()).json().data;
    await post(`/fo/loyalty/material/${id}`, { material: [{ material_name: 'Semen Sumbara 50 kg', material_volume: '20', material_unit: 'Sak' }] });
    // The proof is refused while the purchase is at status 0, even with a valid picture: it has to
    // be offered first.
    expect((await proof(id)).statusCode).toBe(422);
    // Takes the staff's part by setting the status directly. Status 1 is the offer, which also
    // puts points and prices on the rows.
    await scenario(app, { name: 'loyalty-status', purchaseId: id, status: 1 });
    const offered = await detailOf(id);
    // The numbers for 20 sacks: 20 × 25 points = 500, and 20 × 68,000 = 1,360,000.
    expect(offered.material[0]).toMatchObject({ point: 500, total_price: 1_360_000 });

    // A file that is no picture is refused and must leave the purchase at the offer, since the
    // valid proof on the next line is still accepted.
    expect((await proof(id, Buffer.from('<svg/>'))).statusCode).toBe(422);
    expect((await proof(id)).json()).toMatchObject({ code: 200, data: { status: 4 } });
    // Sends the purchase back from 4 to 2 with a note; the user then owes a new proof.
    await scenario(app, { name: 'loyalty-status', purchaseId: id, status: 2, note: 'Nota terpotong' });
    expect(await detailOf(id)).toMatchObject({ status: 2, is_revision: 1, note_rejected: 'Nota terpotong' });
    await proof(id);
    // The second proof returns the purchase to 4 and clears the revision flag, so is_revision
    // follows the current status and not the history.
    expect(await detailOf(id)).toMatchObject({ status: 4, is_revision: 0 });

    // The balance is taken just before verification, so whatever budi already had does not matter.
    const before = await balance();
    await scenario(app, { name: 'loyalty-status', purchaseId: id, status: 5 });
    // The same step is sent twice on purpose: the balance may rise by 500, not by 1,000.
    await scenario(app, { name: 'loyalty-status', purchaseId: id, status: 5 });
    expect(await balance()).toBe(before + 500);

    const log = async () => (await get(`/fo/project/${projectIds.running}/transaction`)).json().data;
    const outcomes = (await log()).total_outcomes;
    // The user may correct a row before recording it. Here 20 sacks become 18, and 18 × 68,000 =
    // 1,224,000; the first try writes that price with thousands dots, which is refused.
    const request = [{ ...offered.material[0], material_volume: '18', total_price: '1.224.000' }];
    expect((await post(`/loyalty/kelola/keuangan/${id}`, { request })).statusCode).toBe(422);
    // Changes the same request object, so the price text is the only difference between the
    // refused and the accepted recording.
    request[0].total_price = '1224000';
    expect((await post(`/loyalty/kelola/keuangan/${id}`, { request })).json()).toMatchObject({ code: 200, data: { recorded: 1 } });
    const after = await log();
    // The outcomes grow by the corrected price and not by the offered 1,360,000.
    expect(after.total_outcomes).toBe(outcomes + 1_224_000);
    expect(after.transaction.find((t: any) => t.amount === 1_224_000)).toMatchObject({ material_category_name: 'Material', payment_type: 2, title: 'Semen Sumbara 50 kg (18 Sak)' });
    // Recording is allowed once; repeating the accepted request is a conflict, which keeps the
    // outcomes from being counted twice.
    expect((await post(`/loyalty/kelola/keuangan/${id}`, { request })).statusCode).toBe(409);
  });

  it('only a purchase that is done is recorded, and a failed one earns nothing', async () => {
    const before = await balance();
    const res = await post(`/loyalty/kelola/keuangan/${loyaltyPurchaseIds.failed}`, { request: [] });
    expect([res.statusCode, res.json().code]).toEqual([422, 422]);
    // A purchase that was still an offer is moved to status 6, and the balance must not change by
    // it.
    await scenario(app, { name: 'loyalty-status', purchaseId: loyaltyPurchaseIds.offer, status: 6 });
    expect(await balance()).toBe(before);
  });

  it('a recorded purchase says so in its detail', async () => {
    // This scenario creates a purchase already at the given status, which saves walking through
    // the offer and the proof.
    const done = await scenario(app, { name: 'loyalty-purchase', status: 5 });
    const id = String(done.id);
    expect((await detailOf(id)).is_recorded).toBe(0);
    // The rows as the detail gives them are accepted unchanged as a recording request, so the two
    // shapes have to stay compatible.
    const request = (await detailOf(id)).material;
    expect((await post(`/loyalty/kelola/keuangan/${id}`, { request })).json().code).toBe(200);
    expect((await detailOf(id)).is_recorded).toBe(1);
    const again = await post(`/loyalty/kelola/keuangan/${id}`, { request });
    expect([again.statusCode, again.json().message]).toEqual([409, 'Transaksi ini sudah dicatat ke kelola keuangan']);
  });
});

describe('a purchase whose rows never came', () => {
  it('is neither listed nor moved on by the staff, and no shop makes it an offer', async () => {
    // Joining and sending the rows are two requests. If the second does not arrive, a purchase
    // without rows remains, and that is the state examined here.
    const { id } = (await join()).json().data;
    const empty = await post(`/fo/loyalty/material/${id}`, { material: [] });
    expect([empty.statusCode, empty.json().code]).toEqual([422, 422]);
    expect(empty.json().message).toBe('Material wajib diisi paling sedikit satu baris');
    // A function, because the list is read twice: before the rows arrive and after.
    const listed = async () => (await get(`/fo/loyalty/list/${budi.id}?project_id=${projectIds.running}`)).json().data.map((p: any) => p.id);
    expect(await listed()).not.toContain(id);
    // Injected directly because the refusal itself is the result to check: the step to an offer is
    // answered with 400 while there are no rows.
    expect((await app.inject({ method: 'POST', url: '/__test/scenario', payload: { name: 'loyalty-status', purchaseId: id, status: 1 } })).statusCode).toBe(400);
    expect((await detailOf(id)).offer).toEqual([]);
    // Its rows, sent again under it, make it a purchase like any other.
    expect((await post(`/fo/loyalty/material/${id}`, { material: [{ material_name: 'Semen Sumbara 50 kg', material_volume: '5', material_unit: 'Sak' }] })).json().code).toBe(200);
    expect(await listed()).toContain(id);
  });
});

describe('the limits of a purchase\'s rows', () => {
  const row = { material_name: 'Semen Sumbara 50 kg', material_volume: '1', material_unit: 'Sak' };
  const long = 'x'.repeat(300_000);

  it.each([
    ['more rows than a request holds', () => Array.from({ length: listMax + 1 }, () => row)],
    ['a name of 300,000 characters', () => [{ ...row, material_name: long }]],
    ['a unit of 300,000 characters', () => [{ ...row, material_unit: long }]],
  ])('a request with %s is refused and stores nothing', async (_label, rows) => {
    // A purchase of its own for each case, so the empty material list below can only mean that
    // this request stored nothing.
    const { id } = (await join()).json().data;
    const res = await post(`/fo/loyalty/material/${id}`, { material: rows() });
    expect([res.statusCode, res.json().code]).toEqual([422, 422]);
    expect(res.json().message).toEqual(expect.any(String));
    expect((await detailOf(id)).material).toEqual([]);
    // The limit is inclusive: listMax + 1 rows were refused above, exactly listMax are taken. It
    // also shows that a refusal does not close the purchase to a later, valid request.
    expect((await post(`/fo/loyalty/material/${id}`, { material: Array.from({ length: listMax }, () => row) })).json().code).toBe(200);
  });

  // Counts the transactions of the running project, so a recording that stored some rows before
  // refusing would show up.
  const recorded = async () => (await get(`/fo/project/${projectIds.running}/transaction`)).json().data.transaction.length;
  it.each([
    ['no rows', () => []],
    ['more rows than a request holds', (r: any) => Array.from({ length: listMax + 1 }, () => r)],
    ['a name of 300,000 characters', (r: any) => [{ ...r, material: { ...r.material, name: long } }]],
    ['a unit of 300,000 characters', (r: any) => [{ ...r, material: { ...r.material, unit: { code: long } } }]],
  ])('a recording with %s is refused, records nothing and stays open', async (_label, rows) => {
    // The project is named so that the purchase belongs to the one whose transactions are counted.
    const { id } = await scenario(app, { name: 'loyalty-purchase', status: 5, projectId: projectIds.running });
    const [r] = (await detailOf(String(id))).material;
    const before = await recorded();
    // The bad rows are built from a real row of this purchase, so only the count or the long text
    // is wrong with them.
    const res = await post(`/loyalty/kelola/keuangan/${id}`, { request: rows(r) });
    expect([res.statusCode, res.json().code]).toEqual([422, 422]);
    expect(await recorded()).toBe(before);
    expect((await detailOf(String(id))).is_recorded).toBe(0);
  });

  it('nothing is bought for, nor recorded into, a finished project', async () => {
    // The purchase has to be set up while the project is still running, because the next steps
    // close the project.
    const { id } = await scenario(app, { name: 'loyalty-purchase', status: 5, projectId: projectIds.running });
    const [r] = (await detailOf(String(id))).material;
    // Finishes the project directly in the server's state. Both ways in, opening a purchase and
    // recording one, must then give the same refusal.
    app.ctx.state.setStatus(app.ctx.state.project(projectIds.running)!, 2);
    for (const res of [await join(), await post(`/loyalty/kelola/keuangan/${id}`, { request: [r] })]) {
      expect([res.statusCode, res.json().message]).toEqual([422, 'Proyek sudah selesai']);
    }
  });
});

describe('the staff outside test mode', () => {
  let server: FastifyInstance | undefined;
  // Puts the real clock back and closes the second server even when an expectation failed. The
  // server is optional because building it may have failed.
  afterEach(async () => {
    vi.useRealTimers();
    await server?.close();
  });

  it('move a purchase one status on every 30 seconds until it waits for the user or ends', async () => {
    // Only Date is faked. Timers such as setTimeout stay real, so requests can still finish while
    // the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // With test mode off, the status follows the clock instead of the scenario calls.
    server = await buildServer({ testMode: false });
    const calls = jsonCalls(() => server!, budi.token);
    const status = async (id: string) => (await calls.get(`/fo/loyalty/detail/data/${id}`)).json().data.status;
    const { id } = (await calls.post('/fo/loyalty/join', { project_id: projectIds.running, partner_id: null, user_id: budi.id, status: 0 })).json().data;
    await calls.post(`/fo/loyalty/material/${id}`, { material: [{ material_name: 'Semen Sumbara 50 kg', material_volume: '20', material_unit: 'Sak' }] });
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The status is read before the clock moves, so the three readings fall at zero, one and two
      // steps after the start: 0, then 3, then 1. The numbers are not in rising order.
      steps.push(await status(id));
      vi.setSystemTime(Date.now() + statusStepMs);
    }
    expect(steps).toEqual([0, 3, 1]);
    // Ten more steps change nothing: an offer waits for the user's proof however long it takes.
    vi.setSystemTime(Date.now() + 10 * statusStepMs);
    expect(await status(id)).toBe(1);

    const body = multipart({}, { field: 'file[0]', name: 'nota', bytes: pictureBytes.png });
    await server.inject({ method: 'POST', url: `/fo/loyalty/upload/${id}`, headers: { authorization: `Bearer ${budi.token}`, ...body.headers }, payload: body.payload });
    vi.setSystemTime(Date.now() + statusStepMs);
    // One step after the first proof the purchase is sent back for revision, so the loop of proof
    // and revision can be seen without a scenario.
    expect(await status(id)).toBe(2);
    await server.inject({ method: 'POST', url: `/fo/loyalty/upload/${id}`, headers: { authorization: `Bearer ${budi.token}`, ...body.headers }, payload: body.payload });
    vi.setSystemTime(Date.now() + 5 * statusStepMs);
    // After the second proof it is verified, and five steps are more than it needs: the end status
    // holds.
    expect(await status(id)).toBe(5);
  });
});

describe('the loyalty scenarios', () => {
  // Only the purchase set up as verified adds points; a failed one and one in revision add none.
  it.each([
    [5, 250],
    [6, 0],
    [2, 0],
  ])('a purchase set up at status %i is listed so and credits %i points', async (status, points) => {
    // Read before the setup, because the credit happens as part of creating the purchase.
    const before = await balance();
    const made = await scenario(app, { name: 'loyalty-purchase', status });
    const listed = (await get(`/fo/loyalty/list/${budi.id}?project_id=${made.project_id}`)).json().data;
    // When the purchase is not listed, find gives undefined and the comparison fails instead of
    // throwing.
    expect(listed.find((p: any) => p.id === made.id)?.status).toBe(status);
    expect(await balance()).toBe(before + points);
  });

  // The last case sends the status as the text '5': a valid number in the wrong type is refused,
  // not converted.
  it.each([
    ['an unknown status', { name: 'loyalty-purchase', status: 9 }],
    ['another user\'s project', { name: 'loyalty-purchase', status: 1, projectId: projectIds.siti }],
    ['an unknown purchase', { name: 'loyalty-status', purchaseId: 'nope', status: 1 }],
    ['a status that is no number', { name: 'loyalty-status', purchaseId: loyaltyPurchaseIds.offer, status: '5' }],
  ])('refuses %s', async (_label, body) => {
    const res = await app.inject({ method: 'POST', url: '/__test/scenario', payload: body });
    expect(res.statusCode).toBe(400);
  });
});
