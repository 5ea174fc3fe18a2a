// App-wide values shared by every screen (not stored, not observable: a screen reads them
// when it draws), and the date, money and input functions.
import { format } from 'date-fns';
import { id as localeId } from 'date-fns/locale';
import { settings } from './settings';
import { nav } from '@/utils/navigator';
import { HOME_TAB, selectTab } from '@/utils/dashboard_tab';

const dayMs = 24 * 60 * 60 * 1000;

// Patterns use the Unicode date letters, where "D" is the day of the year and "Y" the week
// year; date-fns only accepts those two behind these switches.
const unicodeTokens = { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true } as const;


// "yyyy-MM-dd hh:mm:ss". Backends write the hour both ways, so 0..23 is taken as it stands.
const dateTimePattern = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})(?:[.,]\d+)?(?:Z|[+-]\d{2}:?\d{2})?\s*$/;

function parseDateTime(text: string): Date {
  const m = dateTimePattern.exec(text);
  if (!m) throw new RangeError(`not a date "yyyy-MM-dd hh:mm:ss": "${text}"`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`not a valid date: "${text}"`);
  }
  return date;
}

// Built on first use: the first number format of a run loads the locale's data, which costs
// more than anything else at start-up, before the splash has even been drawn.
let idrFormat: Intl.NumberFormat | null = null;
function rupiah(): Intl.NumberFormat {
  return (idrFormat ??= new Intl.NumberFormat('id-ID', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative', // an amount that rounds to zero shows "0", not "-0"
  }));
}

const wholeNumber = /^\s*[+-]?\d+\s*$/;

let quantityFormat: Intl.NumberFormat | null = null;
const quantities = () => (quantityFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2, useGrouping: true }));

// A day as the backend writes it, optionally with its time: "2027-01-05" or "2027-01-05 08:00:00".
const dayPattern = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/;

export class Configuration {
  /** 200 once the profile check found the profile complete; anything else means not confirmed. */
  static profileCompletionStatus = 403;
  static lastUserPoint = 0;
  static readonly guestToken = settings.guestToken;
  static readonly fullModeFlag = settings.fullModeFlag;
  static currentProjectId: string = settings.defaultProjectId;
  static onesignal_player_id: string | null = '';
  static currentProjectName = '';
  static pendingQuizId: string | null = null;
  static marginByPercent = true;
  static marginAmount = 500000.0;
  static marginPercent = 10.0;
  static projectTotalCost = 0.0;

  /** Back to the starting values (tests). */
  static resetValues(): void {
    Configuration.profileCompletionStatus = 403;
    Configuration.lastUserPoint = 0;
    Configuration.currentProjectId = settings.defaultProjectId;
    Configuration.onesignal_player_id = '';
    Configuration.currentProjectName = '';
    Configuration.pendingQuizId = null;
    Configuration.marginByPercent = true;
    Configuration.marginAmount = 500000.0;
    Configuration.marginPercent = 10.0;
    Configuration.projectTotalCost = 0.0;
  }

  // ---- dates ----

  /** Now plus n × 24 hours as "yyyy-MM-dd". */
  static getDateString(n: number): string {
    return format(new Date(Date.now() + n * dayMs), 'yyyy-MM-dd');
  }

  /** Today as "yyyy-MMMM-dd" with English month names (used in PDF file names). */
  static getBeautyDateString(): string {
    return format(new Date(), 'yyyy-MMMM-dd');
  }

  /** Now formatted with the pattern in Indonesian. */
  static getSpecificDate(pattern: string): string {
    // Formatted straight from the clock: a round trip through a 12-hour text would turn
    // afternoon hours into morning ones.
    return format(new Date(), pattern, { locale: localeId, ...unicodeTokens });
  }

  /** A "yyyy-MM-dd hh:mm:ss" text formatted with the pattern in Indonesian; throws on other text. */
  static convert_date(text: string, pattern: string): string {
    return format(parseDateTime(text), pattern, { locale: localeId, ...unicodeTokens });
  }

  /** The number of the last day of the current month ("28" to "31"). */
  static getLastDate(): string {
    const now = new Date();
    return String(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
  }

  // ---- dates as the user reads them ----
  // One way everywhere a screen's own pattern does not say otherwise.

  /** "5 Jan 2027". */
  static shortDate(date: Date): string {
    return format(date, 'd MMM yyyy', { locale: localeId });
  }

  /** "Selasa, 5 Januari 2027". */
  static longDate(date: Date): string {
    return format(date, 'EEEE, d MMMM yyyy', { locale: localeId });
  }

  /** "05/01/2027", for the fields whose label asks for "dd/mm/yyyy". */
  static numericDate(date: Date): string {
    return format(date, 'dd/MM/yyyy');
  }

  /** The local day of a "yyyy-MM-dd" text (a time after it is ignored); null for any other text. */
  static parseDay(text: string | null | undefined): Date | null {
    const m = dayPattern.exec(text ?? '');
    if (!m) return null;
    const [year, month, day] = m.slice(1, 4).map(Number);
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }

  /** A backend day ("yyyy-MM-dd…") written with `show`; a text that is no such day is shown as it came. */
  static showDay(text: string | null | undefined, show: (date: Date) => string = Configuration.shortDate): string {
    const date = Configuration.parseDay(text);
    return date ? show(date) : (text ?? '');
  }

  /** The period of a quiz or a lottery: "Periode: 5 Jan 2027 - 31 Jan 2027". */
  static periodText(start: string | null | undefined, end: string | null | undefined): string {
    return `Periode: ${Configuration.showDay(start)} - ${Configuration.showDay(end)}`;
  }

  // ---- money, quantities and typed amounts ----

  /**
   * An amount of money as the user reads it: whole rupiah (rounded once, half up), "." between
   * thousands, no symbol. 4127637.5 gives 4.127.638; anything not a number gives 0.
   */
  static wholeIdr(amount: number | string | null | undefined): string {
    const n = typeof amount === 'string' ? Number(amount) : (amount ?? 0);
    return Configuration.convertToIdr(Number.isFinite(n) ? Math.round(n) : 0);
  }

  /** "Rp. " and the whole amount: "Rp. 4.127.638", "Rp. -2.500". */
  static rupiahText(amount: number | string | null | undefined): string {
    return 'Rp. ' + Configuration.wholeIdr(amount);
  }

  /** A quantity: "." between thousands, a decimal comma when it has a fraction (at most 2 places): 12.01 gives 12,01. */
  static quantityText(quantity: number | string | null | undefined): string {
    const n = typeof quantity === 'string' ? Number(quantity.trim().replace(',', '.')) : (quantity ?? 0);
    if (typeof quantity === 'string' && (quantity.trim() === '' || !Number.isFinite(n))) return quantity;
    return quantities().format(Number.isFinite(n) ? n : 0);
  }


  /** Rupiah without symbol: "." between thousands, "," and two decimals only when not ",00". */
  static convertToIdr(n: number): string {
    return rupiah().format(n).replaceAll(',00', '');
  }

  /**
   * A typed quantity as the plain number the backend reads: "010" gives "10", "12,5" gives "12.5";
   * a text that is no number is sent as typed.
   */
  static plainQuantity(text: string): string {
    const trimmed = text.trim();
    const n = Number(trimmed.replace(',', '.'));
    return trimmed !== '' && Number.isFinite(n) ? String(n) : trimmed;
  }

  /** A typed amount as a plain number text: "1.500.000,5" gives "1500000.5". */
  static inputformattertoString(text: string): string {
    return text.replaceAll('.', '').replaceAll(',', '.');
  }

  /** A typed amount as a whole number; throws when the cleaned text is no whole number. */
  static inputformattertoInt(text: string): number {
    const cleaned = Configuration.inputformattertoString(text);
    if (!wholeNumber.test(cleaned)) throw new RangeError(`not a whole number: "${text}"`);
    return Number.parseInt(cleaned.trim(), 10) + 0; // no negative zero
  }

  // ---- navigation ----

  /** Shows the home tab of a dashboard that replaces the top screen. */
  static backtoHomeScreen(): void {
    selectTab(HOME_TAB);
    void nav().pushReplacementNamed('/DashboardRoute');
  }
}
