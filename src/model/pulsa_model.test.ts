/*
 * Checks that a raw price-list answer is read strictly, then cut down and sorted for a reward
 * type, and that icon addresses pass only as http or https. The builders below wrap products in an
 * answer body; the reading tests stop after fromJson, while the trimming tests send the same shape
 * on through trimPriceList and mostly compare the codes left. Every trimming case builds a fresh
 * model, because trimPriceList replaces the list inside the model it receives.
 */
import { describe, expect, it } from 'vitest';
import { Pricelist, PulsaModel, trimPriceList, webAddress } from './pulsa_model';

const product = (code: string, price: number | undefined, nominal: string, category = 'voucher') => ({
  product_code: code,
  product_description: `Produk ${code}`,
  product_nominal: nominal,
  product_price: price,
  icon_url: 'https://cdn.example.id/icon.png',
  product_category: category,
});
/**
 * A null list still parses: Data.fromJson turns it into an undefined pricelist, and only
 * trimPriceList rejects it.
 */
const body = (list: unknown[] | null) => ({ code: 200, message: 'success', data: { pricelist: list, rc: '00', message: 'ok' } });
const trimmed = (list: unknown[], type: string) => trimPriceList(PulsaModel.fromJson(body(list)), type).data!.pricelist!;
const codes = (list: Pricelist[]) => list.map((p) => p.productCode);

describe('reading the price list', () => {
  it('reads a product with its keys', () => {
    const p = PulsaModel.fromJson(body([product('indomaret50', 50000, '50000')])).data!.pricelist![0];
    expect([p.productCode, p.productPrice, p.productNominal, p.productCategory]).toEqual(['indomaret50', 50000, '50000', 'voucher']);
  });

  it.each([
    ['a price as text', { product_price: '10000' }],
    ['a nominal as a number', { product_nominal: 10000 }],
    ['a code as a number', { product_code: 5 }],
  ])('%s fails the reading', (_, over) => {
    // The override is spread last so that it replaces the valid value, leaving one wrong type per
    // case.
    expect(() => PulsaModel.fromJson(body([{ ...product('x', 1, '1'), ...over }]))).toThrow(TypeError);
  });

  it('a missing key leaves the field empty', () => {
    const p = Pricelist.fromJson({ product_code: 'x' });
    expect([p.productPrice, p.productNominal, p.iconUrl]).toEqual([undefined, undefined, undefined]);
  });
});

describe('trimPriceList', () => {
  it('phone credit is always the four fixed products, whatever the backend lists', () => {
    // The listed product is discarded, but a list has to be there: trimPriceList checks for it
    // before it looks at the type.
    const list = trimmed([product('xl5000', 5000, '5000', 'pulsa')], 'pulsa');
    expect(list.map((p) => [p.productCode, p.productNominal, p.productPrice, p.productCategory])).toEqual([
      ['pulsa10000', '10000', 10000, 'pulsa'],
      ['pulsa20000', '20000', 20000, 'pulsa'],
      ['pulsa50000', '50000', 50000, 'pulsa'],
      ['pulsa100000', '100000', 100000, 'pulsa'],
    ]);
  });

  it('vouchers keep the prices 10000, 50000 and 100000, sorted by price', () => {
    const list = trimmed([product('v100', 100000, '100000'), product('v20', 20000, '20000'), product('v10', 10000, '10000'), product('v50', 50000, '50000')], 'voucher');
    expect(codes(list)).toEqual(['v10', 'v50', 'v100']);
  });

  it('tokens keep the exact nominal texts, whatever their price', () => {
    const list = trimmed(
      [product('pln1jt', 10, '1000000', 'pln'), product('pln20', 20000, '20000', 'pln'), product('pln50', 50000, '050000', 'pln'), product('pln100', 5, '100000', 'pln')],
      'pln',
    );
    // Nominals are compared as text, so "050000" drops out although it parses to 50000. The two
    // left are ordered by price, 5 before 10, not by nominal.
    expect(codes(list)).toEqual(['pln100', 'pln1jt']);
  });

  it('another type keeps every product', () => {
    expect(codes(trimmed([product('b', 2, '2'), product('a', 1, '1')], 'game'))).toEqual(['a', 'b']);
  });

  it.each([
    ['no data', { code: 200 }],
    ['no product list', body(null)],
  ])('%s fails', (_, answer) => {
    expect(() => trimPriceList(PulsaModel.fromJson(answer), 'voucher')).toThrow();
  });

  it('a product without a price fails only when there is something to sort it against', () => {
    // A list of one gives the sort nothing to compare, so the check for a missing price inside the
    // comparator does not run.
    expect(codes(trimmed([product('solo', undefined, '1')], 'game'))).toEqual(['solo']);
    expect(() => trimmed([product('a', undefined, '1'), product('b', 2, '2')], 'game')).toThrow();
  });
});

describe('webAddress', () => {
  it.each([
    ['https://cdn.example.id/a.png', 'https://cdn.example.id/a.png'],
    ['HTTP://cdn.example.id/a.png', 'http://cdn.example.id/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/relative/icon.png', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (text, address) => {
    // The expected value is the parsed href, hence the lower-case scheme for "HTTP:". A relative
    // path has no base and fails to parse, while "javascript:" and "data:" parse but are refused
    // by their protocol.
    expect(webAddress(text)).toBe(address);
  });
});
