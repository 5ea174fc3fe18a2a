// Builds the app (with its service worker) and starts it with the stand-in backend. APP_HOST: the
// address both listen on and the phone reaches them at (default 127.0.0.1); with HTTPS_CERT and
// HTTPS_KEY (PEM files) both speak HTTPS, which a phone needs for the worker unless it reaches
// them as localhost.
import { spawn, spawnSync } from 'node:child_process';

const appPort = process.env.APP_PORT ?? '4173';
const apiPort = process.env.API_PORT ?? '8787';
const host = process.env.APP_HOST || '127.0.0.1';
const scheme = process.env.HTTPS_CERT && process.env.HTTPS_KEY ? 'https' : 'http';
const appOrigin = `${scheme}://${host}:${appPort}`;
const apiBase = process.env.VITE_API_BASE_URL ?? `${scheme}://${host}:${apiPort}`;

spawnSync('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
/**
 * Vite writes VITE_ variables into the bundle while it builds, so the backend address has to be
 * given here; the preview server just serves the finished files.
 */
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_API_BASE_URL: apiBase } });
// A build that was killed by a signal or never started has a null status, which ends the run with
// 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort, API_HOST: host, APP_ORIGIN: appOrigin } }),
  spawn('npx', ['vite', 'preview', '--host', host, '--port', appPort, '--strictPort'], { stdio: 'inherit' }),
];
console.log(`App: ${appOrigin}  backend: ${apiBase}`);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
