// Builds the app and starts it with the stand-in backend.
import { spawn, spawnSync } from 'node:child_process';

const appPort = process.env.APP_PORT ?? '4173';
const apiPort = process.env.API_PORT ?? '8787';
const apiBase = process.env.VITE_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`;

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
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort, APP_ORIGIN: `http://127.0.0.1:${appPort}` } }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit' }),
];
console.log(`App: http://127.0.0.1:${appPort}  backend: ${apiBase}`);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child ended by a signal reports a null code, so it does not call stop again.
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
