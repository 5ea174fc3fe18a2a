// The project list with its search and the tap by status; starting a project from its start
// form (also against a slow answer, with a photo), editing and deleting; finishing with portfolio
// photos; the income and outcome overview.
import { expect, test, type Page } from '@playwright/test';
import { apiBase, backendGet, projectIds, resetBackend, scenario, setSwitch, users } from './support/backend';
import { stackNames } from './support/app';
import { EditProjectPage, IncomeOverviewPage, PortfolioPage, ProjectListPage, StartFormPage } from './pages/proyek';
import { CostSummaryPage } from './pages/rab';
import { topPage } from './pages/screens';
import { signIn } from './pages/sign_in';

const photo = 'public/assets/images/splashscreen.png';
const photo2 = 'public/assets/images/home.png';

/**
 * Reads the projects straight from the backend, so a test can compare stored data with what a
 * screen shows. The cast checks nothing at run time and names only some of the fields; the tests
 * also match on start_date, which comes back in the same records. It is a single read without
 * retry, so a caller must first wait for the change it wants to see.
 */
async function projectsOnBackend(page: Page) {
  return (await backendGet(page.request, 'fo/project')).data as { id: string; name: string; status: number; galery: { url: string }[] }[];
}

/** "MM/dd/yyyy" of the 10th of next month, as the typed date of the picker. */
function tenthOfNextMonth(): { typed: string; iso: string } {
  const now = new Date();
  // A month index past 11 rolls into the next year, so in December index 12 gives January of the
  // following year. The fixed day 10 exists in every month, so the date can't spill over as a 31st
  // would.
  const d = new Date(now.getFullYear(), now.getMonth() + 1, 10);
  // getMonth counts from zero, so January is 0 and becomes "01", which gives "01/10/yyyy" as typed
  // and "yyyy-01-10" as iso.
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return { typed: `${mm}/10/${d.getFullYear()}`, iso: `${d.getFullYear()}-${mm}-10` };
}

// The tests rename, start, finish and delete projects, while the first one expects an exact list,
// so each begins from a reset backend.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the list shows every state with its badge, searches names only, and opens each project by its state', async ({ page }) => {
  const list = await ProjectListPage.open(await signIn(page));
  // toEqual on the array fixes the order as well as the five names.
  expect(await list.names()).toEqual([
    'Pembangunan Rumah Pak Hendra',
    'Renovasi Rumah Bu Sri',
    'Ruko Dua Lantai Pak Joko',
    'Dapur dan Kamar Mandi Bu Ratna',
    'Pagar dan Carport Pak Bambang',
  ]);
  await expect(list.badge('Pembangunan Rumah Pak Hendra')).toHaveText('BELUM DIMULAI');
  await expect(list.badge('Renovasi Rumah Bu Sri')).toHaveText('SEDANG BERJALAN');
  await expect(list.badge('Pagar dan Carport Pak Bambang')).toHaveText('SELESAI');
  await expect(list.badge('Pagar dan Carport Pak Bambang')).toHaveCSS('background-color', 'rgb(19, 202, 37)');

  await list.search('RUMAH');
  // names() returns a plain array that doesn't retry by itself, so it is polled until the filter
  // has taken effect. The capitals also show that case is ignored.
  await expect.poll(() => list.names()).toEqual(['Pembangunan Rumah Pak Hendra', 'Renovasi Rumah Bu Sri']);
  // The owner of "Renovasi Rumah Bu Sri": owners are not searched.
  await list.search('wahyuni');
  await expect(list.root.getByText('Proyek Kosong')).toBeVisible();
  await list.search('');
  await expect(list.cards).toHaveCount(5);

  await list.open('Pembangunan Rumah Pak Hendra');
  await expect(new CostSummaryPage(page).root.getByTestId('margin-box')).toBeVisible();
  for (const [name, route] of [
    ['Renovasi Rumah Bu Sri', '/ProyekBerlangsung'],
    ['Dapur dan Kamar Mandi Bu Ratna', '/StatusSelsai'],
  ] as const) {
    // Opening a project leaves the list for another screen, so each round goes back to the list by
    // its route.
    const again = await ProjectListPage.openByRoute(page);
    await again.open(name);
    await expect(topPage(page)).toHaveAttribute('data-route', route);
  }
});

test('a project started from its form runs; it can be edited; another project is deleted from its form', async ({ page }) => {
  const dashboard = await signIn(page);
  let list = await ProjectListPage.open(dashboard);
  await list.open('Pembangunan Rumah Pak Hendra');
  const form = await StartFormPage.fromSummary(new CostSummaryPage(page));
  // The current values are placeholders only: the form refuses until they are typed again.
  await expect(form.field('Nama Proyek')).toHaveAttribute('placeholder', 'Pembangunan Rumah Pak Hendra');
  // Pressed while the fields hold only placeholders, which must not count as input.
  await form.start();
  await expect(form.root.getByText('Nama Proyek Tidak Boleh Kosong')).toBeVisible();
  await expect(form.root.getByText('Tanggal Mulai Proyek Tidak Boleh Kosong')).toBeVisible();

  await form.fillDetails({ name: 'Rumah Pak Hendra Tahap 1', owner: 'Hendra Wijaya', address: 'Jl. Cempaka No. 8, Sleman', whatsapp: '6281211112222' });
  const start = tenthOfNextMonth();
  await form.typeStartDate(start.typed);
  await form.pickDueDay(20);
  await expect(form.dateText('Tanggal Mulai Proyek *')).toHaveValue(start.iso);
  // The pattern is anchored at the end so that only the day changes. In October "yyyy-10-10"
  // becomes "yyyy-10-20", with the month left alone.
  await expect(form.dateText('Tanggal Selesai Proyek *')).toHaveValue(start.iso.replace(/-10$/, '-20'));
  await expect(form.root.getByRole('button', { name: /^Tanggal Mulai Proyek \* \w+, 10 / })).toBeVisible();
  await form.start();
  // Waiting for the running screen comes before the backend read below, which is taken once and
  // could otherwise see the project before its start.
  await expect(topPage(page)).toHaveAttribute('data-route', '/ProyekBerlangsung');
  // Found by id, because the form has just given the project a new name.
  const started = (await projectsOnBackend(page)).find((p) => p.id === projectIds.newHouse)!;
  expect(started).toMatchObject({ name: 'Rumah Pak Hendra Tahap 1', status: 1, start_date: start.iso });
  list = await ProjectListPage.openByRoute(page);
  await expect(list.badge('Rumah Pak Hendra Tahap 1')).toHaveText('SEDANG BERJALAN');

  // Editing: the started project is the current one.
  await list.open('Rumah Pak Hendra Tahap 1');
  const edit = await EditProjectPage.open(page);
  // Unlike the start form, the edit form holds the stored date as a real value, so it can be saved
  // without typing it again.
  await expect(edit.field('Tanggal Mulai Proyek *')).toHaveValue(start.iso);
  await edit.field('Nama Proyek').fill('Rumah Pak Hendra');
  await edit.field('Pemilik Proyek').fill('Hendra W.');
  await edit.field('Alamat Proyek').fill('Jl. Cempaka No. 10, Sleman');
  await edit.save();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ProyekBerlangsung');
  expect((await projectsOnBackend(page)).find((p) => p.id === projectIds.newHouse)).toMatchObject({ name: 'Rumah Pak Hendra', owner: 'Hendra W.', start_date: start.iso });

  // Deleting another project, not started yet, from its start form.
  const { id: otherId } = await scenario<{ id: string }>(page.request, { name: 'project', status: 0, projectName: 'Gudang Yang Batal' });
  // The list is opened again after the extra project was created on the backend, so that the new
  // card can be found in it.
  list = await ProjectListPage.openByRoute(page);
  await list.open('Gudang Yang Batal');
  const other = await StartFormPage.fromSummary(new CostSummaryPage(page));
  await other.deleteProject();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ProyekPage');
  // The list must be the only entry left on the stack: with the form or the summary still below
  // it, going back would lead to a deleted project.
  expect(await stackNames(page)).toEqual(['/ProyekPage']);
  list = new ProjectListPage(page);
  // A card has to be there before the names are read, since a list still empty would pass the
  // not.toContain check without proving anything.
  await expect(list.cards.first()).toBeVisible();
  expect(await list.names()).not.toContain('Gudang Yang Batal');
  const left = await projectsOnBackend(page);
  expect(left.map((p) => p.id)).not.toContain(otherId);
  // The other project must survive, which also rules out passing on an empty answer.
  expect(left.map((p) => p.id)).toContain(projectIds.newHouse);
});

test('a slow start outlives taps on the form: the running screen follows once the form is on top again; the blank WhatsApp number stays and the picked photo becomes the project\'s', async ({ page, request }) => {
  const onBackend = async () => (await projectsOnBackend(page)).find((p) => p.id === projectIds.newHouse) as Record<string, any> | undefined;
  const list = await ProjectListPage.open(await signIn(page));
  // Taken before the form is touched, so that the later poll can tell the uploaded photo from the
  // seeded one.
  const seededPhoto = (await onBackend())!.project_photo_url;
  await list.open('Pembangunan Rumah Pak Hendra');
  const form = await StartFormPage.fromSummary(new CostSummaryPage(page));
  await form.pickPhoto(photo2);
  // No WhatsApp number is passed, so the field keeps only its placeholder; the stored number is
  // compared with that same value at the end.
  await form.fillDetails({ name: 'Rumah Pak Hendra', owner: 'Hendra Wijaya', address: 'Jl. Cempaka No. 8, Sleman' });
  await expect(form.field('No Whatsapp Pemilik Proyek')).toHaveAttribute('placeholder', '6281327654321');
  const start = tenthOfNextMonth();
  await form.typeStartDate(start.typed);
  await form.pickDueDay(20);

  // Set only now, so the list and the form load without these delays. The 2500 ms on the start
  // leave time to dismiss the overlay and open the picker before the answer arrives.
  await setSwitch(request, 'delayMs', { 'fo/project/:id': 800, 'fo/project/start': 2500 });
  await form.start();
  // The overlay tapped away, then a tap on a date field while the start is still out.
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await overlay.click({ position: { x: 10, y: 10 } });
  await expect(overlay).toHaveCount(0);
  // The picker now lies over the form, so the form is not on top when the start finishes.
  const picker = await form.openStartPicker();
  // The start ends on the backend, then the photo follows, while the picker is open.
  await expect.poll(async () => (await onBackend())?.status, { timeout: 15_000 }).toBe(1);
  // The default five seconds of a poll would leave little room beside the delays set above, hence
  // the longer timeout.
  await expect.poll(async () => (await onBackend())?.project_photo_url, { timeout: 15_000 }).not.toBe(seededPhoto);
  // topPage looks at page entries only, so the open picker doesn't count and the form's route is
  // expected. The backend is already done here, which shows that the app holds the navigation
  // back.
  await expect(topPage(page)).toHaveAttribute('data-route', '/PerhitunganPage');
  await expect(overlay).toHaveCount(0);
  // Closing the picker puts the form on top again, and only then may the running screen appear.
  await picker.getByRole('button', { name: 'Batal' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ProyekBerlangsung');
  await expect(page.getByTestId('bottom-snackbar')).toHaveCount(0);

  const started = (await onBackend())!;
  expect(started).toMatchObject({ name: 'Rumah Pak Hendra', status: 1, whatsapp: '6281327654321', start_date: start.iso });
  // The picker sends it at half quality, as a JPEG.
  const served = await page.request.get(started.project_photo_url);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  const back = await ProjectListPage.openByRoute(page);
  await expect(back.card('Rumah Pak Hendra').locator('img').first()).toHaveAttribute('src', started.project_photo_url);
});

test('a finished project gets two portfolio photos and leads to its summary', async ({ page }) => {
  const list = await ProjectListPage.open(await signIn(page));
  // The running project becomes the current one; it is finished as its screen would finish it.
  await list.open('Ruko Dua Lantai Pak Joko');
  // Sent straight to the backend with the demo user's token, so the app's own finishing steps are
  // skipped. The list tap above must come first, as it makes this project the current one.
  const end = await page.request.post(`${apiBase}/fo/project/end`, {
    headers: { authorization: `Bearer ${users.budi.token}` },
    data: { id: projectIds.runningShop },
  });
  expect(end.ok()).toBe(true);

  const portfolio = await PortfolioPage.open(page, 'Ruko Dua Lantai Pak Joko');
  await portfolio.upload(1, photo);
  await portfolio.upload(2, photo2);
  const finished = (await projectsOnBackend(page)).find((p) => p.id === projectIds.runningShop)!;
  expect(finished.status).toBe(2);
  // The URLs are decoded before matching, and the array form demands exactly two photos in the
  // order of their slots, 1 before 2.
  expect(finished.galery.map((g) => decodeURIComponent(g.url))).toEqual([
    expect.stringContaining(`${projectIds.runningShop}_Foto_Media_1`),
    expect.stringContaining(`${projectIds.runningShop}_Foto_Media_2`),
  ]);
  const served = await page.request.get(finished.galery[0].url);
  expect(served.headers()['content-type']).toBe('image/jpeg');

  await portfolio.finish();
  await expect(topPage(page)).toHaveAttribute('data-route', '/StatusSelsai');
});

test('the income and outcome overview shows a negative total in red', async ({ page, request }) => {
  await scenario(request, { name: 'finance-record', kind: 'out', amount: 200000000, projectId: projectIds.running, category: 'Material' });
  const summary = (await backendGet(request, 'fo/user/income-outcome/summary?all=true')).data as { income: number; outcome: number; total: number };
  // Guards the premise of the test: without a negative total, the minus sign and red colour
  // checked below would not apply.
  expect(summary.total).toBeLessThan(0);
  const overview = await IncomeOverviewPage.open(await signIn(page));
  // The id-ID format groups thousands with dots, and the sign is dropped because the screen puts
  // it before the currency: -1500000 gives "1.500.000" here and "-Rp. 1.500.000" in the expected
  // text.
  const digits = (n: number) => Math.abs(n).toLocaleString('id-ID');
  await expect(overview.total).toHaveText(`-Rp. ${digits(summary.total)}`);
  await expect(overview.total).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(overview.tile('income')).toContainText(`Rp. ${digits(summary.income)}`);
  await expect(overview.tile('outcome')).toContainText(`Rp. ${digits(summary.outcome)}`);
  await expect(overview.root.getByText('Periode')).toBeVisible();
});
