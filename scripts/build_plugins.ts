// Build steps of our own for the chunks the app is made of.
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

// The first screen's chunks are listed in the page, so that they are all asked for at once while
// the page is read, not each one when the one that imports it has been run.
export function firstScreenLinks(modules: string[]): Plugin {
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

// Every chunk's `import()` of another chunk goes through the page's `__importChunk` (see
// src/main/chunk_loader.ts), which fetches the files a chunk needs before it imports it; the
// page carries which chunk imports which.
export function chunkImports(): Plugin {
  let base = '/';
  return {
    name: 'chunk-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    renderChunk(code) {
      return rewriteChunkImports(code, this.parse(code) as unknown as Node);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        const files = chunks.map((c) => c.fileName);
        const index = new Map(files.map((f, i) => [f, i]));
        const imports = chunks.map((c) => c.imports.map((f) => index.get(f)).filter((i): i is number => i !== undefined));
        const graph = { files: files.map((f) => base + f), imports };
        return [{ tag: 'script', attrs: { type: 'application/json', id: 'chunk-graph' }, children: JSON.stringify(graph), injectTo: 'head' as const }];
      },
    },
  };
}

// A CommonJS module in a chunk becomes a function that the chunk calls when the module is first
// required. Written as an arrow, the engine compiles it only at that call, on the main thread; as
// a parenthesized function it is compiled with the chunk, off the main thread. This writes the
// arrows so called at a chunk's top level that way, where both forms mean the same.
export function eagerModuleWrappers(): Plugin {
  return {
    name: 'eager-module-wrappers',
    apply: 'build',
    renderChunk(code) {
      return eagerWrappers(code, this.parse(code) as unknown as { body: Node[] });
    },
  };
}

/** `code` with its top-level module arrows written as parenthesized functions; null when it has none. */
export function eagerWrappers(code: string, program: { body: Node[] }): { code: string; map: null } | null {
  const edits: Edit[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const declarator of statement.declarations as Node[]) {
      const init = declarator.init as Node | null;
      if (init?.type !== 'CallExpression' || (init.arguments as Node[]).length !== 1) continue;
      const arrow = (init.arguments as Node[])[0];
      const body = arrow.body as Node;
      const params = arrow.params as Node[];
      if (arrow.type !== 'ArrowFunctionExpression' || arrow.async || body.type !== 'BlockStatement') continue;
      if (!params.every((p) => p.type === 'Identifier') || readsOwnArguments(body)) continue;
      // Parentheses of its own, whether or not it had some: an argument alone is not compiled early.
      edits.push({ start: arrow.start, end: arrow.end, text: `(function(${params.map((p) => p.name).join(',')})${code.slice(body.start, body.end)})` });
    }
  }
  return applyEdits(code, edits);
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

/** `code` with each edit's range replaced by its text (edits in order, not overlapping); null when there is none. */
function applyEdits(code: string, edits: Edit[]): { code: string; map: null } | null {
  if (edits.length === 0) return null;
  let out = '';
  let at = 0;
  for (const edit of edits) {
    out += code.slice(at, edit.start) + edit.text;
    at = edit.end;
  }
  return { code: out + code.slice(at), map: null };
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** `code` with each `import()` of a relative path written as a call of `__importChunk`; null when it has none. */
export function rewriteChunkImports(code: string, program: Node): { code: string; map: null } | null {
  const edits: Edit[] = [];
  const visit = (node: Node) => {
    if (node.type === 'ImportExpression') {
      const source = node.source as Node;
      const text = code.slice(source.start, source.end);
      const isStatic = source.type === 'Literal' || (source.type === 'TemplateLiteral' && (source.expressions as unknown[]).length === 0);
      if (isStatic && /^[`'"]\.\.?\//.test(text)) {
        edits.push({ start: node.start, end: node.end, text: `__importChunk(${text}, import.meta.url)` });
        return;
      }
    }
    for (const value of Object.values(node)) {
      const children = Array.isArray(value) ? value : [value];
      for (const child of children) if (child && typeof child === 'object' && typeof (child as Node).type === 'string') visit(child as Node);
    }
  };
  visit(program);
  return applyEdits(code, edits.sort((a, b) => a.start - b.start));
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
