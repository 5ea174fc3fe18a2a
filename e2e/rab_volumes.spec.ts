// Building an estimate: ticking work items of two kinds of work, typing volumes, removing an
// item, and the user's unit prices (a saved one and one the backend refuses).
import { expect, test, type APIRequestContext } from '@playwright/test';
import { backendGet, resetBackend, setSwitch } from './support/backend';
import { createProject } from './pages/project_form';
import { WorkTypesPage } from './pages/rab';
import { dialog, shownRoutePage } from './pages/screens';
import { signIn } from './pages/sign_in';

/**
 * Flattens the work types into one map from item name to volume. Two items with the same name
 * would share a key and the later one would win, so the tests use distinct names. Compared with
 * toEqual, an item too many fails as well as a wrong volume.
 */
async function volumesOnBackend(request: APIRequestContext, projectId: string): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const t of (await backendGet(request, `fo/project/work-type-detail/${projectId}/set-volume?limit=0`)).data) for (const i of t.items) out[i.name] = i.work_volume;
  return out;
}

/**
 * The backend's own prices, per item name across the groups, with the project total. Number()
 * turns numeric strings into numbers, so the tests can subtract and compare them.
 */
async function breakdown(request: APIRequestContext, projectId: string) {
  const data = (await backendGet(request, `fo/project/cost-details/${projectId}`)).data;
  const items: Record<string, number> = {};
  for (const g of data.cost_details) for (const i of g.items) items[i.name] = Number(i.cost_details.total_price);
  return { items, total: Number(data.cost_summaries.total_price) };
}

/**
 * Asks for the categories one after another and stops at the first material with this exact name.
 * When none has it the result is undefined, so a comparison with a price fails there instead of
 * throwing here.
 */
async function pricesOf(request: APIRequestContext, name: string): Promise<number | undefined> {
  const categories = (await backendGet(request, 'fo/material/category')).data as { id: string }[];
  for (const c of categories) {
    const list = (await backendGet(request, `fo/material/category/${c.id}`)).data as { name: string; price: string }[];
    const found = list.find((m) => m.name === name);
    if (found) return Number(found.price);
  }
  return undefined;
}

// Signing in is left to each test, because each creates its own project from the dashboard it gets
// back.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('work items of two kinds of work, their volumes and a removed item: the breakdown follows', async ({ page, request }) => {
  const projectId = await createProject(await signIn(page), request, { name: 'Rumah Tinggal Bu Rina', owner: 'Agus Salim', address: 'Jl. Kenari 4, Bekasi' });
  // No navigation is needed: creating a project through the form ends on the work types, and this
  // object only takes hold of that screen.
  const types = new WorkTypesPage(page);
  await expect(types.root.getByText('Pilih Jenis Pekerjaan')).toBeVisible();

  await types.tickItems('Pekerjaan Tanah', ['Galian Tanah Pondasi', 'Urugan Tanah Kembali']);
  // Items from a second kind of work, so the numbered headings and the row count below cover more
  // than one group.
  await types.tickItems('Pekerjaan Pondasi', ['Pasangan Pondasi Batu Kali 1:5']);
  const volumes = await types.next();

  await expect(volumes.root.getByRole('heading', { name: 'Hitung Harga' })).toBeVisible();
  await expect(volumes.root.getByText('1. Pekerjaan Tanah')).toBeVisible();
  await expect(volumes.root.getByText('2. Pekerjaan Pondasi')).toBeVisible();
  // Counted over both groups: two items of the first kind and one of the second.
  await expect(volumes.rows).toHaveCount(3);

  await volumes.typeVolume('Galian Tanah Pondasi', '12');
  await volumes.typeVolume('Urugan Tanah Kembali', '5');
  await volumes.typeVolume('Pasangan Pondasi Batu Kali 1:5', '8');
  // Wait for the rows to finish saving before asking the backend, or the last volume typed might
  // still be on its way.
  await expect(volumes.saving).toHaveCount(0);
  await expect.poll(() => volumesOnBackend(request, projectId)).toEqual({
    'Galian Tanah Pondasi': 12,
    'Urugan Tanah Kembali': 5,
    'Pasangan Pondasi Batu Kali 1:5': 8,
  });
  // Taken before the removal, since the price of the removed item can no longer be looked up
  // afterwards.
  const before = await breakdown(request, projectId);
  expect(Object.keys(before.items)).toHaveLength(3);
  // A price of zero would make the subtraction further down prove nothing.
  expect(before.items['Urugan Tanah Kembali']).toBeGreaterThan(0);

  // The guide picture of an item, in its sheet.
  await volumes.row('Galian Tanah Pondasi').getByRole('button', { name: 'Panduan Perhitungan?' }).click();
  const guide = page.getByTestId('bottom-sheet-rab');
  await expect(guide.getByText('Panduan Perhitungan')).toBeVisible();
  await expect(guide.getByRole('img', { name: 'Panduan perhitungan' })).toBeVisible();
  await guide.getByRole('button', { name: 'Kembali' }).click();
  await expect(guide).toBeHidden();

  // Remove one item: "Batal" keeps it, "Hapus" removes it.
  await volumes.row('Urugan Tanah Kembali').getByRole('button', { name: 'Hapus Urugan Tanah Kembali' }).click();
  await expect(dialog(page).getByText('Apakah Anda Ingin Menghapus Pekerjaan ini ?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Batal' }).click();
  // After "Batal" the same button is pressed again, so the item also has to be still removable.
  await expect(volumes.rows).toHaveCount(3);
  await volumes.row('Urugan Tanah Kembali').getByRole('button', { name: 'Hapus Urugan Tanah Kembali' }).click();
  // Searched inside the dialog only: the name is matched in part, and each row's own button also
  // starts with "Hapus".
  await dialog(page).getByRole('button', { name: 'Hapus' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(volumes.rows).toHaveCount(2);
  await expect(volumes.row('Urugan Tanah Kembali')).toHaveCount(0);
  // The rows that stay must keep their text; removing a neighbour must not shift or reset a
  // volume.
  await expect(volumes.field('Galian Tanah Pondasi')).toHaveValue('12');

  const after = await breakdown(request, projectId);
  // Sorted, so the order in which the backend lists its groups does not matter.
  expect(Object.keys(after.items).sort()).toEqual(['Galian Tanah Pondasi', 'Pasangan Pondasi Batu Kali 1:5']);
  // The total has to fall by exactly the removed item's price. One decimal place allows a
  // difference below 0.05, enough for the inexact sums of fractional prices.
  expect(after.total).toBeCloseTo(before.total - before.items['Urugan Tanah Kembali'], 1);

  // "Tambah Pekerjaan Lain" goes back to the work types, which keep the choice.
  await volumes.root.getByRole('button', { name: 'Tambah Pekerjaan Lain' }).click();
  await expect(types.tile('Pekerjaan Pondasi')).toHaveAttribute('data-chosen', 'true');

  // On to the cost summary: the two items left, priced as the backend computed them.
  await types.next();
  // The object from the first visit is used again for the reopened screen.
  const summary = await volumes.next();
  await expect(summary.workItems).toHaveCount(2);
  // With 0 decimal places the two may differ by less than half a rupiah, which leaves room for a
  // price shown in whole rupiah.
  expect(await summary.itemPrice('Pasangan Pondasi Batu Kali 1:5')).toBeCloseTo(after.items['Pasangan Pondasi Batu Kali 1:5'], 0);

  // "Edit RAB" → "Volume Pekerjaan": a changed volume moves the summary.
  const priceBefore = await summary.itemPrice('Pasangan Pondasi Batu Kali 1:5');
  await summary.editRab('Volume Pekerjaan');
  await expect(volumes.rows).toHaveCount(2);
  // From 8 to 16, so the price of this item has to double while the other item is left alone.
  await volumes.typeVolume('Pasangan Pondasi Batu Kali 1:5', '16');
  await expect(volumes.saving).toHaveCount(0);
  await summary.backFromEdit();
  // Polled, because the summary shows the old price until it has taken over the new breakdown.
  await expect.poll(() => summary.itemPrice('Pasangan Pondasi Batu Kali 1:5')).toBeCloseTo(priceBefore * 2, 0);
});

test('typing 125 quickly against a slow backend leaves 125 on the backend', async ({ page, request }) => {
  const projectId = await createProject(await signIn(page), request, { name: 'Gudang Pak Darto', owner: 'Agus Salim', address: 'Jl. Kenari 4, Bekasi' });
  const types = new WorkTypesPage(page);
  await types.tickItems('Pekerjaan Dinding', ['Pasangan Dinding Bata Merah 1:4']);
  const volumes = await types.next();
  const field = volumes.field('Pasangan Dinding Bata Merah 1:4');
  // The stored volume is 1 before anything is typed. The first key below is a "1" as well, and it
  // is still sent.
  await expect(field).toHaveValue('1');

  // The path contains the project's id, so the delay can only be set after creation. At 600 ms for
  // each save and 60 ms between keys, "12" and "125" are both typed while the save of "1" is still
  // under way.
  await setSwitch(request, 'delayMs', { [`fo/project/work-type-detail/${projectId}`]: 600 });
  const sent: string[] = [];
  page.on('request', (r) => {
    // The volume travels in a form-encoded body. A request without one is kept as an empty text,
    // so it would still show up in the list compared below.
    if (r.method() === 'PUT' && r.url().includes('/fo/project/work-type-detail/')) sent.push(new URLSearchParams(r.postData() ?? '').get('volume') ?? '');
  });
  await field.fill('');
  await field.pressSequentially('125', { delay: 60 });
  const row = volumes.row('Pasangan Dinding Bata Merah 1:4');
  // First visible, then hidden: waiting for hidden alone could pass before the saving has begun.
  // The longer limit covers two delayed saves in a row.
  await expect(row.getByTestId('volume-saving')).toBeVisible();
  await expect(row.getByTestId('volume-saving')).toBeHidden({ timeout: 10_000 });
  await expect(row.getByRole('button', { name: /^Hapus / })).toBeVisible();
  expect(await volumesOnBackend(request, projectId)).toEqual({ 'Pasangan Dinding Bata Merah 1:4': 125 });
  // One save at a time: the first keystroke, then the latest text; "12" never went out.
  expect(sent).toEqual(['1', '125']);
  await expect(field).toHaveValue('125');
});

test('unit prices from the edit sheet: a saved price moves the summary, a refused one shows the saved price and keeps the typed one', async ({ page, request }) => {
  await createProject(await signIn(page), request, { name: 'Pagar Rumah Pak Joko', owner: 'Agus Salim', address: 'Jl. Kenari 4, Bekasi' });
  const types = new WorkTypesPage(page);
  await types.tickItems('Pekerjaan Pondasi', ['Pasangan Pondasi Batu Kali 1:5']);
  const volumes = await types.next();
  await volumes.typeVolume('Pasangan Pondasi Batu Kali 1:5', '10');
  await expect(volumes.saving).toHaveCount(0);
  const summary = await volumes.next();
  await expect(summary.workItems).toHaveCount(1);
  // Taken from the screen before any price changes, to be compared with the summary at the very
  // end.
  const priceBefore = await summary.itemPrice('Pasangan Pondasi Batu Kali 1:5');

  await summary.editRab('Harga Material & Upah');
  const menu = shownRoutePage(page, '/MenuPondasi');
  await expect(menu.getByText('Pilih Terlebih Dahulu')).toBeVisible();
  await expect(menu.getByTestId('unit-category-tile')).toHaveCount(7);
  await menu.getByTestId('unit-category-tile').filter({ hasText: 'Semen & Perekat' }).click();

  const sheet = page.getByTestId('bottom-sheet-upah');
  await expect(sheet.getByText('Ubah Harga')).toBeVisible();
  const material = 'Semen Sumbara 50 kg';
  const field = sheet.getByRole('textbox', { name: `Harga ${material}` });
  // At rest the field shows a formatted price; after the edit button it holds bare digits, which
  // is the form the new price is typed in.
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
  // A single read is enough, as the field goes back to its formatted text only after the price was
  // taken.
  expect(await pricesOf(request, material)).toBe(70000);

  // The backend refuses the next price: the row shows the saved one again, the field keeps the
  // typed one marked not saved, with the red snack bar; once the backend takes it, it is saved.
  await setSwitch(request, 'failing', 'fo/material/:id');
  await sheet.getByRole('button', { name: `Ubah harga ${material}` }).click();
  // Saved with the Enter key this time, where the first price went by the button, so both ways are
  // covered.
  await field.fill('80000');
  await field.press('Enter');
  await expect(page.getByText(`Gagal Menyimpan Harga ${material}`)).toBeVisible();
  await expect(field).toHaveValue('80000');
  // The price named as saved is the 70.000 accepted a moment ago, not the 66.500 from the start
  // and not the refused 80.000.
  await expect(sheet.getByTestId('price-unsaved')).toHaveText('Belum tersimpan · harga tersimpan Rp. 70.000');
  expect(await pricesOf(request, material)).toBe(70000);
  await setSwitch(request, 'failing', []);
  // Nothing is typed again: the text kept in the field is enough to send the price a second time.
  await field.press('Enter');
  await expect(field).toHaveValue('Rp. 80.000');
  await expect(sheet.getByTestId('price-unsaved')).toHaveCount(0);
  expect(await pricesOf(request, material)).toBe(80000);

  // The sheet's "Simpan" closes it; back on the summary the saved price counts.
  await sheet.getByRole('button', { name: 'Simpan', exact: true }).click();
  await expect(sheet).toBeHidden();
  await summary.backFromEdit();
  // Cement is only part of what this item costs, so its rise from 66.500 to 80.000 is checked as
  // an increase and not as a fixed sum.
  await expect.poll(() => summary.itemPrice('Pasangan Pondasi Batu Kali 1:5')).toBeGreaterThan(priceBefore);
});

test('a volume the backend refused is marked unsaved, keeps its text and goes again by the done key', async ({ page, request }) => {
  const projectId = await createProject(await signIn(page), request, { name: 'Gudang Pak Darto', owner: 'Agus Salim', address: 'Jl. Kenari 4, Bekasi' });
  const types = new WorkTypesPage(page);
  await types.tickItems('Pekerjaan Dinding', ['Pasangan Dinding Bata Merah 1:4']);
  const volumes = await types.next();
  const item = 'Pasangan Dinding Bata Merah 1:4';
  await expect(volumes.field(item)).toHaveValue('1');

  // Only the path that stores a volume is refused. volumesOnBackend reads a longer path below it,
  // which still answers and can show what was kept.
  await setSwitch(request, 'failing', `fo/project/work-type-detail/${projectId}`);
  await volumes.typeVolume(item, '7');
  await expect(page.getByText('Gagal Menyimpan Data')).toBeVisible();
  const row = volumes.row(item);
  await expect(row.getByTestId('volume-unsaved')).toHaveText('Belum tersimpan');
  await expect(volumes.field(item)).toHaveValue('7');
  // The screen says 7 and the backend still has 1: this is the gap that the unsaved mark has to
  // tell the user about.
  expect(await volumesOnBackend(request, projectId)).toEqual({ [item]: 1 });

  await setSwitch(request, 'failing', []);
  // Enter on unchanged text has to send the volume again; otherwise the user would have to alter
  // the number to get it saved.
  await volumes.field(item).press('Enter');
  await expect(row.getByTestId('volume-unsaved')).toHaveCount(0);
  // The mark going away is not taken as proof by itself: the backend must have the 7 as well.
  await expect.poll(() => volumesOnBackend(request, projectId)).toEqual({ [item]: 7 });
  await expect(volumes.field(item)).toHaveValue('7');
});
