// Style sheets of plain elements, put into the page ahead of the first draw that uses them.
//
// A screen's sheet is a hoisted `<style href precedence>`: drawn first in the frame that shows
// the screen, its insertion restyles the whole page, the dashboard kept beneath included. Put in
// while the phone is idle, all in one go, the sheets cost that restyle once, out of any tap; the
// screen's own `<style>` then finds its sheet in place and inserts nothing.
import { whenIdle } from './when_idle';

export interface Sheet {
  /** The sheet's name, the `href` of the screen's `<style>`. */
  readonly href: string;
  readonly css: string;
}

/** The precedence every screen sheet is drawn with. */
export const sheetPrecedence = 'default';

function present(doc: Document, href: string): boolean {
  for (const el of doc.head.querySelectorAll('style[data-href]')) {
    if ((el.getAttribute('data-href') ?? '').split(' ').includes(href)) return true;
  }
  return false;
}

/**
 * Inserts each sheet not yet in the page now, after the sheets of the same precedence, as the
 * screen's own `<style>` would have. Returns how many went in.
 */
export function insertSheets(sheets: readonly Sheet[], doc: Document = document): number {
  const missing = sheets.filter((s) => !present(doc, s.href));
  if (missing.length === 0) return 0;
  const same = doc.head.querySelectorAll(`style[data-precedence="${sheetPrecedence}"]`);
  const after = same.length > 0 ? same[same.length - 1] : null;
  const fragment = doc.createDocumentFragment();
  for (const s of missing) {
    const el = doc.createElement('style');
    el.setAttribute('data-href', s.href);
    el.setAttribute('data-precedence', sheetPrecedence);
    el.textContent = s.css;
    fragment.append(el);
  }
  if (after) after.after(fragment);
  else doc.head.append(fragment);
  return missing.length;
}

/** Inserts the sheets when the phone is next idle (at once where nothing tells idleness). */
export function insertSheetsWhenIdle(sheets: readonly Sheet[]): void {
  if (typeof document === 'undefined') return;
  whenIdle(() => insertSheets(sheets), 2000);
}
