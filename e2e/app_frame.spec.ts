// The app frame: start-up, splash decision, dashboard tabs, push hand-over, sign-in ending,
// back button and PDF download.
import { expect, test } from '@playwright/test';
import { apiBase, projectIds, resetBackend, setSwitch } from './support/backend';
import { deliverNotification, finishSplash, isExited, pushNamed, splashMs, stackNames, storedToken, waitForSplash } from './support/app';
import { LoginScreen, signIn } from './pages/sign_in';

test.beforeEach(async ({ request }) => {
  // Switches such as expiredToken are set through requests to the backend, so a fresh page alone
  // would not undo them for the next test.
  await resetBackend(request);
});

test('first start: the splash shows the credit line and logo, then the login screen replaces it', async ({ page }) => {
  await LoginScreen.open(page, { keepSplash: true });
  // Stop the clock as soon as the splash shows: on a busy machine real time would otherwise
  // run on while the pictures are checked. The margin covers the moments before the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await expect(page.getByText('Dipersembahkan Oleh')).toBeVisible();
  await expect(page.getByAltText('Logo')).toBeVisible();
  await expect(page.getByAltText('Sumbara')).toBeVisible();
  // With the clock paused, time moves only by these jumps. The first stops up to 700 ms short of
  // the end, less what ran before the pause, so the stack still holds just the splash, whose name
  // is null. The second jump of 700 ms carries it past splashMs.
  await page.clock.fastForward(splashMs - 700);
  expect(await stackNames(page)).toEqual([null]);
  await page.clock.fastForward(700);
  await expect(page.locator('[data-route="/MenuRoute"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['/MenuRoute']);
});

test('a stored token leads to the home tab; each bar item shows its tab, and coming back shows it as it was, loading again', async ({ page }) => {
  const dashboard = await signIn(page);
  expect(await stackNames(page)).toEqual(['/DashboardRoute']);
  expect(await dashboard.shownTab()).toBe(2);
  const bar = dashboard.bottomBar;
  await expect(bar.getByRole('tab')).toHaveText(['RAB', 'Proyek Saya', 'Home', 'Poin', 'Profil']);
  await expect(dashboard.barItem('home')).toHaveAttribute('aria-selected', 'true');
  expect((await bar.boundingBox())!.height).toBeGreaterThanOrEqual(50);

  // Mark the drawn home tab, so that a rebuilt one could be told apart.
  await dashboard.tabBody('home').evaluate((el) => el.setAttribute('data-old', '1'));
  // Counting starts after sign-in, so the count covers only requests sent from here on.
  let badgeLoads = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('fo/user/notifications')) badgeLoads++;
  });
  // Index 2, the home tab shown at the start, comes last, so the loop leaves home and ends by
  // coming back to it.
  for (const index of [0, 1, 3, 4, 2]) {
    await dashboard.openTab(index);
    await expect(dashboard.tabBody(index)).toBeVisible();
    await expect(dashboard.barItem(index)).toHaveAttribute('aria-selected', 'true');
    // The points tab may answer with the complete-your-profile prompt: close it and go on.
    if ((await stackNames(page)).length > 1) await page.evaluate(() => window.__test!.nav.popUntil((e) => e.name === '/DashboardRoute'));
    await dashboard.barItem(index).waitFor();
  }
  await expect(dashboard.tabBody('home')).toBeVisible();
  // The same drawing, and its unread count asked for again.
  await expect(page.locator('[data-tab="2"][data-old]')).toHaveCount(1);
  // Polled because the request may go out a moment after the tab is visible.
  await expect.poll(() => badgeLoads).toBeGreaterThanOrEqual(1);
});

test('a notification with "quiz_id" at a cold start: quiz list over the splash, then the dashboard opens it with the id', async ({ page }) => {
  // Passing undefined keeps the default of the second parameter. The splash is kept so that the
  // notification arrives before there is a dashboard.
  await signIn(page, undefined, { keepSplash: true });
  await deliverNotification(page, { quiz_id: 'quiz-42' });
  await expect.poll(() => stackNames(page)).toEqual([null, '/QuizPageCategory']);
  // A missing quizID becomes null, since toEqual would not accept undefined where null is
  // expected.
  const quizIds = () =>
    page.evaluate(() => window.__test!.nav.entries.map((e) => e.args.quizID ?? null));
  // The list opened over the splash carries no id yet; only the one the dashboard opens later has
  // it.
  expect(await quizIds()).toEqual([null, null]);

  await finishSplash(page);
  // The dashboard takes the place of the quiz list at index 1, while the splash entry stays at the
  // bottom. The slice ignores anything above the third entry.
  await expect.poll(async () => (await stackNames(page)).slice(0, 3)).toEqual([null, '/DashboardRoute', '/QuizPageCategory']);
  expect((await quizIds())[2]).toBe('quiz-42');
});

test('a notification without "quiz_id" clears the pending quiz and opens nothing', async ({ page }) => {
  await signIn(page, undefined, { keepSplash: true });
  await deliverNotification(page, { quiz_id: 'quiz-42' });
  await expect.poll(() => stackNames(page)).toEqual([null, '/QuizPageCategory']);
  await deliverNotification(page, { campaign: 'promo-semen' });
  expect(await stackNames(page)).toEqual([null, '/QuizPageCategory']);
  await finishSplash(page);
  await expect(page.locator('[data-route="/DashboardRoute"]')).toBeVisible();
  // A fixed wait is needed because a poll for the expected stack would pass at once, before a late
  // quiz screen could appear as a third entry.
  await page.waitForTimeout(500);
  expect(await stackNames(page)).toEqual([null, '/DashboardRoute']);
});

test('a refused token on the banner load ends the sign-in: red snack bar, the login screen in place of every screen, token gone', async ({ page, request }) => {
  // The token is refused and the home loads answer late; meanwhile another screen is opened over the dashboard.
  await setSwitch(request, 'expiredToken', true);
  // The 1500 ms delay leaves time to push another screen before the refusal arrives. It must be
  // set before sign-in, as the dashboard starts these loads.
  await setSwitch(request, 'delayMs', { 'fo/slider': 1500, 'fo/user/notifications': 1500 });
  // The wait is registered before signIn, because the request may be sent while that call is still
  // running and would then be missed.
  const asked = page.waitForRequest((r) => r.url().includes('/fo/slider'));
  await signIn(page);
  await asked;
  await pushNamed(page, '/OutcomePage');
  await expect(page.getByText('Sesi Login Anda Berakhir, Silahkan Login Lagi')).toBeVisible({ timeout: 10_000 });
  // Nothing of the ended session stays drawn: not the screen on top, not the dashboard beneath.
  await expect.poll(() => stackNames(page)).toEqual(['/MenuRoute']);
  await expect(page.locator('[data-route="/MenuRoute"]')).toBeVisible();
  // A count of zero also rules out screens that are hidden but still in the document, which a
  // visibility check would let through.
  await expect(page.locator('[data-route="/DashboardRoute"], [data-route="/OutcomePage"]')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test("the browser's back button closes the top screen", async ({ page }) => {
  await signIn(page);
  await pushNamed(page, '/OutcomePage');
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute', '/OutcomePage']);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
  await expect(page.locator('[data-route="/DashboardRoute"]')).toBeVisible();
});

test('back on the last screen exits the app; the next back leaves the page', async ({ page }) => {
  await LoginScreen.open(page, { keepSplash: true });
  const appUrl = page.url();
  await page.goBack();
  await expect(page.getByText('Aplikasi ditutup')).toBeVisible();
  expect(await isExited(page)).toBe(true);
  // The first back is used up inside the app, so the address must not change; only the second one
  // leaves it.
  expect(page.url()).toBe(appUrl);
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(appUrl);
});

test('a PDF download opens the viewer on the file and offers it under its own name; a 404 opens nothing', async ({ page }) => {
  await signIn(page);
  const url = `${apiBase}/fo/project/${projectIds.running}/transaction?pdf=true`;
  // Listening starts before the download is triggered, so the event cannot slip by.
  const saved = page.waitForEvent('download');
  // The URL is handed over as an argument because the function runs in the browser and cannot see
  // the test's variables. Only the last path segment, after "..", is expected as the file name.
  await page.evaluate(([u]) => window.__test!.download(u, '/storage/emulated/0/Download/../Catatan Keuangan.pdf'), [url]);
  expect((await saved).suggestedFilename()).toBe('Catatan Keuangan.pdf');
  await expect(page.getByRole('heading', { name: 'Unduh PDF' })).toBeVisible();
  await expect(page.locator('[data-page="1"] canvas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kirim' })).toBeVisible();

  await page.getByRole('button', { name: 'Kembali' }).click();
  // The viewer has to be gone first, so that the unchanged stack after the 404 proves nothing
  // opened.
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
  await page.evaluate(([u]) => window.__test!.download(u, '/storage/emulated/0/Download/Catatan Keuangan.pdf'), [`${apiBase}/fo/tidak-ada.pdf`]);
  await page.waitForTimeout(300);
  expect(await stackNames(page)).toEqual(['/DashboardRoute']);
});

test('on a wide window the app stays a phone-sized column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await LoginScreen.open(page, { keepSplash: true });
  await waitForSplash(page);
  const box = await page.locator('.app-phone').boundingBox();
  expect(box!.width).toBe(430);
  // The column is centred: (1280 - 430) / 2 gives a left edge of 425. Rounding both sides
  // tolerates fractions of a pixel.
  expect(Math.round(box!.x)).toBe(Math.round((1280 - 430) / 2));
});
