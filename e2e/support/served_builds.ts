// Production builds of the app (with their service worker, which test builds never register),
// served by `vite preview` on a port of their own beside the run's test build, one build at a
// time: serving another build on the same address is a new build coming out.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { apiBase } from './backend';

const appPort = Number(process.env.APP_PORT ?? 4173);
/** The run's own ports are the app's and the stand-in's; the next one up is free for this. */
const port = appPort + 1;
export const servedOrigin = `http://127.0.0.1:${port}`;

export interface Build {
  name: string;
  dir: string;
  /** The page's own script, which names the build's chunks (e.g. "/assets/index-AbC123xY.js"). */
  entry: string;
}

/**
 * Builds the app as `npm start` does, into a folder of its own. Builds with another `variant`
 * differ in a setting, so every chunk that reads the settings, and every chunk that imports one
 * of those, gets another name: a new build.
 */
export function productionBuild(name: string, variant = ''): Build {
  // Under a name the repository already ignores.
  const dir = `dist-e2e-sw-${appPort}-${name}`;
  const env = { ...process.env, VITE_TEST_MODE: 'false', VITE_API_BASE_URL: apiBase, VITE_PUSH_DEVICE_ID: `web-journey-build${variant}`, OUT_DIR: dir };
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir'], { env, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`build ${name} failed: ${r.stderr}`);
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${dir}/index.html`, 'utf8'))?.[1];
  if (!entry) throw new Error(`build ${name} has no entry script`);
  return { name, dir, entry };
}

/** The files of a build the worker keeps, as addresses (its sw.js lists them). */
export function keptFiles(build: Build): string[] {
  const sw = readFileSync(`${build.dir}/sw.js`, 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => new URL(m[1], `${servedOrigin}/`).href);
}

let server: ChildProcess | null = null;
let serving: Build | null = null;

async function answering(url: string, up: boolean): Promise<void> {
  const end = Date.now() + 20_000;
  while (Date.now() < end) {
    const ok = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (ok === up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not ${up ? 'start' : 'stop'}`);
}

/** Serves `build` at `servedOrigin`, in place of the build served so far. */
export async function serve(build: Build): Promise<void> {
  if (serving === build) return;
  await stopServing();
  server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', build.dir], {
    stdio: 'ignore',
  });
  await answering(`${servedOrigin}/`, true);
  serving = build;
}

export async function stopServing(): Promise<void> {
  if (!server) return;
  const stopped = new Promise((resolve) => server!.once('exit', resolve));
  server.kill('SIGTERM');
  await stopped;
  server = null;
  serving = null;
  await answering(`${servedOrigin}/`, false);
}
