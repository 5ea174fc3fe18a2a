// The day arithmetic of the running-project calendar: a project's start and due days at local
// midnight, the days elapsed and left, the colour of each day's bar, and the month pages.

const dayMs = 24 * 60 * 60 * 1000;

/** The first and last month the calendar pages to (January 1990 to January 2050). */
export const firstMonth = { year: 1990, month: 0 };
export const lastMonth = { year: 2050, month: 0 };

/** A "yyyy-MM-dd" text as local midnight; null for anything else. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** A duration in whole days, cut toward zero. */
export function wholeDays(ms: number): number {
  return Math.trunc(ms / dayMs) + 0;
}

/** Calendar days from midnight `a` to midnight `b` (a day of 23 or 25 hours still counts one). */
function daysBetween(a: Date, b: Date): number {
  return Math.round((b.getTime() - a.getTime()) / dayMs) + 0;
}

/** Days since the start: negative while the start lies more than a day ahead. */
export function daysElapsed(start: Date, now: Date): number {
  return wholeDays(now.getTime() - start.getTime());
}

/** Days to the due day, never below 0. */
export function daysLeft(due: Date, now: Date): number {
  return Math.max(0, wholeDays(due.getTime() - now.getTime()));
}

export type DayMark = 'past' | 'planned' | null;

/**
 * The bar of a calendar day: "past" for a day from the start on that lies at least a whole
 * day before now (past days after the due day too), "planned" for the days from the start up
 * to the due day that are not past, else none.
 */
export function dayMark(day: Date, due: Date | null, start: Date | null, now: Date): DayMark {
  if (!start || daysBetween(start, day) < 0) return null;
  if (wholeDays(day.getTime() - now.getTime()) < 0) return 'past';
  if (due && daysBetween(due, day) <= 0) return 'planned';
  return null;
}

export interface MonthRef {
  year: number;
  month: number;
}

/** Months from the first page to `m`. */
export function monthIndex(m: MonthRef): number {
  return (m.year - firstMonth.year) * 12 + (m.month - firstMonth.month);
}

export const monthCount = monthIndex(lastMonth) + 1;

export function monthAt(index: number): MonthRef {
  const i = Math.min(Math.max(0, index), monthCount - 1);
  return { year: firstMonth.year + Math.floor(i / 12), month: i % 12 };
}

/** The page a day's month is on, kept within the calendar's range. */
export function pageOf(day: Date | null, fallback: Date): number {
  const d = day ?? fallback;
  return Math.min(Math.max(0, monthIndex({ year: d.getFullYear(), month: d.getMonth() })), monthCount - 1);
}

/** Six weeks from the Sunday on or before the 1st of the month. */
export function monthGrid(m: MonthRef): Date[] {
  const first = new Date(m.year, m.month, 1);
  const start = new Date(m.year, m.month, 1 - first.getDay());
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

export const weekdayNames = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
