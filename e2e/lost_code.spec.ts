// A bad link: a screen or tab whose code does not come shows its failure panel in its own place,
// the rest of the app keeps working, and "Coba Lagi" brings it once the signal is back. While
// code is still coming, the screen shows its title bar and the skeleton list.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { stackNames } from './support/app';
import { signIn } from './pages/sign_in';
import { screenFailure, skeletonList, shownRoutePage } from './pages/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A slow link (every file of the app a quarter of a second late) on which the file(s) matching
 * `glob` do not come until the returned function brings the signal back.
 */
async function lose(page: Page, glob: string): Promise<() => void> {
  let lost = true;
  await page.route('**/assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 250));
    await route.fallback();
  });
  await page.route(glob, (route) => (lost ? route.abort('internetdisconnected') : route.fallback()));
  return () => {
    lost = false;
  };
}

test('a tab whose code did not come shows the failure panel; the bar still works and "Coba Lagi" brings the tab', async ({ page }) => {
  const back = await lose(page, '**/assets/proyek_page-*.js');
  const dashboard = await signIn(page);
  await dashboard.openTab('projects');
  const tab = dashboard.tabBody('projects');
  await expect(screenFailure(tab)).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'Proyek Saya' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();

  // The other tabs and the bar are as they were.
  await dashboard.openTab('home');
  await expect(dashboard.home.root).toBeVisible();
  await expect(dashboard.home.unreadBadge).toBeVisible();
  await dashboard.openTab('projects');
  await expect(screenFailure(tab)).toBeVisible();

  back();
  await tab.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.locator('[data-screen="proyek-berjalan"]:visible [data-project]').first()).toBeVisible();
  await expect(screenFailure(tab)).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/DashboardRoute']);
});

test('a pushed screen whose code did not come shows the failure panel under its title bar; back and "Coba Lagi" work', async ({ page }) => {
  const back = await lose(page, '**/assets/notifications-*.js');
  const dashboard = await signIn(page);
  await dashboard.home.openNotifications();
  const screen = shownRoutePage(page, '/NotificationsPage');
  await expect(screenFailure(screen)).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  // Back leaves it; the home tab beneath is as it was.
  await screen.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/DashboardRoute']);
  await expect(dashboard.home.root).toBeVisible();

  await dashboard.home.openNotifications();
  await expect(screenFailure(screen)).toBeVisible();
  back();
  await screen.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(screen.getByRole('listitem').first()).toBeVisible();
  await expect(screenFailure(screen)).toHaveCount(0);
});

test('while a tab\'s code is still coming, the tab shows its title bar and the skeleton list', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/proyek_page-*.js', async (route) => {
    await held;
    await route.continue();
  });
  const dashboard = await signIn(page);
  await dashboard.openTab('projects');
  const tab = dashboard.tabBody('projects');
  await expect(tab.getByRole('heading', { name: 'Proyek Saya' })).toBeVisible();
  await expect(skeletonList(tab)).toBeVisible();
  release();
  await expect(page.locator('[data-screen="proyek-berjalan"]:visible [data-project]').first()).toBeVisible();
});

test('a start whose first screen\'s code did not come says so, and "Coba Lagi" starts the app', async ({ page }) => {
  const back = await lose(page, '**/assets/main-*.js');
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Aplikasi belum dapat dimuat');
  back();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-route="/MenuRoute"]')).toBeVisible({ timeout: 10_000 });
});

test('once the app has drawn, a script that fails later leaves it as it is', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/MenuRoute"]')).toBeVisible({ timeout: 10_000 });
  await page.route('**/late.js', (route) => route.abort('internetdisconnected'));
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const script = document.createElement('script');
        script.src = '/late.js';
        script.onerror = () => setTimeout(resolve, 0);
        document.head.append(script);
      }),
  );
  await expect(page.locator('[data-route="/MenuRoute"]')).toBeVisible();
  await expect(page.getByText('Aplikasi belum dapat dimuat')).toHaveCount(0);
});
