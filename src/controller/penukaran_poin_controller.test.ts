/*
 * Tests the redeeming of points for phone credit, electricity tokens and vouchers. The balance is
 * written straight into the home controller, where the redemption reads it, and the fake API
 * records what is sent. A redemption ends in one of three ways: a snackbar without any request, a
 * request whose failure is shown, or a success that reloads the balance and opens a dialog. The
 * catalogue tests cover the list of products that comes before it.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { Pricelist, type PricelistFields } from '@/model/pulsa_model';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { topSnack } from '@/test/notices';
import { HomeController } from './home_controller';
import { PenukaranPoinController } from './penukaran_poin_controller';

/**
 * The price of 40000 is deliberately below the face value of 50000, so a test can tell which of
 * the two is charged.
 */
const token = (over: PricelistFields = {}) =>
  new Pricelist({ productCode: 'pln50', productNominal: '50000', productPrice: 40000, productCategory: 'pln', productDescription: 'Token PLN 50.000', ...over });
const pulsa10 = () => new Pricelist({ productCode: 'pulsa10000', productNominal: '10000', productPrice: 10000, productCategory: 'pulsa' });

let api: FakeApi;
let controller: PenukaranPoinController;

/**
 * The text is observable state of the home controller, so it is changed inside a MobX action. A
 * test that skips this helper runs without a known balance.
 */
function balance(text: string) {
  runInAction(() => {
    locator.put(HomeController).pointText = text;
  });
}
const redeems = () => api.posts.filter((p) => p.endpoint === 'iak/redeem');

beforeEach(() => {
  api = putFakeApi();
  controller = locator.put(PenukaranPoinController);
  nav().setRoutes({ '/PilihHadiahScreen': () => null, '/DetailTukarPoinScreen': () => null });
});

describe('fetchVoucher', () => {
  it('asks for the type and holds the trimmed list', async () => {
    api.on('iak/price/list?type=voucher', answer(200, { code: 200, data: { pricelist: [{ product_code: 'v20', product_price: 20000 }, { product_code: 'v10', product_price: 10000 }] } }));
    const model = await controller.fetchVoucher('voucher');
    // Two products go in and only v10 is left, so the held list is not the raw answer.
    expect(model?.data?.pricelist?.map((p) => p.productCode)).toEqual(['v10']);
    expect(controller.voucherModel).toBe(model);
    expect(api.calls.map((c) => c.carrier)).toEqual(['dynamicGet']);
  });

  // All three count as a failed load: the method resolves to undefined instead of throwing, and
  // the catalogue is marked as failed.
  it.each([
    ['a refusal', answer(500, { message: 'down' })],
    ['no answer', null],
    ['a body without data', answer(200, { code: 200 })],
  ])('%s is no list', async (_, reply) => {
    api.on('iak/price/list?type=pulsa', reply);
    expect(await controller.fetchVoucher('pulsa')).toBeUndefined();
    expect(controller.catalogue.isFailed).toBe(true);
  });
});

describe('redeemVoucher', () => {
  it('an electricity token costs its face value: refused below it, nothing sent', async () => {
    // Lies between the price of 40000 and the face value of 50000: compared with the price, this
    // redemption would wrongly go through.
    balance('45000');
    await controller.redeemVoucher(null, '0812', '123456789012', token());
    expect(redeems()).toEqual([]);
    expect(topSnack()).toMatchObject({ title: 'Poin Tidak Cukup', message: 'Poin anda tidak cukup untuk melakukan penukaran' });
  });

  it('a token with a balance equal to its face value is sent with its meter number', async () => {
    // The boundary case: a balance of exactly the cost is enough, and only less than that is
    // refused.
    balance('50000');
    api.on('iak/redeem', ok(null));
    await controller.redeemVoucher(null, '081234567890', '123456789012', token());
    // The face value replaces the price of 40000 throughout: as text in the points, as a number in
    // the product price and with a thousands dot in the label.
    expect(redeems()[0].body).toEqual({
      point: '50000',
      pln_number: '123456789012',
      customer_id: '081234567890',
      type: 'pln',
      product_code: 'pln50',
      labeling: 'pln Rp. 50.000',
      user_id: '42',
      product_nominal: '50000',
      product_price: 50000,
    });
    // The comparison above ignores the order of keys, so the order in which the fields are sent is
    // checked separately.
    expect(Object.keys(redeems()[0].body as object)).toEqual(['point', 'pln_number', 'customer_id', 'type', 'product_code', 'labeling', 'user_id', 'product_nominal', 'product_price']);
  });

  // The category is matched with its case, so "PLN" gets neither the face-value rule nor a meter
  // number. Its label reads 10.000, from the price, although the nominal is still 50000.
  it.each([
    ['phone credit', pulsa10(), 'pulsa', 'pulsa Rp. 10.000', 10000],
    ['a product of category PLN is an ordinary one', token({ productCategory: 'PLN', productPrice: 10000 }), 'PLN', 'PLN Rp. 10.000', 10000],
  ])('%s is sent with its category and price, without a meter', async (_, product, type, labeling, price) => {
    balance('10000');
    api.on('iak/redeem', ok(null));
    await controller.redeemVoucher(null, '0812', '', product);
    const body = redeems()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ type, labeling, product_price: price, customer_id: '0812' });
    expect(body).not.toHaveProperty('pln_number');
  });

  // The check for "success" is exact: even "Success" with a capital letter counts as a failure,
  // and that text is then shown as the error. Without a message the fallback text appears.
  it.each([
    ['a message other than "success"', ok(null, 'Success'), 'Success'],
    ['a refusal without a message', answer(200, { code: 400 }), 'Gagal Redeem'],
    ['no answer', null, 'Gagal Redeem'],
  ])('%s shows "Error"', async (_, reply, text) => {
    balance('20000');
    api.on('iak/redeem', reply);
    await controller.redeemVoucher(null, '0812', '', pulsa10());
    expect(topSnack()).toMatchObject({ title: 'Error', message: text });
    // No screen was pushed beforehand, so an empty stack proves that no success dialog was opened.
    expect(nav().entries).toEqual([]);
  });

  it('before any balance was read it reports the failure and sends nothing', async () => {
    // No balance is set in this test, and the unreadable text is quoted in the error instead of
    // being taken as 0 points.
    await controller.redeemVoucher(null, '0812', '', pulsa10());
    expect(topSnack()).toMatchObject({ title: 'Error', message: 'Saldo poin tidak terbaca: ""' });
    expect(redeems()).toEqual([]);
  });

  it('sends once however often it is tapped, then reloads the balance and shows the success', async () => {
    balance('30000');
    const held = deferred<Answer>();
    api.on('iak/redeem', held.promise).on('fo/user-point/last', answer(200, { message: 'success', data: 20000 }));
    const first = controller.redeemVoucher(null, '0812', '', pulsa10());
    // Both repeated taps return while the first request is still held, so they can be awaited
    // before its answer is released.
    await controller.redeemVoucher(null, '0812', '', pulsa10());
    await controller.redeemVoucher(null, '0812', '', pulsa10());
    held.resolve(ok(null));
    await first;
    expect(redeems()).toHaveLength(1);
    expect(api.gets).toContain('fo/user-point/last');
    // Polled because the new balance may arrive after the redemption has returned. The 20000 is
    // the fake answer's figure, not 30000 less 10000 worked out locally.
    await expect.poll(() => locator.put(HomeController).pointText).toBe('20000');
    expect(nav().top?.kind).toBe('dialog');
  });
});
