// Buying material through the loyalty programme: a request from a running project, followed
// through the offer, the proof, a revision and the verification to its points, and recorded
// into the project's finance log; a failed purchase offers no recording.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendGet, resetBackend, scenario, setSwitch, users } from './support/backend';
import { ProjectListPage } from './pages/proyek';
import { RunningProjectPage } from './pages/running_project';
import { PointsHub } from './pages/quiz';
import { BuyMaterialPage, PointRecordPage, PurchaseHistoryPage, UploadProofPage, WaitingPage } from './pages/loyalty';
import { dialog } from './pages/screens';
import { signIn } from './pages/sign_in';

const photo = 'public/assets/images/wait-penawaran.png';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The administrators' step on a purchase, as the brand's staff would take it. */
const setStatus = (request: APIRequestContext, purchaseId: string, status: number, note?: string) =>
  scenario(request, { name: 'loyalty-status', purchaseId, status, ...(note ? { note } : {}) });

const balanceOf = async (request: APIRequestContext) => (await backendGet<{ data: number }>(request, 'fo/user-point/last')).data;

/** The points tab through the project screen's bottom bar, then its purchase history. */
async function historyFromBottomBar(page: Page): Promise<PurchaseHistoryPage> {
  await page.getByTestId('bottom-bar').locator('visible=true').getByRole('tab', { name: 'Tab 4 of 5' }).click();
  return PurchaseHistoryPage.fromHub(new PointsHub(page));
}

test('a request from a running project, followed through offer, proof, revision and verification, and recorded into its finance log', async ({ page, request }) => {
  const name = 'Rumah Uji Loyalitas';
  const { id: projectId } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -5, dueInDays: 20, projectName: name });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);

  // A default material and one picked from the catalogue.
  const buy = await BuyMaterialPage.fromProject(project);
  await buy.quantity('Semen Sumbara 50 kg', '20');
  await buy.addFromCatalogue('pasir', 'Pasir Pasang', '2');
  await buy.send();
  await expect(buy.purchases).toHaveCount(1);
  await expect(buy.purchases.first().locator('[data-badge]')).toHaveText('Menunggu Penawaran');
  const [purchase] = (await backendGet(request, `fo/loyalty/list/${users.budi.id}?project_id=${projectId}`)).data;
  await expect(buy.purchases.first()).toContainText(`Transaksi No : ${purchase.id.slice(0, 8).toUpperCase()}`);
  await expect(buy.purchases.first()).toContainText(name);

  // Its rows, from the project's purchases.
  await buy.purchases.first().click();
  const rows = page.locator('[data-screen="purchase-materials"]:visible [data-detail-row]');
  await expect(rows).toHaveText(['Pasir Pasang2 m3', 'Semen Sumbara 50 kg20 Sak']);
  await page.goBack();
  await page.goBack();

  // The purchase history of the points tab: waiting for the shop's offer.
  const history = await historyFromBottomBar(page);
  const balance = await balanceOf(request);
  await history.expectBadge(purchase.id, 'Menunggu Penawaran');
  await history.open(purchase.id);
  const waiting = new WaitingPage(page);
  await waiting.expectTitle('Menunggu Penawaran');

  // The offer comes while the user waits; back on the history, the proof goes up.
  await setStatus(request, purchase.id, 1);
  await waiting.back();
  await history.expectBadge(purchase.id, 'Penawaran Diterima');
  await history.open(purchase.id);
  const upload = new UploadProofPage(page);
  await expect(upload.root).toContainText(`Transaksi No :${purchase.id.slice(0, 8).toUpperCase()}`);
  await expect(upload.root.locator('[data-detail-row="Semen Sumbara 50 kg"]')).toContainText('20 Sak');
  await expect(upload.adminNote).toHaveCount(0);
  await upload.upload(photo);

  // A history over the dialog: the proof is being verified.
  const verifying = new PurchaseHistoryPage(page);
  await verifying.expectBadge(purchase.id, 'Verifikasi Admin');
  await verifying.open(purchase.id);
  await waiting.expectTitle('Menunggu Verifikasi Admin');

  // The administrators ask for the proof again, with their note.
  const note = 'Nota tidak terbaca, mohon foto ulang.';
  await setStatus(request, purchase.id, 2, note);
  await waiting.back();
  await verifying.expectBadge(purchase.id, 'Revisi Bukti Pembelian');
  await verifying.open(purchase.id);
  await expect(upload.adminNote).toHaveAttribute('placeholder', note);
  await upload.upload(photo);
  const reverified = new PurchaseHistoryPage(page);
  await reverified.expectBadge(purchase.id, 'Verifikasi Admin');

  // Verified: done, its points credited.
  await reverified.open(purchase.id);
  await setStatus(request, purchase.id, 5);
  await waiting.back();
  await reverified.expectBadge(purchase.id, 'Selesai');
  expect(await balanceOf(request)).toBe(balance + 500);
  await reverified.open(purchase.id);
  const points = new PointRecordPage(page);
  await expect(points.badge).toHaveText('Selesai');
  await expect(points.row('Semen Sumbara 50 kg')).toContainText('500 Poin');
  await expect(points.row('Pasir Pasang')).toContainText('0 Poin');

  // Recorded with a corrected price, typed with its thousands dots, and without the sand.
  const form = await points.record();
  await form.correct('Semen Sumbara 50 kg', { qty: '18', price: '1.224.000' });
  await form.remove('Pasir Pasang');
  await form.save();
  await dialog(page, 'Berhasil!').getByRole('button', { name: 'Tutup' }).click();
  const afterRecording = new PurchaseHistoryPage(page);
  await expect(afterRecording.root).toBeVisible();

  // Recorded once: opened again, it says so and offers no second recording.
  await afterRecording.open(purchase.id);
  await expect(points.root).toContainText('sudah dicatat ke kelola keuangan');
  await expect(points.recordButton).toHaveCount(0);

  const log = (await backendGet(request, `fo/project/${projectId}/transaction`)).data.transaction;
  expect(log.filter((t: { material_category_name: string }) => t.material_category_name === 'Material')).toEqual([
    expect.objectContaining({ title: 'Semen Sumbara 50 kg (18 Sak)', amount: 1_224_000, payment_type: 2 }),
  ]);
});

test('a failed purchase shows "Gagal" and offers no recording', async ({ page, request }) => {
  const { id } = await scenario<{ id: string }>(request, { name: 'loyalty-purchase', status: 6 });
  const hub = await PointsHub.openFromHome(await signIn(page));
  const history = await PurchaseHistoryPage.fromHub(hub);
  await history.expectBadge(id, 'Gagal');
  await history.open(id);
  const points = new PointRecordPage(page);
  await expect(points.row('Semen Sumbara 50 kg')).toBeVisible();
  await expect(points.badge).toHaveText('Gagal');
  await expect(points.recordButton).toHaveCount(0);
});

test('"Kirim" on a slow link says it is sending; nothing typed opens nothing; rows that failed go out on the retry', async ({ page, request }) => {
  const name = 'Rumah Uji Kirim Lambat';
  const { id: projectId } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -5, dueInDays: 20, projectName: name });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);
  const buy = await BuyMaterialPage.fromProject(project);

  // Nothing typed: nothing is opened.
  await buy.root.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByText('Isi jumlah material yang ingin dibeli terlebih dahulu')).toBeVisible();

  // The purchase opens slowly, and then its rows are refused.
  await buy.quantity('Semen Sumbara 50 kg', '12');
  await setSwitch(request, 'delayMs', { 'fo/loyalty/join': 1500 });
  await setSwitch(request, 'failing', 'fo/loyalty/material/:id');
  await buy.root.getByRole('button', { name: 'Kirim' }).click();
  const sending = buy.root.getByRole('button', { name: 'Mengirim...' });
  await expect(sending).toBeVisible();
  await sending.click({ force: true });
  await expect(page.getByText(/^Permintaan gagal dikirim/)).toBeVisible();
  await expect(buy.root.getByRole('button', { name: 'Kirim' })).toBeVisible();
  const listed = async () => (await backendGet(request, `fo/loyalty/list/${users.budi.id}?project_id=${projectId}`)).data as { id: string }[];
  expect(await listed()).toEqual([]);

  // The link is back: the rows go under the purchase already opened.
  await setSwitch(request, 'delayMs', {});
  await setSwitch(request, 'failing', null);
  await buy.send();
  await expect(buy.purchases).toHaveCount(1);
  const [purchase] = await listed();
  const detail = (await backendGet(request, `fo/loyalty/detail/data/${purchase.id}`)).data;
  expect(detail.material.map((r: { material: { name: string }; material_volume: string }) => [r.material.name, r.material_volume])).toEqual([['Semen Sumbara 50 kg', '12']]);
});
