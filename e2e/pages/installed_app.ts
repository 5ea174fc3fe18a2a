// The app as a phone runs it once installed: each start is a new window of the same browser
// profile, at the served production build's address; what its service worker holds and which
// build a window runs.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { splashMs } from '../support/app';
import type { DemoUser } from '../support/backend';
import { keptFiles, servedOrigin, type Build } from '../support/served_builds';
import { Dashboard } from './dashboard';
import { routePage } from './screens';

const clocked = new WeakSet<BrowserContext>();

export class InstalledApp {
  constructor(readonly page: Page) {}

  /**
   * A start of the app in a new window: the splash screen, then the login screen, or the
   * dashboard for `user` (whose token is stored before the first start of the profile).
   */
  static async start(context: BrowserContext, user?: DemoUser): Promise<InstalledApp> {
    if (!clocked.has(context)) {
      clocked.add(context);
      await context.clock.install();
      if (user) {
        await context.addInitScript(
          (token) => {
            if (!localStorage.getItem('box:token')) localStorage.setItem('box:token', token);
          },
          JSON.stringify({ access: user.token, userID: user.id }),
        );
      }
    }
    const app = new InstalledApp(await context.newPage());
    await app.page.goto(`${servedOrigin}/`);
    await app.pastSplash(user !== undefined);
    return app;
  }

  /** The splash screen drawn with its picture, then its 3 seconds skipped. */
  async pastSplash(signedIn: boolean): Promise<void> {
    const splash = this.page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect.poll(() => splash.getByRole('img', { name: 'Sumbara' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await this.page.clock.fastForward(splashMs);
    await expect(routePage(this.page, signedIn ? '/DashboardRoute' : '/MenuRoute')).toBeVisible();
  }

  /**
   * Installs the app served at `servedOrigin` into the profile of `context` (a persistent one:
   * a passing window has no installs) and starts it as the phone would: in a standalone window.
   */
  static async installAndLaunch(context: BrowserContext): Promise<Page> {
    const browser = context.browser();
    if (!browser) throw new Error('no browser behind the context');
    const cdp = await browser.newBrowserCDPSession();
    const manifestId = `${servedOrigin}/`;
    await cdp.send('PWA.install', { manifestId, installUrlOrBundleUrl: manifestId });
    await cdp.send('PWA.changeAppUserSettings', { manifestId, displayMode: 'standalone' });
    const [window] = await Promise.all([context.waitForEvent('page'), cdp.send('PWA.launch', { manifestId })]);
    await window.waitForLoadState();
    return window;
  }

  /** A reload of the window: the same run's start again. */
  async reload(signedIn: boolean): Promise<void> {
    await this.page.reload();
    await this.pastSplash(signedIn);
  }

  get dashboard(): Dashboard {
    return new Dashboard(this.page);
  }

  /** Whether a service worker answers this window's requests. */
  controlled(): Promise<boolean> {
    return this.page.evaluate(() => navigator.serviceWorker.controller !== null);
  }

  /** Waits until the app's worker is installed and active (it registers once the app has started). */
  async workerActive(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 })
      .toBe('activated');
  }

  /** Waits until the worker has fetched every file of `build` (a newer worker has installed). */
  async fetched(build: Build): Promise<void> {
    const wanted = keptFiles(build);
    await expect
      .poll(
        async () => {
          const kept = new Set(await this.cachedUrls());
          const installing = await this.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing != null);
          return !installing && wanted.every((url) => kept.has(url));
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  }

  /** The state of a newer worker that waits beside the active one ("none" when there is none). */
  waitingWorker(): Promise<string> {
    return this.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');
  }

  /** The build this window runs: the page's own script. */
  entry(): Promise<string | null> {
    return this.page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? null);
  }

  /** The addresses of every response the worker's caches hold, without the worker's revision marks. */
  cachedUrls(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          const url = new URL(request.url);
          url.searchParams.delete('__WB_REVISION__');
          urls.push(url.href);
        }
      }
      return urls;
    });
  }

  close(): Promise<void> {
    return this.page.close();
  }
}
