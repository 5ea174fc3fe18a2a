/*
 * Checks the two chunk rewrites on small texts, without running a build. Each helper parses a
 * text, passes text and tree to the rewrite, and returns the resulting code. Import rewrites are
 * compared as text, while rewritten wrappers are also run, since their meaning must not change.
 */
import { describe, expect, it } from 'vitest';
import { parseAst } from 'vite';
import { eagerWrappers, rewriteChunkImports } from './build_plugins';

/**
 * The rewrite gives null when it has no edits, so the input stands in for it. The tree must come
 * from this same text, because edits are cut by node offsets.
 */
const rewrite = (code: string) => rewriteChunkImports(code, parseAst(code) as never)?.code ?? code;

describe('rewriteChunkImports', () => {
  it.each([
    ['a template path', 'const m = () => import(`./screen-a1.js`);', 'const m = () => __importChunk(`./screen-a1.js`, import.meta.url);'],
    ['a quoted path, inside a call', 'f(() => import("../x/kit.js").then((m) => m.A));', 'f(() => __importChunk("../x/kit.js", import.meta.url).then((m) => m.A));'],
    ['two in one line', 'Promise.all([import(`./a.js`), import(`./b.js`)]);', 'Promise.all([__importChunk(`./a.js`, import.meta.url), __importChunk(`./b.js`, import.meta.url)]);'],
  ])('sends the import of another chunk through the page importer: %s', (_name, code, out) => {
    expect(rewrite(code)).toBe(out);
  });

  // The package name is a plain literal but lacks a leading `./` or `../`; the other two have no
  // fixed path.
  it.each([
    ['a computed address', 'const m = (u) => import(u);'],
    ['a package name', 'const m = () => import("lottie-web");'],
    ['an address with a placeholder', 'const m = (n) => import(`./${n}.js`);'],
  ])('leaves %s as it is', (_name, code) => {
    expect(rewrite(code)).toBe(code);
  });
});

const rewriteWrappers = (code: string) => eagerWrappers(code, parseAst(code) as never)?.code ?? code;

/** Runs a chunk's text and hands back its `result`. */
const run = (code: string): unknown => new Function(`"use strict";${code};return result;`)();

describe('eagerWrappers', () => {
  // In the last case `h` has its own `arguments`, so the arrow may change: 3 + 1 = 4.
  it.each([
    ['a module body called once', 'var w=(f)=>{let m;return()=>m??=(f(m={x:1}),m)};var mod=w((e=>{e.x+=41}));var result=mod().x;', 42],
    ['a body with no parentheses of its own', 'var w=(f)=>()=>f({y:2});var mod=w(e=>{return e.y*2});var result=mod();', 4],
    ['arguments read only in a nested function', 'var w=(f)=>f;var g=w((a)=>{function h(){return arguments.length}return h(1,2,3)+a});var result=g(1);', 4],
  ])('writes %s as a parenthesized function that gives the same result', (_name, code, result) => {
    // The untouched arrow would give the same result, so the text is checked too.
    const out = rewriteWrappers(code);
    expect(out).toMatch(/\(function\([a-z]*\)\{/);
    expect(out).not.toMatch(/=>\{e\./);
    expect(run(out)).toBe(result);
  });

  // As a function, the second case would read 9, the argument `w` passes, instead of the outer
  // `arguments`.
  it.each([
    ['this', 'var w=(f)=>f.call({v:1});var result=w(()=>{return this});'],
    ['arguments', 'var w=(f)=>f(9);var result=w(()=>{return arguments[0]});'],
    ['an expression body', 'var w=(f)=>f(1);var result=w((a)=>a+1);'],
    ['an async arrow', 'var w=(f)=>f;var result=w(async()=>{});'],
  ])('leaves an arrow that reads %s of where it stands, or is no module body, as it is', (_name, code) => {
    expect(rewriteWrappers(code)).toBe(code);
  });
});
