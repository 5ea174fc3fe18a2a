// The stand-in's point ledger: the history and the balance read from it, the price lists the
// app trims, and the two spendings refused above the balance and deducted when accepted.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { HistoryPointModel } from '@/model/history_point_model';
import { PulsaModel, trimPriceList } from '@/model/pulsa_model';
import { UndianModel } from '@/model/undian_model';
import { demoUsers } from '../fixtures/users';
import { jsonCalls, scenario, withTestServer } from '../test_support';

/**
 * Sends requests to the point routes and parses the answers with the app's own models, so a change
 * in the answers' shape fails here. withTestServer hands over the built server through a callback,
 * and the get and post helpers look it up through a function because it is not assigned yet when
 * they are created. The expected numbers count on the seeded state being in place when a test
 * starts. Where a test needs more points, a scenario call adds them first.
 */
let app: FastifyInstance;
const [budi, siti, agus] = demoUsers;
withTestServer((built) => (app = built));
const { get, post } = jsonCalls(() => app, budi.token);

const balance = async (token?: string) => (await get('/fo/user-point/last', token)).json().data as number;
const history = async (token?: string) => ((await get('/fo/user-point/history', token)).json().data as unknown[]).map(HistoryPointModel.fromJson);
const lotteries = async () => ((await get('/lottery?limit=0')).json().data as unknown[]).map(UndianModel.fromJson);

/**
 * A valid phone credit order. Its point says 60000 while the product costs 10000, which shows that
 * the route takes the cost from the product. A key overridden with undefined is dropped when the
 * body becomes JSON, so it arrives as missing.
 */
const redeemBody = (over: Record<string, unknown> = {}) => ({
  point: '60000',
  customer_id: '081234567890',
  type: 'pulsa',
  product_code: 'pulsa10000',
  labeling: 'pulsa Rp. 10.000',
  user_id: budi.id,
  product_nominal: '10000',
  product_price: 10000,
  ...over,
});
/**
 * The caller's changes are spread last, so they win over the token defaults as well.
 */
const tokenBody = (over: Record<string, unknown> = {}) =>
  redeemBody({ pln_number: '123456789012', type: 'pln', product_code: 'hpln50000', labeling: 'pln Rp. 50.000', product_nominal: '50000', product_price: 50000, ...over });

describe('the ledger', () => {
  it('the seeded purchases make the balance; the history lists them newest first with the app reading them', async () => {
    expect([await balance(), await balance(siti.token), await balance(agus.token)]).toEqual([1250, 300, 0]);
    const rows = await history();
    // Each saldo is the balance after that row: 1000 after the first purchase, then 1000 + 250 =
    // 1250, shown on top.
    expect(rows.map((r) => [r.title, r.income, r.outcome, r.saldo, r.status])).toEqual([
      ['Pembelian material', 250, 0, 1250, 'SUKSES'],
      ['Pembelian material', 1000, 0, 1000, 'SUKSES'],
    ]);
    // Only the form is checked, because the value depends on the time and zone of the server.
    expect(rows[0].transactionDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('quiz points are rows of the same ledger', async () => {
    const quizId = (await get('/fo/quizzes/list')).json().data[0].id as string;
    const done = await scenario(app, { name: 'quiz-done', quizId, point: 30 });
    // 1250 seeded points plus 30 from the quiz.
    expect(done.balance).toBe(1280);
    expect(await balance()).toBe(1280);
    const [top] = await history();
    expect([top.title, top.income, top.saldo, top.entityId]).toEqual(['Quiz', 30, 1280, quizId]);
  });
});

describe('the price lists', () => {
  // The codes are compared in order, after the app has trimmed the list for the same type that was
  // asked for.
  it.each([
    ['pulsa', ['pulsa10000', 'pulsa20000', 'pulsa50000', 'pulsa100000']],
    ['voucher', ['indomaret10000', 'indomaret50000', 'indomaret100000']],
    ['pln', ['hpln50000', 'hpln100000', 'hpln500000', 'hpln1000000']],
  ])('%s reads and trims in the app', async (type, codes) => {
    const res = await get(`/iak/price/list?type=${type}`);
    const model = trimPriceList(PulsaModel.fromJson(res.json()), type);
    expect(model.data!.pricelist!.map((p) => p.productCode)).toEqual(codes);
  });

  it('icons are served from web addresses; an unknown type is refused', async () => {
    const [voucher] = PulsaModel.fromJson((await get('/iak/price/list?type=voucher')).json()).data!.pricelist!;
    // new URL throws on a relative address, so this line also proves that the icon address is
    // absolute.
    const icon = await app.inject({ method: 'GET', url: new URL(voucher.iconAddress!).pathname });
    expect(icon.headers['content-type']).toContain('image/svg+xml');
    expect((await get('/iak/price/list?type=game')).statusCode).toBe(422);
  });
});

describe('redemption', () => {
  it('phone credit and a token are deducted at their cost (a token at its face value)', async () => {
    // 1250 + 58750 = 60000, exactly enough for the two redemptions below.
    await scenario(app, { name: 'purchase-points', point: 58750 });
    expect(await balance()).toBe(60000);
    // 10000 is deducted although the body's point says 60000.
    expect((await post('/iak/redeem', redeemBody())).json()).toMatchObject({ message: 'success', data: { point: 10000, balance: 50000 } });
    // The cost equals what is left, which is still accepted and brings the balance to 0.
    expect((await post('/iak/redeem', tokenBody({ point: '50000' }))).json()).toMatchObject({ message: 'success', data: { point: 50000, balance: 0 } });
    expect(await balance()).toBe(0);
    // Newest first, so the token comes before the phone credit bought earlier.
    const [token, pulsa] = await history();
    expect([token.title, token.outcome, token.saldo, pulsa.outcome]).toEqual(['Tukar Poin', 50000, 0, 10000]);
    expect(token.description).toContain('123456789012');
  });

  it('a cost above the balance is refused with a message and nothing is deducted', async () => {
    // The point sent equals the balance, yet the order is refused, since the product's cost of
    // 10000 is what counts.
    const res = await post('/iak/redeem', redeemBody({ point: '1250' }));
    expect([res.statusCode, res.json().message]).toEqual([200, 'Poin anda tidak mencukupi untuk penukaran ini']);
    expect(await balance()).toBe(1250);
    // Only the two seeded purchases are there, so the refusal wrote no row.
    expect(await history()).toHaveLength(2);
  });

  // Each body breaks one rule: a hyphen among the digits, a meter number missing for a token, and
  // a price that is text where an integer is required.
  it.each([
    ['a phone number that is no number', redeemBody({ customer_id: '08-12' }), 'customer_id'],
    ['a token without a meter number', tokenBody({ pln_number: undefined }), 'pln_number'],
    ['a price as text', redeemBody({ product_price: '10000' }), 'product_price'],
  ])('%s is refused as invalid', async (_, body, field) => {
    // 1250 + 100000 = 101250 covers any of these orders, so a lack of points cannot be what
    // refuses them.
    await scenario(app, { name: 'purchase-points', point: 100000 });
    const res = await post('/iak/redeem', body);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
    expect(await balance()).toBe(101250);
  });

  it.each([
    ['another user', redeemBody({ user_id: siti.id }), 403],
    ['an incomplete profile', redeemBody({ user_id: agus.id }), 403],
  ])('redeeming for %s is refused', async (_, body, status) => {
    // Agus redeems for himself and is stopped by his incomplete profile. The other case sends
    // Budi's token with Siti's id and is stopped by the owner check.
    const token = body.user_id === agus.id ? agus.token : budi.token;
    expect((await post('/iak/redeem', body, token)).statusCode).toBe(status);
  });

  it('a product that is not sold, or named with another type, is refused', async () => {
    await scenario(app, { name: 'purchase-points', point: 100000 });
    // The body is well formed, so the request passes the field checks and fails at the product
    // lookup.
    expect((await post('/iak/redeem', redeemBody({ product_code: 'pulsa15000' }))).json().message).toBe('Produk tidak ditemukan');
    // The code belongs to a pln product while the body says voucher. The answer comes from the
    // category check after the lookup.
    expect((await post('/iak/redeem', tokenBody({ type: 'voucher' }))).json().message).toBe('Jenis produk tidak sesuai');
  });
});

describe('lottery entries', () => {
  it('two entries deduct their points and take them from the stock', async () => {
    const [motor] = await lotteries();
    // The route receives only points and works out the entries itself: twice the price makes 2.
    const res = await post(`/fo/redeem/lottery/${motor.id}`, { point: String(motor.price * 2) });
    expect(res.json()).toMatchObject({ message: 'success', data: { qty: 2, stock: motor.qty - 2 } });
    expect(await balance()).toBe(1250 - motor.price * 2);
    expect((await lotteries())[0].qty).toBe(motor.qty - 2);
    const [row] = await history();
    expect([row.title, row.outcome, row.qty, row.entityName]).toEqual(['Undian', motor.price * 2, 2, motor.name]);
  });

  // Four entries exceed this lottery's stock, which the route checks before the balance. The
  // number 60 fails because the route accepts points only as a string of digits.
  it.each([
    ['not a multiple of the price', (price: number) => String(price + 1), 'Jumlah poin harus kelipatan harga undian'],
    ['above the stock', (price: number) => String(price * 4), 'Stok undian tidak mencukupi'],
    ['as a number', () => 60, 'Data yang diberikan tidak valid.'],
  ])('%s is refused with its reason and changes nothing', async (_, point, message) => {
    const voucher = (await lotteries())[2];
    await scenario(app, { name: 'purchase-points', point: 1000 });
    const res = await post(`/fo/redeem/lottery/${voucher.id}`, { point: point(voucher.price) });
    expect([res.statusCode, res.json().message]).toEqual([422, message]);
    // 1250 + 1000 = 2250, untouched by the refusal.
    expect(await balance()).toBe(2250);
    expect((await lotteries())[2].qty).toBe(voucher.qty);
  });

  it('a total above the balance is refused', async () => {
    const [motor] = await lotteries();
    // Ten entries are a whole multiple and must also fit the stock, because both checks come
    // before the balance check this test is after.
    const res = await post(`/fo/redeem/lottery/${motor.id}`, { point: String(motor.price * 10) }, siti.token);
    expect([res.statusCode, res.json().message]).toEqual([422, 'Poin anda tidak mencukupi untuk penukaran ini']);
    expect(await balance(siti.token)).toBe(300);
  });

  it('an unknown lottery is not found', async () => {
    // The lottery is looked up before the points are checked, so the 404 does not depend on the
    // amount sent.
    expect((await post('/fo/redeem/lottery/none', { point: '40' })).statusCode).toBe(404);
  });
});
