// Fails when the product modules import each other in a cycle, or when a lower layer imports
// a controller or a screen. Every import counts: type imports and lazy `import()` too, since a
// circle of either still ties the modules' code together.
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

/** The modules a file imports: static, type-only and lazy imports alike. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const out = [];
  const patterns = [
    /^\s*(?:import|export)\s+[^'";]*?\s*from\s*['"]([^'"]+)['"]/gm,
    /^\s*import\s+['"]([^'"]+)['"]/gm,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) {
    for (const m of text.matchAll(re)) {
      const target = resolveImport(file, m[1]);
      if (target) out.push(target);
    }
  }
  return out;
}

const files = walk(src);
const graph = new Map(files.map((f) => [f, importsOf(f)]));
const rel = (f) => relative(root, f);
const problems = [];

// Lower layers never import a controller or a screen.
for (const [file, deps] of graph) {
  const r = rel(file);
  if (!/^src\/(utils|config|model)\//.test(r)) continue;
  for (const d of deps) if (/^src\/(controller|route)\//.test(rel(d))) problems.push(`${r} imports ${rel(d)}`);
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
