/*
 * Drives the lottery list and its detail through the navigator against a fake API, so taps, route
 * changes and requests are checked together. Each test starts from the same two lotteries and a
 * balance of 100 points, then opens the list alone or goes on to a detail by tapping a name.
 * Results are read from the page's text and data attributes, from the requests the fake recorded
 * and from the route on top. A test that needs another reply registers it before the step that
 * sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Configuration } from '@/config/configuration';
import { locator } from '@/utils/locator';
import { nav } from '@/utils/navigator';
import { UserController } from '@/controller/user_controller';
import { answer, deferred, putFakeApi, type Answer, type FakeApi } from '@/test/fake_api';
import { openAboveDashboard } from '@/test/open_screen';
import { topSnack } from '@/test/notices';
import { noAnswerExchangeText } from '@/controller/lottery_controller';
import { UndianDetailPages, UndianPages } from '.';

/**
 * Builds a row in the backend's field names, with snake case dates. The default type contains
 * "Kupon", so the unit beside the count is the type unless a test passes another.
 */
const lottery = (id: string, name: string, price: number, qty: number, type = 'Kupon Undian', prize = 'Motor') => ({
  id,
  name,
  description: `Tentang ${name}`,
  price,
  qty,
  prize,
  type,
  start_date: '2026-01-01',
  end_date: '2026-02-01',
});
const list = (rows: unknown[]) => answer(200, { message: 'success', data: rows });

/**
 * Replaced before each test, so recorded requests do not carry over from one test to the next.
 */
let api: FakeApi;
/**
 * Counts how often the list was asked for, which is how the tests tell a reload from a redraw.
 */
const listRequests = () => api.gets.filter((e) => e === 'lottery?limit=0').length;
const quantity = () => document.querySelector('[data-lottery-quantity]')?.textContent;
const total = () => document.querySelector('[data-lottery-total]')?.textContent;

/**
 * Registers both screens, because tapping a row pushes the detail by its route name.
 */
function openList() {
  openAboveDashboard({ '/UndianPages': UndianPages, '/UndianDetailPages': UndianDetailPages }, () => void nav().pushNamed('/UndianPages'));
}

/**
 * Waits for the h1, since the detail also has "Detail Undian" as a heading inside its content.
 */
async function openDetail(name: string) {
  openList();
  fireEvent.click(await screen.findByText(name));
  await screen.findByText('Detail Undian', { selector: 'h1' });
}

beforeEach(() => {
  api = putFakeApi();
  // The second lottery has a type without "kupon", so it covers the case where the unit is the
  // prize.
  api.on('lottery?limit=0', list([lottery('l-1', 'Undian Motor', 40, 3), lottery('l-2', 'Paket Perkakas', 25, 10, 'Hadiah Langsung', 'Paket')]));
  // The stepper compares totals with this balance: at price 40 it allows two entries (80) but not
  // three (120).
  Configuration.lastUserPoint = 100;
});

describe('the lottery list', () => {
  it('shows one row per lottery with its period; the reward row is built hidden', async () => {
    openList();
    expect(await screen.findByText('Undian Motor')).toBeInTheDocument();
    expect(screen.getAllByText('Periode: 1 Jan 2026 - 1 Feb 2026')).toHaveLength(2);
    // Role queries pass over hidden elements, so the reward button is not found although its row
    // is rendered.
    expect(screen.queryByRole('button', { name: 'Tukar Pulsa dan Voucher' })).toBeNull();
  });

  it('loads when shown and again when the detail closes, not on redraws', async () => {
    openList();
    await screen.findByText('Undian Motor');
    expect(listRequests()).toBe(1);
    fireEvent.click(screen.getByText('Undian Motor'));
    await screen.findByText('Tentang Undian Motor');
    // Changes the shared point total while the detail is open; the count of list requests must
    // stay at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(listRequests()).toBe(1);
    act(() => nav().pop());
    // Closing the detail shows the list again, and that is what triggers the second request.
    await waitFor(() => expect(listRequests()).toBe(2));
  });

  // The second case answers with status 200 but gives the price as text, and must fail like a
  // refusal. A null reply stands for no answer and has its own connection text.
  it.each([
    ['a refusal', answer(500, { message: 'down' }), 'Silahkan Coba Beberapa Saat Lagi'],
    ['an unreadable list', list([{ id: 'x', price: '40' }]), 'Silahkan Coba Beberapa Saat Lagi'],
    ['no answer', null, 'Internet anda Terputus'],
  ])('%s shows the failure panel, whose "Coba Lagi" loads again', async (_, reply, shown) => {
    // Keeps the good reply from the setup, so it can be put back before the retry.
    const lotteries = api.answers.get('lottery?limit=0')!;
    api.on('lottery?limit=0', reply);
    openList();
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(shown);
    api.on('lottery?limit=0', lotteries);
    fireEvent.click(within(panel).getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Undian Motor')).toBeInTheDocument();
  });
});

describe('the lottery detail', () => {
  it('starts at one entry for the price; a coupon names its type, others their prize', async () => {
    await openDetail('Undian Motor');
    expect(quantity()).toBe('1 Kupon Undian');
    expect(total()).toBe('40  Poin ');
    expect(screen.getByText('Stok: 3')).toBeInTheDocument();
    act(() => nav().pop());
    // The list reloads after the pop, so the row has to be awaited before the tap.
    fireEvent.click(await screen.findByText('Paket Perkakas'));
    // "Hadiah Langsung" does not contain "kupon", so the unit comes from the prize, "Paket".
    await waitFor(() => expect(quantity()).toBe('1 Paket'));
  });

  it('plus stops before the total passes the balance, with the message box', async () => {
    await openDetail('Undian Motor');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect([quantity(), total()]).toEqual(['2 Kupon Undian', '80  Poin ']);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(await screen.findByText('Poin Kamu Tidak Mencukupi')).toBeInTheDocument();
    // The refused step must leave both numbers as they were, at 2 entries and 80 points.
    expect([quantity(), total()]).toEqual(['2 Kupon Undian', '80  Poin ']);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kurangi' }));
    // The first minus goes from 80 to 40 points; this second one has no effect because one entry
    // stays.
    fireEvent.click(screen.getByRole('button', { name: 'Kurangi' }));
    expect([quantity(), total()]).toEqual(['1 Kupon Undian', '40  Poin ']);
  });

  it('"Tukar Poin" sends the total once; the success closes the detail and the list reloads', async () => {
    await openDetail('Undian Motor');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    // Holds the reply back, so the veil can be seen while the exchange is still running.
    const held = deferred<Answer>();
    api.on('fo/redeem/lottery/l-1', held.promise);
    const exchange = screen.getByRole('button', { name: 'Tukar Poin' });
    fireEvent.click(exchange);
    // The second tap comes before any reply and must not send another request.
    fireEvent.click(exchange);
    await waitFor(() => expect(document.querySelector('[data-veil]')).not.toBeNull());
    await act(async () => held.resolve(answer(200, { message: 'success' })));
    // Two entries at 40 points make 80, sent as text and without the number of entries.
    expect(api.calls.filter((c) => c.carrier === 'tukarUndian').map((c) => c.body)).toEqual([{ point: '80' }]);
    fireEvent.click(await screen.findByRole('button', { name: 'Oke' }));
    await waitFor(() => expect(nav().top?.name).toBe('/UndianPages'));
    await waitFor(() => expect(listRequests()).toBe(2));
    // Returning to the list leaves the total alone; it is set again only when a lottery is opened.
    expect(locator.put(UserController).totalPoint).toBe(80);
  });

  it('a refused exchange shows the backend text and keeps the chosen entries', async () => {
    api.on('fo/redeem/lottery/l-1', answer(422, { message: 'Stok undian habis' }));
    await openDetail('Undian Motor');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tukar Poin' }));
    expect(await screen.findByText('Stok undian habis')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    // Closing the refusal box must leave the detail open, unlike a success.
    expect(nav().top?.name).toBe('/UndianDetailPages');
    expect([quantity(), total()]).toEqual(['2 Kupon Undian', '80  Poin ']);
    expect(document.querySelector('[data-veil]')).toBeNull();
  });

  it('an exchange that gets no answer tells so and keeps the chosen entries', async () => {
    await openDetail('Undian Motor');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    // This test registers no reply for the redeem path, which makes the exchange end without an
    // answer.
    fireEvent.click(screen.getByRole('button', { name: 'Tukar Poin' }));
    await waitFor(() => expect(topSnack()?.message).toBe(noAnswerExchangeText));
    expect(nav().top?.name).toBe('/UndianDetailPages');
    expect([quantity(), total()]).toEqual(['2 Kupon Undian', '80  Poin ']);
    // The veil has to go after a failure too, or the detail would stay covered.
    expect(document.querySelector('[data-veil]')).toBeNull();
  });
});
