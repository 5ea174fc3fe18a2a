/*
 * Drives the reward screens through a real navigator stack against a fake API, from the category
 * choice to the product list and the redemption form. Each test gets a fresh fake with default
 * lists and may replace an answer before it opens a screen, since the list is requested as soon as
 * it is shown. Results are read from the data attributes in the page, the route stack and the
 * requests the fake recorded. Redemption tests also set the point balance first, because it
 * decides whether a request goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { HomeController } from '@/controller/home_controller';
import { answer, deferred, ok, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { topSnack } from '@/test/notices';
import { DetailTukarPoinScreen, PenukaranPoinScreen, PilihHadiahScreen } from '.';

/**
 * Builds a product with the field names the server sends. The price and the face value are
 * separate arguments so that a test can make them differ and see which one a card shows.
 */
const product = (code: string, price: number, nominal: string, category: string, icon = 'https://cdn.example.id/icon.png') => ({
  product_code: code,
  product_description: `Deskripsi ${code}`,
  product_nominal: nominal,
  product_price: price,
  icon_url: icon,
  product_category: category,
});
const list = (products: unknown[]) => answer(200, { code: 200, message: 'success', data: { pricelist: products } });
const routes = { '/PenukaranPoinScreen': PenukaranPoinScreen, '/PilihHadiahScreen': PilihHadiahScreen, '/DetailTukarPoinScreen': DetailTukarPoinScreen };

let api: FakeApi;
/**
 * Counts requests by their exact endpoint, so a load of another type does not add to the number.
 */
const listRequests = (type: string) => api.gets.filter((e) => e === `iak/price/list?type=${type}`).length;
/**
 * Reads the page anew on each call. Call it again after a load or a retry, as elements held from
 * before may have been replaced.
 */
const cards = () => [...document.querySelectorAll('[data-product]')] as HTMLElement[];
/**
 * Gives undefined when the card lacks the part, which keeps a missing line distinct from an empty
 * one.
 */
const text = (el: Element, part: string) => el.querySelector(`[data-${part}]`)?.textContent;

/**
 * Pushes the categories before the products, so that leaving the list has the same stack below it
 * as in real use.
 */
function openProducts(type: string) {
  openAboveDashboard(routes, () => {
    void nav().pushNamed('/PenukaranPoinScreen');
    void nav().pushNamed('/PilihHadiahScreen', { type });
  });
}

/**
 * The balance is observable state, so it is changed inside a MobX action. It is a string, and the
 * redemption sends it as one.
 */
function setBalance(points: string) {
  runInAction(() => {
    locator.put(HomeController).pointText = points;
  });
}

// A new fake for each test starts the request counts at zero. The token list is deliberately out
// of order and holds an icon address with a script scheme.
beforeEach(() => {
  api = putFakeApi();
  api.on('iak/price/list?type=pulsa', list([product('xl5', 5000, '5000', 'pulsa')]));
  api.on(
    'iak/price/list?type=pln',
    list([product('pln1jt', 900000, '1000000', 'pln'), product('pln20', 20000, '20000', 'pln'), product('pln50', 50000, '50000', 'pln', 'javascript:alert(1)')]),
  );
  api.on('iak/price/list?type=voucher', list([product('INDOMARET10', 10000, '10000', 'voucher'), product('ALFA50', 50000, '50000', 'belanja')]));
});

describe('the reward categories', () => {
  it.each([
    ['Pulsa', 'pulsa'],
    ['Voucher Indomaret', 'voucher'],
    ['Voucher PLN', 'pln'],
  ])('%s opens the products of type %s', async (title, type) => {
    openAboveDashboard(routes, () => void nav().pushNamed('/PenukaranPoinScreen'));
    fireEvent.click(await screen.findByText(title));
    expect(nav().top?.name).toBe('/PilihHadiahScreen');
    expect(nav().top?.args).toEqual({ type });
  });
});

describe('the product list', () => {
  it('phone credit shows the four fixed products with the phone icon', async () => {
    openProducts('pulsa');
    // The server sent one product, xl5, yet four cards are expected: phone credit does not come
    // from the reply.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(cards().map((c) => text(c, 'product-title'))).toEqual(['Pulsa 10.000 ', 'Pulsa 20.000 ', 'Pulsa 50.000 ', 'Pulsa 100.000 ']);
    expect(cards().map((c) => text(c, 'product-points'))).toEqual(['10.000 poin', '20.000 poin', '50.000 poin', '100.000 poin']);
    // Compares only the end of the address, so the base path of the assets does not matter. The
    // length check above keeps every() from passing on an empty list.
    expect(cards().every((c) => c.querySelector('img')?.getAttribute('src')?.endsWith('assets/images/icon-pulsa.png'))).toBe(true);
  });

  it('tokens show their face value; an icon address that is not http or https is never loaded', async () => {
    openProducts('pln');
    // Three tokens are sent and two are expected: pln20 is left out and the rest are sorted
    // upward, 50.000 before 1.000.000. The larger one costs 900000, so its text proves that the
    // face value is shown.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => [text(c, 'product-title'), text(c, 'product-points')])).toEqual([
      ['Token 50.000 - ', '50.000 poin'],
      ['Token 1.000.000 - ', '1.000.000 poin'],
    ]);
    const sources = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.some((s) => s.startsWith('javascript:'))).toBe(false);
    // After sorting, the first card is the one with the script address and falls back to the
    // asset. The second proves that an ordinary https icon is still used.
    expect(cards()[0].querySelector('img')?.getAttribute('src')).toMatch(/icon-pulsa\.png$/);
    expect(cards()[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.id/icon.png');
  });

  it('an Indomaret code gets the Indomaret texts; another voucher its code and description', async () => {
    // The capital in "Voucher" shows that the Indomaret card lowers its category, while the other
    // card raises "belanja" to capitals. The Indomaret texts are chosen by the product code, not
    // by the category.
    api.on('iak/price/list?type=voucher', list([product('INDOMARET10', 10000, '10000', 'Voucher'), product('ALFA50', 50000, '50000', 'belanja')]));
    openProducts('voucher');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [indomaret, other] = cards();
    expect([text(indomaret, 'product-title'), text(indomaret, 'product-category'), text(indomaret, 'product-subtitle')]).toEqual([
      'Indomaret Rp. 10.000 -',
      ' voucher',
      'Tukarkan poin Anda dengan Voucher Indomaret Rp. 10.000',
    ]);
    expect([text(other, 'product-title'), text(other, 'product-category'), text(other, 'product-subtitle'), text(other, 'product-points')]).toEqual([
      'ALFA50',
      ' BELANJA',
      'Deskripsi ALFA50',
      'Rp. 50.000 poin',
    ]);
  });

  it('loads once when shown and again when the form above it closes', async () => {
    openProducts('pulsa');
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(listRequests('pulsa')).toBe(1);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'TUKAR POIN' }));
    expect(nav().top?.name).toBe('/DetailTukarPoinScreen');
    expect(await screen.findByText('Detail Penukaran Poin')).toBeInTheDocument();
    // Opening the form must not reload the list below it; only the pop that follows raises the
    // count from 1 to 2.
    expect(listRequests('pulsa')).toBe(1);
    act(() => nav().pop());
    await waitFor(() => expect(listRequests('pulsa')).toBe(2));
  });

  // A null reply stands for a request that got no answer. The last row is a success status whose
  // body has no list, which must also count as a failure.
  it.each([
    ['a lost connection says so', null, 'Internet anda Terputus'],
    ['a server fault shows its text, not a lost connection', answer(500, { message: 'Layanan sedang gangguan' }), 'Layanan sedang gangguan'],
    ['an unreadable list shows a general text', answer(200, { code: 200, message: 'no data' }), 'Data belum dapat dimuat, silahkan coba beberapa saat lagi'],
  ])('a failed load: %s, and "Coba Lagi" asks again', async (_label, reply, shown) => {
    api.on('iak/price/list?type=pulsa', reply);
    openProducts('pulsa');
    expect(await screen.findByRole('alert')).toHaveTextContent(`Terjadi Kesalahan${shown}Coba Lagi`);
    // Even an empty list gives four cards, as phone credit is fixed. The final count of 2 is the
    // failed load plus the retry.
    api.on('iak/price/list?type=pulsa', list([]));
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(listRequests('pulsa')).toBe(2);
  });
});

describe('the redemption form', () => {
  it('a token asks for the meter and the phone; empty fields are refused under them', async () => {
    openProducts('pln');
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'TUKAR POIN' }));
    expect(await screen.findByText('Nomor Meteran Pelanggan')).toBeInTheDocument();
    expect(document.querySelector('[data-redeem-points]')).toHaveTextContent('50.000 Poin');
    // One tap must bring up both messages, so checking does not stop at the first empty field.
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Tukar' }));
    expect(await screen.findByText('Nomor Meteran Tidak Boleh Kosong')).toBeInTheDocument();
    expect(screen.getByText('Nomor Hp Tidak Boleh Kosong')).toBeInTheDocument();
    expect(api.posts).toEqual([]);
  });

  it('"Ya, Tukar" sends once, shows the success, and "Lihat Poin" leaves the categories on top', async () => {
    setBalance('30000');
    // The reply is held back so that the second and third taps fall while the first request is
    // still pending. An immediate answer would not test that.
    const held = deferred<Answer>();
    api.on('iak/redeem', held.promise);
    openProducts('pulsa');
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'TUKAR POIN' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Masukkan Nomor Hp yang masih Aktif' }), { target: { value: '081234567890' } });
    const send = screen.getByRole('button', { name: 'Ya, Tukar' });
    fireEvent.click(send);
    fireEvent.click(send);
    fireEvent.click(send);
    await act(async () => held.resolve(ok(null)));
    expect(api.posts.filter((p) => p.endpoint === 'iak/redeem')).toHaveLength(1);
    // The point field carries the whole balance, 30000, not the price of 10000.
    expect(api.posts[0].body).toMatchObject({ customer_id: '081234567890', point: '30000', product_code: 'pulsa10000' });
    expect(await screen.findByText('Tukar Poin Berhasil')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Poin' }));
    // Both the form and the product list are gone from the stack, not just the form.
    expect(nav().entries.map((e) => e.name)).toEqual(['/DashboardRoute', '/PenukaranPoinScreen']);
  });

  it('a balance too low is refused and the typed number stays', async () => {
    setBalance('5000');
    openProducts('pulsa');
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'TUKAR POIN' }));
    const phone = await screen.findByRole('textbox', { name: 'Masukkan Nomor Hp yang masih Aktif' });
    // "0812" passes the form's own check, so the refusal can only come from the balance: 5000
    // against a price of 10000.
    fireEvent.change(phone, { target: { value: '0812' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Tukar' }));
    await waitFor(() => expect(topSnack()).toMatchObject({ title: 'Poin Tidak Cukup' }));
    expect(phone).toHaveValue('0812');
    expect(nav().top?.name).toBe('/DetailTukarPoinScreen');
  });
});
