// Totals of the accessibility scans of the last journey run (test-results/a11y/*.json), by
// impact and rule: node scripts/a11y-totals.mjs [folder]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'test-results/a11y';
const order = ['critical', 'serious', 'moderate', 'minor'];
const rules = new Map();
const screens = new Set();
for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
  const { screens: seen, findings } = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  // The file name is part of the key: "home" scanned in two tests counts as two screens, scanned
  // twice in one test as one.
  for (const s of seen) screens.add(`${file}:${s}`);
  for (const f of findings) {
    // The rule's first finding sets the row's impact; later ones only add to its counts.
    const r = rules.get(f.rule) ?? { impact: f.impact, nodes: 0, kept: 0, screens: new Set() };
    r.nodes++;
    if (f.kept) r.kept++;
    r.screens.add(`${file}:${f.screen}`);
    rules.set(f.rule, r);
  }
}
/**
 * Starts each impact at 0, so the last line prints a figure even for one without findings.
 */
const byImpact = Object.fromEntries(order.map((i) => [i, 0]));
/**
 * Gravest impact first by its place in `order`; within one impact, the rule with more nodes leads.
 */
const rows = [...rules].sort(([, a], [, b]) => order.indexOf(a.impact) - order.indexOf(b.impact) || b.nodes - a.nodes);
console.log(`${screens.size} screens scanned`);
console.log('impact    rule                              nodes  kept  screens');
for (const [rule, r] of rows) {
  // Kept nodes are included here.
  byImpact[r.impact] += r.nodes;
  console.log(`${r.impact.padEnd(9)} ${rule.padEnd(33)} ${String(r.nodes).padStart(5)} ${String(r.kept).padStart(5)} ${String(r.screens.size).padStart(8)}`);
}
console.log(order.map((i) => `${i} ${byImpact[i]}`).join(', '));
