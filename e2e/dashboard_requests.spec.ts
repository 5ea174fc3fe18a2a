// Dashboards below the top screen load nothing: back from the cost-estimate start screen puts a
// new dashboard on top of the old one, and a tab switch on the top one sends the requests of
// one tab, however many dashboards lie below it.
import { expect, test, type Page, type Request } from '@playwright/test';
import { apiBase, resetBackend } from './support/backend';
import { stackNames } from './support/app';
import { routePage } from './pages/screens';
import { signIn } from './pages/sign_in';
import type { Dashboard } from './pages/dashboard';

/** The backend calls (method, path and query) the page sends while `act` runs and until it is quiet again. */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  const sent: string[] = [];
  let last = Date.now();
  const seen = (r: Request) => {
    if (!r.url().startsWith(apiBase) || r.method() === 'OPTIONS') return;
    const url = new URL(r.url());
    // Pictures come from the browser's cache the second time; only the calls are counted.
    if (!url.pathname.replace(/^\/+/, '').startsWith('fo/')) return;
    sent.push(`${r.method()} ${url.pathname.replace(/^\/+/, '')}${url.search}`);
    last = Date.now();
  };
  page.on('request', seen);
  try {
    await act();
    await expect.poll(() => Date.now() - last, { timeout: 15_000 }).toBeGreaterThan(1_000);
  } finally {
    page.off('request', seen);
  }
  return sent.sort();
}

/** The cost-estimate start screen from the home tab's card, then back: a new dashboard on top. */
async function roundTrip(page: Page, dashboard: Dashboard): Promise<void> {
  const before = (await stackNames(page)).length;
  // The screen has started once it checks the material list: its back handler is in place.
  const started = page.waitForRequest((r) => r.url().includes('fo/material?limit=0'));
  await dashboard.home.menuCard('Perhitungan Biaya').click();
  await expect(routePage(page, '/HomeRAB').getByText('Pilih Terlebih Dahulu')).toBeVisible();
  await started;
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(Array(before + 1).fill('/DashboardRoute'));
  await expect(dashboard.home.root).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a tab switch sends the same requests with three dashboards below the top one as with none', async ({ page }) => {
  const dashboard = await signIn(page);
  await expect(dashboard.home.unreadBadge).toHaveText('2');
  await requestsDuring(page, async () => {});

  const alone = await requestsDuring(page, async () => {
    await dashboard.openTab('profile');
    await expect(dashboard.tabBody('profile')).toBeVisible();
  });
  expect(alone.length).toBeGreaterThan(0);
  await dashboard.openTab('home');
  await requestsDuring(page, async () => {});

  for (let i = 0; i < 3; i++) await roundTrip(page, dashboard);
  await requestsDuring(page, async () => {});
  expect(await stackNames(page)).toEqual(Array(4).fill('/DashboardRoute'));

  const onTopOfThree = await requestsDuring(page, async () => {
    await dashboard.openTab('profile');
    await expect(dashboard.root.locator('[data-tab="4"]')).toBeVisible();
  });
  expect(onTopOfThree).toEqual(alone);
});
