// The cost summary: the profit margin by percentage and by amount, its save warning, a margin
// kept across visits, the estimate documents as PDF, and leaving for the dashboard.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { backendGet, resetBackend, scenario, setSwitch } from './support/backend';
import { pushNamed, stackNames, topRoute } from './support/app';
import { createProject } from './pages/project_form';
import { CostSummaryPage, VolumesPage } from './pages/rab';
import { dialog, routePage, tapBarrier } from './pages/screens';
import { signIn } from './pages/sign_in';
import type { Dashboard } from './pages/dashboard';

/**
 * Goes unescaped into the pattern for the estimate's file name further down, so a new name must
 * hold no character with a meaning in a regular expression.
 */
const projectName = 'Rumah Uji Margin';

/**
 * Set anew by beforeEach and read by projectWithTotal, so that helper works only inside a test,
 * after the sign-in.
 */
let dashboard: Dashboard;

/** A new project made through the form (it becomes the current one), given an exact total. */
async function projectWithTotal(request: APIRequestContext, total: number): Promise<string> {
  // The id comes from the creation itself, and the scenario call needs it to know which project
  // gets the total.
  const id = await createProject(dashboard, request, { name: projectName, owner: 'Hendra Wijaya', address: 'Jl. Cempaka No. 8, Sleman' });
  await scenario(request, { name: 'project-with-total', projectId: id, total });
  return id;
}

/**
 * Returns only once the heading shows projectName, so a test goes on with the right project on
 * screen and not with a page still loading.
 */
async function openSummary(page: Page): Promise<CostSummaryPage> {
  const summary = await CostSummaryPage.open(page);
  await expect(summary.projectName).toHaveText(projectName);
  return summary;
}

/**
 * Number() makes the comparison with plain numbers work whether the backend sends figures or
 * numeric strings. A null would read as 0 and an absent field as NaN.
 */
async function savedMargin(request: APIRequestContext, projectId: string) {
  const p = (await backendGet(request, `fo/project/cost-details/${projectId}`)).data.project;
  return { amount: Number(p.margin_amount), percent: Number(p.margin_percent) };
}

// The reset comes before the sign-in, so that the session and the dashboard start from the fresh
// backend state and not from what the last test left.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  dashboard = await signIn(page);
});

test('percent 7 of 999.999 gives 69.999 and 1.069.998, and the margin is still there on the next visit', async ({ page, request }) => {
  // The total is chosen to show the rounding: 10 percent is 99.999,9 and 7 percent 69.999,93, and
  // both are cut down, to 99.999 and 69.999. Rounding to the nearest would give 100.000 and
  // 70.000.
  const id = await projectWithTotal(request, 999999);
  let summary = await openSummary(page);
  // A project without a saved margin starts at 10 percent and saves it.
  await expect(summary.percentField).toHaveValue('10.0');
  await expect(summary.amountField).toHaveValue('99.999');
  // This save follows from opening the page, without a tap to wait for, so the backend is polled
  // until it has the figures.
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 99999, percent: 10 });

  // Cleared first and then typed key by key, so the field handles real key presses and the amount
  // has to follow the typing, before any save.
  await summary.percentField.fill('');
  await summary.percentField.pressSequentially('7');
  await expect(summary.amountField).toHaveValue('69.999');
  await expect(summary.totalAfterMargin).toHaveText('1.069.998');
  await summary.tapOutside();
  // The tap outside is the only act between typing and this check: leaving the field is what saves
  // a percentage.
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 69999, percent: 7 });

  // Leave for the dashboard and open the summary again: it starts from the saved margin.
  await summary.root.getByRole('button', { name: 'Kembali' }).click();
  await dialog(page, 'Menutup Pembuatan RAB').getByRole('button', { name: 'Iya' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
  // The dashboard alone was on the stack, so this opens a new summary page, which has to get its
  // margin from the backend.
  summary = await openSummary(page);
  await expect(summary.percentField).toHaveValue('7.0');
  await expect(summary.amountField).toHaveValue('69.999');
  await expect(summary.totalAfterMargin).toHaveText('1.069.998');
  // Read once, without polling: the margin must already be right, and the 10 percent default must
  // not have replaced the saved 7.
  expect(await savedMargin(request, id)).toEqual({ amount: 69999, percent: 7 });
});

test('amount 1.500.000 of 10.000.000 gives 15.0 and 11.500.000; the warning comes back until "Simpan"', async ({ page, request }) => {
  const id = await projectWithTotal(request, 10000000);
  const summary = await openSummary(page);
  // Changing to the amount mode does not carry over the 10 percent: the field starts at 500.000,
  // which is 5 percent of the 10.000.000 total.
  await summary.root.getByRole('button', { name: 'Pakai Nilai Keuntungan' }).click();
  await expect(summary.amountField).toHaveValue('500.000');
  await expect(summary.percentField).toHaveValue('5.0');
  await summary.amountField.fill('');
  await summary.amountField.pressSequentially('1500000');
  // The dots are put in while typing. The percentage is worked back from the amount: 1.500.000 /
  // 10.000.000 = 15.0.
  await expect(summary.amountField).toHaveValue('1.500.000');
  await expect(summary.percentField).toHaveValue('15.0');
  await expect(summary.totalAfterMargin).toHaveText('11.500.000');

  await summary.root.getByRole('button', { name: 'Simpan nilai keuntungan' }).click();
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 1500000, percent: 15 });

  // The check mark saved, but a tap outside still warns; a tap beside the warning only closes it.
  await summary.tapOutside();
  // The locator is looked up again at each use, so this one constant serves for every opening and
  // closing of the warning below.
  const warning = dialog(page, 'Menyimpan Nilai Keuntungan');
  await expect(warning).toBeVisible();
  await expect(warning).toContainText('Anda belum menyimpan nilai keuntungan,');
  await expect(warning).toContainText('Simpan Dahulu perubahan');
  await tapBarrier(page);
  await expect(warning).toBeHidden();
  // The second tap proves that closing the warning by its barrier did not count as an answer: it
  // has to come up again.
  await summary.tapOutside();
  await expect(warning).toBeVisible();
  await warning.getByRole('button', { name: 'Simpan' }).click();
  await expect(warning).toBeHidden();
  await summary.tapOutside();
  // A check for hidden passes at once when nothing is there yet, so the pause gives a late warning
  // time to appear before the check.
  await page.waitForTimeout(300);
  await expect(warning).toBeHidden();
  expect(await savedMargin(request, id)).toEqual({ amount: 1500000, percent: 15 });
});

test('coming back from the volumes of "Edit RAB" shows the new breakdown', async ({ page, request }) => {
  await projectWithTotal(request, 999999);
  const summary = await openSummary(page);
  // 999.999 plus the default margin of 99.999. Waiting for it also makes sure the old breakdown
  // was on screen before the volume changes.
  await expect(summary.totalAfterMargin).toHaveText('1.099.998');
  await summary.editRab('Volume Pekerjaan');
  const volumes = new VolumesPage(page);
  const field = volumes.root.getByRole('textbox').first();
  await expect(field).toBeVisible();
  // The present volume is read and doubled, so the test needs no knowledge of the volume that the
  // scenario gave the work item.
  const volume = Number(await field.inputValue());
  await field.fill('');
  await field.pressSequentially(String(volume * 2));
  // Leave only when no row is saving any more; otherwise the summary could load its breakdown
  // before the new volume has arrived.
  await expect(volumes.saving).toHaveCount(0);
  await volumes.root.getByRole('button', { name: 'Kembali' }).first().click();
  // The summary's route has to be on top again before the barrier is tapped, or the tap could land
  // on the volumes screen.
  await expect.poll(() => topRoute(page)).toBe('/JobDeskPage');
  await tapBarrier(page);
  // Twice the volume doubles the total; the margin stays 10 percent of it.
  await expect(summary.totalAfterMargin).toHaveText('2.199.997');
  // The total is now 1.999.998, its 10 percent 199.999,8, cut to 199.999, and the sum 2.199.997.
  // That is one more than twice the old 1.099.998, so the margin was worked out again and not just
  // doubled.
  await expect(summary.amountField).toHaveValue('199.999');
});

test('the estimate, the material needs and both price lists download and open in the viewer; a refused one opens nothing and says so', async ({ page, request }) => {
  const id = await projectWithTotal(request, 999999);
  const summary = await openSummary(page);

  const viewer = page.getByRole('heading', { name: 'Unduh PDF' });
  // Clicks a download button, checks that the viewer opens and draws a page, closes it and returns
  // the suggested file name. It leaves the screen as it found it, so the calls can follow one
  // another.
  const downloadOf = async (button: Locator) => {
    // The wait for the download starts together with the click; started after it, a quick download
    // could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
    const name = download.suggestedFilename();
    // The page under the viewer has a "Kembali" button too, so the last one in the document is
    // taken.
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    // Without this wait the next call could find the old viewer still visible and pass on it.
    await expect(viewer).toBeHidden();
    return name;
  };

  const estimate = await downloadOf(summary.root.getByRole('button', { name: 'Kirim RAB ke Konsumen' }));
  // The project name keeps its spaces, and the date after it is a four-digit year, a month written
  // as a capitalised word and a two-digit day.
  expect(estimate).toMatch(new RegExp(`^RAB_${projectName}_\\d{4}-[A-Z][a-z]+-\\d{2}\\.pdf$`));

  await summary.root.getByRole('button', { name: 'Lihat Kebutuhan Material' }).click();
  const details = routePage(page, '/RABDetailPage');
  await expect(details.getByText(projectName)).toBeVisible();
  // The one work item needs wages only: the needs list is empty, not failed.
  await expect(details.getByText('Jumlah', { exact: true })).toBeVisible();
  await expect(details.getByRole('status')).toHaveCount(0);
  await expect(details.getByRole('alert')).toHaveCount(0);
  // The lists are named after the project's id, unlike the estimate above, which carries the
  // project's name.
  expect(await downloadOf(details.getByRole('button', { name: 'Unduh Rincian Material' }))).toBe(`RAB_${id}.pdf`);
  await details.getByRole('button', { name: 'Biaya Material & Upah' }).click();
  await expect(details.getByTestId('salary-prices').getByTestId('rab-list-row').first()).toBeVisible();
  // With wages as the only cost, the wage total has to equal the whole project total.
  await expect(details.getByTestId('salary-total')).toContainText('Rp. 999.999');
  expect(await downloadOf(details.getByRole('button', { name: 'Unduh Rincian Biaya Material' }))).toBe(`RAB_${id}_Material.pdf`);
  expect(await downloadOf(details.getByRole('button', { name: 'Unduh Rincian Biaya Upah' }))).toBe(`RAB_${id}_Sallaries.pdf`);
  await details.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => topRoute(page)).toBe('/JobDeskPage');

  // Only the download path fails. The summary is already loaded and stays usable, so the button
  // can still be tapped.
  await setSwitch(request, 'failing', 'fo/project/cost-details/:id/download');
  let downloads = 0;
  // Attached after the four good downloads, so the counter sees only what the refused one may
  // start.
  page.on('download', () => downloads++);
  await summary.root.getByRole('button', { name: 'Kirim RAB ke Konsumen' }).click();
  // The failure is told, and nothing opens.
  await expect(page.getByText('PDF gagal diunduh, silahkan coba lagi')).toBeVisible();
  // Leaves time for a late viewer or download, since the three checks below expect something not
  // to happen.
  await page.waitForTimeout(1000);
  await expect(viewer).toBeHidden();
  expect(await topRoute(page)).toBe('/JobDeskPage');
  expect(downloads).toBe(0);
});

test('back asks "Menutup Pembuatan RAB": "Tidak" stays, "Iya" leaves only the dashboard', async ({ page, request }) => {
  await projectWithTotal(request, 999999);
  const summary = await openSummary(page);
  await summary.root.getByRole('button', { name: 'Kembali' }).click();
  const closing = dialog(page, 'Menutup Pembuatan RAB');
  await expect(closing).toContainText('Apakah anda yakin ingin menutup pembuatan rab Ini ?');
  await closing.getByRole('button', { name: 'Tidak' }).click();
  await expect(closing).toBeHidden();
  // Hiding the dialog is not enough: the summary itself must still be the top route after "Tidak".
  expect(await topRoute(page)).toBe('/JobDeskPage');

  // The phone's back key asks the same.
  await page.goBack();
  await expect(closing).toBeVisible();
  await closing.getByRole('button', { name: 'Iya' }).click();
  // The whole stack is compared, so a work type or volume page left beneath the dashboard would
  // fail the test too.
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
});

test('a saved margin that no longer fits the total is saved again, so the backend\'s total after margin agrees with the screen', async ({ page, request }) => {
  // 10 percent was saved when the total was 1.000.000; the total is 2.000.000 now.
  const id = await createProject(dashboard, request, { name: projectName, owner: 'Hendra Wijaya', address: 'Jl. Cempaka No. 8, Sleman' });
  // Called directly because projectWithTotal passes no margin. The saved pair contradicts the
  // total: 100.000 is 5 percent of 2.000.000, not 10.
  await scenario(request, { name: 'project-with-total', projectId: id, total: 2000000, marginAmount: 100000, marginPercent: 10 });
  const summary = await openSummary(page);
  await expect(summary.percentField).toHaveValue('10.0');
  // The percentage wins over the saved amount: 10 percent of 2.000.000 is 200.000.
  await expect(summary.amountField).toHaveValue('200.000');
  await expect(summary.totalAfterMargin).toHaveText('2.200.000');
  await expect.poll(() => savedMargin(request, id)).toEqual({ amount: 200000, percent: 10 });
  const summaries = (await backendGet(request, `fo/project/cost-details/${id}`)).data.cost_summaries;
  // Read once, so it has to come after the poll: the backend's sum of 2.000.000 and 200.000 is
  // right only when the corrected margin has arrived.
  expect(summaries.total_price_after_margin).toBe(2200000);
});

test('focus moving in and out of the margin fields without a change sends nothing', async ({ page, request }) => {
  await projectWithTotal(request, 999999);
  const summary = await openSummary(page);
  await expect(summary.amountField).toHaveValue('99.999');
  // A project without a saved margin saves its 10 percent on opening. The pause lets that request
  // go out before the listener starts, or it would be counted as a save.
  await page.waitForTimeout(500);
  const saves: string[] = [];
  page.on('request', (r) => {
    // Keeps the body and not just a count, so a failing comparison shows what was sent.
    if (r.method() === 'PUT' && r.url().endsWith('/update-margin-profit')) saves.push(r.postData() ?? '');
  });
  for (let i = 0; i < 3; i++) {
    await summary.percentField.click();
    await summary.tapOutside();
  }
  await page.waitForTimeout(500);
  expect(saves).toEqual([]);
  // The counterpart to the empty list: a real change is caught by the same listener, so the check
  // above did not pass merely because the filter matches nothing.
  await summary.percentField.fill('12');
  await summary.tapOutside();
  await expect.poll(() => saves.length).toBe(1);
});

test('a failed load of a summary seen before shows the failure and its retry, not the older breakdown', async ({ page, request }) => {
  const id = await projectWithTotal(request, 999999);
  let summary = await openSummary(page);
  await expect(summary.amountField).toHaveValue('99.999');
  await summary.root.getByRole('button', { name: 'Kembali' }).click();
  await dialog(page, 'Menutup Pembuatan RAB').getByRole('button', { name: 'Iya' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);

  await setSwitch(request, 'failing', 'fo/project/cost-details/:id');
  // openSummary is not used here because it waits for the project name before it returns, and this
  // load is meant to fail.
  await pushNamed(page, '/JobDeskPage');
  summary = new CostSummaryPage(page);
  await expect(summary.root.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  // These counts of zero mean something only after the retry button is visible; on a page still
  // loading they would pass at once.
  await expect(summary.root.getByTestId('margin-box')).toHaveCount(0);
  await expect(summary.root.getByRole('button', { name: 'Kirim RAB ke Konsumen' })).toHaveCount(0);

  // An empty list lifts the failure, so the same button now gets a good answer.
  await setSwitch(request, 'failing', []);
  await summary.root.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(summary.percentField).toHaveValue('10.0');
  await expect(summary.amountField).toHaveValue('99.999');
  // The failed load must not have written anything over the margin that was saved on the first
  // visit.
  expect(await savedMargin(request, id)).toEqual({ amount: 99999, percent: 10 });
});
