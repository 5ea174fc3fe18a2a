// `npm run bench`: builds the app, then prints
//   - the JavaScript (gzip) that the first screen needs: the entry and its static imports;
//   - in headless Chromium at a phone viewport with 4x CPU slow-down, the time from navigation
//     to the splash picture's first paint, and from the end of the 3-second splash to the
//     dashboard's home tab being drawn (median of a few starts). The first comes from the
//     picture's element timing, the second from the app's marks: "dashboard-drawn" is the
//     moment the frame showing the home tab had been painted;
//   - with the same slow-down, the time the project list of a user with 1,000 projects takes
//     per typed search character to filter and lay out its next frame (median over a typed
//     and partly erased search), from the input event to the end of style and layout.
// The slow-down comes on top of whatever else the machine is doing, so the figures move with
// its load; the load is printed with them.
// Exits with 1 when a figure is over its budget.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const budget = { initialKb: 180, splashMs: 1000, dashboardMs: 300, searchKeyMs: 16 };
const runs = Number(process.env.BENCH_RUNS ?? 3);
const appPort = process.env.BENCH_APP_PORT ?? '4590';
const apiPort = process.env.BENCH_API_PORT ?? '8990';
// Under a name the repository already ignores.
const outDir = process.env.BENCH_OUT_DIR ?? 'dist-e2e-bench';
const apiBase = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;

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

/** The entry script of index.html and every chunk it reaches through static imports. */
function initialScripts() {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script[^>]+type="module"[^>]+src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const seen = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    // Static imports only: `import ... from "./x.js"` and `import "./x.js"`, never import().
    for (const m of code.matchAll(/(?:^|[;\n}])\s*(?:import|export)\s*(?:[^"'();]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(join(file, '..', m[1]));
    }
  }
  return [...seen].map((file) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file))).length }));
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

function demoToken() {
  const r = spawnSync(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', '-e', "import('./devserver/fixtures/users.ts').then((m) => console.log(JSON.stringify({ token: m.demoUsers[0].token, id: m.demoUsers[0].id })))"],
    { encoding: 'utf8' },
  );
  const line = r.stdout.trim().split('\n').pop();
  return JSON.parse(line);
}

async function measureStart(browser, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // The page reports back by itself once the home tab is drawn: polling it from here
  // (waitForFunction) would run the test driver's own scripts on the throttled page in the
  // middle of the start-up being measured.
  let reported;
  const drawn = new Promise((resolve) => (reported = resolve));
  await context.exposeBinding('__benchDrawn', () => reported());
  await context.addInitScript((u) => {
    localStorage.setItem('box:token', JSON.stringify({ access: u.token, userID: u.id }));
    // First paint of the splash picture.
    window.__paint = {};
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__paint[e.identifier] ??= e.renderTime || e.loadTime;
    }).observe({ type: 'element', buffered: true });
    // The app marks the end of the splash and the frame that has painted the home tab.
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('dashboard-drawn').length > 0) void window.__benchDrawn();
    }).observe({ type: 'mark', buffered: true });
  }, user);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the home tab was not drawn within 20 s')), 20000)));
  await page.goto(appUrl, { waitUntil: 'commit' });
  await Promise.race([drawn, timeout]).finally(() => clearTimeout(timer));
  const [splash, dashboard, committed] = await page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0].startTime;
    return [window.__paint.splash, at('dashboard-drawn') - at('splash-end'), at('dashboard-committed') - at('splash-end')];
  });
  await context.close();
  if (splash === undefined) throw new Error('the splash picture was never painted');
  // A home tab drawn out of sight during the splash must not count as the dashboard's draw.
  if (!(dashboard > 0 && committed > 0)) throw new Error(`the home tab was marked before the splash ended (${dashboard} ms)`);
  return { splash, dashboard, committed };
}

/** A signed-up user with a complete profile and exactly `count` projects, through the stand-in's scenarios. */
async function userWithProjects(count) {
  const post = async (body) => {
    const r = await fetch(`${apiBase}/__test/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!r.ok) throw new Error(`scenario ${body.name}: ${r.status} ${await r.text()}`);
    return (await r.json()).data;
  };
  const user = await post({ name: 'signed-up-user', userName: 'Pengguna Bench', profileComplete: true });
  await post({ name: 'many-projects', count, userId: user.user_id });
  return { token: user.token, id: user.user_id };
}

// The search typed, then partly erased; each step filters the whole list again.
const searchKeys = [...'massal 0012', 'Backspace', 'Backspace', 'Backspace'];

async function measureSearch(browser, user) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((u) => localStorage.setItem('box:token', JSON.stringify({ access: u.token, userID: u.id })), user);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Tab 2 of 5' }).click({ timeout: 20000 });
  await page.locator('[data-screen="proyek-berjalan"] [data-project]').first().waitFor({ timeout: 20000 });
  // The dashboard fetches its other tabs and builds the number format 2 s after it opens:
  // start-up work, not the search's.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const out = await page.evaluate(async (keys) => {
    const screen = document.querySelector('[data-screen="proyek-berjalan"]');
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

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!process.env.BENCH_SKIP_BUILD) build();
const scripts = initialScripts();
const initialKb = scripts.reduce((n, s) => n + s.gzip, 0) / 1024;

const user = existsSync('devserver/fixtures/users.ts') ? demoToken() : { token: 'bench-token', id: '1' };
const servers = [
  // Started as plain node processes, so that stopping them stops the servers themselves.
  // Test mode, for the scenario that makes the user with many projects.
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--test-mode'], {
    stdio: 'ignore',
    env: { ...process.env, API_PORT: apiPort, APP_ORIGIN: appUrl.slice(0, -1) },
  }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock', '--outDir', outDir], {
    stdio: 'ignore',
  }),
];
let failed = false;
try {
  await Promise.all([waitFor(`${apiBase}/__health`), waitFor(appUrl)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measureStart(browser, user));
  const searchTimes = await measureSearch(browser, await userWithProjects(1000));
  await browser.close();
  const searchKeyMs = median(searchTimes);
  const splashMs = median(results.map((r) => r.splash));
  const dashboardMs = median(results.map((r) => r.dashboard));

  const row = (label, value, unit, limit) => {
    const ok = value <= limit;
    if (!ok) failed = true;
    console.log(`${label.padEnd(44)} ${value.toFixed(unit === 'KB' ? 1 : 0).padStart(8)} ${unit.padEnd(3)} budget ${limit} ${unit}  ${ok ? 'ok' : 'OVER'}`);
  };
  console.log('\nInitial JavaScript of the first screen (gzip):');
  for (const s of scripts) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(7)} KB  ${s.file}`);
  console.log(`\nStart-up, median of ${runs} (Chromium, 390x844, CPU 4x slower):`);
  row('initial JavaScript (gzip)', initialKb, 'KB', budget.initialKb);
  row('navigation -> splash picture painted', splashMs, 'ms', budget.splashMs);
  row('splash end -> dashboard home tab drawn', dashboardMs, 'ms', budget.dashboardMs);
  console.log(`  each start, splash/dashboard: ${results.map((r) => `${r.splash.toFixed(0)}/${r.dashboard.toFixed(0)} ms`).join(', ')}`);
  console.log(`  dashboard put on screen (before its paint): ${results.map((r) => `${r.committed.toFixed(0)} ms`).join(', ')}`);
  console.log(`\nProject list search, 1,000 projects (CPU 4x slower), median of ${searchTimes.length} keys:`);
  row('typed character -> list filtered and laid out', searchKeyMs, 'ms', budget.searchKeyMs);
  console.log(`  each key: ${searchTimes.map((t) => t.toFixed(1)).join(', ')} ms (worst ${Math.max(...searchTimes).toFixed(1)} ms)`);
  console.log(`  machine load (1 min average): ${loadavg()[0].toFixed(1)}`);
} finally {
  for (const s of servers) s.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
