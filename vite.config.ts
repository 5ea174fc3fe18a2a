import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkImports, eagerModuleWrappers, firstScreenLinks } from './scripts/build_plugins';
import { serviceWorker, webManifest } from './scripts/web_app';

const base = '/';

// `vite preview` serves HTTPS when both PEM files are named (a phone on the LAN needs it for the
// service worker).
const https =
  process.env.HTTPS_CERT && process.env.HTTPS_KEY ? { cert: readFileSync(process.env.HTTPS_CERT), key: readFileSync(process.env.HTTPS_KEY) } : undefined;

export default defineConfig({
  base,
  plugins: [
    react(),
    eagerModuleWrappers(),
    chunkImports(),
    // The rendering library, the start-up steps and the app's frame (see src/main.tsx).
    firstScreenLinks(['react-dom/client.js', 'src/main/main.ts', 'src/main/show_app.tsx']),
    // The manifest and the service worker of an installed app (scripts/web_app.ts); none in `vite` (dev).
    VitePWA({ ...serviceWorker(base), manifest: webManifest(base) }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, https },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 2000,
    // No links inserted by the code itself: a later screen's chunks come by their own imports,
    // without the main thread's work of inserting links; the first screen's are in the page.
    modulePreload: false,
    // Each feature folder is loaded through its own index module, so it becomes one chunk.
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    css: false,
  },
});
