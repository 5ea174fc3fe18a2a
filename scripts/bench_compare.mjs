// Compares builds of two checkouts (or more) with `scripts/bench.mjs`, interleaved: the machine's
// load moves while the bench runs, so a build measured after the other would carry the load of
// its own minutes. Each checkout is built once, then the bench runs in A, B, A, B, ... with a few
// runs each time; each row's samples are pooled per build and compared.
//
// Usage: node scripts/bench_compare.mjs <checkout A> <checkout B> [<checkout C> ...]
//   BENCH_ONLY    the rows (a regular expression, as for the bench)
//   BENCH_ROUNDS  how many times each build is benched (default 3)
//   BENCH_RUNS    runs per bench (default 3), so a build gets ROUNDS x RUNS samples per row
//   BENCH_APP_PORT, BENCH_API_PORT as for the bench; each checkout builds into its own
//   `dist-e2e-compare-<n>`, and BENCH_SKIP_BUILD=1 uses the last one.
// Every checkout is measured by this checkout's bench, so that only the builds differ; each needs
// its own node_modules. Each further checkout is compared with A. A bench over a budget exits
// with 1: the comparison goes on.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const bench = resolve(new URL('.', import.meta.url).pathname, 'bench.mjs');
const checkouts = process.argv.slice(2).map((dir) => resolve(dir));
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const only = process.env.BENCH_ONLY ?? '';

if (checkouts.length < 2 || checkouts.some((dir) => !existsSync(resolve(dir, 'package.json')))) {
  console.error('usage: node scripts/bench_compare.mjs <checkout A> <checkout B> [...] (each with its package.json)');
  process.exit(2);
}
const names = checkouts.map((_, i) => String.fromCharCode(65 + i));

/** Runs the bench in `dir`; resolves with what it printed (and its errors), whatever its exit code. */
function runBench(dir, i, env) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [bench], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BENCH_OUT_DIR: `dist-e2e-compare-${i}`, BENCH_SKIP_BUILD: '', ...env },
    });
    let out = '';
    let errors = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', fail);
    child.on('close', (code) => done({ out, errors, code }));
  });
}

// A row of the bench's table: label, median, unit, budget, verdict, then `[s1, s2, ...]` (the
// samples, printed when there is more than one).
const rowLine = /^(.+?)\s+(\S+) (ms|KB)\s+budget\s+\d+\s+(?:ok|OVER)(?:\s+\[(.*)\])?$/;

/** label -> { unit, samples } for each row of one bench's output. */
function parseRows(out) {
  const rows = new Map();
  for (const line of out.split('\n')) {
    const m = rowLine.exec(line.trimEnd());
    if (m) rows.set(m[1], { unit: m[3], samples: (m[4] ?? m[2]).split(',').map(Number) });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Statistics
// ---------------------------------------------------------------------------------------------

const sorted = (xs) => [...xs].sort((a, b) => a - b);

/** The `q` quantile, linear between the nearest samples. */
function quantile(xs, q) {
  const s = sorted(xs);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (at - lo);
}
const median = (xs) => quantile(xs, 0.5);

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, to 1e-7). */
function normalCdf(z) {
  const t = 1 / (1 + 0.3275911 * (Math.abs(z) / Math.SQRT2));
  const erf = 1 - t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429)))) * Math.exp(-(z * z) / 2);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/**
 * Two-sided p-value of the Mann-Whitney U test (normal approximation, ties corrected): how
 * likely samples this far apart are when both builds are the same.
 */
function mannWhitneyP(a, b) {
  const all = [...a.map((x) => [x, 0]), ...b.map((x) => [x, 1])].sort((p, q) => p[0] - q[0]);
  const n = all.length;
  let rankSumA = 0;
  let tieTerm = 0;
  for (let i = 0; i < n; ) {
    let j = i;
    while (j < n && all[j][0] === all[i][0]) j++;
    const rank = (i + 1 + j) / 2;
    for (let k = i; k < j; k++) if (all[k][1] === 0) rankSumA += rank;
    tieTerm += (j - i) ** 3 - (j - i);
    i = j;
  }
  const u = rankSumA - (a.length * (a.length + 1)) / 2;
  const mean = (a.length * b.length) / 2;
  const sd = Math.sqrt(((a.length * b.length) / 12) * (n + 1 - tieTerm / (n * (n - 1))));
  if (sd === 0) return 1;
  const z = (Math.abs(u - mean) - 0.5) / sd;
  return Math.min(1, 2 * (1 - normalCdf(Math.max(0, z))));
}

/** A small seeded generator, so that a comparison prints the same intervals when run again. */
function random(seed) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The 95 % bootstrap interval of median(b) - median(a). */
function bootstrapInterval(a, b, times = 4000) {
  const next = random(31);
  const resample = (xs) => xs.map(() => xs[Math.floor(next() * xs.length)]);
  const diffs = [];
  for (let i = 0; i < times; i++) diffs.push(median(resample(b)) - median(resample(a)));
  return [quantile(diffs, 0.025), quantile(diffs, 0.975)];
}

// ---------------------------------------------------------------------------------------------
// The run
// ---------------------------------------------------------------------------------------------

console.log(`rows /${only}/, ${rounds} rounds x ${runs} runs`);
names.forEach((name, i) => console.log(`  ${name}: ${checkouts[i]}`));

// Built by the bench itself, with no row chosen: the same build a bench run makes.
for (const [i, dir] of process.env.BENCH_SKIP_BUILD ? [] : checkouts.entries()) {
  const { out, errors, code } = await runBench(dir, i, { BENCH_ONLY: '(?!)', BENCH_RUNS: '1' });
  if (code !== 0) {
    console.error(out + errors);
    console.error(`the build of ${names[i]} failed`);
    process.exit(1);
  }
}

/** label -> unit and samples per checkout. */
const pooled = new Map();
for (let round = 1; round <= rounds; round++) {
  for (const [i, dir] of checkouts.entries()) {
    const started = Date.now();
    const { out, errors, code } = await runBench(dir, i, { BENCH_ONLY: only, BENCH_RUNS: String(runs), BENCH_SKIP_BUILD: '1' });
    const rows = parseRows(out);
    for (const [label, { unit, samples }] of rows) {
      if (!pooled.has(label)) pooled.set(label, { unit, samples: names.map(() => []) });
      pooled.get(label).samples[i].push(...samples);
    }
    // The bench's own notes: a failed sample, the load at each run.
    const notes = out.split('\n').filter((l) => /^ {2}run \d/.test(l) || l.startsWith('machine load'));
    console.log(`\nround ${round}, ${names[i]}: ${Math.round((Date.now() - started) / 1000)} s${rows.size === 0 ? `, exit ${code}, no rows read` : ''}`);
    for (const l of notes) console.log(`  ${l.trim()}`);
    if (rows.size === 0) console.log(out + errors);
  }
}

const fmt = (x, digits) => (Number.isFinite(x) ? x.toFixed(digits) : 'NaN');
const signed = (x, digits) => (x > 0 ? '+' : '') + fmt(x, digits);
console.log(`\nPooled per row (median, interquartile range, samples; a failed sample is left out):`);
for (const [label, { unit, samples }] of pooled) {
  const digits = unit === 'KB' ? 1 : 0;
  const clean = samples.map((xs) => xs.filter(Number.isFinite));
  console.log(`\n${label}`);
  clean.forEach((xs, i) => {
    const failed = samples[i].length - xs.length;
    console.log(
      `  ${names[i]}  median ${fmt(median(xs), digits).padStart(7)} ${unit}  IQR ${fmt(quantile(xs, 0.25), digits)}-${fmt(quantile(xs, 0.75), digits)}` +
        `  n ${xs.length}${failed ? ` (${failed} failed)` : ''}  [${xs.map((x) => fmt(x, digits)).join(', ')}]`,
    );
  });
  for (let i = 1; i < clean.length; i++) {
    const [a, b] = [clean[0], clean[i]];
    if (a.length === 0 || b.length === 0) continue;
    const [lo, hi] = bootstrapInterval(a, b);
    console.log(
      `  ${names[i]} - A  ${signed(median(b) - median(a), digits)} ${unit}, 95 % bootstrap interval ${signed(lo, digits)} to ${signed(hi, digits)}, Mann-Whitney p ${mannWhitneyP(a, b).toFixed(3)}`,
    );
  }
}
