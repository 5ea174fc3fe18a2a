// A running project: its calendar, profit box and month paging; its work schedule with the
// start and finish of a job; its material records with their PDF and the material summary.
import { expect, test, type Locator } from '@playwright/test';
import { backendGet, resetBackend, scenario } from './support/backend';
import { ProjectListPage } from './pages/proyek';
import { RunningProjectPage } from './pages/running_project';
import { signIn } from './pages/sign_in';

/** "yyyy-MM-dd" of today plus n days. */
function day(n: number): string {
  // Works in local time throughout; toISOString would give the UTC date, which differs from the
  // local one for part of the day.
  const d = new Date();
  // The Date constructor carries an out-of-range day over: the 28th plus 7 in a 30-day month is
  // day 35, which becomes the 5th of the next month. Negative offsets roll back the same way.
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

/**
 * Whole rupiah with dots between thousands, so 1250000.4 reads "1.250.000".
 */
const rupiah = (n: number) => Math.round(n).toLocaleString('id-ID');
const fontSize = (l: Locator) => l.first().evaluate((el) => getComputedStyle(el).fontSize);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the calendar marks the days gone and left, the profit box shows the backend\'s figures, and the months page by swiping', async ({ page, request }) => {
  const name = 'Rumah Uji Kalender';
  // The unique project name finds the project in the list, and the returned id fetches the same
  // project's figures from the backend.
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -3, dueInDays: 7, projectName: name, marginPercent: 10 });
  const list = await ProjectListPage.open(await signIn(page));
  const project = await RunningProjectPage.fromList(list, name);

  await expect(project.root.getByTestId('project-name')).toHaveText(name);
  // The 3 days gone are -3, -2 and -1; today is not counted. The 6 days left are +1 to +6, so the
  // due day at +7 is not counted either.
  await expect(project.dayCount('Hari yang sudah berjalan')).toHaveText('3');
  await expect(project.dayCount('Hari Tersisa')).toHaveText('6');
  // The calendar opens on the month of the start, which early in a month is not today's month.
  expect(await project.shownMonth()).toBe(day(-3).slice(0, 7));
  const marks = [];
  // The offsets sit on each edge: the day before the start, the start, yesterday, today, tomorrow,
  // the due day and the day after it. Start and due day are both marked, and today already counts
  // as planned.
  for (const n of [-4, -3, -1, 0, 1, 7, 8]) marks.push(await project.mark(day(n)));
  expect(marks).toEqual(['none', 'past', 'past', 'planned', 'planned', 'planned', 'none']);
  // The calendar's and the cost block's texts have the sizes their sheets give them.
  const sizes = [];
  for (const css of ['.month-day__number', '.month-weekdays__name', '.job-cost', '.cost-title']) sizes.push(await fontSize(project.root.locator(css)));
  expect(sizes).toEqual(['14px', '12px', '14px', '18px']);

  // The expected amounts come from the backend's answer, so the test checks how they are shown and
  // does not work out the margin itself.
  const { cost_summaries: sums, project: p } = (await backendGet(request, `fo/project/cost-details/${id}`)).data;
  await expect(project.profitBox).toContainText(`Keuntungan ${p.margin_percent} %`);
  await expect(project.profitBox).toContainText(`Rp.${rupiah(sums.margin_amount)}`);
  await expect(project.profitBox).toContainText(`TotalRp.${rupiah(Number(sums.total_price))}`);
  await expect(project.root.getByTestId('total-with-profit')).toContainText(`Rp.${rupiah(sums.total_price_after_margin)}`);

  // A date with a time but no zone is read as local time. The bare date would be read as UTC and
  // could land in the month before.
  const start = new Date(`${day(-3)}T00:00:00`);
  // Day 1 keeps a start on the 31st from skipping a short month, and month 12 rolls over to
  // January of the next year.
  const next = new Date(start.getFullYear(), start.getMonth() + 1, 1);
  await project.swipe('left');
  expect(await project.shownMonth()).toBe(`${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}`);
  await project.swipe('right');
  expect(await project.shownMonth()).toBe(day(-3).slice(0, 7));
});

test('a job started and finished on the schedule moves the achieved bar and changes the advice', async ({ page, request }) => {
  const name = 'Gudang Uji Jadwal';
  // Today lies halfway between the start 10 days ago and the due date 10 days ahead, so the plan
  // should stand near 50 percent; the test asks only for more than 40.
  await scenario(request, { name: 'running-project', startInDays: -10, dueInDays: 10, jobs: 2, projectName: name });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), name);
  const schedule = await project.openSchedule();
  await expect(schedule.root.getByTestId('project-name')).toHaveText(name);
  await expect(schedule.jobs).toHaveCount(2);
  // The name is kept because the row is looked up by it after each change.
  const first = (await schedule.jobs.first().locator('[data-job-name]').textContent())!;

  const plan = await schedule.percent('plan');
  expect(plan).toBeGreaterThan(40);
  expect(await schedule.percent('actual')).toBe(0);
  // The line break in the expected text matches any whitespace, as toHaveText collapses it; how
  // the advice wraps is not checked.
  await expect(schedule.advice).toHaveText('*Anda perlu melakukan percepatan agar tidak terjadi\nketerlambatan pekerjaan.');
  // Red goes with progress behind the plan, here 0 against more than 40. The bar has to turn green
  // below, once the achieved share reaches the plan.
  await expect(schedule.bar('actual')).toHaveAttribute('data-color', '#FF4248');

  expect(await schedule.confirm(first, 'Mulai')).toBe('Pekerjaan berhasil dimulai');
  // The percentage is a single reading, so it is polled until the schedule has taken up the
  // change.
  await expect.poll(() => schedule.percent('actual')).toBeGreaterThan(0);
  // Colours carry the buttons' state: grey for a step already taken, green for the one that can
  // follow.
  await expect(schedule.job(first).getByRole('button', { name: 'Mulai' })).toHaveAttribute('data-color', '#757575');
  await expect(schedule.job(first).getByRole('button', { name: 'Selesai' })).toHaveAttribute('data-color', '#36D128');

  await schedule.confirm(first, 'Selesai');
  // Finishing one of the two jobs has to lift the achieved share to at least the plan read at the
  // beginning.
  await expect.poll(() => schedule.percent('actual')).toBeGreaterThanOrEqual(plan);
  await expect(schedule.job(first).getByRole('button', { name: 'Selesai' })).toHaveAttribute('data-color', '#757575');
  await expect(schedule.bar('actual')).toHaveAttribute('data-color', '#00FF51');
  await expect(schedule.advice).toHaveText('*Anda perlu menambah jumlah pekerja untuk\nmengejar jadwal pekerjaan.');
  // The scenario's id was not kept, so the project is found by its name first. The stored flags
  // then confirm that both steps reached the backend.
  const jobs = (await backendGet(request, `fo/project/${(await backendGet(request, 'fo/project')).data.find((x: { name: string }) => x.name === name).id}/timeline`)).data.timeline;
  expect(jobs[0]).toMatchObject({ is_start: 1, is_done: 1 });
});

test('the material records list the purchases and download as PDF; the summary compares needed with bought', async ({ page, request }) => {
  await scenario(request, { name: 'finance-record', kind: 'out', amount: 125000, projectId: '9a1f3c52-7d4e-4b8a-b6c0-2e5f8d1a7c34', category: 'Material' });
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(await signIn(page)), 'Renovasi Rumah Bu Sri');
  const records = await project.openMaterialRecords();
  await expect(records.root.getByTestId('project-name')).toHaveText('Renovasi Rumah Bu Sri');
  await expect(records.cards).toHaveCount(4);
  const semen = records.cards.filter({ hasText: 'Semen Sumbara 50 kg' });
  // The 40 sacks bought here return as the purchased quantity in the summary below.
  await expect(semen).toContainText('Rp. 2.600.000');
  await expect(semen).toContainText('40 zak');
  await expect(semen).toContainText('TB Sumber Rejeki');

  // The wait for the download starts before the click; started afterwards, it could miss a
  // download that begins at once.
  const [download] = await Promise.all([page.waitForEvent('download'), records.root.getByRole('button', { name: 'Unduh PDF' }).click()]);
  expect(download.suggestedFilename()).toBe('Rincian_Material_9a1f3c52-7d4e-4b8a-b6c0-2e5f8d1a7c34.pdf');
  await expect(page.getByTestId('pdf-pages').locator('canvas').first()).toBeVisible();
  // Screens beneath may have a back button of the same name, so the last one in the page is taken.
  await page.getByRole('button', { name: 'Kembali' }).last().click();

  const summary = await records.openSummary();
  const backend = (await backendGet(request, 'fo/project/material/needed/9a1f3c52-7d4e-4b8a-b6c0-2e5f8d1a7c34/summary')).data;
  // A missing value is expected as the word "null" in the table. The quantity helper tests for
  // null and "" before converting, because Number turns both into 0. A quantity of 1250.5 becomes
  // "1.250,5".
  const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  // Quantities read the Indonesian way: "." between thousands, a decimal comma.
  const qty = (v: unknown) => (v !== null && v !== '' && Number.isFinite(Number(v)) ? Number(v).toLocaleString('id-ID', { maximumFractionDigits: 2 }) : text(v));
  expect(await summary.table('material')).toEqual([
    ['Nama', 'Satuan', 'Rencana', 'Sudah Dibeli', 'Selisih'],
    ...backend.material.map((r: Record<string, unknown>) => [r.name, r.unit_code, qty(r.total_qty), qty(r.purchased), qty(r.difference)]),
  ]);
  // The comparison above takes its expected rows from the backend, so a wrong backend figure would
  // pass it. This fixed 40 ties the column to the known purchase.
  expect((await summary.table('material')).find((r) => r[0] === 'Semen Sumbara 50 kg')?.[3]).toBe('40');
  await expect(summary.root.getByText('Ringkasan Pembelian Lainnya')).toBeVisible();
  expect((await summary.table('other')).slice(1).map((r) => r[0])).toEqual(['Pengeluaran uji']);
});
