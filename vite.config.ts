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

// A CommonJS module in a chunk becomes a function that the chunk calls when the module is first
// required. Written as an arrow, the engine compiles it only at that call, on the main thread; as
// a parenthesized function it is compiled with the chunk, off the main thread. This writes the
// arrows so called at a chunk's top level that way, where both forms mean the same.
function eagerModuleWrappers(): Plugin {
  return {
    name: 'eager-module-wrappers',
    apply: 'build',
    renderChunk(code) {
      const program = this.parse(code) as unknown as { body: Node[] };
      const edits: { start: number; end: number; text: string }[] = [];
      for (const statement of program.body) {
        if (statement.type !== 'VariableDeclaration') continue;
        for (const declarator of (statement.declarations as Node[])) {
          const init = declarator.init as Node | null;
          if (init?.type !== 'CallExpression' || (init.arguments as Node[]).length !== 1) continue;
          const arrow = (init.arguments as Node[])[0];
          if (arrow.type !== 'ArrowFunctionExpression' || arrow.async || (arrow.body as Node).type !== 'BlockStatement') continue;
          const params = arrow.params as Node[];
          if (!params.every((p) => p.type === 'Identifier') || readsOwnArguments(arrow.body as Node)) continue;
          const body = arrow.body as Node;
          edits.push({ start: arrow.start, end: arrow.end, text: `(function(${params.map((p) => p.name).join(',')})${code.slice(body.start, body.end)})` });
        }
      }
      if (edits.length === 0) return null;
      let out = '';
      let at = 0;
      for (const edit of edits) {
        // The arrow may already stand in parentheses of its own.
        const wrapped = code[edit.start - 1] === '(' && code[edit.end] === ')';
        out += code.slice(at, wrapped ? edit.start - 1 : edit.start) + edit.text;
        at = wrapped ? edit.end + 1 : edit.end;
      }
      return { code: out + code.slice(at), map: null };
    },
  };
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/**
 * Whether `node` reads `this`, `arguments`, `new.target` or `super` outside the functions nested
 * in it that have their own: an arrow's are those of where it stands, a function's its own.
 */
function readsOwnArguments(node: Node): boolean {
  if (node.type === 'Identifier') return node.name === 'arguments';
  if (node.type === 'ThisExpression' || node.type === 'MetaProperty' || node.type === 'Super') return true;
  if (node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression') return false;
  for (const value of Object.values(node)) {
    const children = Array.isArray(value) ? value : [value];
    for (const child of children) if (child && typeof child === 'object' && typeof (child as Node).type === 'string' && readsOwnArguments(child as Node)) return true;
  }
  return false;
}

export default defineConfig({
  // The rendering library, the start-up steps and the app's frame (see src/main.tsx).
  plugins: [react(), eagerModuleWrappers(), firstScreenLinks(['react-dom/client.js', 'src/main/main.ts', 'src/main/show_app.tsx'])],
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
