// The finance log of a running project: an income with its receipt, an expense of each
// category, material rows and another material, the totals and balance, the date filter, a row
// slid open and deleted, the log as PDF; a log that fails to load, a refused save; and a
// finished project's summary, read-only.
import { expect, test, type Locator } from '@playwright/test';
import { backendGet, resetBackend, scenario, setSwitch } from './support/backend';
import { stackNames } from './support/app';
import { closePdfViewer, FinanceLogPage, FinishedProjectPage, ReceiptDialog } from './pages/finance';
import { ProjectListPage } from './pages/proyek';
import { RunningProjectPage } from './pages/running_project';
import { tapBarrier } from './pages/screens';
import { signIn } from './pages/sign_in';

/**
 * Groups thousands with dots as Indonesian does: 5700000 gives "5.700.000". It adds no currency
 * sign, so callers put "Rp. " in front.
 */
const rupiah = (n: number) => Math.round(n).toLocaleString('id-ID');
/**
 * Reads the first match only. The computed size comes in px whatever unit the style sheet uses.
 */
const fontSize = (l: Locator) => l.first().evaluate((el) => getComputedStyle(el).fontSize);

/** "MM/dd/yyyy" of today minus n days. */
function typedDay(n: number): string {
  const d = new Date();
  // A day below 1 rolls back into the month before: on 5 April with n = 15 the day is -10, which
  // gives 21 March. Counting calendar days rather than milliseconds keeps the date right across a
  // clock change.
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
  return `${String(t.getMonth() + 1).padStart(2, '0')}/${String(t.getDate()).padStart(2, '0')}/${t.getFullYear()}`;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a finance log filled from the forms: receipt, every category, material rows, totals, filter, delete and PDF', async ({ page, request }) => {
  const name = 'Rumah Uji Keuangan';
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -30, dueInDays: 30, jobs: 3, projectName: name });
  // Twenty days back puts this wage outside the 15-day filter used further down, while the income
  // of ten days ago stays inside it.
  await scenario(request, { name: 'finance-record', kind: 'out', amount: 300000, category: 'Upah', projectId: id, daysAgo: 20, title: 'Upah lama' });
  await scenario(request, { name: 'finance-record', kind: 'in', amount: 1000000, projectId: id, daysAgo: 10, title: 'DP awal' });
  const needed = (await backendGet(request, `fo/project/material/needed/${id}`)).data as { name: string }[];
  // The form below takes needed[0] and needed[1] for its two rows, so an estimate with a single
  // material has to stop the test here.
  expect(needed.length).toBeGreaterThan(1);

  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);
  const log = await FinanceLogPage.fromRunningProject(project);
  await expect(log.root.getByTestId('project-name')).toHaveText(name);
  // The three texts are income, expenses and balance, in that order: 1.000.000 - 300.000 =
  // 700.000. Later checks rely on the same order.
  expect(await log.totals()).toEqual(['Rp. 1.000.000', 'Rp. 300.000', 'Rp. 700.000']);
  // A project made in the app plans what its estimate costs: material and wages, nothing else.
  const costs = (await backendGet(request, `fo/project/cost-details/${id}`)).data.cost_summaries;
  // Each cost is rounded on its own, and the expected total below adds the rounded parts: 10.6 and
  // 20.6 would give 11 + 21 = 32, not 31.
  const [material, wages] = [Math.round(Number(costs.material_price)), Math.round(Number(costs.artisan_price))];
  expect(material).toBeGreaterThan(0);
  const plans = log.root.getByTestId('expense-summary').locator('tbody tr td:nth-child(2)');
  // Given an array, toHaveText asks for exactly these four cells in this order: material, wages,
  // the remaining category at 0, and the sum.
  await expect(plans).toHaveText([material, wages, 0, material + wages].map((n) => `Rp${n.toLocaleString('id-ID')}`));

  // An income, and its receipt under a name its payer cannot bend.
  let form = await log.addTransaction();
  await form.income({ description: 'Termin 1', amount: '5000000', from: 'CV Maju/Jaya' });
  // The amount was given as bare digits; the field groups them itself.
  await expect(form.field('Sejumlah')).toHaveValue('5.000.000');
  await form.save();
  const receipt = new ReceiptDialog(page);
  await expect(receipt.root).toContainText('Transaksi Berhasil Disimpan');
  const file = await receipt.download();
  // The slash in the payer's name turns into an underscore, since in a file name it would read as
  // a folder separator.
  expect(file.suggestedFilename()).toBe(`CV Maju_Jaya-${id}_Tanda_Terima.pdf`);
  await closePdfViewer(page);
  // The PDF viewer lies over the receipt, so closing it must bring back the receipt, and only
  // closing that leads to the log.
  await expect(receipt.root).toBeVisible();
  await receipt.close();
  await expect(log.root).toBeVisible();
  // The new income moves two of the three figures: 1.000.000 + 5.000.000 = 6.000.000, less the
  // unchanged 300.000 leaves 5.700.000.
  expect(await log.totals()).toEqual(['Rp. 6.000.000', 'Rp. 300.000', 'Rp. 5.700.000']);

  // A wage and another expense.
  form = await log.addTransaction();
  await form.expense('Upah', { description: 'Upah minggu 1', amount: '750000' });
  await form.save();
  // The log has to be back before the next transaction is added from it, and each addTransaction
  // hands out a new form object, hence the reassignment.
  await expect(log.root).toBeVisible();
  form = await log.addTransaction();
  await form.expense('Lainnya', { description: 'Sewa molen', amount: '125000' });
  await form.save();
  await expect(log.root).toBeVisible();

  // Two material rows, and one material that the estimate does not name.
  form = await log.addTransaction();
  await form.category('Material');
  await form.pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
  await form.materialRow({ material: needed[0].name, store: 'TB Makmur', qty: '10', amount: '650000', brand: 'Lokal' });
  await form.materialRow({ material: needed[1].name, store: 'TB Makmur', qty: '5', amount: '300000', brand: 'Lokal' });
  await expect(form.pendingRows).toHaveCount(2);
  // A row's amount is the price of the whole row and is not multiplied by its quantity: 650.000 +
  // 300.000 = 950.000, although the quantities are 10 and 5.
  await expect(form.root.getByTestId('material-total')).toHaveText('Rp950.000');
  const other = await form.addOtherMaterial();
  await other.fill({ name: 'Paku 5 cm', store: 'TB Jaya', brand: 'Kuda', qty: '2', price: '20000' });
  await other.save();
  // The other material does not join the pending rows: their count stays at 2, yet its 20.000 is
  // part of the expenses expected below.
  await expect(form.pendingRows).toHaveCount(2);
  await form.save();
  await expect(log.root).toBeVisible();

  const income = 1000000 + 5000000;
  // Adds up to 2.145.000, which leaves a balance of 6.000.000 - 2.145.000 = 3.855.000. The 20000
  // enters once, despite the quantity of 2.
  const outcome = 300000 + 750000 + 125000 + 650000 + 300000 + 20000;
  expect(await log.totals()).toEqual([`Rp. ${rupiah(income)}`, `Rp. ${rupiah(outcome)}`, `Rp. ${rupiah(income - outcome)}`]);
  // Compares the backend's own sums as plain numbers, so a total that is right only on the screen
  // would still fail.
  const backend = (await backendGet(request, `fo/project/${id}/transaction`)).data;
  expect([backend.total_incomes, backend.total_outcomes, backend.saldo]).toEqual([income, outcome, income - outcome]);
  await log.showAll();
  // Two records made by the scenario, the income, the wage, the other expense, two material rows
  // and the other material make eight.
  await expect(log.rows).toHaveCount(8);
  // Matches by the start of the title, so any text that follows a material's name does not matter.
  const materialTitles = (await log.titles()).filter((t) => t.startsWith(needed[0].name) || t.startsWith(needed[1].name) || t.startsWith('Paku'));
  expect(materialTitles).toHaveLength(3);
  // The rows' small texts and their actions' labels have the sizes their sheets give them.
  const sizes = [];
  for (const css of ['.finance-row__grey', '.finance-row__type', '.swipe-row__action']) sizes.push(await fontSize(log.root.locator(css)));
  expect(sizes).toEqual(['12px', '10px', '12px']);

  // The filter leaves out the wage of twenty days ago and keeps the totals.
  await log.pickFilterDay('Tanggal Dari', typedDay(15));
  await log.pickFilterDay('Tanggal Sampai', typedDay(0));
  // Of the eight rows only the wage of twenty days ago falls out; the income of ten days ago lies
  // within the fifteen days.
  await expect(log.rows).toHaveCount(7);
  await expect(log.row('Upah lama')).toHaveCount(0);
  // Index 1 is the expenses. The figure still includes the 300.000 of the wage that the filter
  // hides.
  expect((await log.totals())[1]).toBe(`Rp. ${rupiah(outcome)}`);

  // An expense slides open to "Hapus" alone; an income also offers "Unduh".
  const wage = await log.slide('Upah minggu 1');
  await expect(wage.getByRole('button')).toHaveText(['Hapus']);
  await log.row('Termin 1').click(); // a tap elsewhere
  await log.deleteRow('Sewa molen');
  // Deleting the 125.000 expense lowers the expenses to 2.020.000 and raises the balance by the
  // same amount to 3.980.000.
  expect(await log.totals()).toEqual([`Rp. ${rupiah(income)}`, `Rp. ${rupiah(outcome - 125000)}`, `Rp. ${rupiah(income - outcome + 125000)}`]);
  // The reload after the delete lists the filter's days again: the labels and the rows agree.
  await expect(log.rows).toHaveCount(6);
  // Had the reload dropped the filter, this wage would be back and the count would be seven
  // instead of six.
  await expect(log.row('Upah lama')).toHaveCount(0);
  // Without a chosen day the label shows its own caption, so any other text means that a day is
  // still set.
  await expect(log.dateLabel('Tanggal Sampai')).not.toHaveText('Tanggal Sampai');
  await expect(log.dateLabel('Tanggal Dari')).not.toHaveText('Tanggal Dari');
  const slid = await log.slide('Termin 1');
  await expect(slid.getByRole('button')).toHaveText(['Hapus', 'Unduh']);

  const pdf = await log.downloadLog();
  expect(pdf.suggestedFilename()).toBe(`Transaksi_${id}_Material.pdf`);
  await closePdfViewer(page);
  await expect(log.root).toBeVisible();
});

test('a finance log that fails to load says so with "Coba Lagi", never as an empty log', async ({ page, request }) => {
  const name = 'Rumah Uji Gagal Muat';
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -5, dueInDays: 20, projectName: name });
  await scenario(request, { name: 'finance-record', kind: 'in', amount: 750000, projectId: id, title: 'DP awal' });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);

  // Set after the project is open, so that only the log's own request fails. The path is a pattern
  // with :id in the place of the project's id.
  await setSwitch(request, 'failing', ['fo/project/:id/transaction']);
  const log = await FinanceLogPage.fromRunningProject(project, { failed: true });
  await expect(log.loadFailure).toContainText('Terjadi Kesalahan Pada Server');
  // Checked after the failure text has appeared; before that, the absence of the empty-log text
  // would prove nothing.
  await expect(log.root.getByText('Data kosong')).toHaveCount(0);
  await expect(log.root.getByTestId('finance-totals')).toHaveCount(0);

  await setSwitch(request, 'failing', []);
  await log.retry();
  // A log without expenses shows "Rp. 0", and the balance equals the income.
  expect(await log.totals()).toEqual(['Rp. 750.000', 'Rp. 0', 'Rp. 750.000']);
  await expect(log.row('DP awal')).toHaveCount(1);
});

test('a refused save tells why each time and keeps the form as typed; a material row needs its material', async ({ page, request }) => {
  const name = 'Rumah Uji Tolak';
  await scenario(request, { name: 'running-project', startInDays: -5, dueInDays: 20, jobs: 2, projectName: name });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);
  const log = await FinanceLogPage.fromRunningProject(project);

  // A wage without its date: the backend refuses it, in words.
  let form = await log.addTransaction();
  await form.category('Upah');
  await form.field('Keterangan').fill('Upah tukang batu');
  // Types key by key, so the field's grouping runs on every digit as it does for a user.
  await form.field('Sejumlah').pressSequentially('150000');
  // The same refused save runs twice, the message being closed a different way each time; the
  // second round proves that it comes again after it was dismissed.
  for (const close of ['tap outside', 'Ok'] as const) {
    await form.save();
    // The pattern is anchored at both ends and the dialog's text includes its button's label,
    // which is why it ends in "Ok".
    await expect(form.saveFailure).toHaveText(/^Tanggal transaksi wajib diisi dengan format yyyy-MM-ddOk$/);
    if (close === 'Ok') await form.saveFailure.getByRole('button', { name: 'Ok' }).click();
    else await tapBarrier(page);
    // The message must be gone before the next save, or the second round could match the one left
    // from the first.
    await expect(form.saveFailure).toBeHidden();
    await expect(form.root).toBeVisible();
  }
  await expect(form.field('Keterangan')).toHaveValue('Upah tukang batu');
  await expect(form.field('Sejumlah')).toHaveValue('150.000');
  // Only the missing date is added; the save that follows relies on the description and amount
  // kept from the refused attempts.
  await form.pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
  await form.save();
  await expect(log.root).toBeVisible();
  await expect(log.row('Upah tukang batu')).toHaveCount(1);

  // A material row without its material is not added.
  form = await log.addTransaction();
  await form.category('Material');
  await form.pickToday('Tanggal Pembayaran (dd/mm/yyyy)');
  // The first "TB Makmur" is the hint that finds the field, the second the value typed into it.
  await form.byHint('TB Makmur').fill('TB Makmur');
  await form.byHint('Jumlah').fill('4');
  await form.field('Harga Material').pressSequentially('200000');
  await form.root.getByRole('button', { name: 'Simpan Material' }).click();
  await expect(page.getByTestId('bottom-snackbar')).toContainText('Pilih material terlebih dahulu');
  await expect(form.pendingRows).toHaveCount(0);
});

test('a finished project\'s summary shows its money and photos, and its finance log read-only', async ({ page, request }) => {
  const name = 'Rumah Uji Selesai';
  const { id } = await scenario<{ id: string }>(request, { name: 'project', status: 2, projectName: name });
  await scenario(request, { name: 'finance-record', kind: 'in', amount: 8000000, projectId: id, title: 'Pelunasan' });
  await scenario(request, { name: 'finance-record', kind: 'out', amount: 3000000, category: 'Material', projectId: id, title: 'Semen dan pasir' });

  const list = await ProjectListPage.open(await signIn(page));
  const finished = await FinishedProjectPage.fromList(list, name);
  await expect(finished.root.getByRole('heading', { name, level: 1 })).toBeVisible();
  // money() returns plain values, which do not wait by themselves, so the poll reads them again
  // until they match: 8.000.000 - 3.000.000 = 5.000.000.
  await expect.poll(() => finished.money()).toEqual(['8.000.000', '3.000.000', '5.000.000']);
  await expect(finished.photos).toHaveCount(1);
  await finished.photos.first().click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(finished.root).toBeVisible();

  const log = await finished.openFinance();
  expect(await log.totals()).toEqual(['Rp. 8.000.000', 'Rp. 3.000.000', 'Rp. 5.000.000']);
  await log.showAll();
  await expect(log.rows).toHaveCount(2);
  // Read-only: the rows offer nothing, and "Catatan Transaksi" opens no form.
  await expect(log.rows.getByRole('button')).toHaveCount(0);
  await expect(log.rows.first()).toHaveAttribute('data-swipe', 'off');
  await log.root.getByRole('button', { name: 'Catatan Transaksi' }).click();
  // The top of the stack is still the log, so the tap pushed no form onto it.
  expect((await stackNames(page)).at(-1)).toBe('/KelolaKeuangan');
  const pdf = await log.downloadLog();
  expect(pdf.suggestedFilename()).toBe(`Transaksi_${id}_Material.pdf`);
  await closePdfViewer(page);

  // Screens lower in the stack can have a "Kembali" button as well; last() takes the one latest in
  // the document, which belongs to the log on top.
  await page.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(finished.root).toBeVisible();
  await finished.root.getByRole('button', { name: 'Kembali' }).click();
  // Compares the whole stack rather than its top, so a summary or log screen left underneath would
  // fail here.
  expect(await stackNames(page)).toEqual(['/ProyekPage']);
});
