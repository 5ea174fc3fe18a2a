// Draws the stack: each entry in its frame, the top page and the dialogs or sheets above it in
// sight, the pages beneath kept laid out but hidden, the pages drawn ahead hidden and inert.
import { Activity, Suspense, startTransition, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ComponentType, type ReactNode, type RefObject } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { colors } from '@/config/theme';
import { useModalFocus } from './focus';
import { EntryContext } from './sight';
import type { AppNavigator, RouteEntry } from './stack';

/** What an entry's content is drawn inside (the app's frame: its theme, its failure panel), or null for nothing. */
export type EntryFrame = ComponentType<{ entry: RouteEntry; children: ReactNode }>;
let frameOf: (entry: RouteEntry) => EntryFrame | null = () => null;

/** Sets what each entry is drawn inside; an entry keeps the frame it mounted with. */
export function setEntryFrame(choose: (entry: RouteEntry) => EntryFrame | null): void {
  frameOf = choose;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const shownContents: CSSProperties = { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', visibility: 'visible' };
const skippedContents: CSSProperties = { ...shownContents, contentVisibility: 'hidden' };

/**
 * The style of the box that holds a screen's contents inside a frame that may be hidden (a
 * covered page, a tab out of sight): a column that fills the frame, seen again by itself, its
 * contents skipped by the browser while `skipped`. The frame's own `visibility` then restyles
 * only the frame and this box, and showing it again keeps the layout the browser made.
 */
export function contentsStyle(skipped: boolean): CSSProperties {
  return skipped ? skippedContents : shownContents;
}

const EntryView = observer(function EntryView({
  navigator,
  entry,
  visible,
  offstage = false,
  covered,
  isTop,
}: {
  navigator: AppNavigator;
  entry: RouteEntry;
  visible: boolean;
  /** Drawn ahead, not on the stack yet: hidden, and its effects wait until it is shown. */
  offstage?: boolean;
  /** A dialog or sheet lies above: this entry is out of reach of taps, the focus and assistive technology. */
  covered: boolean;
  isTop: boolean;
}) {
  const animation =
    entry.transition === 'fade'
      ? 'nav-fade-in 100ms ease-out'
      : entry.transition === 'material'
        ? entry.kind === 'sheet'
          ? 'nav-sheet-in 250ms cubic-bezier(0.0,0.0,0.2,1)'
          : 'nav-page-in 250ms cubic-bezier(0.0,0.0,0.2,1)'
        : undefined;
  const style: CSSProperties = { ...fill, display: visible ? undefined : 'none' };
  const hiddenProps = covered ? { inert: true, 'aria-hidden': true as const } : {};
  // Chosen once: a frame that came later must not remount the entry's content.
  const [Frame] = useState(() => frameOf(entry));
  const body = (
    <EntryContext.Provider value={entry}>
      <Activity mode={offstage ? 'hidden' : 'visible'}>
        <Suspense fallback={null}>{Frame ? <Frame entry={entry}>{entry.content}</Frame> : entry.content}</Suspense>
      </Activity>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    // A page that another page covers stays laid out beneath it, its contents skipped by the
    // browser until it is uncovered: showing it again then redraws it, without building its
    // styles and boxes again. Hidden, it can be neither seen, tapped, focused nor read out.
    const beneath = !visible && !offstage;
    return (
      <div
        data-route={entry.name ?? undefined}
        // A page drawn ahead is not on the stack yet: it is no entry of it.
        data-entry-kind={offstage ? undefined : 'page'}
        data-drawn-ahead={offstage ? '' : undefined}
        {...(beneath ? { inert: true, 'aria-hidden': true as const } : hiddenProps)}
        style={{
          ...fill,
          background: colors.white,
          overflow: 'hidden',
          animation,
          display: offstage ? 'none' : 'flex',
          flexDirection: 'column',
          visibility: beneath ? 'hidden' : undefined,
        }}
      >
        {/* The screen's one main landmark: the kit's scaffold draws none of its own. */}
        <main style={contentsStyle(beneath)}>{body}</main>
      </div>
    );
  }
  return <ModalEntryView navigator={navigator} entry={entry} style={style} animation={animation} hiddenProps={hiddenProps} isTop={isTop} body={body} />;
});

/**
 * A dialog or a sheet over the screen. A sheet is a modal dialog to assistive technology (an
 * alert dialog's own panel says so itself); both hold the focus while they are on top.
 */
function ModalEntryView({
  navigator,
  entry,
  style,
  animation,
  hiddenProps,
  isTop,
  body,
}: {
  navigator: AppNavigator;
  entry: RouteEntry;
  style: CSSProperties;
  animation: string | undefined;
  hiddenProps: Record<string, unknown>;
  isTop: boolean;
  body: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, isTop);
  useDialogNames(panel);
  useEscapeGoesBack(navigator, isTop);
  const onBarrier = () => {
    if (entry.barrierDismissible) navigator.popEntry(entry);
  };
  // A sheet whose content is a dialog of its own is not wrapped in a second one.
  const [ownDialog, setOwnDialog] = useState(false);
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const check = () => setOwnDialog(el.querySelector(dialogSelector) !== null);
    check();
    const observer = new MutationObserver(check);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, []);
  const sheetRole = entry.kind === 'sheet' && !ownDialog ? { role: 'dialog', 'aria-modal': true as const } : {};
  return (
    <div data-entry-kind={entry.kind} data-route={entry.name ?? undefined} {...hiddenProps} style={{ ...style, zIndex: 10 }}>
      <div
        data-testid="nav-barrier"
        onClick={onBarrier}
        style={{ ...fill, background: entry.barrierColor, animation: 'nav-fade-in 150ms ease-out' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          ...(entry.kind === 'sheet'
            ? { bottom: 0, maxHeight: '100%', display: 'flex', flexDirection: 'column' }
            : { top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }),
          animation,
        }}
      >
        <div
          ref={panel}
          tabIndex={-1}
          {...sheetRole}
          style={{ pointerEvents: 'auto', width: entry.kind === 'sheet' ? '100%' : undefined, maxHeight: '100%', display: 'flex', flexDirection: 'column', outline: 'none' }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}

const dialogSelector = '[role="dialog"], [role="alertdialog"]';

/** The title of a dialog: the element marked as such, else its first heading, else its first line of text. */
function titleOf(dialog: Element): HTMLElement | string | null {
  const marked = dialog.querySelector<HTMLElement>('[data-dialog-title]');
  if (marked) return marked;
  const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading) return heading;
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.textContent?.trim() && !n.parentElement?.closest('button, [role="button"], input, textarea, [aria-hidden="true"]') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP),
  });
  const text = walker.nextNode();
  if (!text) return null;
  // Text right inside the dialog: a name of its own, as the dialog's other content would join it.
  return text.parentElement === dialog ? (text.textContent ?? '').trim() : text.parentElement;
}

let titleIds = 0;

/**
 * Every dialog in the panel (the sheet itself, or the dialog its content draws) is named by its
 * title, or by its question where it has no title, unless it names itself.
 */
function useDialogNames(panel: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const name = () => {
      // The panel is a dialog only while its content draws none.
      if (!el.matches(dialogSelector) && el.hasAttribute('data-named')) {
        el.removeAttribute('aria-labelledby');
        el.removeAttribute('aria-label');
        el.removeAttribute('data-named');
      }
      const dialogs = [...(el.matches(dialogSelector) ? [el] : []), ...el.querySelectorAll(dialogSelector)];
      for (const d of dialogs) {
        if (d.hasAttribute('aria-label') || d.hasAttribute('aria-labelledby')) continue;
        const title = titleOf(d);
        if (!title) continue;
        if (typeof title === 'string') {
          d.setAttribute('aria-label', title);
        } else {
          if (!title.id) title.id = `dialog-title-${++titleIds}`;
          d.setAttribute('aria-labelledby', title.id);
        }
        d.setAttribute('data-named', '');
      }
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [panel]);
}

/** Escape on the top sheet or dialog goes back, as the phone's back key does. */
function useEscapeGoesBack(navigator: AppNavigator, isTop: boolean): void {
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: globalThis.KeyboardEvent) => {
      // A field's own popup (a list of suggestions) closes first and keeps the key.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      void navigator.systemBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator, isTop]);
}

const keyframes = `
@keyframes nav-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes nav-page-in { from { opacity: 0; transform: translateY(8%) } to { opacity: 1; transform: none } }
@keyframes nav-sheet-in { from { transform: translateY(100%) } to { transform: none } }
`;

interface Drawn {
  entries: readonly RouteEntry[];
  ahead: readonly RouteEntry[];
}

const drawnOf = (navigator: AppNavigator): Drawn => ({ entries: navigator.entries.slice(), ahead: navigator.ahead.slice() });
const sameList = (a: readonly RouteEntry[], b: readonly RouteEntry[]) => a.length === b.length && a.every((e, i) => e === b[i]);
const sameDrawn = (a: Drawn, b: Drawn) => sameList(a.entries, b.entries) && sameList(a.ahead, b.ahead);

/**
 * Draws the stack. Each change of it is drawn at once, not as a transition: a tap that opens a
 * screen draws it in the tap's own task, and its loads leave with it, so that their requests
 * travel while the frame that shows it is drawn. Drawn as a transition, the screen would take
 * turns with the frames of what it covers, and its loads would leave only at its end. Pages
 * drawn ahead are drawn as transitions, in slices between the frames of what is shown.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const [drawn, setDrawn] = useState(() => drawnOf(navigator));
  useEffect(() => {
    let last: Drawn | null = null;
    return reaction(
      () => drawnOf(navigator),
      (next) => {
        const update = () => setDrawn((shown) => (sameDrawn(shown, next) ? shown : next));
        // Drawing a page ahead (or dropping one) is background work that nobody waits for.
        if (last && sameList(last.entries, next.entries)) startTransition(update);
        else update();
        last = next;
      },
      { fireImmediately: true, equals: sameDrawn },
    );
  }, [navigator]);
  const { entries, ahead } = drawn;
  const topIsModal = entries.length > 0 && entries[entries.length - 1].kind !== 'page';
  let topPageIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <style>{keyframes}</style>
      {/* One list: a page drawn ahead keeps its drawing when it moves onto the stack. */}
      {[
        ...entries.map((entry, i) => (
          <EntryView
            key={entry.id}
            navigator={navigator}
            entry={entry}
            visible={i >= topPageIndex}
            covered={i < entries.length - 1 && topIsModal}
            isTop={i === entries.length - 1}
          />
        )),
        ...ahead.map((entry) => <EntryView key={entry.id} navigator={navigator} entry={entry} visible={false} offstage covered={false} isTop={false} />),
      ]}
    </div>
  );
}
