// The running project's month calendar: Sunday-first weeks, six rows, a bar under each day
// that marks the days gone by and the days still planned. Paged by swiping or dragging, with a
// 300 ms ease; the arrow keys page too while it has the focus. It shows no month title.
// It opens on the start day's month: give it a `key` of the start day to open it there again.
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { format } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { colors, fontSizes, radii } from '@/config/theme';
import { sharedStyle } from '@/widget/shared_style';
import { usePaintedSince } from '@/widget/windowed_list';
import { dayMark, monthAt, monthCount, monthGrid, pageOf, weekdayNames, type DayMark, type MonthRef } from './project_days';

export const pageMs = 300;
const calendarHeight = 420;
const headerHeight = 36;

export interface MonthCalendarProps {
  start: Date | null;
  due: Date | null;
  /** The device clock at drawing time. */
  now: Date;
}

const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const monthKey = (m: MonthRef) => `${m.year}-${String(m.month + 1).padStart(2, '0')}`;

const barColor: Record<Exclude<DayMark, null>, string> = { past: colors.green, planned: colors.amber };

/** Day numbers in the current month's number (whatever the year) are black, Sundays red and Fridays green; the rest grey. */
function numberColor(day: Date, now: Date): string {
  if (day.getMonth() !== now.getMonth()) return colors.greyBorder;
  if (day.getDay() === 0) return colors.coral;
  if (day.getDay() === 5) return colors.greenDone;
  return colors.black;
}

function weekdayColor(index: number): string {
  if (index === 0) return colors.coral;
  if (index === 5) return colors.greenDone;
  return colors.black;
}

// The pages draw 126 days: their boxes are styled by one sheet, and the few styles that vary
// are shared objects, so a page costs next to nothing to draw.
const css = `
.month-page { flex: 0 0 calc(100% / 3); display: grid; grid-template-columns: repeat(7, 1fr); grid-template-rows: repeat(6, 1fr); }
.month-page--empty { display: block; }
.month-day { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 6px; }
.month-day__number { font-weight: 700; font-size: ${fontSizes.body}; }
.month-day__bar { width: 50px; max-width: 80%; height: 5px; border-radius: ${radii.xs}px; background: transparent; opacity: 0; }
.month-day[data-mark="past"] > .month-day__bar { background: ${barColor.past}; opacity: 0.7; }
.month-day[data-mark="planned"] > .month-day__bar { background: ${barColor.planned}; opacity: 0.7; }
.month-weekdays { display: grid; grid-template-columns: repeat(7, 1fr); height: ${headerHeight}px; align-items: center; }
.month-weekdays__name { text-align: center; font-weight: 700; font-size: ${fontSizes.sm}; }
`;

const sheet = (
  <style href="sumbara-month-calendar" precedence="default">
    {css}
  </style>
);

const colorStyle = sharedStyle((color: string) => ({ color }));

const weekdays = (
  <div className="month-weekdays">
    {weekdayNames.map((name, i) => (
      <span key={name} className="month-weekdays__name" style={colorStyle(weekdayColor(i))}>
        {name}
      </span>
    ))}
  </div>
);

const emptyPage = <div className="month-page month-page--empty" />;

// The month's name for assistive technology ("Mei 2023"), from the Indonesian names the app
// already holds: the browser's own date format is slow to make the first time.
const monthLabel = (m: MonthRef) => format(new Date(m.year, m.month, 1), 'MMMM yyyy', { locale: localeId });

const bar = <span aria-hidden className="month-day__bar" />;

function MonthPage({ month, start, due, now }: { month: MonthRef } & MonthCalendarProps) {
  const days = monthGrid(month);
  return (
    <div data-month={monthKey(month)} className="month-page">
      {days.map((day) => {
        const mark = dayMark(day, due, start, now);
        return (
          <div key={dayKey(day)} data-day={dayKey(day)} data-mark={mark ?? 'none'} className="month-day">
            <span className="month-day__number" style={colorStyle(numberColor(day, now))}>
              {day.getDate()}
            </span>
            {bar}
          </div>
        );
      })}
    </div>
  );
}

const calendarStyle: CSSProperties = { width: '100%', height: calendarHeight, display: 'flex', flexDirection: 'column' };
const pagesStyle: CSSProperties = { flex: 1, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', outline: 'none' };

export function MonthCalendar({ start, due, now }: MonthCalendarProps) {
  const [page, setPage] = useState(() => pageOf(start, now));
  const [dragPx, setDragPx] = useState(0);
  /** Where the strip is heading: -1 the month before, 1 the month after, 0 back into place. */
  const [heading, setHeading] = useState<-1 | 0 | 1 | null>(null);
  const drag = useRef<{ x: number; y: number; t: number; id: number; horizontal: boolean | null } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const canGo = (step: -1 | 1) => page + step >= 0 && page + step < monthCount;

  const settle = (step: -1 | 0 | 1) => {
    if (heading !== null) return;
    const to = step !== 0 && canGo(step) ? step : 0;
    setHeading(to);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPage((p) => p + to);
      setHeading(null);
      setDragPx(0);
    }, pageMs);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (heading !== null) return;
    drag.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    // No month before the first or after the last: the strip gives only a little there.
    const blocked = (dx > 0 && !canGo(-1)) || (dx < 0 && !canGo(1));
    setDragPx(blocked ? dx / 4 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = e.clientX - d.x;
    const width = box.current?.getBoundingClientRect().width ?? 0;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    const far = Math.abs(dx) > Math.max(40, width * 0.2) || (speed > 0.5 && Math.abs(dx) > 15);
    settle(far ? (dx < 0 ? 1 : -1) : 0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') settle(1);
    else if (e.key === 'ArrowLeft') settle(-1);
  };

  // The strip holds the month before, this month and the month after; the middle one shows.
  const rest = -100 / 3;
  const target = heading === null ? rest : rest - (heading * 100) / 3;
  const strip: CSSProperties = {
    display: 'flex',
    width: '300%',
    height: '100%',
    transform: heading === null ? `translateX(calc(${rest}% + ${dragPx}px))` : `translateX(${target}%)`,
    transition: heading === null ? 'none' : `transform ${pageMs}ms ease`,
  };
  const month = monthAt(page);
  // The frame that first shows the calendar draws its month alone; the months beside it, out of
  // sight until a swipe, follow once that frame is painted.
  const withNeighbours = usePaintedSince(true);
  const neighbour = (step: -1 | 1) => (withNeighbours && canGo(step) ? monthAt(page + step) : null);
  const before = neighbour(-1);
  const after = neighbour(1);

  return (
    <div data-testid="month-calendar" data-current-month={monthKey(month)} style={calendarStyle}>
      {sheet}
      {weekdays}
      <div
        ref={box}
        role="group"
        aria-roledescription="kalender"
        aria-label={monthLabel(month)}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        style={pagesStyle}
      >
        <div style={strip}>
          {before ? <MonthPage month={before} start={start} due={due} now={now} /> : emptyPage}
          <MonthPage month={month} start={start} due={due} now={now} />
          {after ? <MonthPage month={after} start={start} due={due} now={now} /> : emptyPage}
        </div>
      </div>
    </div>
  );
}
