// Fails when the product modules import each other in a cycle, or when a lower layer imports
// a controller. Only imports that run count: `import type` and lazy `import()` are skipped.
// Usage: node scripts/check-cycles.mjs
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { join, dirname, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const src = join(root, 'src');

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) {
      if (name !== 'test') walk(p, out);
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const c of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/** The modules a file imports at run time. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const out = [];
  const re = /^\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(re)) {
    const spec = m[3] ?? m[4];
    const clause = m[2] ?? '';
    if (/^type\s/.test(clause)) continue;
    // `import { type A, type B } from` brings nothing at run time either.
    const named = clause.match(/^\{([^}]*)\}$/);
    if (named && named[1].split(',').every((s) => !s.trim() || /^type\s/.test(s.trim()))) continue;
    const target = resolveImport(file, spec);
    if (target) out.push(target);
  }
  return out;
}

const files = walk(src);
const graph = new Map(files.map((f) => [f, importsOf(f)]));
const rel = (f) => relative(root, f);
const problems = [];

// Lower layers never import a controller.
for (const [file, deps] of graph) {
  const r = rel(file);
  if (!/^src\/(utils|config|model)\//.test(r)) continue;
  for (const d of deps) if (rel(d).startsWith('src/controller/')) problems.push(`${r} imports ${rel(d)}`);
}
// Models import no widget.
for (const [file, deps] of graph) {
  const r = rel(file);
  if (!r.startsWith('src/model/')) continue;
  for (const d of deps) if (rel(d).startsWith('src/widget/') || rel(d).startsWith('src/route/')) problems.push(`${r} imports ${rel(d)}`);
}

// Cycles: Tarjan's strongly connected components.
let index = 0;
const stack = [];
const meta = new Map();
function connect(v) {
  meta.set(v, { index, low: index, onStack: true });
  index += 1;
  stack.push(v);
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue;
    if (!meta.has(w)) {
      connect(w);
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
    } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
  }
  if (meta.get(v).low === meta.get(v).index) {
    const group = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).onStack = false;
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) problems.push(`import cycle of ${group.length} modules: ${group.map(rel).sort().join(', ')}`);
  }
}
for (const f of files) if (!meta.has(f)) connect(f);

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`no import cycle among ${files.length} modules`);
