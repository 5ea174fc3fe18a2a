// Accessibility scans of the screens journeys reach (axe-core, its default rules). A scan waits
// for the screen to settle, runs axe over what is in sight, and keeps each violation with the
// screen it was found on. Critical and serious ones fail the journey, except the few whose text
// or colour the app's design fixes (listed in `designFixed`, each matched narrowly).
// A11Y_REPORT_ONLY=1 only records what it finds (to total an older build's scans).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  target: string;
  summary: string;
  /** Why the design keeps it, when it is one of `designFixed`. */
  kept?: string;
}

interface Kept {
  rule: string;
  /** The node (or one of its ancestors) matches this selector. */
  within: string;
  /** For colour contrast: the foreground and background the design gives ("#rrggbb"). */
  colours?: [string, string];
  why: string;
}

/**
 * Violations the design itself fixes: the bar's grey labels and the like. Each names the rule,
 * where it applies and, for colours, the exact pair; anything else still fails.
 */
export const designFixed: Kept[] = [
  { rule: 'color-contrast', within: '.bar-tile__label', colours: ['#878787', '#fafafa'], why: "the bottom bar's labels keep their own grey 0xFF878787 on the canvas colour" },
  { rule: 'color-contrast', within: 'body', colours: ['#878787', '#ffffff'], why: "the kit's grey of inactive texts 0xFF878787" },
  { rule: 'color-contrast', within: 'body', colours: ['#878787', '#fafafa'], why: "the kit's grey of inactive texts 0xFF878787" },
  { rule: 'color-contrast', within: 'body', colours: ['#878787', '#f3f5fb'], why: "the kit's grey of inactive texts 0xFF878787" },
  { rule: 'color-contrast', within: 'body', colours: ['#878787', '#f5f5f5'], why: "the kit's grey of inactive texts 0xFF878787" },
  { rule: 'color-contrast', within: 'body', colours: ['#ffffff', '#ff4248'], why: 'white on the red 0xFFFF4248 of the red buttons, the "not started" badge and the sign-out button' },
  { rule: 'color-contrast', within: 'body', colours: ['#ffffff', '#36d128'], why: 'white on the green 0xFF36D128 of the green buttons' },
  { rule: 'color-contrast', within: 'body', colours: ['#ffffff', '#13ca25'], why: 'white on the green 0xFF13CA25 of the "done" badge and the correct answer' },
  { rule: 'color-contrast', within: '.project-card__badge', colours: ['#ffffff', '#f5ab1c'], why: 'white on the orange 0xFFF5AB1C of the "running" badge' },
  { rule: 'color-contrast', within: '[data-testid="month-calendar"]', colours: ['#999999', '#ffffff'], why: "the calendar's grey 0xFF999999 for days of other months" },
  { rule: 'color-contrast', within: '[data-testid="month-calendar"]', colours: ['#ff4248', '#ffffff'], why: "the calendar's red 0xFFFF4248 for Sundays" },
  { rule: 'color-contrast', within: '[data-testid="month-calendar"]', colours: ['#27ae60', '#ffffff'], why: "the calendar's green 0xFF27AE60 for Fridays" },
  { rule: 'color-contrast', within: '[data-kit^="quiz-item"]', colours: ['#9b9b9b', '#ffffff'], why: "the quiz rows' period in 0xFF9B9B9B" },
  { rule: 'color-contrast', within: '[data-badge]', colours: ['#ffa500', '#f4ebdd'], why: 'the purchase badge "Revisi Bukti Pembelian" in orange 0xFFFFA500' },
  { rule: 'color-contrast', within: '[data-badge]', colours: ['#008000', '#d6e7dd'], why: 'the purchase badge "Selesai" in green 0xFF008000' },
];

const toHex = (c: string) => c.toLowerCase();
const reportOnly = process.env.A11Y_REPORT_ONLY === '1';

async function isKept(page: Page, rule: string, target: string, data: Record<string, unknown> | undefined): Promise<string | undefined> {
  for (const k of designFixed) {
    if (k.rule !== rule) continue;
    if (k.colours && (!data || toHex(String(data.fgColor)) !== toHex(k.colours[0]) || toHex(String(data.bgColor)) !== toHex(k.colours[1]))) continue;
    const inside = await page.evaluate(([t, w]) => document.querySelector(t)?.closest(w) != null, [target, k.within] as const);
    if (inside) return k.why;
  }
  return undefined;
}

/** Waits until no finite animation runs (page slides, sheet rises, fades), so colours are final. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        if (a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) return true;
        const target = (a.effect as KeyframeEffect | null)?.target;
        // Animations in a skipped or hidden subtree do not advance.
        return !(target instanceof Element) || !target.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true });
      }),
    undefined,
    { timeout: 3000, polling: 50 },
  ).catch(() => undefined);
}

/**
 * The tap targets in sight that a finger 44 px wide can miss: for each control, the points of a
 * 44 x 44 square around its middle that land on something else. A control may look smaller and
 * take taps in a larger area around it; what counts is where taps land.
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Text fields are left out: a tap anywhere on the field's box focuses them.
    const selector = 'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"], [role="option"], [role="menuitem"]';
    const half = 21;
    const clipped = (el: Element, x: number, y: number) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const o = getComputedStyle(a);
        if (!/auto|scroll/.test(o.overflowX + o.overflowY)) continue;
        const b = a.getBoundingClientRect();
        if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
      }
      return false;
    };
    const out: string[] = [];
    const seen = new Set<Element>();
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]') || (el as HTMLButtonElement).disabled) continue;
      // A control inside another is tapped through the outer one.
      const outer = el.parentElement?.closest(selector);
      if (outer) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Only what lies wholly in the window (scrolled out of view, it is checked where it shows).
      if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) continue;
      // Scrolled out of its list's window: checked where it shows.
      if (clipped(el, cx, cy)) continue;
      const hit = document.elementFromPoint(cx, cy);
      const nameOf = () => (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName).trim().replace(/\s+/g, ' ').slice(0, 50);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) {
        // A tap on its middle that another control takes: the two crowd each other.
        const other = hit?.closest(selector);
        if (other && !other.contains(el)) out.push(`${nameOf()} (its middle taken by another control)`);
        continue; // else covered by something in front: not in sight
      }
      if (seen.has(el)) continue;
      seen.add(el);
      const probes = [[-half, -half], [half, -half], [-half, half], [half, half], [0, -half], [0, half], [-half, 0], [half, 0]];
      // A tap that lands on the next control is that control's: targets that abut count as large.
      const missed = probes.filter(([dx, dy]) => {
        const at = document.elementFromPoint(cx + dx, cy + dy);
        if (!at) return true;
        // Beyond the edge of a scrolling list lies other content: the list ends there.
        if (clipped(el, cx + dx, cy + dy)) return false;
        return !(at === el || el.contains(at) || at.closest(selector) !== null || (at.closest('label') as HTMLLabelElement | null)?.control);
      });
      if (missed.length > 0) out.push(`${nameOf()} (${Math.round(r.width)} x ${Math.round(r.height)})`);
    }
    return out;
  });
}

/** The scans of one journey file. */
export class A11yScans {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  /** Scans what is in sight as `screen`; fails (softly) on a critical or serious violation the design does not keep. */
  async scan(page: Page, screen: string): Promise<Finding[]> {
    await settle(page);
    const result = await new AxeBuilder({ page }).analyze();
    const found: Finding[] = [];
    for (const v of result.violations) {
      for (const node of v.nodes) {
        const target = node.target.map(String).join(' ');
        const data = (node.any[0]?.data ?? node.all[0]?.data) as Record<string, unknown> | undefined;
        const impact = (node.impact ?? v.impact ?? 'minor') as Impact;
        const kept = impact === 'critical' || impact === 'serious' ? await isKept(page, v.id, target, data) : undefined;
        found.push({ screen, rule: v.id, impact, target, summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help, kept });
      }
    }
    for (const target of await smallTapTargets(page)) found.push({ screen, rule: 'tap-target-44', impact: 'serious', target, summary: 'a tap 22 px from its middle misses it' });
    this.screens.push(screen);
    this.findings.push(...found);
    const failing = found.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !f.kept);
    if (reportOnly) return found;
    expect.soft(failing.map((f) => `${f.rule} (${f.impact}) ${f.target}: ${f.summary}`), `accessibility of ${screen}`).toEqual([]);
    return found;
  }

  /**
   * Writes the test's scans to test-results/a11y/ (one file per test, read by
   * scripts/a11y-totals.mjs for the totals by rule) and starts afresh for the next test.
   */
  save(info: TestInfo): void {
    const dir = join('test-results', 'a11y');
    mkdirSync(dir, { recursive: true });
    const name = info.titlePath.join(' ').replace(/[^a-z0-9]+/gi, '-').slice(0, 120);
    writeFileSync(join(dir, `${name}.json`), JSON.stringify({ screens: this.screens, findings: this.findings }, null, 1));
    this.screens.length = 0;
    this.findings.length = 0;
  }
}
