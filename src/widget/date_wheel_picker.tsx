// The date wheel: three wheels (day, month, year) in a bottom sheet that a user spins with a
// finger, a mouse wheel or the arrow keys. Only days between the bounds can be reached.
// Resolves with the picked day, or null when the sheet was closed without a pick.
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Button } from '@mui/material';
import { format, getDaysInMonth } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { colors, fontSizes, radii } from '@/config/theme';
import { useCloseSelf } from '@/utils/close_self';
import { nav } from '@/utils/navigator';
import { clampDay } from './day_bounds';

export interface DateWheelOptions {
  initialDate: Date;
  /** The earliest day that can be picked. */
  firstDate: Date;
  /** The latest day that can be picked. */
  lastDate: Date;
  title?: string;
}

/** Opens the wheel; the picked day (at midnight), or null when it was closed without a pick. */
export async function showDateWheel(options: DateWheelOptions): Promise<Date | null> {
  const picked = await nav().showModalBottomSheet<Date>(<DateWheelSheet {...options} />, { name: 'date-wheel' });
  return picked ?? null;
}

/** The bounds of the finance forms' dates. */
export const financeDateBounds = { firstDate: new Date(1980, 11, 31), lastDate: new Date(2100, 11, 31) } as const;

interface Range {
  from: number;
  to: number;
}

/** The months of `year` that lie within the bounds (0 = January). */
export function monthRange(year: number, first: Date, last: Date): Range {
  return { from: year === first.getFullYear() ? first.getMonth() : 0, to: year === last.getFullYear() ? last.getMonth() : 11 };
}

/** The days of a month that lie within the bounds. */
export function dayRange(year: number, month: number, first: Date, last: Date): Range {
  const atFirst = year === first.getFullYear() && month === first.getMonth();
  const atLast = year === last.getFullYear() && month === last.getMonth();
  return { from: atFirst ? first.getDate() : 1, to: atLast ? last.getDate() : getDaysInMonth(new Date(year, month, 1)) };
}

/** The day a turn of one wheel leads to: the other wheels keep their values as far as the bounds allow. */
export function settle(year: number, month: number, date: number, first: Date, last: Date): Date {
  const y = Math.min(Math.max(year, first.getFullYear()), last.getFullYear());
  const months = monthRange(y, first, last);
  const m = Math.min(Math.max(month, months.from), months.to);
  const days = dayRange(y, m, first, last);
  const d = Math.min(Math.max(date, days.from), days.to);
  return clampDay(new Date(y, m, d), first, last);
}

const itemHeight = 40;
const visibleItems = 5;
const monthNames = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'MMMM', { locale: localeId }));

interface WheelProps {
  label: string;
  /** The labels of the choices, in order. */
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
}

/** One wheel: a scroll-snapping column whose middle row is the choice; a listbox for the keyboard. */
function Wheel({ label, items, index, onChange }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const id = useId();
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Scroll events caused by our own positioning are not turns of the wheel.
  const placing = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = index * itemHeight;
    if (Math.abs(el.scrollTop - top) < 1) return;
    placing.current = true;
    el.scrollTop = top;
    requestAnimationFrame(() => {
      placing.current = false;
    });
  }, [index, items.length]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = () => {
    if (placing.current) return;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // The choice is taken when the wheel has come to rest.
    settleTimer.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const next = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
      if (next !== index) onChange(next);
      else el.scrollTop = next * itemHeight;
    }, 120);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -visibleItems, PageDown: visibleItems };
    let next: number | null = null;
    if (e.key in step) next = index + step[e.key];
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = items.length - 1;
    if (next === null) return;
    e.preventDefault();
    next = Math.min(items.length - 1, Math.max(0, next));
    if (next !== index) onChange(next);
  };

  const pad = ((visibleItems - 1) / 2) * itemHeight;
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: pad,
          height: itemHeight,
          borderTop: `1px solid ${colors.divider}`,
          borderBottom: `1px solid ${colors.divider}`,
          background: colors.panel,
          borderRadius: radii.sm,
          pointerEvents: 'none',
        }}
      />
      <div
        ref={ref}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={`${id}-${index}`}
        data-wheel={label}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height: visibleItems * itemHeight,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
          outlineOffset: -2,
        }}
      >
        <div style={{ height: pad }} />
        {items.map((text, i) => (
          <div
            key={i}
            id={`${id}-${i}`}
            role="option"
            aria-selected={i === index}
            onClick={() => i !== index && onChange(i)}
            style={{
              height: itemHeight,
              lineHeight: `${itemHeight}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              userSelect: 'none',
              fontSize: i === index ? fontSizes.lg : fontSizes.md,
              fontWeight: i === index ? 700 : 400,
              color: i === index ? colors.black : colors.grey,
              // Nothing clips the row: its taps reach 2 px beyond it, as far as 44 px around its middle.
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

function numbers(range: Range): string[] {
  return Array.from({ length: range.to - range.from + 1 }, (_, i) => String(range.from + i));
}

export function DateWheelSheet({ initialDate, firstDate, lastDate, title = 'Pilih Tanggal' }: DateWheelOptions) {
  const close = useCloseSelf<Date>();
  const [picked, setPicked] = useState(() => clampDay(initialDate, firstDate, lastDate));
  const y = picked.getFullYear();
  const m = picked.getMonth();
  const d = picked.getDate();
  const years: Range = { from: firstDate.getFullYear(), to: lastDate.getFullYear() };
  const months = monthRange(y, firstDate, lastDate);
  const days = dayRange(y, m, firstDate, lastDate);

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-kit="date-wheel"
      style={{ background: colors.white, borderRadius: `${radii.sheet}px ${radii.sheet}px 0 0`, paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px', borderBottom: `1px solid ${colors.divider}` }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', color: colors.grey }}>
          Batal
        </Button>
        <span style={{ fontSize: fontSizes.md, fontWeight: 700 }}>{title}</span>
        <Button onClick={() => close(picked)} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Pilih
        </Button>
      </div>
      <div data-testid="wheel-date" style={{ textAlign: 'center', padding: '8px 0 0', fontSize: fontSizes.body, color: colors.greyDark }}>
        {format(picked, 'EEEE, d MMMM yyyy', { locale: localeId })}
      </div>
      <div style={{ display: 'flex', gap: 4, padding: '8px 12px 16px' }}>
        <Wheel label="Tanggal" items={numbers(days)} index={d - days.from} onChange={(i) => setPicked(settle(y, m, days.from + i, firstDate, lastDate))} />
        <Wheel
          label="Bulan"
          items={monthNames.slice(months.from, months.to + 1)}
          index={m - months.from}
          onChange={(i) => setPicked(settle(y, months.from + i, d, firstDate, lastDate))}
        />
        <Wheel label="Tahun" items={numbers(years)} index={y - years.from} onChange={(i) => setPicked(settle(years.from + i, m, d, firstDate, lastDate))} />
      </div>
    </div>
  );
}
