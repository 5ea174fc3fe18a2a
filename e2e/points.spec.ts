// Points: the history with what a quiz earned and a lottery entry spent, phone credit and an
// electricity token redeemed from the catalogue with the balance falling, a balance too low
// refused before anything is sent, and two lottery entries bought with the stepper.
import { expect, test } from '@playwright/test';
import { backendData, backendGet, resetBackend, scenario } from './support/backend';
import { quizIds } from '../devserver/fixtures/quizzes';
import { PointsHub } from './pages/quiz';
import { RewardCategories } from './pages/points';
import { signIn } from './pages/sign_in';

/**
 * History amounts carry their colour in data-color. The first test expects red on points spent and
 * blue on points earned.
 */
const blue = '#2D51CF';
const red = '#DD2127';
const motor = 'Undian Motor Matic Sumbara';

// The backend keeps balances, history and lottery stock between requests, so each test starts from
// a reset one. Without it the 1.250 points and 25 coupons expected below would depend on which
// tests ran earlier.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the history shows what a quiz earned and what a lottery entry spent', async ({ page }) => {
  const hub = await PointsHub.openFromHome(await signIn(page));
  await expect(hub.balance).toHaveText('1.250');

  const list = await hub.openQuizzes();
  await list.loaded();
  const quiz = await list.openTest(quizIds.mixing);
  await quiz.choose('1 : 4', '1 hari');
  await quiz.finish();
  await quiz.closeButton.click();
  await expect(quiz.congratulation('Anda mendapatkan 50 poin')).toBeVisible();
  await quiz.closeCongratulation();
  // 1.250 + 50 for the quiz. The list's own balance has to follow before the test goes back.
  await expect(list.balance).toHaveText('1.300');
  await page.goBack();

  const lottery = await hub.openLottery();
  const detail = await lottery.open(motor);
  await detail.exchange();
  await detail.success.getByRole('button', { name: 'Oke' }).click();
  await expect(lottery.root).toBeVisible();
  await page.goBack();
  // 1.300 - 40 for one coupon. The hub was opened at 1.250, so this also shows that it takes up
  // the new balance when it is returned to.
  await expect(hub.balance).toHaveText('1.260');

  const history = await hub.openHistory();
  await expect(history.balance).toHaveText('1.260');
  // Newest first, and the whole list is compared, so an extra or doubled entry fails too. The
  // amounts add up to the balance: 1.000 + 250 + 50 - 40 = 1.260.
  expect(await history.lines()).toEqual([
    ['Undian', '-40', 'SUKSES'],
    ['Quiz', '50', 'SUKSES'],
    ['Pembelian material', '250', 'SUKSES'],
    ['Pembelian material', '1.000', 'SUKSES'],
  ]);
  await expect(history.rows.first().locator('[data-history-amount]')).toHaveAttribute('data-color', red);
  await expect(history.rows.nth(1).locator('[data-history-amount]')).toHaveAttribute('data-color', blue);
  await expect(history.rows.nth(1).locator('[data-history-entity]')).toHaveText('Kuis dasar adukan semen');
});

test('phone credit and an electricity token are redeemed and the balance falls', async ({ page, request }) => {
  // Adds to the starting points instead of replacing them: 1.250 + 60.000 = 61.250. It runs before
  // the sign-in, so the first balance the app shows already includes it.
  await scenario(request, { name: 'purchase-points', point: 60000 });
  const hub = await PointsHub.openFromHome(await signIn(page));
  await expect(hub.balance).toHaveText('61.250');

  const categories = await RewardCategories.open(page);
  let products = await categories.choose('Pulsa');
  await expect(products.cards).toHaveCount(4);
  let form = await products.redeem('pulsa10000');
  await expect(form.points).toHaveText('10.000 Poin');
  await form.field('Masukkan Nomor Hp yang masih Aktif').fill('081234567890');
  await form.sendButton.click();
  await form.seePoints();
  await expect(categories.root).toBeVisible();
  // 61250 - 10000, read from the backend, so the deduction is proved apart from what the screen
  // shows.
  expect((await backendGet(request, 'fo/user-point/last')).data).toBe(51250);

  products = await categories.choose('Voucher PLN');
  await expect(products.cards).toHaveCount(4);
  form = await products.redeem('hpln50000');
  await expect(form.points).toHaveText('50.000 Poin');
  // Both numbers are needed: the meter's refusal shows under it first.
  await form.field('Masukkan Nomor WA Penerima Voucher').fill('081234567890');
  await form.sendButton.click();
  await expect(form.root.getByText('Nomor Meteran Tidak Boleh Kosong')).toBeVisible();
  await form.field('Nomor Meteran Pelanggan').fill('123456789012');
  await form.sendButton.click();
  await form.seePoints();
  await expect(categories.root).toBeVisible();
  // The stored point is the balance before this redemption, 51250, not the 1250 left after it. It
  // is text while the price is a number, and toMatchObject is strict about that difference but
  // ignores further fields.
  expect(await backendData(request, 'redeem:101')).toMatchObject({ type: 'pln', pln_number: '123456789012', product_price: 50000, point: '51250' });

  await page.goBack();
  // 51.250 - 50.000 brings the balance back to where it stood before the scenario's points.
  await expect(hub.balance).toHaveText('1.250');
  const history = await hub.openHistory();
  // Just the two newest lines matter here; the older ones, the scenario's purchase among them, are
  // cut off.
  expect((await history.lines()).slice(0, 2)).toEqual([
    ['Tukar Poin', '-50.000', 'SUKSES'],
    ['Tukar Poin', '-10.000', 'SUKSES'],
  ]);
});

test('a balance too low is refused before anything is sent', async ({ page, request }) => {
  const hub = await PointsHub.openFromHome(await signIn(page));
  await expect(hub.balance).toHaveText('1.250');
  const products = await (await RewardCategories.open(page)).choose('Pulsa');
  const form = await products.redeem('pulsa10000');
  const sent: string[] = [];
  // Listening starts before the send button is tapped, so a redemption request could not slip by
  // unrecorded.
  page.on('request', (r) => sent.push(r.url()));
  await form.field('Masukkan Nomor Hp yang masih Aktif').fill('081234567890');
  await form.sendButton.click();
  await expect(page.getByText('Poin Tidak Cukup')).toBeVisible();
  await expect(page.getByText('Poin anda tidak cukup untuk melakukan penukaran')).toBeVisible();
  await expect(form.field('Masukkan Nomor Hp yang masih Aktif')).toHaveValue('081234567890');
  // Filtered by path because the page may make other requests meanwhile; only a redemption would
  // break the rule.
  expect(sent.filter((u) => u.includes('iak/redeem'))).toEqual([]);
  expect((await backendGet(request, 'fo/user-point/last')).data).toBe(1250);
});

test('two lottery entries are bought with the stepper', async ({ page, request }) => {
  const hub = await PointsHub.openFromHome(await signIn(page));
  await expect(hub.balance).toHaveText('1.250');
  const lottery = await hub.openLottery();
  // Reads the stock from the backend on each call, so it can be compared before and after the
  // purchase. A missing lottery name makes the find come back empty and the test throw.
  const stock = async () => ((await backendGet(request, 'lottery?limit=0')).data as { name: string; qty: number }[]).find((l) => l.name === motor)!.qty;
  expect(await stock()).toBe(25);

  const detail = await lottery.open(motor);
  await expect(detail.quantity).toHaveText('1 Kupon Undian');
  await expect(detail.total).toHaveText('40 Poin');
  // Two steps up and one down from 1 give 2 coupons, which exercises both buttons; the total
  // follows at 2 × 40 = 80 points.
  await detail.plus();
  await detail.plus();
  await detail.minus();
  await expect(detail.quantity).toHaveText('2 Kupon Undian');
  await expect(detail.total).toHaveText('80 Poin');
  await detail.exchange();
  await expect(detail.success).toBeVisible();
  await detail.success.getByRole('button', { name: 'Oke' }).click();
  await expect(detail.root).toHaveCount(0);
  await expect(lottery.row(motor)).toBeVisible();
  // 25 - 2: the stock falls by the quantity chosen, not by one per exchange.
  expect(await stock()).toBe(23);

  await page.goBack();
  await expect(hub.balance).toHaveText('1.170');
});
