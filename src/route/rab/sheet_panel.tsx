// The white panel of the cost-estimate bottom sheets: rounded top corners, an optional handle
// bar above it, and (when allowed) closing by dragging it down.
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { nav, useEntry } from '@/utils/navigator';
import { colors, radii } from '@/config/theme';

export interface SheetPanelProps {
  children: ReactNode;
  /** Draws the small handle bar above the panel. */
  handle?: boolean;
  /** A drag down by more than a fifth of the panel (or a quick flick) closes the sheet. */
  dragToClose?: boolean;
  height?: CSSProperties['height'];
  maxHeight?: CSSProperties['maxHeight'];
  testId?: string;
}

/**
 * The panel follows the pointer through `offset`, and the release decides whether it closes or
 * slides back. Only the handle, or without one a 12 px strip at the panel's top, starts a drag, so
 * the content keeps its own touches.
 */
export function SheetPanel({ children, handle = true, dragToClose = true, height, maxHeight = '92dvh', testId }: SheetPanelProps) {
  const entry = useEntry();
  const [offset, setOffset] = useState(0);
  // Null means no drag is running. It is a ref because handlers need the newest value at once and
  // changing it need not redraw.
  const drag = useRef<{ startY: number; startT: number; height: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  const onDown = (e: PointerEvent) => {
    if (!dragToClose) return;
    drag.current = { startY: e.clientY, startT: performance.now(), height: panel.current?.offsetHeight ?? 400 };
    // Keeps moves and the release coming after the pointer leaves the thin handle; `?.` allows for
    // environments without pointer capture.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (!drag.current) return;
    // Upward movement counts as 0, so the panel never rises.
    setOffset(Math.max(0, e.clientY - drag.current.startY));
  };
  // Also ends a cancelled drag, by the same rule.
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dy = Math.max(0, e.clientY - d.startY);
    const speed = dy / Math.max(1, performance.now() - d.startT);
    setOffset(0);
    // For a panel 500 high, more than 100 px closes at any speed. 40 px in 40 ms (1 px/ms) closes
    // too, while 40 px in 100 ms (0.4) slides back.
    if (dy > d.height / 5 || (dy > 24 && speed > 0.8)) nav().popFrom(entry);
  };

  const dragHandlers = dragToClose ? { onPointerDown: onDown, onPointerMove: onMove, onPointerUp: onUp, onPointerCancel: onUp } : {};

  return (
    <div
      data-testid={testId}
      style={{
        transform: offset ? `translateY(${offset}px)` : undefined,
        transition: offset ? undefined : 'transform 150ms ease-out',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      {handle && (
        <div {...dragHandlers} style={{ display: 'flex', justifyContent: 'center', padding: '8px 0', touchAction: 'none', cursor: dragToClose ? 'grab' : undefined }}>
          <div aria-hidden style={{ width: 40, height: 5, borderRadius: radii.xs, background: colors.white, opacity: 0.9 }} />
        </div>
      )}
      <div
        ref={panel}
        style={{
          background: colors.white,
          borderTopLeftRadius: radii.sheet,
          borderTopRightRadius: radii.sheet,
          height,
          maxHeight,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {dragToClose && !handle && <div {...dragHandlers} style={{ height: 12, touchAction: 'none' }} />}
        {children}
      </div>
    </div>
  );
}
