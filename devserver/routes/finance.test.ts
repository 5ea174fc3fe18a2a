// The stand-in's finance reads: the expense summary, the transactions and the log as PDF.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoUsers } from '../fixtures/users';
import { projectIds } from '../fixtures/projects';
import { MaterialPriceModel, MaterialPriceModelSummary } from '@/model/material_transaction_model';
import { jsonCalls, scenario, withTestServer } from '../test_support';

const budi = demoUsers[0];

let app: FastifyInstance;
// Hands the built server to `app`, which the helpers below read on each call.
withTestServer((built) => (app = built));

describe('finance reads', () => {
  // Requests run as the first demo user unless another token is passed, which is how the ownership
  // tests act as someone else.
  const get = (url: string, token = budi.token) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });

  it('gives the expense summary as material, wages, other and total', async () => {
    const body = (await get(`/fo/project/${projectIds.running}/outcome/summary`)).json();
    expect(body.message).toBe('success');
    expect(body.data.map((r: any) => r.name)).toEqual(['Material', 'Upah', 'Lainnya', 'Total']);
    // The rows are taken by position, which is why the order of the names is checked first.
    const [m, u, l, t] = body.data;
    // The difference is plan minus actual, so overspending is negative: 100 planned and 120 spent
    // gives -20.
    for (const r of body.data) expect(r.difference).toBe(r.plan - r.actual);
    expect(t.plan).toBe(m.plan + u.plan + l.plan);
    expect(t.actual).toBe(m.actual + u.actual + l.actual);
  });

  it('plans a project made in the app from its estimate: material and wages as the cost summary has them', async () => {
    const { id } = await scenario(app, { name: 'running-project', startInDays: -3, dueInDays: 20, jobs: 3 });
    // Both readers are functions because the figures are fetched again after the volume changes.
    const summary = async () => (await get(`/fo/project/${id}/outcome/summary`)).json().data;
    const costs = async () => (await get(`/fo/project/cost-details/${id}`)).json().data.cost_summaries;
    const [m, u, l, t] = await summary();
    const { material_price, artisan_price } = await costs();
    expect(m.plan).toBeGreaterThan(0);
    // Cost details are converted and rounded before comparing, since the summary gives whole
    // amounts. The estimate plans nothing for other expenses, so that row is 0.
    expect([m.plan, u.plan, l.plan]).toEqual([Math.round(Number(material_price)), Math.round(Number(artisan_price)), 0]);
    expect(t.plan).toBe(m.plan + u.plan);
    // A larger volume plans more.
    const item = app.ctx.state.rab.itemsOf(String(id))[0];
    // The volume is doubled directly in the server's state, so the summary has to be worked out
    // from the estimate on each read and not kept from the first.
    app.ctx.state.rab.setVolume(String(id), item.itemId, String(item.volume * 2));
    const after = await costs();
    // The gap skips the row for other expenses.
    const [m2, u2, , t2] = await summary();
    // Compared with the costs as read again, not with twice the old plan, so the test does not
    // assume how prices scale.
    expect([m2.plan, u2.plan]).toEqual([Math.round(Number(after.material_price)), Math.round(Number(after.artisan_price))]);
    expect(t2.plan).toBeGreaterThan(t.plan);
  });

  it('gives the totals and the transactions, and a date range limits only the list', async () => {
    const url = `/fo/project/${projectIds.running}/transaction`;
    const whole = (await get(url)).json();
    expect(whole.message).toBe('success');
    const { total_incomes, total_outcomes, saldo, transaction } = whole.data;
    expect(saldo).toBe(total_incomes - total_outcomes);
    for (const t of transaction) {
      expect(t).toMatchObject({ id: expect.any(String), title: expect.any(String), amount: expect.any(Number) });
      expect(['Uang Masuk', 'Uang Keluar']).toContain(t.payment_type_label);
      expect(Number.isNaN(Date.parse(t.transaction_date))).toBe(false);
    }
    // Dates that start with the year sort correctly as text. `map` made a new array, so the
    // response keeps its order.
    const dates = transaction.map((t: any) => t.transaction_date).sort();
    // The third earliest date, so the log must hold at least three transactions.
    const from = dates[2];
    const ranged = (await get(`${url}?from_date=${from}&to_date=${dates[dates.length - 1]}`)).json().data;
    // The range includes its first day, and several entries may share it. With days 1, 3, 3 and 7
    // the start is 3 and three entries are expected, where counting from the third position would
    // give two.
    expect(ranged.transaction.length).toBe(dates.filter((d: string) => d >= from).length);
    // The totals cover the whole log whatever the range, so the balance does not shift while the
    // list is filtered.
    expect(ranged.total_incomes).toBe(total_incomes);
    const none = (await get(`${url}?from_date=2001-01-01&to_date=2001-01-31`)).json().data;
    // A range without entries is an empty list, not an error.
    expect(none.transaction).toEqual([]);
  });

  it.each([['the log', ''], ['the material log', '&material=true']])('downloads %s as a PDF', async (_what, more) => {
    // The path starts with two slashes on purpose of the test: the server has to resolve it to the
    // same route as the single-slash form.
    const res = await get(`//fo/project/${projectIds.running}/transaction?pdf=true${more}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Read from the raw bytes, as a PDF is binary and begins with this marker.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['another user\'s project', projectIds.siti],
    ['an unknown project', '00000000-0000-4000-8000-000000000000'],
  ])('answers 404 for %s', async (_what, id) => {
    // Both reads answer alike for a foreign and an unknown project, so the status does not reveal
    // which ids exist.
    for (const path of ['outcome/summary', 'transaction']) {
      const res = await get(`/fo/project/${id}/${path}`);
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBeTypeOf('string');
    }
  });
});

describe('income and outcome over every project', () => {
  const get = (url: string, token = budi.token) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });
  // An omitted token arrives as undefined and falls back to the default user in `get`.
  const summary = async (query = '?all=true', token?: string) => (await get(`/fo/user/income-outcome/summary${query}`, token)).json();

  it('sums the finance logs of all the user\'s projects, and only theirs', async () => {
    // The expected sums come from the per-project logs, so this list has to name every project of
    // the user; a project added to the fixtures must be added here too.
    const logs = await Promise.all(
      [projectIds.running, projectIds.runningShop, projectIds.finished, projectIds.finishedFence, projectIds.newHouse].map(async (id) => (await get(`/fo/project/${id}/transaction`)).json().data),
    );
    const income = logs.reduce((n, d) => n + d.total_incomes, 0);
    const outcome = logs.reduce((n, d) => n + d.total_outcomes, 0);
    const body = await summary();
    // An exact match, so an additional field in the answer fails as well.
    expect(body).toEqual({ message: 'success', data: { income, outcome, total: income - outcome } });
    // Keeps the comparison above from passing on zeros alone.
    expect(income).toBeGreaterThan(0);
    // Another user sees only their own figures: 5,000,000 minus 0.
    expect((await summary('?all=true', demoUsers[1].token)).data).toEqual({ income: 5000000, outcome: 0, total: 5000000 });
  });

  it('a large expense makes the total negative; without "all" only this month counts', async () => {
    // An empty query asks for the current month, read before the expense so that only the change
    // is compared.
    const before = (await summary('')).data;
    await scenario(app, { name: 'finance-record', kind: 'out', amount: 500000000, projectId: projectIds.running });
    const after = (await summary()).data;
    // The total is not cut off at zero when expenses exceed income.
    expect(after.total).toBeLessThan(0);
    // The month's expenses grow by exactly the recorded amount, so the new record has to fall in
    // the current month.
    expect((await summary('')).data.outcome).toBe(before.outcome + 500000000);
  });

  it('asks for a sign-in', async () => {
    expect((await app.inject({ url: '/fo/user/income-outcome/summary?all=true' })).statusCode).toBe(401);
  });
});

describe('material records', () => {
  const get = (url: string, token = budi.token) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });

  it('lists only the material purchases, readable as the records screen reads them', async () => {
    const body = (await get(`/fo/project/${projectIds.running}/transaction?material=true`)).json();
    expect(body.message).toBe('success');
    // Rows pass through the app's own model, so a field the screen relies on cannot be renamed on
    // the server unnoticed.
    const rows = body.data.transaction.map((t: unknown) => MaterialPriceModel.fromJson(t));
    // Checks the order as well as the names, and that wages and other expenses are left out.
    expect(rows.map((r: MaterialPriceModel) => r.materialName)).toEqual(['Batu Bata Merah', 'Pasir Pasang', 'Semen Sumbara 50 kg']);
    // The label joins quantity and unit, here 40 and "zak".
    expect(rows[2]).toMatchObject({ outcome: 2600000, qtyLabel: '40 zak', paymentStore: 'TB Sumber Rejeki' });
    // The shape of the date is checked, with its time of day fixed at 10:00:00.
    expect(rows[2].transactionDate).toMatch(/^\d{4}-\d{2}-\d{2} 10:00:00$/);
  });

  it('sums what was bought against what the estimate needs; other purchases apart', async () => {
    const running = (await get(`/fo/project/material/needed/${projectIds.running}/summary`)).json().data;
    const material = running.material.map((r: unknown) => MaterialPriceModelSummary.fromJson(r));
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(material.length).toBeGreaterThan(0);
    // What is still to buy is the need minus the purchases: 12.5 needed and 4.25 bought leaves
    // 8.25. Quantities can be fractions, so tiny rounding differences are allowed.
    for (const r of material) expect(Number(r.difference)).toBeCloseTo(Number(r.totalQty) - Number(r.purchased), 2);
    const needs = (await get(`/fo/project/material/needed/${projectIds.running}`)).json().data as { id: string; name: string }[];
    // The summary and the plain list of needs name the same materials in the same order.
    expect(material.map((r: MaterialPriceModelSummary) => r.name)).toEqual(needs.map((n) => n.name));
    // These ids are sent back as `material_id` when a purchase is saved, as the write tests below
    // do.
    expect(needs.every((n) => typeof n.id === 'string')).toBe(true);
    const fence = (await get(`/fo/project/material/needed/${projectIds.finishedFence}/summary`)).json().data;
    // A purchase that matches nothing in the estimate is listed under `other` and does not count
    // against a need.
    expect(fence.other.map((r: unknown) => MaterialPriceModelSummary.fromJson(r).name)).toEqual(['Besi hollow dan cat']);
  });

  it('answers 404 for another user\'s project', async () => {
    expect((await get(`/fo/project/material/needed/${projectIds.siti}/summary`)).statusCode).toBe(404);
  });
});

describe('finance-log writes', () => {
  // Takes a function because this body runs while tests are collected; the server is looked up
  // when a request is made.
  const { get, post } = jsonCalls(() => app, budi.token);
  const logUrl = `/fo/project/${projectIds.running}/transaction`;
  // The path names only the transaction, so the server has to work out from its id whose it is.
  const del = (id: string, token = budi.token) => app.inject({ method: 'DELETE', url: `/fo/project/transaction/${id}`, headers: { authorization: `Bearer ${token}` } });
  const log = async () => (await get(logUrl)).json().data;
  const needed = async () => (await get(`/fo/project/material/needed/${projectIds.running}`)).json().data as { id: string; name: string; unit_code: string }[];

  it('saves each category as the app sends it, and the totals, balance and summary follow', async () => {
    // The log already holds entries, so the checks further down compare changes, not absolute
    // figures.
    const before = await log();
    const summaryBefore = (await get(`/fo/project/${projectIds.running}/outcome/summary`)).json().data;
    const [semen] = await needed();
    // The bodies carry amounts and quantities as text. Income is marked by `income` and has no
    // category; a purchase names its material either by an id from the estimate or by a typed
    // name.
    const sent = [
      { transaction_date: '2024-03-25', description: 'Termin 3', income: '2500000', payment_from: 'Sri Wahyuni' },
      { material_category_name: 'Upah', transaction_date: '2024-03-25', description: 'Upah minggu 3', outcome: '2100000' },
      { material_category_name: 'Lainnya', transaction_date: '2024-03-25', description: 'Sewa molen', outcome: '450000' },
      { material_category_name: 'Material', transaction_date: '2024-03-25', payment_store: 'TB Makmur', material_id: semen.id, brand: 'Sumbara', qty: '10', outcome: '650000' },
      { material_category_name: 'Material', transaction_date: '2024-03-25', payment_store: 'TB Makmur', material_name: 'Paku 5 cm', brand: 'Kuda', qty: '2', outcome: '50000' },
    ];
    const saved = [];
    // Sent one after another, so `saved` keeps the order of `sent` and can be checked by position.
    for (const body of sent) {
      const res = await post(logUrl, body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ message: 'success', data: { id: expect.any(String) } });
      saved.push(res.json().data);
    }
    // Amounts come back as numbers, and income has no category.
    expect(saved.map((t) => [t.payment_type_label, t.material_category_name, t.amount])).toEqual([
      ['Uang Masuk', null, 2500000],
      ['Uang Keluar', 'Upah', 2100000],
      ['Uang Keluar', 'Lainnya', 450000],
      ['Uang Keluar', 'Material', 650000],
      ['Uang Keluar', 'Material', 50000],
    ]);
    expect(saved[0]).toMatchObject({ title: 'Termin 3', payment_from: 'Sri Wahyuni' });
    // Only the id was sent; the server fills in the name from the estimate and turns the quantity
    // "10" into a number.
    expect(saved[3]).toMatchObject({ material_id: semen.id, material_name: semen.name, qty: 10, brand: 'Sumbara' });
    // A typed material has no id, and its title is built from name and quantity.
    expect(saved[4]).toMatchObject({ material_id: null, material_name: 'Paku 5 cm', title: 'Paku 5 cm (2)' });

    const after = await log();
    expect(after.total_incomes).toBe(before.total_incomes + 2500000);
    // The four expenses: 2,100,000 + 450,000 + 650,000 + 50,000 = 3,250,000.
    expect(after.total_outcomes).toBe(before.total_outcomes + 3250000);
    expect(after.saldo).toBe(after.total_incomes - after.total_outcomes);
    expect(after.transaction).toHaveLength(before.transaction.length + 5);
    const summaryAfter = (await get(`/fo/project/${projectIds.running}/outcome/summary`)).json().data;
    // Rows are material, wages, other and total. Both purchases count as material, 650,000 +
    // 50,000 = 700,000, including the one the estimate does not list.
    expect(summaryAfter.map((r: { actual: number }, i: number) => r.actual - summaryBefore[i].actual)).toEqual([700000, 2100000, 450000, 3250000]);
    const purchases = (await get(`${logUrl}?material=true`)).json().data.transaction.map((t: { material_name: string }) => t.material_name);
    // Looks for the two new purchases in any position, since older ones are in the list too.
    expect(purchases).toEqual(expect.arrayContaining([semen.name, 'Paku 5 cm']));
  });

  // Each row pairs a body with the field its error must be reported under. 30 February has the
  // right shape but is no day. In the two material rows the key that is present decides: an empty
  // `material_id` is an error there, and an empty `material_name` is one under its own name.
  it.each([
    ['no date', { description: 'x', income: '5' }, 'transaction_date'],
    ['a date that is no day', { transaction_date: '2024-02-30', income: '5' }, 'transaction_date'],
    ['an empty amount', { material_category_name: 'Upah', transaction_date: '2024-03-25', description: '', outcome: '' }, 'outcome'],
    ['an unknown category', { material_category_name: 'Bonus', transaction_date: '2024-03-25', outcome: '5' }, 'material_category_name'],
    ['a material the estimate does not need', { material_category_name: 'Material', transaction_date: '2024-03-25', payment_store: 'TB', material_id: '', brand: '', qty: '1', outcome: '5' }, 'material_id'],
    ['a typed material without a name', { material_category_name: 'Material', transaction_date: '2024-03-25', payment_store: 'TB', material_name: '', brand: '', qty: '1', outcome: '5' }, 'material_name'],
    ['a payer too long', { transaction_date: '2024-03-25', income: '5', payment_from: 'x'.repeat(256) }, 'payment_from'],
  ])('refuses %s with 422 and keeps the log', async (_, body, field) => {
    const before = await log();
    const res = await post(logUrl, body);
    expect(res.statusCode).toBe(422);
    // Errors are keyed by field name; further fields may be reported beside the expected one.
    expect(Object.keys(res.json().errors)).toContain(field);
    // Compares the whole log, so the totals must stay the same along with the list.
    expect(await log()).toEqual(before);
  });

  it('deletes a transaction of the user only, for good', async () => {
    const [first] = (await log()).transaction;
    // The foreign attempt comes first, while the entry still exists, so its 404 is about
    // ownership. The owner's 200 after it shows that nothing was removed.
    expect((await del(first.id, demoUsers[1].token)).statusCode).toBe(404);
    expect((await del(first.id)).statusCode).toBe(200);
    expect((await log()).transaction.map((t: { id: string }) => t.id)).not.toContain(first.id);
    // Deleting again finds nothing and answers 404, not a second success.
    expect((await del(first.id)).statusCode).toBe(404);
  });

  it('renders an income\'s receipt as a real PDF, for its own user only', async () => {
    // Creates its own income, so the receipt does not depend on what the fixtures contain.
    const { id } = (await post(logUrl, { transaction_date: '2024-03-25', description: 'Termin', income: '1000', payment_from: 'Bu Sri' })).json().data;
    const res = await get(`//fo/project/transaction/${id}?pdf=true`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Same receipt with another user's token: the id alone is not enough to fetch it.
    expect((await get(`/fo/project/transaction/${id}?pdf=true`, demoUsers[1].token)).statusCode).toBe(404);
  });
});
