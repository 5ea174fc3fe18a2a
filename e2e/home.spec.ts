// The home tab after sign-in, the complete-your-profile gate, the notification list with
// mark-read, the sign-out on an expired token (and none on a server error), and the exit
// question on system back.
import { expect, test } from '@playwright/test';
import { resetBackend, scenario, setSwitch } from './support/backend';
import { finishSplash, isExited, stackNames, storedToken } from './support/app';
import { topPage } from './pages/screens';
import { signIn } from './pages/sign_in';

// Failing switches, profile scenarios and read marks live in the backend, not in the page, so they
// would outlast a test. Several tests start from an unread count of 2, and one of them lowers it
// to 1.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the home tab shows sliding banners, the unread badge, the menu cards and the articles', async ({ page }) => {
  const { home } = await signIn(page);
  const show = home.root.locator('[data-slideshow]');
  await expect(show.locator('[aria-roledescription="slide"]')).toHaveCount(3);
  await expect(show.locator('img').first()).toBeVisible();
  await expect(show).toHaveAttribute('data-slide-index', '0');
  // The page's clock is moved by hand, so no real time is spent. 3 000 ms is one step of the
  // slideshow, here from index 0 to 1.
  await page.clock.runFor(3_000);
  await expect(show).toHaveAttribute('data-slide-index', '1');
  await page.clock.runFor(3_000);
  await expect(show).toHaveAttribute('data-slide-index', '2');
  // Stops on the last picture.
  await page.clock.runFor(6_000);
  // The 6 000 ms are two more steps. A slideshow that wrapped round would go from 2 to 0 to 1, so
  // an index of 2 proves that it stopped.
  await expect(show).toHaveAttribute('data-slide-index', '2');
  // A dot takes the user back.
  await show.getByRole('button', { name: 'Banner 1' }).click();
  await expect(show).toHaveAttribute('data-slide-index', '0');
  // While another screen covers the dashboard the pictures stay; they go on once it is back.
  await home.openSearch();
  // Two steps' worth of time: had the slideshow run on under the search, it would come back at
  // index 2 instead of 0.
  await page.clock.runFor(6_000);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  await expect(show).toHaveAttribute('data-slide-index', '0');
  await page.clock.runFor(3_000);
  await expect(show).toHaveAttribute('data-slide-index', '1');
  await show.getByRole('button', { name: 'Banner 1' }).click();
  await expect(show).toHaveAttribute('data-slide-index', '0');
  // A swipe to the left shows the next picture.
  const area = (await show.boundingBox())!;
  // The drag runs along the middle of the banner's height, so it is purely horizontal.
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  // Eight even moves of 7.5% of the width each: the pointer goes from 80% to 72.5% at i = 1 and
  // ends at 20% at i = 8. The small moves make it a drag with a path instead of one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(area.x + area.width * (0.8 - (0.6 * i) / 8), y);
  await page.mouse.up();
  await expect(show).toHaveAttribute('data-slide-index', '1');

  await expect(home.unreadBadge).toHaveText('2');
  for (const name of ['Perhitungan Biaya', 'Proyek Saya', 'Poin']) await expect(home.menuCard(name)).toBeVisible();
  await expect(home.root.locator('[data-card="information"]').first()).toContainText('Dinding Bata');

  // The search box takes no typing here: a tap opens the global search.
  await home.openSearch();
  // Both the dashboard and the search above it count as pages: the dashboard stays in the document
  // while covered. That is why the route checks go through topPage.
  await expect(page.locator('[data-entry-kind="page"]')).toHaveCount(2);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');

  // A complete profile: the cost-estimate card opens its screen.
  await home.menuCard('Perhitungan Biaya').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/HomeRAB');
});


test('the banners keep their place when the tab is shown again, and fit a new window width', async ({ page }) => {
  const dashboard = await signIn(page);
  const show = dashboard.home.root.locator('[data-slideshow]');
  const second = show.locator('[aria-roledescription="slide"]').nth(1);
  // Passes when the second slide lies exactly over the slideshow's frame, to within a pixel. The
  // left edge shows a wrong offset, the width a slide that was not resized. These plain expects do
  // not retry, so the callers wrap the function in toPass, which runs it again with fresh boxes
  // until the layout has settled.
  const fits = async () => {
    const [box, slide] = [(await show.boundingBox())!, (await second.boundingBox())!];
    expect(Math.abs(slide.x - box.x)).toBeLessThan(1);
    expect(Math.abs(slide.width - box.width)).toBeLessThan(1);
  };
  await show.getByRole('button', { name: 'Banner 2' }).click();
  await expect(show).toHaveAttribute('data-slide-index', '1');
  await expect(fits).toPass();
  await dashboard.openTab('profile');
  await dashboard.openTab('home');
  // The index alone could be right while the pictures are drawn at another offset, so the position
  // is measured again as well.
  await expect(show).toHaveAttribute('data-slide-index', '1');
  await expect(fits).toPass();
  // A slide offset or width kept in pixels from the wider window would no longer match the frame
  // after this.
  await page.setViewportSize({ width: 360, height: 800 });
  await expect(fits).toPass();
});
test('an incomplete profile: cost estimate and points ask to complete it first', async ({ page, request }) => {
  // Set before signing in, so that the profile is already incomplete when the app first loads it.
  await scenario(request, { name: 'incomplete-profile' });
  const { home } = await signIn(page);
  await expect(home.unreadBadge).toHaveText('2');
  // Both cards bring up this same text; it names the cost estimate even when "Poin" was tapped.
  const prompt = page.getByText('Jika ingin memilih menu Perhitungan Biaya, lengkapi data diri Anda terlebih dahulu ya');
  // The order matters: the prompt of "Poin" is closed again inside the loop, while that of
  // "Perhitungan Biaya" stays open for the button pressed after it.
  for (const name of ['Poin', 'Perhitungan Biaya']) {
    await home.menuCard(name).click();
    await expect(prompt).toBeVisible();
    if (name === 'Poin') {
      await page.mouse.click(10, 10); // outside: closes the prompt only
      // Without this wait the prompt of "Poin" could still be showing and satisfy the check for
      // the next card.
      await expect(prompt).toBeHidden();
    }
  }
  await page.getByRole('button', { name: /Ayo Lengkapi Sekarang/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/EditProfileUser');

  // The project card is never gated.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  await home.menuCard('Proyek Saya').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/ProyekPage');
});

test('a failed article load shows the error panel inside the article strip', async ({ page, request }) => {
  // Set before signing in, because the home tab asks for its articles as soon as it is shown.
  await setSwitch(request, 'failing', ['fo/post/category/informasi-konstruksi']);
  const { home } = await signIn(page);
  const strip = home.root.locator('[data-strip="articles"]');
  // A 500 without "errors" reads as a success without posts.
  await expect(strip.getByText('Terjadi Kesalahan pada API')).toBeInViewport();
  // The exact match is needed: text is otherwise matched by part, and this title is also the start
  // of "Terjadi Kesalahan pada API", so two elements would be found.
  await expect(strip.getByText('Terjadi Kesalahan', { exact: true })).toBeInViewport();
});

test('opening a notification marks it read; the badge goes down on return', async ({ page }) => {
  const { home } = await signIn(page);
  await expect(home.unreadBadge).toHaveText('2');
  await home.openNotifications();
  const list = topPage(page);
  await expect(list).toHaveAttribute('data-route', '/NotificationsPage');
  const first = list.locator('[data-notification]').first();
  // The row must be unread before the tap, otherwise opening it could not bring the count down
  // from 2 to 1.
  await expect(first).toHaveAttribute('data-unread', 'true');
  await expect(list.locator('[data-unread="true"]')).toHaveCount(2);
  await first.click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/NotificationDetail');
  await expect(page.locator('[data-notification-detail]')).toContainText('150 poin');
  await topPage(page).getByRole('button', { name: 'Kembali' }).click();

  await expect(topPage(page)).toHaveAttribute('data-route', '/NotificationsPage');
  await expect(topPage(page).locator('[data-unread="true"]')).toHaveCount(1);
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/DashboardRoute');
  await expect(home.unreadBadge).toHaveText('1');
});

test('an expired token on the banner load signs the user out with the red bottom notice', async ({ page, request }) => {
  // Switched on before signing in, so the first banner load of the new session already meets it.
  await setSwitch(request, 'expiredToken', true);
  // The dashboard is gone again at once, so the splash is ended here rather than waiting for it.
  await signIn(page, undefined, { keepSplash: true });
  await finishSplash(page);
  const bar = page.getByTestId('bottom-snackbar');
  await expect(bar).toHaveText('Sesi Login Anda Berakhir, Silahkan Login Lagi');
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Either a login route or the menu route will do; the pattern matches any part of the route
  // name.
  await expect(topPage(page)).toHaveAttribute('data-route', /Login|MenuRoute/);
  // There may be no stored record at all, or one without an access token. Both give undefined,
  // which toBeNull would refuse, so it is turned into null first.
  expect((await storedToken(page))?.access ?? null).toBeNull();
});

test('system back on the home tab asks "Menutup Aplikasi"; "Tidak" stays, "Iya" leaves the app', async ({ page }) => {
  const { home } = await signIn(page);
  await expect(home.unreadBadge).toHaveText('2');
  await page.goBack();
  const question = page.getByText('Apakah anda yakin ingin menutup Aplikasi Ini ?');
  // Matched exactly because the question below also contains "menutup Aplikasi", and a match by
  // part ignores case.
  await expect(page.getByText('Menutup Aplikasi', { exact: true })).toBeVisible();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Tidak' }).click();
  await expect(question).toBeHidden();
  await expect(home.root).toBeVisible();

  // Asked a second time, which also shows that answering "Tidak" does not use up the question.
  await page.goBack();
  await page.getByRole('button', { name: 'Iya' }).click();
  await expect(page.getByTestId('app-exited')).toBeVisible();
  // This reads the state once without retrying, so the visible exit marker before it serves as the
  // wait.
  expect(await isExited(page)).toBe(true);
});

test('server errors on the banners, the badge and the profile keep the user signed in; the failures show and the badge keeps its count', async ({ page, request }) => {
  const dashboard = await signIn(page);
  const { home } = dashboard;
  await expect(home.unreadBadge).toHaveText('2');

  // Switched on only after the count of 2 has loaded: sign-in succeeds and just the later
  // refreshes fail, which leaves an old count to keep.
  await setSwitch(request, 'failing', ['fo/slider', 'fo/user/notifications', 'fo/user/profile']);
  await dashboard.openTab('profile');
  await expect(page.locator('[data-screen="profile"]').getByText('Data profil belum dapat dimuat.')).toBeVisible();
  await dashboard.openTab('home');
  // The badge's failed refresh is told; the count stays.
  await expect(page.getByTestId('top-snackbar')).toContainText('Terjadi Kesalahan Pada Server');
  await expect(home.unreadBadge).toHaveText('2');
  // Long after the notices, the user is still on the dashboard with the token.
  await page.clock.runFor(6_000);
  // A count of 0 passes at once if the notice is merely late, so the clock is moved on first.
  await expect(page.getByText('Sesi Login Anda Berakhir, Silahkan Login Lagi')).toHaveCount(0);
  // The whole stack is compared, so a login page above or below the dashboard would fail here.
  expect(await stackNames(page)).toEqual(['/DashboardRoute']);
  expect((await storedToken(page))?.access).toBeTruthy();

  // The profile loads again once the backend answers.
  await setSwitch(request, 'failing', []);
  await dashboard.openTab('profile');
  await expect(page.locator('[data-profile="lines"]')).toContainText('Budi Santoso');
  await expect(page.getByText('Data profil belum dapat dimuat.')).toHaveCount(0);
});

test('notification rows are buttons of a list', async ({ page }) => {
  const { home } = await signIn(page);
  await home.openNotifications();
  const list = topPage(page);
  // Waits for the list to be drawn: count() does not wait and would give 0 on a list still
  // loading, and the checks after it would then prove nothing.
  await expect(list.locator('[data-notification]').first()).toBeVisible();
  const rows = await list.locator('[data-notification]').count();
  await expect(list.getByRole('listitem')).toHaveCount(rows);
  // Together with the equal counts this ties each list item to a single button, so a row is not
  // split into several.
  for (const item of await list.getByRole('listitem').all()) await expect(item.getByRole('button')).toHaveCount(1);
});
