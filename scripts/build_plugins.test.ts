import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { rewriteChunkImports } from './build_plugins';

const rewrite = (code: string) => rewriteChunkImports(code, parseAst(code) as never)?.code ?? code;

describe('rewriteChunkImports', () => {
  it.each([
    ['a template path', 'const m = () => import(`./screen-a1.js`);', 'const m = () => __importChunk(`./screen-a1.js`, import.meta.url);'],
    ['a quoted path, inside a call', 'f(() => import("../x/kit.js").then((m) => m.A));', 'f(() => __importChunk("../x/kit.js", import.meta.url).then((m) => m.A));'],
    ['two in one line', 'Promise.all([import(`./a.js`), import(`./b.js`)]);', 'Promise.all([__importChunk(`./a.js`, import.meta.url), __importChunk(`./b.js`, import.meta.url)]);'],
  ])('sends the import of another chunk through the page importer: %s', (_name, code, out) => {
    expect(rewrite(code)).toBe(out);
  });

  it.each([
    ['a computed address', 'const m = (u) => import(u);'],
    ['a package name', 'const m = () => import("lottie-web");'],
    ['an address with a placeholder', 'const m = (n) => import(`./${n}.js`);'],
  ])('leaves %s as it is', (_name, code) => {
    expect(rewrite(code)).toBe(code);
  });
});
