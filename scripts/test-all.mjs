// Runs every check and test of the project and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync } from 'node:fs';

let passed = 0;
let failed = 0;
const say = (m) => console.log(`\n=== ${m}`);

/**
 * True only for exit status 0: a command that cannot start or dies by a signal has a null status
 * and gives false. Entries in opts.env win over inherited variables of the same name.
 */
function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...(opts.env ?? {}) } });
  return r.status === 0;
}

function findChromium() {
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

let chromium = process.env.CHROMIUM_PATH || findChromium();
if (!chromium) {
  // Windows has no process.getuid; the optional call then gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0) {
    say("installing Debian's chromium");
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null']);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('Chromium is missing: install it with "sudo apt-get install chromium" (or set CHROMIUM_PATH), then run again.');
  }
}

say('asset index');
run('node', ['scripts/gen-assets.mjs']);

for (const [label, args] of [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
]) {
  say(label);
  if (run('npm', args)) passed += 1;
  else failed += 1;
}

say('import layering');
if (run('node', ['scripts/check-cycles.mjs'])) passed += 1;
else failed += 1;

mkdirSync('test-results', { recursive: true });
say('unit and screen tests');
// The returned flag goes unused because the counts come from the JSON report: 40 passing and 2
// failing tests add 40 and 2.
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/vitest.json']);
if (existsSync('test-results/vitest.json')) {
  const r = JSON.parse(readFileSync('test-results/vitest.json', 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  // A file that fails to load has no failed test of its own.
  if (!r.success && r.numFailedTests === 0) failed += Math.max(1, r.numFailedTestSuites ?? 0);
  // A run that finds no tests adds a failure, so an empty suite cannot pass.
  if (r.numTotalTests === 0) failed += 1;
} else failed += 1;

// Without a browser the journeys add one failure, so the script exits with 1 even when everything
// else passes.
if (chromium) {
  say('browser journeys');
  run('node', ['scripts/e2e.mjs', '--reporter=list,json'], {
    env: { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/journeys.json', E2E_SKIP_BUILD: '' },
  });
  if (existsSync('test-results/journeys.json')) {
    const r = JSON.parse(readFileSync('test-results/journeys.json', 'utf8'));
    // A flaky test failed first and passed on a retry, so it counts as passed: 10 expected, 1
    // flaky and 2 unexpected add 11 passed and 2 failed.
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
  } else failed += 1;
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
