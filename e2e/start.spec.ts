// A normal start of the page: its title and our own icon, and every request of the start
// answered (no 404), whether the app opens on the login screen or signed in.
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { LoginScreen, signIn } from './pages/sign_in';

/** The addresses that answer 404 from here on. */
function notFound(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) urls.push(r.url());
  });
  return urls;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a first start has the title "Sumbara Tukang" and an icon of its own, and nothing it asks for is missing', async ({ page }) => {
  const missing = notFound(page);
  await LoginScreen.open(page);
  await expect(page).toHaveTitle('Sumbara Tukang');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  // The browser asks for the declared icon (not a /favicon.ico that is not there).
  const icon = await page.request.get(new URL(href!, page.url()).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});

test('a start with a stored token reaches the home tab, and nothing it asks for is missing', async ({ page }) => {
  const missing = notFound(page);
  const dashboard = await signIn(page);
  await expect(dashboard.tabBody('home')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});
