// A list row that slides: dragged from right to left it uncovers a pane of actions half the
// row's width. The actions are real buttons in the tab order; focusing one opens the pane, so
// a keyboard reaches them too. Pressing an action closes the pane, then runs it.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { colors, fontSizes } from '@/config/theme';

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

  const transform = dragOffset !== null ? `translateX(${dragOffset}px)` : open ? 'translateX(-50%)' : 'none';
  return (
    <div
      ref={rowRef}
      data-swipe={open ? 'open' : 'closed'}
      onKeyDown={onKeyDown}
      onBlur={(e) => {
        // Focus leaving the row for good closes the pane.
        if (open && !e.currentTarget.contains(e.relatedTarget as Node | null) && e.relatedTarget) setOpen(false);
      }}
      style={{ position: 'relative', overflow: 'hidden' }}
    >
      <div role="group" aria-label="Aksi" onFocus={() => setOpen(true)} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: '50%', display: 'flex' }}>
        {actions.map((action) => (
          <ButtonBase
            key={action.label}
            onClick={() => press(action)}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '4px', background: action.color, color: colors.white, fontFamily: 'inherit', fontSize: fontSizes.sm }}
          >
            {action.icon}
            <span>{action.label}</span>
          </ButtonBase>
        ))}
      </div>
      <div
        data-swipe-content
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClick={onContentClick}
        style={{
          position: 'relative',
          background: colors.white,
          transform,
          transition: dragOffset !== null ? 'none' : 'transform 200ms ease-out',
          touchAction: 'pan-y',
          userSelect: dragOffset !== null ? 'none' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
