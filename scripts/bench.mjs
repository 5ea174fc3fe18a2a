// `npm run bench`: builds the app, starts it with the stand-in backend, and measures what a user
// feels, in headless Chromium at a phone viewport (390 x 844) with the CPU 4x slower. Every row
// of `measures` below is one figure with its budget: the median of BENCH_RUNS samples (default
// 5), each sample from a new browser context (a cold start of the app).
//
// Kinds of samples:
//   - 'signed-in': a start with a stored token; the start-up figures come from the start itself
//     (the first screen's JavaScript is every script the page asked for before the splash screen
//     was on screen, its "splash-shown" mark, at its gzip size in the build),
//     then each row's `take` runs in table order on the same app. A `take` begins with the
//     dashboard on top, settled, and should leave it so (`s.home()` shows the home tab); when it
//     does not, the next row gets a new start;
//   - 'fresh': a first start with nothing stored (the sign-in screens);
//   - 'own': the row opens its own context (`take(browser)`).
//
// "Drawn" is the first frame in which an element shows on screen, on top (nothing over its
// middle: the hit test there lands on it) and not transparent (neither it nor any box around it
// at opacity 0, nor a fade around it at its first frame, where it is still at 0): its
// intersection time, which the browser takes while rendering that frame. A tap starts at its
// pointerdown. The page is not polled while a figure is taken (the test driver's own scripts
// would run on the throttled page): the watcher only notes when each frame begins, and looks
// again, at the beginning of each frame, at an element that shows but is not seen yet.
//
// Rows with a `seed` add to the stand-in's state after each reset (the long lists).
//
// The slow-down comes on top of whatever else the machine is doing, so the figures move with its
// load; the load is printed with them. Exits with 1 when a figure is over its budget.
//
// Ports and build folder: BENCH_APP_PORT, BENCH_API_PORT, BENCH_OUT_DIR; BENCH_SKIP_BUILD=1 uses
// the last build; BENCH_ONLY=<regular expression> runs only the rows whose label matches it.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const appPort = process.env.BENCH_APP_PORT ?? '4590';
const apiPort = process.env.BENCH_API_PORT ?? '8990';
// Under a name the repository already ignores.
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';
const only = new RegExp(process.env.BENCH_ONLY ?? '', 'i');
const apiBase = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const cpuSlowdown = 4;

// ---------------------------------------------------------------------------------------------
// The measures. To add one, add a row: `take(s)` gets a session (see `Session`) and returns the
// sample in the row's unit.
// ---------------------------------------------------------------------------------------------

const tabNames = ['RAB', 'Proyek', 'Home', 'Poin', 'Profil'];

/** A tap on the bar item of tab `index`, to that tab's body drawn. */
const tabSwitch = (index) => ({
  label: `tab switch -> ${tabNames[index]} drawn`,
  budget: 100,
  kind: 'signed-in',
  // The rows run in this order, so each tab but Home is opened for the first time in the run.
  take: (s) => s.tapToDrawn(s.dashboard.getByRole('tab', { name: `Tab ${index + 1} of 5` }), `[data-route="/DashboardRoute"] [data-tab="${index}"]`),
});

/** A tap on the home tab's `target` to the screen it opens drawn (`drawn`), then back. */
const openedFromHome = (label, target, drawn) => ({
  label,
  budget: 300,
  kind: 'signed-in',
  async take(s) {
    await s.home();
    const ms = await s.tapToDrawn(target(s.homeTab), drawn);
    await s.back();
    return ms;
  },
});

const measures = [
  { label: 'JavaScript of the first screen (gzip)', unit: 'KB', budget: 150, kind: 'signed-in', take: (s) => s.start.firstScreenKb },
  { label: 'navigation -> splash picture painted', budget: 1000, kind: 'signed-in', take: (s) => s.start.splash },
  { label: 'splash end -> dashboard drawn (stored token)', budget: 200, kind: 'signed-in', take: (s) => s.start.dashboard },
  { label: 'blocking time, navigation -> dashboard drawn', budget: 200, kind: 'signed-in', take: (s) => s.start.blocking },
  ...tabNames.map((_, i) => tabSwitch(i)),
  {
    label: 'search: keystroke -> next paint (worst of a word)',
    budget: 100,
    kind: 'signed-in',
    async take(s) {
      await s.home();
      await s.tapToDrawn(s.homeTab.getByRole('button', { name: 'Cari' }), '[data-screen="search"]');
      await s.settle();
      const worst = await s.typing(s.shown('[data-screen="search"]').getByRole('textbox', { name: 'Search' }), 'rumah');
      await s.shown('[data-section="projects"]').waitFor();
      await s.back();
      return worst;
    },
  },
  openedFromHome('notifications list opened', (home) => home.getByRole('button', { name: 'Notifikasi' }), '[data-route="/NotificationsPage"] [role="listitem"]'),
  openedFromHome('articles list opened', (home) => home.getByRole('button', { name: 'Lihat Semua' }), '[data-screen="information-pages"] [data-card]'),
  openedFromHome('article detail opened', (home) => home.locator('[data-strip="articles"] [data-card="information"]').first(), '[data-screen="article-detail"] [data-post-body]'),
  {
    label: 'cost summary: "Selanjutnya" -> breakdown drawn',
    budget: 300,
    kind: 'signed-in',
    async take(s) {
      // A project not started, through the search: its summary, "Edit RAB", its volumes.
      await s.home();
      await s.homeTab.getByRole('button', { name: 'Cari' }).click();
      await s.shown('[data-screen="search"]').getByRole('textbox', { name: 'Search' }).fill('Pak Hendra');
      await s.shown('[data-tile="project"]').click();
      const summary = s.shown('[data-route="/JobDeskPage"]');
      await summary.getByTestId('work-item').first().waitFor();
      await summary.getByRole('button', { name: 'Edit RAB' }).click();
      await s.page.getByTestId('bottom-sheet-edit-rab').getByRole('button', { name: 'Volume Pekerjaan' }).click();
      const volumes = s.shown('[data-route="/HitungVolume"]');
      await volumes.getByTestId('volume-row').first().waitFor();
      await s.settle();
      const ms = await s.tapToDrawn(volumes.getByRole('button', { name: 'Selanjutnya' }), '[data-route="/JobDeskPage"] [data-testid="work-item"]');
      // Leaving the cost estimate asks first; "Iya" goes back to the dashboard.
      await s.shown('[data-route="/JobDeskPage"]').getByRole('button', { name: 'Kembali' }).click();
      await s.page.getByRole('dialog').filter({ hasText: 'Menutup Pembuatan RAB' }).getByRole('button', { name: 'Iya' }).click();
      return ms;
    },
  },
  {
    label: 'tap "Verifikasi" -> home tab drawn (stand-in answer excluded)',
    budget: 300,
    kind: 'fresh',
    async take(s) {
      const typed = '081234567890';
      await s.page.getByRole('button', { name: 'Masuk dengan WhatsApp' }).click();
      await s.page.getByLabel('Nomor WhatsApp').fill(typed);
      await s.page.getByRole('button', { name: 'Kirim Kode' }).click();
      await s.shown('[data-route="/OtpRoute"]').waitFor();
      const code = await s.published('otp:62' + typed.slice(1));
      await s.page.getByLabel('Kode Verifikasi').fill(code);
      await s.settle();
      const answered = s.page.waitForEvent('requestfinished', (r) => r.url().includes('fo/auth/login-otp'));
      const ms = await s.tapToDrawn(s.page.getByRole('button', { name: 'Verifikasi' }), '[data-route="/DashboardRoute"] [data-tab="2"]');
      const timing = (await answered).timing();
      if (!(timing.requestStart >= 0 && timing.responseEnd >= timing.requestStart)) throw new Error('no timing for the code check');
      return ms - (timing.responseEnd - timing.requestStart);
    },
  },
  // The installed app's start on a phone with a poor link, against the start before the install.
  {
    label: 'slow link: first start -> splash picture painted',
    budget: null,
    kind: 'own',
    take: async (browser) => (await slowLinkStarts(browser, 'first')).first,
  },
  {
    label: 'slow link: second (installed) start -> splash picture painted',
    budget: 1000,
    kind: 'own',
    take: async (browser) => (await slowLinkStarts(browser, 'second')).second,
  },
  {
    label: 'project list of 1,000: typed character -> filtered and laid out',
    budget: 16,
    kind: 'own',
    take: async (browser) => median((await projectSearchPass(browser, 'median')).times),
  },
  {
    label: 'project list of 1,000: slowest keystroke of a word',
    budget: 16,
    kind: 'own',
    take: async (browser) => Math.max(...(await projectSearchPass(browser, 'slowest')).times),
  },
  {
    // Event Timing's figure of the same typing, reported only: the browser's own handling of a key
    // in a text field (the hint that goes at the first key, the caret), the wait for the next
    // frame and its rounding to 8 ms are most of it at this slow-down.
    label: 'project list of 1,000: slowest key of a word -> next paint',
    budget: null,
    kind: 'own',
    take: async (browser) => projectTyping(browser, await userWithProjects(1000)),
  },
  {
    label: 'running project screen opened',
    budget: 150,
    kind: 'signed-in',
    async take(s) {
      const list = await s.projectTab();
      const ms = await s.tapToDrawn(list.locator(`[data-project="${runningProjectId}"]`), '[data-route="/ProyekBerlangsung"] [data-testid="cost-block"]');
      await s.back();
      return ms;
    },
  },
  {
    label: 'finance log of 300 records: "Lihat Seluruh Riwayat Transaksi"',
    budget: 100,
    kind: 'signed-in',
    seed: seedFinanceLog,
    async take(s) {
      const log = await s.financeLog();
      const ms = await s.tapToDrawn(log.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }), '[data-route="/KelolaKeuangan"] [data-transaction]');
      await s.back();
      await s.back();
      return ms;
    },
  },
  {
    label: 'finance log: date filter "Pilih" -> the filtered rows',
    budget: 100,
    kind: 'signed-in',
    seed: seedFinanceLog,
    async take(s) {
      const log = await s.financeLog();
      await log.getByRole('button', { name: 'Lihat Seluruh Riwayat Transaksi' }).click();
      await s.settle();
      // From 80 to 70 days back: rows far down the whole log, none of them on screen before.
      await s.pickDay(log.getByRole('button', { name: 'Tanggal Dari' }), typedDay(80));
      const pick = await s.openDayPicker(log.getByRole('button', { name: 'Tanggal Sampai' }), typedDay(70));
      const ms = await s.tapToDrawn(pick, '[data-route="/KelolaKeuangan"] [data-transaction]');
      const shown = await s.shown('[data-route="/KelolaKeuangan"]').locator('[data-transaction]').first().innerText();
      if (!shown.includes(financeTitle(70))) throw new Error(`the filter did not show the rows of 70 days back first: ${shown.split('\n')[0]}`);
      await s.back();
      await s.back();
      return ms;
    },
  },
  {
    label: 'point history of 150 rows opened',
    budget: 150,
    kind: 'signed-in',
    seed: seedPointHistory,
    async take(s) {
      await s.dashboard.getByRole('tab', { name: 'Tab 4 of 5' }).click();
      const hub = s.shown('[data-screen="points-hub"]');
      await hub.getByRole('button', { name: 'Detail Pendapatan Poin' }).waitFor();
      await s.settle();
      const ms = await s.tapToDrawn(hub.getByRole('button', { name: 'Detail Pendapatan Poin' }), '[data-screen="point-history"] [data-history-row]');
      await s.back();
      return ms;
    },
  },
];

// The demo user's running project, and the long lists the rows above read.
const runningProjectId = '9a1f3c52-7d4e-4b8a-b6c0-2e5f8d1a7c34';
const financeTitle = (daysAgo) => `Catatan ${daysAgo} hari lalu`;

/** 300 more finance records of the running project, three a day over the last 100 days. */
async function seedFinanceLog() {
  for (let day = 0; day < 100; day++) {
    await Promise.all(
      [0, 1, 2].map((n) =>
        scenario({
          name: 'finance-record',
          projectId: runningProjectId,
          kind: n === 0 ? 'in' : 'out',
          category: ['Material', 'Upah', 'Lainnya'][n],
          amount: 150000 + 25000 * n + day * 1000,
          daysAgo: day,
          title: financeTitle(day) + (n === 0 ? '' : ` (${n})`),
        }),
      ),
    );
  }
}

async function seedPointHistory() {
  await scenario({ name: 'point-history', count: 150 });
}

/** "MM/dd/yyyy" of today minus n days, as the date picker's field takes it. */
function typedDay(n) {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
  return `${String(t.getMonth() + 1).padStart(2, '0')}/${String(t.getDate()).padStart(2, '0')}/${t.getFullYear()}`;
}

/** A signed-up user with a complete profile and exactly `count` projects, through the stand-in's scenarios. */
async function userWithProjects(count) {
  const user = (await scenario({ name: 'signed-up-user', userName: 'Pengguna Bench', profileComplete: true })).data;
  await scenario({ name: 'many-projects', count, userId: user.user_id });
  return { token: user.token, id: user.user_id };
}

// The search typed, then partly erased; each step filters the whole list again.
const searchKeys = [...'massal 0012', 'Backspace', 'Backspace', 'Backspace'];

/**
 * Two rows read from one pass: the first row to ask runs `run(browser)`, the other row takes
 * what that pass measured; a row that asks again (or alone) runs a new pass.
 */
function oneRunForTwoRows(run) {
  let kept = null;
  return async (browser, row) => {
    if (kept && kept.row !== row) {
      const { pass } = kept;
      kept = null;
      return pass;
    }
    const pass = await run(browser);
    kept = { row, pass };
    return pass;
  };
}

// Both project-list rows come from one pass of typing.
const projectSearchPass = oneRunForTwoRows(async (browser) => ({ times: await projectSearch(browser, await userWithProjects(1000)) }));

/**
 * The time per typed search character of the project tab's list to filter and lay out its next
 * frame, from the input event to the end of style and layout.
 */
async function projectSearch(browser, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((u) => localStorage.setItem('box:token', JSON.stringify({ access: u.token, userID: u.id })), user);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Tab 2 of 5' }).click({ timeout: 20000 });
  await page.locator('[data-screen="proyek-berjalan"] [data-project]').first().waitFor({ timeout: 20000 });
  // Start-up work (the other tabs' code, the number format) is over before the typing.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const out = await page.evaluate(async (keys) => {
    const screen = [...document.querySelectorAll('[data-screen="proyek-berjalan"]')].find((el) => el.checkVisibility());
    const input = screen.querySelector('input[aria-label="Search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    // The list redraws in a microtask after the input event (a discrete event's update).
    const settle = () => new Promise((resolve) => queueMicrotask(resolve));
    const times = [];
    for (const key of keys) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const next = key === 'Backspace' ? input.value.slice(0, -1) : input.value + key;
      const t0 = performance.now();
      setValue.call(input, next);
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: key === 'Backspace' ? null : key }));
      await settle();
      await settle();
      screen.getBoundingClientRect(); // style and layout of the frame to come
      times.push(performance.now() - t0);
    }
    const names = [...screen.querySelectorAll('[data-project-name]')].map((n) => n.textContent.toLowerCase());
    return { times, query: input.value, names };
  }, searchKeys);
  await context.close();
  // The list really is the filtered one.
  if (out.names.length === 0 || !out.names.every((n) => n.includes(out.query))) throw new Error(`the list does not show the search "${out.query}": ${out.names.join(', ')}`);
  return out.times;
}

/** The slowest interaction (Event Timing, to the next paint) of a search typed into the project tab's list at a phone user's pace. */
async function projectTyping(browser, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' });
  await context.addInitScript((u) => {
    localStorage.setItem('box:token', JSON.stringify({ access: u.token, userID: u.id }));
    const events = (window.__benchKeys = []);
    new PerformanceObserver((list) => list.getEntries().forEach((e) => e.interactionId && events.push([e.interactionId, e.startTime, e.duration]))).observe({ type: 'event', durationThreshold: 16 });
  }, user);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Tab 2 of 5' }).click({ timeout: 20000 });
  await page.locator('[data-screen="proyek-berjalan"] [data-project]').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(3000);
  const field = page.locator('[data-screen="proyek-berjalan"]:visible input[aria-label="Search"]');
  await field.click();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const from = await page.evaluate(() => performance.now());
  await field.pressSequentially('massal 0012', { delay: 150 });
  await page.waitForTimeout(1000);
  const worst = await page.evaluate((t) => {
    const byId = new Map();
    for (const [id, start, duration] of window.__benchKeys) if (start >= t) byId.set(id, Math.max(byId.get(id) ?? 0, duration));
    return Math.max(0, ...byId.values());
  }, from);
  await context.close();
  return worst;
}

// 400 kbit/s each way, 400 ms from a request to its answer.
const slowLink = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const fastLink = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** A window of `context` at the app's start address on `link`; the ms from navigation to the splash picture painted. */
async function startToSplash(context, link) {
  const page = await context.newPage();
  const painted = new Promise((resolve) => splashWaiters.set(page, resolve));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', link);
  await page.goto(appUrl, { waitUntil: 'commit' });
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the splash picture was not painted within 60 s')), 60000)));
  await Promise.race([painted, timeout]).finally(() => clearTimeout(timer));
  const ms = await page.evaluate(() => window.__bench.paint.splash);
  return { page, cdp, ms };
}

// The browser tells the paint of the splash picture; the page is not polled while it loads.
const splashWaiters = new WeakMap();
function reportSplashPaint() {
  new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.identifier === 'splash')) window.__benchSplashPainted?.();
  }).observe({ type: 'element', buffered: true });
}

// Both starts come from one pass: the first start in a new profile, the worker then left to
// install on a fast link, the second start in a new window of the same profile.
const slowLinkStarts = oneRunForTwoRows(async (browser) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' });
  try {
    await context.exposeBinding('__benchSplashPainted', ({ page }) => splashWaiters.get(page)?.());
    await context.addInitScript(instrument, null);
    await context.addInitScript(reportSplashPaint);
    const first = await startToSplash(context, slowLink);
    if (await first.page.evaluate(() => navigator.serviceWorker.controller !== null)) throw new Error('the first start is answered by a worker already');
    await first.cdp.send('Network.emulateNetworkConditions', fastLink);
    await first.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (registration.active.state !== 'activated') await new Promise((resolve) => registration.active.addEventListener('statechange', resolve));
    });
    await first.page.close();
    const second = await startToSplash(context, slowLink);
    if (!(await second.page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('the second start is not answered by the worker');
    return { first: first.ms, second: second.ms };
  } finally {
    await context.close();
  }
});

// ---------------------------------------------------------------------------------------------
// Build and servers
// ---------------------------------------------------------------------------------------------

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

function build() {
  spawnSync('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: apiBase, VITE_TEST_MODE: 'false', OUT_DIR: outDir },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The gzip size of every script of the build, by its path under the build folder. */
function builtScripts() {
  const sizes = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(join(outDir, dir))) {
      const path = join(dir, name);
      if (statSync(join(outDir, path)).isDirectory()) walk(path);
      else if (/\.(m?js)$/.test(name)) sizes.set(path, gzipSync(readFileSync(join(outDir, path))).length);
    }
  };
  walk('assets');
  return sizes;
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

function demoUser() {
  const r = spawnSync(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', '-e', "import('./devserver/fixtures/users.ts').then((m) => console.log(JSON.stringify({ token: m.demoUsers[0].token, id: m.demoUsers[0].id })))"],
    { encoding: 'utf8' },
  );
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

async function backend(path, init) {
  const r = await fetch(`${apiBase}/${path}`, init);
  if (!r.ok) throw new Error(`stand-in ${path}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** Adds one of the stand-in's scenarios to its state; its answer. */
const scenario = (body) => backend('__test/scenario', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// ---------------------------------------------------------------------------------------------
// In the page (an init script): what the browser reports, and the "drawn" watcher
// ---------------------------------------------------------------------------------------------

function instrument(user) {
  if (user) localStorage.setItem('box:token', JSON.stringify({ access: user.token, userID: user.id }));
  const b = (window.__bench = { paint: {}, longTasks: [], events: [], taps: [], waiting: null, armedAt: 0 });
  const observe = (type, each, more = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true, ...more });
    } catch {
      // not reported by this browser
    }
  };
  observe('element', (e) => (b.paint[e.identifier] ??= e.renderTime || e.loadTime));
  observe('longtask', (e) => b.longTasks.push([e.startTime, e.duration]));
  observe('event', (e) => e.interactionId && b.events.push([e.interactionId, e.startTime, e.duration]), { durationThreshold: 16 });
  // The app marks the frame that has painted the home tab of the first dashboard.
  observe('mark', (e) => e.name === 'dashboard-drawn' && void window.__benchDrawn?.());
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), { capture: true, passive: true });

  // Drawn, seen and inside the window (a screen may keep parts drawn out of sight beside it).
  const onScreen = (el) => {
    if (!el.isConnected || (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true }))) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  // Neither the element nor a box around it is fully transparent (a fade-in's first frame is).
  const opaque = (el) => {
    for (let n = el; n instanceof Element; n = n.parentElement) if (Number(getComputedStyle(n).opacity) === 0) return false;
    return true;
  };
  // On top: the hit test at the middle of its part in the window lands on it (not on a dialog's
  // barrier or the page it covers; a page under a dialog is inert, and no hit lands there).
  const onTop = (el, r) => {
    const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };
  // The animations of opacity (a fade) running on the element or a box around it.
  const fades = (el) => {
    const out = [];
    for (let n = el; n instanceof Element; n = n.parentElement) {
      for (const a of n.getAnimations()) {
        const fade = a.transitionProperty === 'opacity' || (a.effect?.getKeyframes?.() ?? []).some((k) => 'opacity' in k);
        if (fade && a.playState === 'running') out.push(a);
      }
    }
    return out;
  };
  // Seen in the frame that began at `frame`: on top and not transparent now, and no fade around
  // it still at its first frame then (a fade in starts at opacity 0).
  const seenIn = (el, r, frame) => opaque(el) && onTop(el, r) && fades(el).every((a) => a.startTime !== null && a.startTime < frame);
  // Arms the watcher: resolves with the time of the first frame after now in which an element
  // matching `selector`, not on screen now, shows on screen and is seen.
  b.arm = (selector) => {
    const since = performance.now();
    b.armedAt = since;
    const before = new Set([...document.querySelectorAll(selector)].filter(onScreen));
    const watched = new WeakSet();
    b.waiting = new Promise((resolve, reject) => {
      let mo;
      let done = false;
      // The beginnings of the frames while armed, and the elements shown but not seen yet.
      const frames = [];
      const pending = new Set();
      const finish = (time) => {
        done = true;
        io.disconnect();
        mo.disconnect();
        clearTimeout(timer);
        resolve(time);
      };
      const eachFrame = (t) => {
        if (done) return;
        frames.push(t);
        for (const el of pending) {
          if (!el.isConnected) {
            pending.delete(el);
            continue;
          }
          const r = el.getBoundingClientRect();
          if (!seenIn(el, r, t)) continue;
          // Seen in this frame: its time is the intersection time this frame takes.
          pending.clear();
          const once = new IntersectionObserver((entries) => {
            once.disconnect();
            if (!done) finish(entries[0].time);
          });
          once.observe(el);
          return;
        }
        requestAnimationFrame(eachFrame);
      };
      requestAnimationFrame(eachFrame);
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) {
          if (done || !e.isIntersecting || e.time < since || before.has(e.target)) continue;
          // The frame the entry was taken in began at the last beginning before it.
          const frame = frames.filter((f) => f <= e.time).at(-1) ?? e.time;
          if (seenIn(e.target, e.intersectionRect, frame)) {
            finish(e.time);
            return;
          }
          // Shown but not seen yet (a fade's first frame, a dialog above): looked at again at
          // the beginning of each frame.
          pending.add(e.target);
        }
      });
      const scan = () => {
        for (const el of document.querySelectorAll(selector)) {
          if (watched.has(el)) continue;
          watched.add(el);
          io.observe(el);
        }
      };
      mo = new MutationObserver(scan);
      mo.observe(document, { childList: true, subtree: true });
      scan();
      const timer = setTimeout(() => {
        done = true;
        io.disconnect();
        mo.disconnect();
        reject(new Error(`${selector} was not drawn within 20 s`));
      }, 20000);
    });
  };
  b.result = async () => {
    const drawn = await b.waiting;
    const tap = b.taps.find((t) => t >= b.armedAt);
    if (tap === undefined) throw new Error('no tap after the watcher was armed');
    return drawn - tap;
  };
  /** The slowest interaction since `from`: each one's latency is its longest event. */
  b.worstInteraction = (from) => {
    const byId = new Map();
    for (const [id, start, duration] of b.events) if (start >= from) byId.set(id, Math.max(byId.get(id) ?? 0, duration));
    return Math.max(0, ...byId.values());
  };
  b.lastBusy = () => b.longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
}

// ---------------------------------------------------------------------------------------------
// Sessions
// ---------------------------------------------------------------------------------------------

class Session {
  constructor(page, kind) {
    this.page = page;
    this.kind = kind;
    this.inFlight = 0;
    this.lastNetwork = Date.now();
    const track = (d) => (r) => {
      if (!r.url().startsWith(apiBase)) return;
      this.inFlight += d;
      this.lastNetwork = Date.now();
    };
    page.on('request', track(1));
    page.on('requestfinished', track(-1));
    page.on('requestfailed', track(-1));
  }

  static async open(browser, kind, user) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'id-ID' });
    let reported;
    const drawn = new Promise((resolve) => (reported = resolve));
    await context.exposeBinding('__benchDrawn', () => reported());
    await context.addInitScript(instrument, kind === 'signed-in' ? user : null);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const s = new Session(page, kind);
    s.context = context;
    await page.goto(appUrl, { waitUntil: 'commit' });
    if (kind === 'signed-in') {
      let timer;
      const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the home tab was not drawn within 20 s')), 20000)));
      await Promise.race([drawn, timeout]).finally(() => clearTimeout(timer));
      s.start = await page.evaluate(() => {
        const at = (name) => performance.getEntriesByName(name)[0].startTime;
        const end = at('dashboard-drawn');
        const blocking = window.__bench.longTasks.filter(([start]) => start < end).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
        const splash = window.__bench.paint.splash;
        const shown = performance.getEntriesByName('splash-shown')[0]?.startTime ?? splash;
        const firstScripts = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime < shown && /\.m?js$/.test(new URL(r.name).pathname))
          .map((r) => new URL(r.name).pathname.slice(1));
        return { splash, dashboard: end - at('splash-end'), blocking, firstScripts };
      });
      s.start.firstScreenKb = s.start.firstScripts.reduce((n, f) => n + (scripts.get(f) ?? 0), 0) / 1024;
      if (s.start.splash === undefined) throw new Error('the splash picture was never painted');
      // A home tab drawn out of sight during the splash must not count as the dashboard's draw.
      if (!(s.start.dashboard > 0)) throw new Error(`the home tab was marked before the splash ended (${s.start.dashboard} ms)`);
      // The user looks at the home tab a moment before the first tap.
      await page.waitForTimeout(2500);
    } else {
      await page.locator('[data-route="/MenuRoute"]').waitFor({ timeout: 20000 });
    }
    await s.settle();
    return s;
  }

  close() {
    return this.context.close();
  }

  /** The shown one of the elements matching `selector` (a screen may also lie hidden below). */
  shown(selector) {
    return this.page.locator(`${selector}:visible`).last();
  }

  get dashboard() {
    return this.shown('[data-route="/DashboardRoute"]');
  }

  get homeTab() {
    return this.shown('[data-screen="home"]');
  }

  /** Waits until the app has had no request under way and no long task for half a second. */
  async settle(quietMs = 500, maxMs = 15000) {
    const end = Date.now() + maxMs;
    while (Date.now() < end) {
      await this.page.waitForTimeout(100);
      if (this.inFlight > 0 || Date.now() - this.lastNetwork < quietMs) continue;
      const idleFor = await this.page.evaluate(() => performance.now() - window.__bench.lastBusy());
      if (idleFor >= quietMs) return;
    }
  }

  /** Taps `target`; the milliseconds from the tap to the frame that shows `drawnSelector`. */
  async tapToDrawn(target, drawnSelector) {
    await target.waitFor();
    await this.page.evaluate((sel) => window.__bench.arm(sel), drawnSelector);
    // Forced: the driver's own hit-target check would otherwise run in the page, on the tap's
    // pointerdown, on the throttled thread. The target is shown and the app settled already.
    await target.click({ force: true });
    const ms = await this.page.evaluate(() => window.__bench.result());
    await this.settle();
    return ms;
  }

  /** Types `text` into `field` at a phone user's pace; the slowest keystroke to its next paint. */
  async typing(field, text) {
    await field.click();
    await this.settle();
    const from = await this.page.evaluate(() => performance.now());
    await field.pressSequentially(text, { delay: 150 });
    await this.settle();
    return this.page.evaluate((t) => window.__bench.worstInteraction(t), from);
  }

  /** The home tab of the dashboard on top, with nothing over it. */
  async home() {
    if (!(await this.dashboardOnTop())) throw new Error('the dashboard is not on top');
    if (!(await this.homeTab.isVisible())) {
      await this.dashboard.getByRole('tab', { name: 'Tab 3 of 5' }).click();
      await this.homeTab.waitFor();
    }
    await this.settle();
  }

  /** The project tab of the dashboard shown; its list. */
  async projectTab() {
    await this.dashboard.getByRole('tab', { name: 'Tab 2 of 5' }).click();
    const list = this.shown('[data-screen="proyek-berjalan"]');
    await list.locator('[data-project]').first().waitFor();
    await this.settle();
    return list;
  }

  /** The finance log of the demo user's running project, opened from the project tab, settled. */
  async financeLog() {
    const list = await this.projectTab();
    await list.locator(`[data-project="${runningProjectId}"]`).click();
    const project = this.shown('[data-route="/ProyekBerlangsung"]');
    await project.getByTestId('cost-block').waitFor();
    await this.settle();
    await project.getByRole('button', { name: 'Kelola Keuangan' }).click();
    const log = this.shown('[data-route="/KelolaKeuangan"]');
    await log.locator('[data-transaction]').first().waitFor();
    await this.settle();
    return log;
  }

  /** Opens the date picker of `button` and types `monthDayYear` in; its "Pilih" button, not pressed yet. */
  async openDayPicker(button, monthDayYear) {
    await button.click();
    const picker = this.page.getByRole('dialog').last();
    await picker.getByRole('button', { name: 'Ketik tanggal' }).click();
    await picker.getByRole('textbox').fill(monthDayYear);
    await this.settle();
    return picker.getByRole('button', { name: 'Pilih', exact: true });
  }

  /** Picks a day with the date picker of `button`. */
  async pickDay(button, monthDayYear) {
    const pick = await this.openDayPicker(button, monthDayYear);
    await pick.click();
    await this.page.getByRole('dialog').waitFor({ state: 'detached' });
    await this.settle();
  }

  /** System back (the phone's back key). */
  async back() {
    await this.page.goBack({ waitUntil: 'commit' });
    await this.settle();
  }

  /** A value the stand-in published in test mode (the last WhatsApp code, ...). */
  async published(key) {
    return (await backend(`__test/data/${encodeURIComponent(key)}`)).value;
  }

  /** Whether the app is back where a 'signed-in' take begins: the dashboard on top. */
  async dashboardOnTop() {
    const top = await this.page.evaluate(() => [...document.querySelectorAll('[data-entry-kind]')].at(-1)?.getAttribute('data-route'));
    if (top !== '/DashboardRoute') return false;
    await this.settle();
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// The run
// ---------------------------------------------------------------------------------------------

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The machine's CPU time so far (Linux): busy and stolen by the host, in ticks. */
function cpuTicks() {
  try {
    const [, ...t] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).map(Number);
    const total = t.reduce((a, b) => a + b, 0);
    return { total, idle: t[3] + t[4], steal: t[7] ?? 0 };
  } catch {
    return null;
  }
}

/** "busy 35 %, stolen 2 %" over the time between two readings. */
function cpuShare(from, to) {
  if (!from || !to || to.total <= from.total) return '';
  const span = to.total - from.total;
  return `, CPU busy ${Math.round((100 * (span - (to.idle - from.idle))) / span)} % (stolen ${Math.round((100 * (to.steal - from.steal)) / span)} %)`;
}
const chosen = measures.filter((m) => only.test(m.label));

if (!process.env.BENCH_SKIP_BUILD) build();
const scripts = builtScripts();
let firstScripts = [];

const user = demoUser();
const servers = [
  // Started as plain node processes, so that stopping them stops the servers themselves. The
  // stand-in runs in test mode for its reset and the WhatsApp codes it publishes; the app is a
  // normal build.
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--test-mode'], {
    stdio: 'ignore',
    env: { ...process.env, API_PORT: apiPort, APP_ORIGIN: appUrl.slice(0, -1) },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock', '--outDir', outDir], {
    stdio: 'ignore',
  }),
];

const samples = new Map(chosen.map((m) => [m, []]));
const loads = [];
let failed = false;
const startedAt = Date.now();
try {
  await Promise.all([waitFor(`${apiBase}/__health`), waitFor(appUrl)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  for (let run = 0; run < runs; run++) {
    const ticks = cpuTicks();
    loads.push(loadavg()[0]);
    for (const m of chosen.filter((row) => row.kind === 'own')) {
      try {
        samples.get(m).push(await m.take(browser));
      } catch (e) {
        console.log(`  run ${run + 1}, "${m.label}": ${e.message.split('\n')[0]}`);
        samples.get(m).push(NaN);
      }
    }
    for (const kind of ['signed-in', 'fresh']) {
      const rows = chosen.filter((m) => m.kind === kind);
      if (rows.length === 0) continue;
      await backend('__test/reset', { method: 'POST' });
      for (const seed of new Set(rows.map((m) => m.seed).filter(Boolean))) await seed();
      let s = null;
      for (const m of rows) {
        if (!s) {
          s = await Session.open(browser, kind, user);
          if (s.start) firstScripts = s.start.firstScripts;
        }
        try {
          samples.get(m).push(await m.take(s));
        } catch (e) {
          console.log(`  run ${run + 1}, "${m.label}": ${e.message.split('\n')[0]}`);
          samples.get(m).push(NaN);
        }
        // The next row starts where this one should have left the app, or from a new start.
        if (kind === 'fresh' || !(await s.dashboardOnTop())) {
          await s.close();
          s = null;
        }
      }
      if (s) await s.close();
    }
    process.stdout.write(`  run ${run + 1} of ${runs} done (load ${loadavg()[0].toFixed(1)}${cpuShare(ticks, cpuTicks())})\n`);
  }
  await browser.close();

  console.log('\nJavaScript asked for before the splash screen was on screen (gzip):');
  for (const f of firstScripts) console.log(`  ${((scripts.get(f) ?? 0) / 1024).toFixed(1).padStart(7)} KB  ${f}`);
  console.log(`\nMedians of ${runs} (Chromium, 390x844, CPU ${cpuSlowdown}x slower):`);
  for (const m of chosen) {
    const unit = m.unit ?? 'ms';
    const xs = samples.get(m);
    const value = xs.some(Number.isNaN) ? NaN : median(xs);
    // A row without a budget is reported only.
    const ok = m.budget === null ? !Number.isNaN(value) : value <= m.budget;
    if (!ok) failed = true;
    const digits = unit === 'KB' ? 1 : 0;
    console.log(
      `${m.label.padEnd(64)} ${value.toFixed(digits).padStart(7)} ${unit.padEnd(2)}  budget ${String(m.budget ?? '-').padStart(4)}  ${ok ? 'ok  ' : 'OVER'}` +
        (xs.length > 1 ? `  [${xs.map((x) => x.toFixed(digits)).join(', ')}]` : ''),
    );
  }
  console.log(`\nmachine load (1 min average) at each run: ${loads.map((l) => l.toFixed(1)).join(', ')}; now ${loadavg()[0].toFixed(1)} on ${(await import('node:os')).cpus().length} CPUs`);
  console.log(`bench time: ${Math.round((Date.now() - startedAt) / 1000)} s`);
} finally {
  for (const s of servers) s.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
