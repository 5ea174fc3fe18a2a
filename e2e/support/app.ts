// Journey helpers for the app: open it fresh or signed in, skip the 3-second splash with
// Playwright's clock, and reach the test hooks of test builds (window.__test). The screens
// themselves are page objects in ../pages.
import { expect, type Page } from '@playwright/test';
import { demoToken, demoUserId } from './backend';

export const splashMs = 3000;

export interface OpenOptions {
  /** Stay on the splash screen (the clock is installed, so `finishSplash` ends it). Default false. */
  keepSplash?: boolean;
  /** Values put in localStorage before the app's first load (key → JSON value). */
  storage?: Record<string, unknown>;
  /** Path to open (default "/"). */
  path?: string;
}

/** Seeds localStorage once per tab, before the app's scripts run; later reloads keep what the app wrote. */
async function seedStorage(page: Page, storage: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]));
}

/** Waits for the splash screen of a fresh start. */
export async function waitForSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
}

/** Ends the splash screen's 3 seconds at once. */
export async function finishSplash(page: Page): Promise<void> {
  await page.clock.fastForward(splashMs);
}

async function open(page: Page, opts: OpenOptions): Promise<void> {
  if (opts.storage) await seedStorage(page, opts.storage);
  await page.clock.install();
  await page.goto(opts.path ?? '/');
  await waitForSplash(page);
  if (!opts.keepSplash) await finishSplash(page);
}

/** A first start with nothing stored: after the splash, the login screen. */
export async function openFresh(page: Page, opts: OpenOptions = {}): Promise<void> {
  await open(page, opts);
  if (!opts.keepSplash) await expect(page.locator('[data-route="/MenuRoute"]')).toBeVisible();
}

/** A start with a stored token (the demo user by default): after the splash, the dashboard. */
export async function openSignedIn(
  page: Page,
  token: string = demoToken,
  userId: string = demoUserId,
  opts: OpenOptions = {},
): Promise<void> {
  await open(page, { ...opts, storage: { ...(opts.storage ?? {}), 'box:token': { access: token, userID: userId } } });
  if (!opts.keepSplash) await expect(page.locator('[data-route="/DashboardRoute"]').last()).toBeVisible();
}

/** Route names of the navigator's stack, bottom first (null for screens pushed without a name). */
export async function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => window.__test!.nav.entries.map((e) => e.name));
}

/** Route name of the top page. */
export async function topRoute(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => window.__test!.nav.topPage?.name);
}

/** Opens a named route over the current screen. */
export async function pushNamed(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(([n, a]) => void window.__test!.pushNamed(n as string, a as Record<string, unknown> | undefined), [name, args] as const);
}

/** A tap on a push notification carrying `data`. */
export async function deliverNotification(page: Page, data: Record<string, unknown> | null): Promise<void> {
  await page.evaluate((d) => window.__test!.deliverNotification(d), data);
}

/** Whether the app has been exited (the last back press). */
export async function isExited(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__test!.exited);
}

/** The stored token box, or null when it is empty or gone. */
export async function storedToken(page: Page): Promise<{ access?: string; userID?: string } | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('box:token');
    const box = raw ? (JSON.parse(raw) as Record<string, string>) : null;
    return box && Object.keys(box).length > 0 ? box : null;
  });
}
