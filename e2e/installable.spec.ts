// The app installed on a phone: Chromium finds it installable; from the second load on its
// service worker answers, so that a start without signal still paints the splash screen and the
// first screen (the backend's answers fail as they do without the worker, and nothing of the
// backend is kept); and a new build comes at a start, never into an open app, which goes on with
// its own build's chunks. These run production builds (test builds register no worker) served
// beside the run's test build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Response } from '@playwright/test';
import { resetBackend, scenario, users } from './support/backend';
import { productionBuild, keptFiles, serve, servedOrigin, stopServing, type Build } from './support/served_builds';
import { InstalledApp } from './pages/installed_app';
import { FinanceLogPage, closePdfViewer } from './pages/finance';
import { ProjectListPage } from './pages/proyek';
import { RunningProjectPage } from './pages/running_project';
import { LoginScreen } from './pages/sign_in';
import { routePage } from './pages/screens';

let first: Build;
let next: Build;

test.beforeAll(() => {
  first = productionBuild('a');
  next = productionBuild('b', '-next');
  expect(next.entry).not.toBe(first.entry);
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await serve(first);
});

test.afterAll(async () => {
  await stopServing();
});

/** Whether Sarabun came for the text on screen. */
const sarabunLoaded = (app: InstalledApp) =>
  app.page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Sarabun' && f.status === 'loaded');
  });

test('Chromium finds the app installable, a standalone window whose back key closes the top screen', async ({ browserName }, testInfo) => {
  expect(browserName).toBe('chromium');
  // An installed app lives in a profile of its own (a passing window has no install).
  const profile = mkdtempSync(join(tmpdir(), 'sumbara-profile-'));
  const use = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...use.launchOptions,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${servedOrigin}/`);
    await expect(routePage(page, '/MenuRoute')).toBeVisible({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({ name: 'Sumbara Tukang', display: 'standalone', orientation: 'portrait', lang: 'id', start_url: '/', scope: '/' });
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
    for (const icon of manifest.icons) {
      const got = await page.request.get(new URL(icon.src, `${servedOrigin}/`).href);
      expect(got.headers()['content-type'], icon.src).toBe('image/png');
    }
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

    // Installed, it opens in a window of its own, where the back key closes the top screen,
    // again and again, as in a tab; on the last screen it leaves the app.
    const window = await InstalledApp.installAndLaunch(context);
    expect(await window.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
    const login = new LoginScreen(window);
    await expect(login.root).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < 2; i++) {
      await login.whatsapp();
      await window.goBack();
      await expect(routePage(window, '/WhatsappLogin')).toHaveCount(0);
      await expect(login.root).toBeVisible();
    }
    await window.goBack();
    await expect(window.getByTestId('app-exited')).toBeVisible();
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('from the second load the worker answers: without signal a reload paints the splash, then the login screen', async ({ context }) => {
  const app = await InstalledApp.start(context);
  expect(await app.controlled()).toBe(false);
  await app.workerActive();

  await app.reload(false);
  expect(await app.controlled()).toBe(true);

  await context.setOffline(true);
  // The splash picture, the code of the first screens and the font, all from the phone.
  await app.reload(false);
  expect(await app.controlled()).toBe(true);
  expect(await sarabunLoaded(app)).toBe(true);
  // A backend request fails as it does without the worker.
  const answered = await app.page.evaluate((api) => fetch(`${api}/__health`).then(() => 'answered', () => 'failed'), process.env.VITE_API_BASE_URL!);
  expect(answered).toBe('failed');
});

test('with a stored token and no signal the dashboard comes with its failure panels, and no backend answer was kept', async ({ context }) => {
  const app = await InstalledApp.start(context, users.budi);
  const home = app.dashboard.home;
  // Online, the home tab shows the backend's articles.
  await expect(home.root.locator('[data-card="information"]').first()).toBeVisible();
  await app.workerActive();
  await app.reload(true);
  expect(await app.controlled()).toBe(true);
  await expect(home.root.locator('[data-card="information"]').first()).toBeVisible();

  await context.setOffline(true);
  await app.reload(true);
  await expect(home.root.getByRole('alert').filter({ hasText: 'Terjadi Kesalahan' }).first()).toBeVisible();
  // Never the earlier answer shown as current.
  await expect(home.root.locator('[data-card="information"]')).toHaveCount(0);
  // The points tab drawn ahead does not take the unanswered profile check for an incomplete profile.
  await expect(app.page.locator('[data-screen="points-hub"]')).toBeAttached();
  await app.page.waitForTimeout(500);
  await expect(app.page.getByRole('dialog')).toHaveCount(0);

  // The worker keeps the build's files and nothing else.
  const built = new Set(keptFiles(first));
  expect((await app.cachedUrls()).filter((url) => !built.has(url))).toEqual([]);
});

test('a new build is served: the open app goes on with its own chunks, and the start after the worker has fetched it runs the new build', async ({ context, request }) => {
  const name = 'Rumah Uji Pembaruan';
  const { id } = await scenario<{ id: string }>(request, { name: 'running-project', startInDays: -10, dueInDays: 20, jobs: 2, projectName: name });
  await scenario(request, { name: 'finance-record', kind: 'in', amount: 500000, projectId: id, daysAgo: 2, title: 'DP awal' });

  let app = await InstalledApp.start(context, users.budi);
  await app.workerActive();
  await app.close();
  app = await InstalledApp.start(context, users.budi);
  expect([await app.controlled(), await app.entry()]).toEqual([true, first.entry]);
  await app.close();

  await serve(next);
  // The next start still runs the build its worker holds; meanwhile the new build is fetched.
  app = await InstalledApp.start(context, users.budi);
  const responses: Response[] = [];
  app.page.on('response', (r) => responses.push(r));
  expect(await app.entry()).toBe(first.entry);
  await app.fetched(next);

  // Screens opened now still come from the open app's build (the server holds none of its
  // chunks any more), and so does the PDF reader; the downloaded PDF is not kept.
  const list = await ProjectListPage.open(app.dashboard);
  const project = await RunningProjectPage.fromList(list, name);
  const log = await FinanceLogPage.fromRunningProject(project);
  await log.downloadLog();
  await closePdfViewer(app.page);
  const ownScripts = responses.filter((r) => r.url().startsWith(servedOrigin) && /\.m?js$/.test(new URL(r.url()).pathname));
  expect(ownScripts.length).toBeGreaterThan(0);
  expect(ownScripts.filter((r) => !(r.ok() && r.fromServiceWorker())).map((r) => `${r.status()} ${r.url()}`)).toEqual([]);
  const both = new Set([...keptFiles(first), ...keptFiles(next)]);
  expect((await app.cachedUrls()).filter((url) => !both.has(url))).toEqual([]);
  // The new build's worker waits for the end of the run.
  expect(await app.waitingWorker()).toBe('installed');
  await app.close();

  // The next start runs the new build, and only its files are kept.
  app = await InstalledApp.start(context, users.budi);
  expect([await app.controlled(), await app.entry()]).toEqual([true, next.entry]);
  await expect.poll(async () => (await app.cachedUrls()).sort()).toEqual([...new Set(keptFiles(next))].sort());
});
