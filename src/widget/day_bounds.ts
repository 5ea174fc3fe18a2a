// Days between two bounds, as the date pickers pick them: compared by calendar day, at midnight.
import { startOfDay } from 'date-fns';

/** The day's midnight as a number, for comparing days. */
export const dayValue = (d: Date): number => startOfDay(d).getTime();

/** Whether the day lies within the bounds, both included. */
export const dayInRange = (d: Date, first: Date, last: Date): boolean => dayValue(d) >= dayValue(first) && dayValue(d) <= dayValue(last);

/** The day, moved into the bounds, at midnight. */
export function clampDay(d: Date, first: Date, last: Date): Date {
  if (dayValue(d) < dayValue(first)) return startOfDay(first);
  if (dayValue(d) > dayValue(last)) return startOfDay(last);
  return startOfDay(d);
}
