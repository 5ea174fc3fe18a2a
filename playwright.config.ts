import { defineConfig } from '@playwright/test';

const appPort = Number(process.env.APP_PORT ?? 4173);
/**
 * Keep this default equal to the one in e2e/support/backend.ts, or the specs call a port nobody
 * serves.
 */
const apiPort = Number(process.env.API_PORT ?? 8787);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --test-mode`,
      url: `http://127.0.0.1:${apiPort}/__health`,
      reuseExistingServer: false,
      env: { API_PORT: String(apiPort), APP_ORIGIN: `http://127.0.0.1:${appPort}` },
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock --outDir ${process.env.OUT_DIR ?? 'dist'}`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
