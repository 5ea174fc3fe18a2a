import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 2000,
    // The code is on the phone with the app: a screen's chunks come by their own imports, as fast
    // as a list of links would fetch them, without the main thread's work of inserting them.
    modulePreload: false,
    // Each feature folder is loaded through its own index module, so it becomes one chunk.
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    css: false,
  },
});
