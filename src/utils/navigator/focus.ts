// The focus of dialogs and sheets: taken when they open, kept inside while they are on top, given
// back when they close.
import { useEffect, type RefObject } from 'react';
import { afterPaint } from '../after_paint';

const focusableSelector = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true');
}

/**
 * Gives the focus back to `to` once the frame without the dialog has been drawn. Focusing lays
 * the page out, and right as the dialog goes the page beneath has just become interactive again:
 * focused then, the whole page would be laid out at once, ahead of the frame. After that frame
 * the layout is done and the focus costs nothing. Unless something else has taken the focus
 * meanwhile (a dialog that came next, a tapped field).
 */
function giveFocusBack(to: HTMLElement): void {
  afterPaint(() => {
    // The page may be gone by then (a closed test window).
    if (typeof document === 'undefined') return;
    const now = document.activeElement;
    if (now && now !== document.body && now.isConnected) return;
    if (to.isConnected && !to.closest('[inert]')) to.focus({ preventScroll: true });
  });
}

/**
 * A dialog or sheet takes the focus when it opens (unless a field inside took it first), keeps
 * it inside while it is the top entry (Tab and Shift+Tab go round), and gives it back to where
 * it was when it closes.
 */
export function useModalFocus(panel: RefObject<HTMLDivElement | null>, active: boolean): void {
  useEffect(() => {
    const el = panel.current;
    if (!el) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (previous) giveFocusBack(previous);
    };
  }, [panel]);
  useEffect(() => {
    const el = panel.current;
    if (!el || !active) return;
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const items = focusablesIn(el);
      if (items.length === 0) {
        e.preventDefault();
        el.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const current = document.activeElement;
      if (e.shiftKey && (current === first || current === el || !el.contains(current))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (current === last || !el.contains(current))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [panel, active]);
}
