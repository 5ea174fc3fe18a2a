// The photo viewer: opens with the short fade, shows the download ring, starts at 0.8 of the
// fitted size, zooms by wheel and by pinch, ignores swipes and taps, and closes only through
// its close button or system back.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { LoginScreen } from './pages/sign_in';

// 600 × 450 picture of the app's own, served by the app itself.
const photoPath = '/assets/images/splashscreen.png';
const viewer = (page: Page) => page.getByTestId('photo-viewer');

async function scaleOf(page: Page): Promise<number> {
  return Number(await viewer(page).getAttribute('data-scale'));
}

/** A fresh start on the real clock: the login screen once the splash has handed over. */
async function openApp(page: Page): Promise<LoginScreen> {
  await page.goto('/');
  const login = new LoginScreen(page);
  await expect(login.root).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => !!window.__test?.openPhotoViewer);
  return login;
}

async function open(page: Page, url: string) {
  // The hook's promise settles when the viewer closes; don't wait for it here.
  await page.evaluate((u) => {
    void window.__test!.openPhotoViewer(u);
  }, url);
}

type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** Two fingers moving apart (spread > 0) or together around a centre. */
async function pinch(cdp: CDPSession, centre: Point, from: number, to: number) {
  const at = (d: number): Point[] => [
    { x: centre.x - d, y: centre.y },
    { x: centre.x + d, y: centre.y },
  ];
  await touch(cdp, 'touchStart', at(from));
  const steps = 8;
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', at(from + ((to - from) * i) / steps));
  await touch(cdp, 'touchEnd', []);
}

async function swipe(cdp: CDPSession, from: Point, to: Point) {
  await touch(cdp, 'touchStart', [from]);
  const steps = 8;
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]);
  await touch(cdp, 'touchEnd', []);
}

test('the photo viewer opens with the fade, zooms, and closes only through its button or system back', async ({ page, baseURL }) => {
  const login = await openApp(page);
  const url = new URL(photoPath, baseURL).href;

  // Hold the download to see the ring.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**' + photoPath, async (route) => {
    await held;
    await route.continue();
  });

  await open(page, url);
  await expect(viewer(page)).toBeVisible();
  const entry = page.locator('[data-entry-kind="page"]').filter({ has: viewer(page) });
  const fade = await entry.evaluate((el) => {
    const style = getComputedStyle(el);
    return { name: style.animationName, duration: style.animationDuration };
  });
  expect(fade).toEqual({ name: 'nav-fade-in', duration: '0.1s' });
  await expect(page.getByRole('progressbar', { name: 'Memuat foto' })).toBeVisible();
  // Measured unrotated: the ring spins.
  const ring = await page.getByRole('progressbar', { name: 'Memuat foto' }).evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]);
  expect(ring).toEqual([20, 20]);

  release();
  await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
  const photo = viewer(page).getByRole('img', { name: 'Foto' });
  await expect(photo).toBeVisible();
  await expect.poll(() => scaleOf(page)).toBeCloseTo(0.8, 2);

  // Fitted to 390 wide, the 600 × 450 picture is 390 × 292.5; it starts at 0.8 of that, centred.
  const start = (await photo.boundingBox())!;
  expect(start.width).toBeCloseTo(312, 0);
  expect(start.height).toBeCloseTo(234, 0);
  expect(start.x + start.width / 2).toBeCloseTo(195, 0);
  expect(start.y + start.height / 2).toBeCloseTo(422, 0);

  // Wheel zoom.
  const centre = { x: 195, y: 422 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => scaleOf(page)).toBeGreaterThan(0.85);
  const afterWheel = await scaleOf(page);

  // Two-finger pinch.
  const cdp = await page.context().newCDPSession(page);
  await pinch(cdp, centre, 40, 150);
  await expect.poll(() => scaleOf(page)).toBeGreaterThan(afterWheel + 0.2);
  expect((await photo.boundingBox())!.width).toBeGreaterThan(start.width * 1.3);

  // Swipes and taps pan at most; the viewer stays open over the same screen.
  await swipe(cdp, { x: 350, y: 600 }, { x: 20, y: 600 });
  await swipe(cdp, { x: 20, y: 600 }, { x: 370, y: 600 });
  await swipe(cdp, { x: 195, y: 200 }, { x: 195, y: 800 });
  await page.mouse.click(centre.x, centre.y);
  await page.waitForTimeout(400);
  await expect(viewer(page)).toBeVisible();
  expect(await page.evaluate(() => window.__test!.nav.entries.length)).toBe(2);

  // The red close button, 40 × 40 at 20 from the left and 50 from the top, closes it.
  const close = page.getByRole('button', { name: 'Tutup' });
  const closeBox = (await close.boundingBox())!;
  expect(closeBox).toMatchObject({ x: 20, y: 50, width: 40, height: 40 });
  expect(await close.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  await close.tap();
  await expect(viewer(page)).toHaveCount(0);
  await expect(login.root).toBeVisible();
  expect(await page.evaluate(() => window.__test!.nav.entries.length)).toBe(1);

  // System back closes it too, and only it.
  await open(page, url);
  await expect(viewer(page)).toHaveAttribute('data-state', 'ready');
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(login.root).toBeVisible();
  expect(await page.evaluate(() => window.__test!.nav.entries.length)).toBe(1);
});
