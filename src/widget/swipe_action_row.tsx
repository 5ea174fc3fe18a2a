// A list row that slides: dragged from right to left it uncovers a pane of actions half the
// row's width. The actions are real buttons in the tab order; focusing one opens the pane, so
// a keyboard reaches them too. Pressing an action closes the pane, then runs it.
//
// A long list has many closed rows: a closed row's pane is a few plain buttons with their
// labels, styled by one sheet, and it gets its icons only once it slides open.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { colors, fontSizes } from '@/config/theme';
import { quietAnimationEvents } from './quiet_events';
import { sharedStyle } from './shared_style';

export interface SwipeAction {
  label: string;
  icon: ReactNode;
  /** Fill of the action's part of the pane. */
  color: string;
  onPressed: () => void;
}

export interface SwipeActionRowProps {
  actions: readonly SwipeAction[];
  /** False: the row does not slide and offers no action. */
  enabled?: boolean;
  children: ReactNode;
}

/** A drag shorter than this is a tap. */
const dragSlop = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  width: number;
  base: number;
  moving: boolean;
}

const css = `
.swipe-row { position: relative; overflow: hidden; }
.swipe-row__pane { position: absolute; top: 0; right: 0; bottom: 0; width: 50%; display: flex; }
.swipe-row__action { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; margin: 0; padding: 0; border: 0; border-radius: 0; color: ${colors.white}; font-family: inherit; font-size: ${fontSizes.sm}; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.swipe-row__action:active { filter: brightness(0.88); }
.swipe-row__action:focus-visible { outline: 2px solid ${colors.white}; outline-offset: -4px; }
.swipe-row__content { position: relative; background: ${colors.white}; transition: transform 200ms ease-out; touch-action: pan-y; }
.swipe-row[data-swipe="open"] > .swipe-row__content { transform: translateX(-50%); }
.swipe-row__content[data-dragging] { transition: none; user-select: none; }
`;

// Nothing listens to the slide's transitions.
quietAnimationEvents('swipe-row__content');

const sheet = (
  <style href="sumbara-swipe-row" precedence="default">
    {css}
  </style>
);

// One style object per fill, shared by every row.
const fillOf = sharedStyle((color: string) => ({ background: color }));

export function SwipeActionRow({ actions, enabled = true, children }: SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const justDragged = useRef(false);
  const [open, setOpen] = useState(false);
  /** The content's offset in pixels while a drag is under way. */
  const [dragOffset, setDragOffset] = useState<number | null>(null);

  if (!enabled || actions.length === 0) return <div data-swipe="off">{children}</div>;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const width = rowRef.current?.offsetWidth ?? 0;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, width, base: open ? -width / 2 : 0, moving: false };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moving) {
      // A mostly vertical move is the list scrolling, not a slide.
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.moving = true;
      // A slide is no text selection.
      window.getSelection()?.removeAllRanges();
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        /* a pointer that has already gone */
      }
    }
    setDragOffset(Math.min(0, Math.max(-d.width / 2, d.base + dx)));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    justDragged.current = true;
    const offset = Math.min(0, Math.max(-d.width / 2, d.base + (e.clientX - d.x)));
    // Past half of the pane it opens, else it falls back.
    setOpen(offset < -d.width / 4);
    setDragOffset(null);
  };

  const onContentClick = () => {
    if (justDragged.current) {
      justDragged.current = false;
      return;
    }
    if (open) setOpen(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape' && open) {
      e.stopPropagation();
      setOpen(false);
    }
  };

  const press = (action: SwipeAction) => {
    setOpen(false);
    action.onPressed();
  };

  const dragging = dragOffset !== null;
  // The icons are drawn once the pane can be seen.
  const slid = open || dragging;
  return (
    <div
      ref={rowRef}
      className="swipe-row"
      data-swipe={open ? 'open' : 'closed'}
      onKeyDown={onKeyDown}
      onBlur={(e) => {
        // Focus leaving the row for good closes the pane.
        if (open && !e.currentTarget.contains(e.relatedTarget as Node | null) && e.relatedTarget) setOpen(false);
      }}
    >
      {sheet}
      <div role="group" aria-label="Aksi" className="swipe-row__pane" onFocus={() => setOpen(true)}>
        {actions.map((action) => (
          <button key={action.label} type="button" className="swipe-row__action" style={fillOf(action.color)} onClick={() => press(action)}>
            {slid && action.icon}
            <span>{action.label}</span>
          </button>
        ))}
      </div>
      <div
        data-swipe-content
        className="swipe-row__content"
        data-dragging={dragging ? '' : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={onContentClick}
        style={dragging ? { transform: `translateX(${dragOffset}px)` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
