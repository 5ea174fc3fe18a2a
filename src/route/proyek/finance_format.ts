// How the finance screens write amounts and days.
import { format, isValid, parseISO } from 'date-fns';
import { id as localeId } from 'date-fns/locale';

let grouping: Intl.NumberFormat | null = null;
const digits = () => (grouping ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }));

/** "Rp" right before the digits, "." between thousands, no decimals, "-" before "Rp" when negative. */
export function rupiahText(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : NaN;
  if (!Number.isFinite(n)) return 'Rp-';
  const whole = Math.round(n);
  return `${whole < 0 ? '-' : ''}Rp${digits().format(Math.abs(whole))}`;
}

/** The backend's total text as a whole number, or null when it is none. */
export function wholeOf(text: string): number | null {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** A day written out in Indonesian ("Senin, 25 Maret 2024"); a text that is no date stays as it came. */
export function longDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const date = parseISO(value);
  return isValid(date) ? format(date, 'EEEE, d MMMM yyyy', { locale: localeId }) : value;
}

/** A picked day as the backend takes it. */
export const ymd = (date: Date) => format(date, 'yyyy-MM-dd');
