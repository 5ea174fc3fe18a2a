import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

// The first screen's chunks are listed in the page, so that they are all asked for at once while
// the page is read, not each one when the one that imports it has been run.
function firstScreenLinks(modules: string[]): Plugin {
  let base = '/';
  return {
    name: 'first-screen-links',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = new Map<string, OutputChunk>();
        for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
        };
        for (const chunk of chunks.values()) if (chunk.isEntry) add(chunk.fileName);
        for (const module of modules) {
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`first-screen-links: no chunk of its own for ${module}`);
          add(chunk.fileName);
        }
        return [...wanted]
          .filter((fileName) => !chunks.get(fileName)?.isEntry)
          .map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  // The rendering library, the start-up steps and the app's frame (see src/main.tsx).
  plugins: [react(), firstScreenLinks(['react-dom/client.js', 'src/main/main.ts', 'src/main/show_app.tsx'])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 2000,
    // No links inserted by the code itself: a later screen's chunks come by their own imports,
    // without the main thread's work of inserting links; the first screen's are in the page.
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
