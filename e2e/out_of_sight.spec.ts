// Tabs drawn out of sight render and nothing more: the points tab's profile gate waits until the
// user opens the tab, and then for the profile check's answer.
import { expect, test } from '@playwright/test';
import { resetBackend, setSwitch, users } from './support/backend';
import { stackNames } from './support/app';
import { signIn } from './pages/sign_in';
import { profilePrompt } from './pages/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new user left on the home tab for a minute gets no prompt; "Poin" shows it once', async ({ page }) => {
  test.setTimeout(150_000);
  const dashboard = await signIn(page, users.agus);
  await expect(dashboard.home.root).toBeVisible();
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  // The start-up work (the other tabs drawn out of sight among it) is over by then.
  await page.waitForTimeout(5000);
  const settled = await nodes();
  await page.waitForTimeout(60_000);
  await expect(profilePrompt(page)).toBeHidden();
  expect(await stackNames(page)).toEqual(['/DashboardRoute']);
  expect(await nodes()).toBeLessThan(settled * 1.2);

  await dashboard.openTab('points');
  await expect(profilePrompt(page)).toBeVisible();
  await page.waitForTimeout(5000);
  await expect(profilePrompt(page)).toHaveCount(1);
  expect(await stackNames(page)).toEqual(['/DashboardRoute', null]);
  expect(await dashboard.shownTab()).toBe(2);
});

test('on a slow start a complete profile is never prompted: the points tab waits for the profile check', async ({ page, request }) => {
  test.setTimeout(90_000);
  // The profile check answers 8 seconds late.
  await setSwitch(request, 'delayMs', { 'fo/project': 8000 });
  const checked = page.waitForResponse((r) => r.url().includes('/fo/project') && r.request().method() === 'GET', { timeout: 30_000 });
  const dashboard = await signIn(page, users.budi);
  await page.waitForTimeout(4000);
  await dashboard.openTab('points');
  await expect(page.locator('[data-screen="points-hub"]:visible')).toBeVisible();
  await checked;
  await page.waitForTimeout(3000);
  await expect(profilePrompt(page)).toBeHidden();
  expect(await stackNames(page)).toEqual(['/DashboardRoute']);
  expect(await dashboard.shownTab()).toBe(3);
});
