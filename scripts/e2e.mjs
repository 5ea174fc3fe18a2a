// Builds the app in test mode and runs browser journeys against it and the stand-in backend.
// E2E_SLOT=N gives the run its own ports and build folder, so that several runs can share a machine.
// Usage: node scripts/e2e.mjs [spec files or playwright options...]
import { spawnSync } from 'node:child_process';

const slot = Number(process.env.E2E_SLOT ?? 0);
const env = {
  ...process.env,
  APP_PORT: process.env.APP_PORT ?? String(4173 + slot * 10),
  API_PORT: process.env.API_PORT ?? String(8787 + slot * 10),
  OUT_DIR: process.env.OUT_DIR ?? (slot ? `dist-e2e-${slot}` : 'dist'),
  VITE_TEST_MODE: 'true',
};
env.VITE_API_BASE_URL = `http://127.0.0.1:${env.API_PORT}`;

const gen = spawnSync('node', ['scripts/gen-assets.mjs'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(1);
if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
