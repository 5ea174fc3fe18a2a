// Building an estimate: ticking work items of two kinds of work, typing volumes, removing an
// item, and the user's unit prices (a saved one and one the backend refuses).
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { apiBase, backendData, resetBackend, setSwitch, users } from './support/backend';
import { openSignedIn } from './support/app';

const auth = { authorization: `Bearer ${users.budi.token}` };
// The visible page of a route (a route may be on the stack twice, the lower one hidden).
const route = (page: Page, name: string) => page.locator(`[data-entry-kind="page"][data-route="${name}"]:visible`);

async function openRabTab(page: Page) {
  await page.getByLabel('Navigasi utama').getByLabel('Tab 1 of 5').click();
  await expect(page.getByRole('heading', { name: 'Pilihan Saya' })).toBeVisible();
}

/** A new project of the demo user (status 0) made through the form; it becomes the current one. */
async function newProject(page: Page, request: APIRequestContext, name: string): Promise<string> {
  await openRabTab(page);
  await page.getByRole('button', { name: 'Buat Proyek' }).click();
  const form = route(page, '/MenuProject');
  await form.getByLabel('Nama Proyek', { exact: true }).fill(name);
  await form.getByLabel('Pemilik Proyek', { exact: true }).fill('Agus Salim');
  await form.getByLabel('Alamat Proyek', { exact: true }).fill('Jl. Kenari 4, Bekasi');
  await form.getByRole('button', { name: 'Buat Proyek' }).click();
  await expect(route(page, '/JenisRAB')).toBeVisible();
  const sent = await backendData<{ id: string }>(request, 'lastCreatedProject');
  return sent!.id;
}

/** Opens a kind of work's sheet, ticks the named items and saves them. */
async function tickItems(page: Page, workType: string, items: string[]) {
  const types = route(page, '/JenisRAB');
  const tile = types.getByTestId('work-type-tile').filter({ hasText: workType });
  await tile.click();
  const sheet = page.getByTestId('pop-jenis-pekerjaan');
  await expect(sheet.getByText('Pilih Pekerjaan')).toBeVisible();
  for (const item of items) await sheet.getByRole('checkbox', { name: item }).check();
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(sheet).toBeHidden();
  await expect(tile).toHaveAttribute('data-chosen', 'true');
}

async function volumesOnBackend(request: APIRequestContext, projectId: string): Promise<Record<string, number>> {
  const res = await request.get(`${apiBase}/fo/project/work-type-detail/${projectId}/set-volume?limit=0`, { headers: auth });
  const out: Record<string, number> = {};
  for (const t of (await res.json()).data) for (const i of t.items) out[i.name] = i.work_volume;
  return out;
}

async function breakdown(request: APIRequestContext, projectId: string) {
  const res = await request.get(`${apiBase}/fo/project/cost-details/${projectId}`, { headers: auth });
  const data = (await res.json()).data;
  const items: Record<string, number> = {};
  for (const g of data.cost_details) for (const i of g.items) items[i.name] = Number(i.cost_details.total_price);
  return { items, total: Number(data.cost_summaries.total_price) };
}

async function typeVolume(page: Page, item: string, volume: string) {
  const field = route(page, '/HitungVolume').getByRole('textbox', { name: `Volume ${item}` });
  await field.fill('');
  await field.pressSequentially(volume);
  await expect(field).toHaveValue(volume);
}

const rowOf = (page: Page, item: string): Locator => route(page, '/HitungVolume').getByTestId('volume-row').filter({ hasText: item });

/** The price of a work item as the cost summary shows it. */
async function summaryPrice(page: Page, item: string): Promise<number> {
  const row = route(page, '/JobDeskPage').getByTestId('work-item').filter({ hasText: item });
  const text = (await row.locator('span').last().textContent()) ?? '';
  return Number(text.replace(/\./g, '').replace(',', '.'));
}

/** "Edit RAB" on the cost summary, then one of its two choices. */
async function editRab(page: Page, choice: 'Volume Pekerjaan' | 'Harga Material & Upah') {
  await route(page, '/JobDeskPage').getByRole('button', { name: 'Edit RAB' }).click();
  const sheet = page.getByTestId('bottom-sheet-edit-rab');
  await expect(sheet.getByText('Ubah Harga Berdasarkan')).toBeVisible();
  await sheet.getByRole('button', { name: choice }).click();
}

/** Back from a screen opened by the edit sheet, then a tap beside the sheet closes it. */
async function backToSummary(page: Page) {
  await page.goBack();
  const sheet = page.getByTestId('bottom-sheet-edit-rab');
  await expect(sheet).toBeVisible();
  await page.mouse.click(195, 120);
  await expect(sheet).toBeHidden();
  await expect(route(page, '/JobDeskPage').getByTestId('jobdesk-body')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('work items of two kinds of work, their volumes and a removed item: the breakdown follows', async ({ page, request }) => {
  await openSignedIn(page);
  const projectId = await newProject(page, request, 'Rumah Tinggal Bu Rina');
  await expect(route(page, '/JenisRAB').getByText('Pilih Jenis Pekerjaan')).toBeVisible();

  await tickItems(page, 'Pekerjaan Tanah', ['Galian Tanah Pondasi', 'Urugan Tanah Kembali']);
  await tickItems(page, 'Pekerjaan Pondasi', ['Pasangan Pondasi Batu Kali 1:5']);
  await route(page, '/JenisRAB').getByRole('button', { name: 'Selanjutnya' }).click();

  const volumes = route(page, '/HitungVolume');
  await expect(volumes.getByRole('heading', { name: 'Hitung Harga' })).toBeVisible();
  await expect(volumes.getByText('1. Pekerjaan Tanah')).toBeVisible();
  await expect(volumes.getByText('2. Pekerjaan Pondasi')).toBeVisible();
  await expect(volumes.getByTestId('volume-row')).toHaveCount(3);

  await typeVolume(page, 'Galian Tanah Pondasi', '12');
  await typeVolume(page, 'Urugan Tanah Kembali', '5');
  await typeVolume(page, 'Pasangan Pondasi Batu Kali 1:5', '8');
  await expect(volumes.getByTestId('volume-saving')).toHaveCount(0);
  await expect.poll(() => volumesOnBackend(request, projectId)).toEqual({
    'Galian Tanah Pondasi': 12,
    'Urugan Tanah Kembali': 5,
    'Pasangan Pondasi Batu Kali 1:5': 8,
  });
  const before = await breakdown(request, projectId);
  expect(Object.keys(before.items)).toHaveLength(3);
  expect(before.items['Urugan Tanah Kembali']).toBeGreaterThan(0);

  // The guide picture of an item, in its sheet.
  await rowOf(page, 'Galian Tanah Pondasi').getByRole('button', { name: 'Panduan Perhitungan?' }).click();
  const guide = page.getByTestId('bottom-sheet-rab');
  await expect(guide.getByText('Panduan Perhitungan')).toBeVisible();
  await expect(guide.getByRole('img', { name: 'Panduan perhitungan' })).toBeVisible();
  await guide.getByRole('button', { name: 'Kembali' }).click();
  await expect(guide).toBeHidden();

  // Remove one item: "Batal" keeps it, "Hapus" removes it.
  await rowOf(page, 'Urugan Tanah Kembali').getByRole('button', { name: 'Hapus Urugan Tanah Kembali' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Apakah Anda Ingin Menghapus Pekerjaan ini ?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(volumes.getByTestId('volume-row')).toHaveCount(3);
  await rowOf(page, 'Urugan Tanah Kembali').getByRole('button', { name: 'Hapus Urugan Tanah Kembali' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(volumes.getByTestId('volume-row')).toHaveCount(2);
  await expect(rowOf(page, 'Urugan Tanah Kembali')).toHaveCount(0);
  await expect(volumes.getByRole('textbox', { name: 'Volume Galian Tanah Pondasi' })).toHaveValue('12');

  const after = await breakdown(request, projectId);
  expect(Object.keys(after.items).sort()).toEqual(['Galian Tanah Pondasi', 'Pasangan Pondasi Batu Kali 1:5']);
  expect(after.total).toBeCloseTo(before.total - before.items['Urugan Tanah Kembali'], 1);

  // "Tambah Pekerjaan Lain" goes back to the work types, which keep the choice.
  await volumes.getByRole('button', { name: 'Tambah Pekerjaan Lain' }).click();
  await expect(route(page, '/JenisRAB').getByTestId('work-type-tile').filter({ hasText: 'Pekerjaan Pondasi' })).toHaveAttribute('data-chosen', 'true');

  // On to the cost summary: the two items left, priced as the backend computed them.
  await route(page, '/JenisRAB').getByRole('button', { name: 'Selanjutnya' }).click();
  await volumes.getByRole('button', { name: 'Selanjutnya' }).click();
  const summary = route(page, '/JobDeskPage');
  await expect(summary.getByTestId('work-item')).toHaveCount(2);
  expect(await summaryPrice(page, 'Pasangan Pondasi Batu Kali 1:5')).toBeCloseTo(after.items['Pasangan Pondasi Batu Kali 1:5'], 0);

  // "Edit RAB" → "Volume Pekerjaan": a changed volume moves the summary.
  const priceBefore = await summaryPrice(page, 'Pasangan Pondasi Batu Kali 1:5');
  await editRab(page, 'Volume Pekerjaan');
  await expect(volumes.getByTestId('volume-row')).toHaveCount(2);
  await typeVolume(page, 'Pasangan Pondasi Batu Kali 1:5', '16');
  await expect(volumes.getByTestId('volume-saving')).toHaveCount(0);
  await backToSummary(page);
  await expect.poll(() => summaryPrice(page, 'Pasangan Pondasi Batu Kali 1:5')).toBeCloseTo(priceBefore * 2, 0);
});

test('typing 125 quickly against a slow backend leaves 125 on the backend', async ({ page, request }) => {
  await openSignedIn(page);
  const projectId = await newProject(page, request, 'Gudang Pak Darto');
  await tickItems(page, 'Pekerjaan Dinding', ['Pasangan Dinding Bata Merah 1:4']);
  await route(page, '/JenisRAB').getByRole('button', { name: 'Selanjutnya' }).click();
  const field = route(page, '/HitungVolume').getByRole('textbox', { name: 'Volume Pasangan Dinding Bata Merah 1:4' });
  await expect(field).toHaveValue('1');

  await setSwitch(request, 'delayMs', { [`fo/project/work-type-detail/${projectId}`]: 600 });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/fo/project/work-type-detail/')) sent.push(new URLSearchParams(r.postData() ?? '').get('volume') ?? '');
  });
  await field.fill('');
  await field.pressSequentially('125', { delay: 60 });
  const row = rowOf(page, 'Pasangan Dinding Bata Merah 1:4');
  await expect(row.getByTestId('volume-saving')).toBeVisible();
  await expect(row.getByTestId('volume-saving')).toBeHidden({ timeout: 10_000 });
  await expect(row.getByRole('button', { name: /^Hapus / })).toBeVisible();
  expect(await volumesOnBackend(request, projectId)).toEqual({ 'Pasangan Dinding Bata Merah 1:4': 125 });
  // One save at a time: the first keystroke, then the latest text; "12" never went out.
  expect(sent).toEqual(['1', '125']);
  await expect(field).toHaveValue('125');
});

test('unit prices from the edit sheet: a saved price moves the summary, a refused one shows the old price', async ({ page, request }) => {
  await openSignedIn(page);
  await newProject(page, request, 'Pagar Rumah Pak Joko');
  await tickItems(page, 'Pekerjaan Pondasi', ['Pasangan Pondasi Batu Kali 1:5']);
  await route(page, '/JenisRAB').getByRole('button', { name: 'Selanjutnya' }).click();
  await typeVolume(page, 'Pasangan Pondasi Batu Kali 1:5', '10');
  await expect(route(page, '/HitungVolume').getByTestId('volume-saving')).toHaveCount(0);
  await route(page, '/HitungVolume').getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(route(page, '/JobDeskPage').getByTestId('work-item')).toHaveCount(1);
  const priceBefore = await summaryPrice(page, 'Pasangan Pondasi Batu Kali 1:5');

  await editRab(page, 'Harga Material & Upah');
  const menu = route(page, '/MenuPondasi');
  await expect(menu.getByText('Pilih Terlebih Dahulu')).toBeVisible();
  await expect(menu.getByTestId('unit-category-tile')).toHaveCount(7);
  await menu.getByTestId('unit-category-tile').filter({ hasText: 'Semen & Perekat' }).click();

  const sheet = page.getByTestId('bottom-sheet-upah');
  await expect(sheet.getByText('Ubah Harga')).toBeVisible();
  const material = 'Semen Sumbara 50 kg';
  const field = sheet.getByRole('textbox', { name: `Harga ${material}` });
  await expect(field).toHaveValue('Rp 66.500');
  // A tap beside the sheet does not close it.
  await page.mouse.click(195, 40);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: `Ubah harga ${material}` }).click();
  await expect(field).toHaveValue('66500');
  await field.fill('70000');
  await sheet.getByRole('button', { name: `Simpan harga ${material}` }).click();
  await expect(field).toHaveValue('Rp. 70.000');
  await expect(sheet.getByRole('button', { name: `Ubah harga ${material}` })).toBeVisible();
  expect(await pricesOf(request, material)).toBe(70000);

  // The backend refuses the next price: the old one comes back, with the red snack bar.
  await setSwitch(request, 'failing', 'fo/material/:id');
  await sheet.getByRole('button', { name: `Ubah harga ${material}` }).click();
  await field.fill('80000');
  await field.press('Enter');
  await expect(page.getByText(`Gagal Menyimpan Harga ${material}`)).toBeVisible();
  await expect(field).toHaveValue('Rp. 70.000');
  expect(await pricesOf(request, material)).toBe(70000);
  await setSwitch(request, 'failing', []);

  // The sheet's "Simpan" closes it; back on the summary the saved price counts.
  await sheet.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(sheet).toBeHidden();
  await backToSummary(page);
  await expect.poll(() => summaryPrice(page, 'Pasangan Pondasi Batu Kali 1:5')).toBeGreaterThan(priceBefore);
});

async function pricesOf(request: APIRequestContext, name: string): Promise<number | undefined> {
  const categories = (await (await request.get(`${apiBase}/fo/material/category`, { headers: auth })).json()).data as { id: string }[];
  for (const c of categories) {
    const list = (await (await request.get(`${apiBase}/fo/material/category/${c.id}`, { headers: auth })).json()).data as { name: string; price: string }[];
    const found = list.find((m) => m.name === name);
    if (found) return Number(found.price);
  }
  return undefined;
}
