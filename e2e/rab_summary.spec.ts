// The cost summary: the profit margin by percentage and by amount, its save warning, a margin
// kept across visits, the estimate documents as PDF, and leaving for the dashboard.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiBase, backendData, resetBackend, setSwitch, users } from './support/backend';
import { openSignedIn, pushNamed, stackNames, topRoute } from './support/app';

const auth = { authorization: `Bearer ${users.budi.token}` };
const route = (page: Page, name: string): Locator => page.locator(`[data-entry-kind="page"][data-route="${name}"]`);
const summary = (page: Page) => route(page, '/JobDeskPage');
const percentField = (page: Page) => summary(page).getByRole('textbox', { name: 'Persentase keuntungan' });
const amountField = (page: Page) => summary(page).getByRole('textbox', { name: 'Nilai keuntungan' });
const total = (page: Page) => summary(page).getByTestId('total-after-margin');
const dialog = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });
const projectName = 'Rumah Uji Margin';

/** A new project made through the form (it becomes the current one), given an exact total. */
async function projectWithTotal(page: Page, request: APIRequestContext, totalPrice: number): Promise<string> {
  await page.getByLabel('Navigasi utama').getByLabel('Tab 1 of 5').click();
  await page.getByRole('button', { name: 'Buat Proyek' }).click();
  const form = route(page, '/MenuProject');
  await form.getByLabel('Nama Proyek', { exact: true }).fill(projectName);
  await form.getByLabel('Pemilik Proyek', { exact: true }).fill('Hendra Wijaya');
  await form.getByLabel('Alamat Proyek', { exact: true }).fill('Jl. Cempaka No. 8, Sleman');
  await form.getByRole('button', { name: 'Buat Proyek' }).click();
  await expect(route(page, '/JenisRAB')).toBeVisible();
  const id = (await backendData<{ id: string }>(request, 'lastCreatedProject'))!.id;
  await seedTotal(request, id, totalPrice);
  return id;
}

async function seedTotal(request: APIRequestContext, projectId: string, totalPrice: number) {
  const res = await request.post(`${apiBase}/__test/rab/project-with-total`, { data: { projectId, total: totalPrice } });
  expect(res.ok()).toBe(true);
}

async function openSummary(page: Page) {
  await pushNamed(page, '/JobDeskPage');
  await expect(summary(page).getByTestId('margin-box')).toBeVisible();
  await expect(summary(page).getByTestId('project-name')).toHaveText(projectName);
}

async function savedMargin(request: APIRequestContext, projectId: string) {
  const res = await request.get(`${apiBase}/fo/project/cost-details/${projectId}`, { headers: auth });
  const p = (await res.json()).data.project;
  return { amount: Number(p.margin_amount), percent: Number(p.margin_percent) };
}

/** A tap on the summary outside the fields and buttons. */
const tapOutside = (page: Page) => summary(page).getByText('Daftar Pekerjaan').click();

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openSignedIn(page);
});

test('percent 7 of 999.999 gives 69.999 and 1.069.998, and the margin is still there on the next visit', async ({ page, request }) => {
  const id = await projectWithTotal(page, request, 999999);
  await openSummary(page);
  // A project without a saved margin starts at 10 percent and saves it.
  await expect(percentField(page)).toHaveValue('10.0');
  await expect(amountField(page)).toHaveValue('99.999');
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 99999, percent: 10 });

  await percentField(page).fill('');
  await percentField(page).pressSequentially('7');
  await expect(amountField(page)).toHaveValue('69.999');
  await expect(total(page)).toHaveText('1.069.998');
  await tapOutside(page);
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 69999, percent: 7 });

  // Leave for the dashboard and open the summary again: it starts from the saved margin.
  await summary(page).getByRole('button', { name: 'Kembali' }).click();
  await dialog(page, 'Menutup Pembuatan RAB').getByRole('button', { name: 'Iya' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
  await openSummary(page);
  await expect(percentField(page)).toHaveValue('7.0');
  await expect(amountField(page)).toHaveValue('69.999');
  await expect(total(page)).toHaveText('1.069.998');
  expect(await savedMargin(request, id)).toEqual({ amount: 69999, percent: 7 });
});

test('amount 1.500.000 of 10.000.000 gives 15.0 and 11.500.000; the warning comes back until "Simpan"', async ({ page, request }) => {
  const id = await projectWithTotal(page, request, 10000000);
  await openSummary(page);
  await summary(page).getByRole('button', { name: 'Pakai Nilai Keuntungan' }).click();
  await expect(amountField(page)).toHaveValue('500.000');
  await expect(percentField(page)).toHaveValue('5.0');
  await amountField(page).fill('');
  await amountField(page).pressSequentially('1500000');
  await expect(amountField(page)).toHaveValue('1.500.000');
  await expect(percentField(page)).toHaveValue('15.0');
  await expect(total(page)).toHaveText('11.500.000');

  await summary(page).getByRole('button', { name: 'Simpan nilai keuntungan' }).click();
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 1500000, percent: 15 });

  // The check mark saved, but a tap outside still warns; a tap beside the warning only closes it.
  await tapOutside(page);
  const warning = dialog(page, 'Menyimpan Nilai Keuntungan');
  await expect(warning).toBeVisible();
  await expect(warning).toContainText('Anda belum menyimpan nilai keuntungan,');
  await expect(warning).toContainText('Simpan Dahulu perubahan');
  await page.getByTestId('nav-barrier').last().click({ position: { x: 10, y: 10 } });
  await expect(warning).toBeHidden();
  await tapOutside(page);
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Simpan' }).click();
  await expect(warning).toBeHidden();
  await tapOutside(page);
  await page.waitForTimeout(300);
  await expect(warning).toBeHidden();
  expect(await savedMargin(request, id)).toEqual({ amount: 1500000, percent: 15 });
});

test('coming back from the volumes of "Edit RAB" shows the new breakdown', async ({ page, request }) => {
  await projectWithTotal(page, request, 999999);
  await openSummary(page);
  await expect(total(page)).toHaveText('1.099.998');
  await summary(page).getByRole('button', { name: 'Edit RAB' }).click();
  await page.getByTestId('bottom-sheet-edit-rab').getByText('Volume Pekerjaan').click();
  const volumes = route(page, '/HitungVolume');
  const field = volumes.getByRole('textbox').first();
  await expect(field).toBeVisible();
  const volume = Number(await field.inputValue());
  await field.fill('');
  await field.pressSequentially(String(volume * 2));
  await expect(volumes.getByTestId('volume-saving')).toHaveCount(0);
  await volumes.getByRole('button', { name: 'Kembali' }).first().click();
  await expect.poll(() => topRoute(page)).toBe('/JobDeskPage');
  await page.getByTestId('nav-barrier').last().click({ position: { x: 10, y: 10 } });
  // Twice the volume doubles the total; the margin stays 10 percent of it.
  await expect(total(page)).toHaveText('2.199.997');
  await expect(amountField(page)).toHaveValue('199.999');
});

test('the estimate, the material needs and both price lists download and open in the viewer; a refused one opens nothing', async ({ page, request }) => {
  const id = await projectWithTotal(page, request, 999999);
  await openSummary(page);

  const viewer = page.getByRole('heading', { name: 'Unduh PDF' });
  const downloadOf = async (button: Locator) => {
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
    const name = download.suggestedFilename();
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    await expect(viewer).toBeHidden();
    return name;
  };

  const estimate = await downloadOf(summary(page).getByRole('button', { name: 'Kirim RAB ke Konsumen' }));
  expect(estimate).toMatch(new RegExp(`^RAB_${projectName}_\\d{4}-[A-Z][a-z]+-\\d{2}\\.pdf$`));

  await summary(page).getByRole('button', { name: 'Lihat Kebutuhan Material' }).click();
  const details = route(page, '/RABDetailPage');
  await expect(details.getByText(projectName)).toBeVisible();
  // The one work item needs wages only: the needs list is empty, not failed.
  await expect(details.getByText('Jumlah', { exact: true })).toBeVisible();
  await expect(details.getByRole('status')).toHaveCount(0);
  await expect(details.getByRole('alert')).toHaveCount(0);
  expect(await downloadOf(details.getByRole('button', { name: 'Unduh Rincian Material' }))).toBe(`RAB_${id}.pdf`);
  await details.getByRole('button', { name: 'Biaya Material & Upah' }).click();
  await expect(details.getByTestId('salary-prices').getByTestId('rab-list-row').first()).toBeVisible();
  await expect(details.getByTestId('salary-total')).toContainText('Rp. 999.999');
  expect(await downloadOf(details.getByRole('button', { name: 'Unduh Rincian Biaya Material' }))).toBe(`RAB_${id}_Material.pdf`);
  expect(await downloadOf(details.getByRole('button', { name: 'Unduh Rincian Biaya Upah' }))).toBe(`RAB_${id}_Sallaries.pdf`);
  await details.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/JobDeskPage');

  await setSwitch(request, 'failing', 'fo/project/cost-details/:id/download');
  let downloads = 0;
  page.on('download', () => downloads++);
  await summary(page).getByRole('button', { name: 'Kirim RAB ke Konsumen' }).click();
  await page.waitForTimeout(1000);
  await expect(viewer).toBeHidden();
  expect(await topRoute(page)).toBe('/JobDeskPage');
  expect(downloads).toBe(0);
});

test('back asks "Menutup Pembuatan RAB": "Tidak" stays, "Iya" leaves only the dashboard', async ({ page, request }) => {
  await projectWithTotal(page, request, 999999);
  await openSummary(page);
  await summary(page).getByRole('button', { name: 'Kembali' }).click();
  const closing = dialog(page, 'Menutup Pembuatan RAB');
  await expect(closing).toContainText('Apakah anda yakin ingin menutup pembuatan rab Ini ?');
  await closing.getByRole('button', { name: 'Tidak' }).click();
  await expect(closing).toBeHidden();
  expect(await topRoute(page)).toBe('/JobDeskPage');

  // The phone's back key asks the same.
  await page.goBack();
  await expect(closing).toBeVisible();
  await closing.getByRole('button', { name: 'Iya' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
});
