// Failures shown for what they are: a server fault keeps the user signed in, a lost connection
// says so, and each failed load offers "Coba Lagi" that brings the data once the backend answers.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, scenario, setSwitch } from './support/backend';
import { BuyMaterialPage } from './pages/loyalty';
import { ProjectListPage } from './pages/proyek';
import { PointsHub } from './pages/quiz';
import { RunningProjectPage } from './pages/running_project';
import { stackNames } from './support/app';
import { signIn } from './pages/sign_in';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Returns a locator, not a result, so each expect that uses it searches the page again at that
 * moment.
 */
const sessionEnded = (page: Page) => page.getByText('Sesi Login Anda Berakhir, Silahkan Login Lagi');

test('a server fault on the default materials keeps the user signed in; "Beli Material" shows it and tries again', async ({ page, request }) => {
  const name = 'Rumah Uji Gangguan';
  await scenario(request, { name: 'running-project', startInDays: -2, dueInDays: 10, projectName: name });
  const dashboard = await signIn(page);
  // The fault goes on after sign-in and before the purchase screen opens, so signing in runs
  // without it and the first load of the default materials meets it.
  await setSwitch(request, 'failing', ['fo/loyalty/material']);
  const project = await RunningProjectPage.fromList(await ProjectListPage.open(dashboard), name);
  await expect(project.root.getByTestId('project-name')).toHaveText(name);

  const buy = await BuyMaterialPage.fromProject(project, { defaultsFail: true });
  await expect(buy.defaultsFailure).toContainText('Terjadi Kesalahan Pada Server');
  // A count of 0 also holds while the answer is still on its way, so this check counts only
  // because the failure text above was awaited first.
  await expect(sessionEnded(page)).toHaveCount(0);
  expect((await stackNames(page)).at(-1)).toBe('/BuyMaterialScreen');

  // The list given here replaces the earlier one, so an empty list ends the fault. It must come
  // before the click, or the retry would meet the same fault.
  await setSwitch(request, 'failing', []);
  await buy.defaultsFailure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(buy.root.locator('[data-default-material]').first()).toBeVisible();
  await expect(sessionEnded(page)).toHaveCount(0);
});

test('the points hub shows a balance it could not load as a failure: a server fault by its text, a lost connection as such', async ({ page, request }) => {
  await setSwitch(request, 'failing', ['fo/user-point/last']);
  const hub = await PointsHub.openFromHome(await signIn(page));
  await expect(hub.balanceFailure).toContainText('Poin belum dapat dimuat');
  await expect(hub.balanceFailure).toContainText('Terjadi Kesalahan Pada Server');
  await expect(hub.balance).toHaveCount(0);

  // The network goes: the retry tells the connection is lost, not a server fault.
  await setSwitch(request, 'failing', []);
  // The abort happens in the browser: the request gets no HTTP status at all, which sets a lost
  // connection apart from the server fault above.
  await page.route('**/fo/user-point/last', (route) => route.abort('internetdisconnected'));
  await hub.balanceFailure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(hub.balanceFailure).toContainText('Internet anda Terputus');

  // The pattern must be the same as the one given to page.route; otherwise the handler stays and
  // the next retry is aborted too.
  await page.unroute('**/fo/user-point/last');
  await hub.balanceFailure.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(hub.balance).toHaveText('1.250');
  await expect(hub.balanceFailure).toHaveCount(0);
});

test('a server fault on the quiz list shows it with a retry and never sends the user to the profile form', async ({ page, request }) => {
  const hub = await PointsHub.openFromHome(await signIn(page));
  // Set once the hub is open, so that the hub loads normally and the fault strikes the quiz list
  // alone.
  await setSwitch(request, 'failing', ['fo/quizzes/list']);
  const list = await hub.openQuizzes();
  const failure = list.root.locator('[data-kit="error-panel"]');
  await expect(failure).toContainText('Terjadi Kesalahan Pada Server');
  // Long after a refusal would have sent the user on, the list is still there.
  await page.clock.runFor(5_000);
  // The name is read once, without retrying, so it has to follow the clock's jump: by then the
  // page's timers due within those 5 seconds have fired.
  expect((await stackNames(page)).at(-1)).toBe('/QuizPageCategory');

  await setSwitch(request, 'failing', []);
  await failure.getByRole('button', { name: 'Coba Lagi' }).click();
  await list.loaded();
});
