// The profit-margin arithmetic of the cost summary, kept apart from the screen so that every
// rule (order of operations, truncation, one decimal) is in one place and tested by itself.
// T is always the project's total cost before margin.
import { Configuration } from '@/config/configuration';
import { readDecimal } from '@/model/rab/json_read';

// A text read as a decimal number ("." is the point, no grouping); null when it does not read.
export { readDecimal };

/** An amount as rupiah without symbol: "." between thousands. */
export function rupiah(amount: number): string {
  return Configuration.convertToIdr(amount);
}

/** T × P / 100, in that order, cut toward zero to a whole number. */
export function marginAmountOf(total: number, percent: number): number {
  return Math.trunc((total * percent) / 100) + 0; // no negative zero
}

/**
 * A / T × 100 with exactly one decimal. A project without priced work (T = 0) has no
 * meaningful share, so it reads "0.0" rather than "NaN" or "Infinity".
 */
export function percentOf(amount: number, total: number): string {
  const p = (amount / total) * 100;
  if (total === 0 || !Number.isFinite(p)) return '0.0';
  const text = p.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The number in an amount field: every "." removed, then read; null when it does not read. */
export function amountFieldValue(text: string): number | null {
  return readDecimal(text.replaceAll('.', ''));
}

/** What the percent field's listener changes; null when the text changes nothing. */
export interface PercentChange {
  amountText: string;
  total: number;
  marginPercent: number;
}

/** The percent field changed (typed or set by the screen). "," counts as the decimal point. */
export function onPercentText(text: string, total: number): PercentChange | null {
  const t = text.replaceAll(',', '.');
  if (t === '') return { amountText: '', total, marginPercent: 0 };
  const p = readDecimal(t);
  if (p === null) return null;
  if (p <= 0) return { amountText: '', total, marginPercent: 0 };
  const amount = marginAmountOf(total, p);
  return { amountText: rupiah(amount), total: total + amount, marginPercent: p };
}

/** The percentage a typed change leaves in `marginPercent` ("," not accepted); null leaves it. */
export function typedPercent(text: string): number | null {
  return readDecimal(text);
}

/** What the amount field's listener changes; null when the text changes nothing. */
export interface AmountChange {
  percentResultText: string;
  total: number;
  /** The field now holds an amount that the save warning has to confirm (sets, never clears). */
  marksEditing: boolean;
}

/** The amount field changed (typed, or set by the screen in either mode). */
export function onAmountText(text: string, total: number): AmountChange | null {
  if (text === '') return { percentResultText: '', total, marksEditing: false };
  const a = amountFieldValue(text);
  if (a === null) return null;
  return { percentResultText: percentOf(a, total), total: total + a, marksEditing: true };
}

/** Percent mode: the amount that `marginPercent` makes of T, and the total after it. */
export function calculatePercentage(total: number, marginPercent: number): { amountText: string; total: number } {
  const amount = marginAmountOf(total, marginPercent);
  return { amountText: rupiah(amount), total: total + amount };
}

/** Amount mode: the share that `marginAmount` is of T, the amount as rupiah, and the total. */
export function caculateKeuntungan(total: number, marginAmount: number): { percentResultText: string; amountText: string; total: number } {
  const amountText = rupiah(marginAmount);
  const shown = amountFieldValue(amountText) ?? marginAmount;
  return { percentResultText: percentOf(marginAmount, total), amountText, total: total + shown };
}

export interface MarginFieldTexts {
  percentText: string;
  percentResultText: string;
  amountText: string;
}

/** What a save sends: the amount as a number, the percentage as text with "." as the point. */
export interface MarginSave {
  amount: number;
  percent: string;
}

/** What a save sends in the given mode; null when nothing is to be sent (empty amount field). */
export function marginToSave(byPercent: boolean, f: MarginFieldTexts): MarginSave | null {
  if (f.amountText === '') return null;
  if (byPercent) {
    const amount = amountFieldValue(f.amountText);
    if (amount === null) return null;
    // A percentage typed with a decimal comma goes out with a decimal point.
    return { amount, percent: f.percentText.replaceAll(',', '.') };
  }
  const amount = readDecimal(f.amountText.replaceAll('.', '').replaceAll(',', '.'));
  if (amount === null) return null;
  return { amount, percent: f.percentResultText };
}

/** After an amount-mode save: the values kept for the next switch of mode. */
export function afterAmountSave(f: MarginFieldTexts): { marginAmount: number | null; marginPercent: number | null } {
  return {
    marginAmount: amountFieldValue(f.amountText),
    marginPercent: readDecimal(f.percentText.replaceAll(',', '.')),
  };
}

export const defaultMarginPercent = 10;
export const defaultMarginAmount = 500000;

/** The margin a project carries from an earlier save (0 means none was saved). */
export interface SavedMargin {
  marginAmount: number;
  marginPercent: number;
}

export interface StartingMargin {
  marginPercent: number;
  marginAmount: number;
  /** The project had a margin saved: the opening shows it and must not send it again. */
  saved: boolean;
  /**
   * False when only amount mode shows the saved margin as it is: an amount that no percentage
   * of one decimal gives back (typed in amount mode, such as 333.333 of 1.000.000).
   */
  byPercent: boolean;
}

/** How the user last saved a project's margin in this run: the mode and the value of that mode. */
export interface MarginChoice {
  byPercent: boolean;
  percent: number;
  amount: number;
}

/** A choice that the project's saved margin still is (the project keeps its percentage as a whole number). */
function isStillSaved(choice: MarginChoice, amount: number, percent: number): boolean {
  return choice.amount === amount && Math.trunc(choice.percent) === percent;
}

/**
 * Where the summary starts: the margin saved on the project, else 10 percent and 500000.
 * When the user saved it in this run and the project still holds it, it opens in the user's
 * mode with the user's value (a percentage of the total as it is now, or the amount itself).
 * Otherwise the saved record decides: the project keeps its percentage only as a whole number,
 * so when the saved amount agrees with it the percentage is taken from the amount, which keeps
 * a decimal such as 12.5.
 */
export function startingMargin(project: SavedMargin | null, total: number, choice?: MarginChoice | null): StartingMargin {
  const amount = project?.marginAmount ?? 0;
  const percent = project?.marginPercent ?? 0;
  if (choice && (amount !== 0 || percent !== 0) && isStillSaved(choice, amount, percent)) {
    return choice.byPercent
      ? { marginPercent: choice.percent, marginAmount: amount, saved: true, byPercent: true }
      : { marginPercent: Number(percentOf(choice.amount, total)), marginAmount: choice.amount, saved: true, byPercent: false };
  }
  if (amount === 0 && percent === 0) {
    return { marginPercent: defaultMarginPercent, marginAmount: defaultMarginAmount, saved: false, byPercent: true };
  }
  let startPercent = percent;
  let fromTheAmount = false;
  if (amount !== 0 && total !== 0) {
    const fromAmount = Number(percentOf(amount, total));
    if (percent === 0 || Math.trunc(fromAmount) === percent) {
      startPercent = fromAmount;
      fromTheAmount = true;
    }
  }
  return {
    marginPercent: startPercent,
    marginAmount: amount !== 0 ? amount : marginAmountOf(total, percent),
    saved: true,
    // A percentage taken from the amount that does not give the amount back would change it.
    byPercent: !fromTheAmount || marginAmountOf(total, startPercent) === amount,
  };
}

/** The percent field's text for a percentage, written as a real number ("10.0", "12.5"). */
export function percentFieldText(percent: number): string {
  return Number.isInteger(percent) ? percent.toFixed(1) : String(percent);
}

/** What the backend is known to hold: the project's record (percentage cut to a whole number), or a save of this screen. */
export interface HeldMargin {
  amount: number;
  percent: number;
  /** The percentage as sent (else cut to a whole number, as the project record gives it). */
  exact: boolean;
}

/** Whether sending `save` would leave the backend's margin as it is. */
export function marginFits(save: MarginSave, held: HeldMargin | null): boolean {
  if (!held) return false;
  const percent = Number(save.percent);
  if (save.amount !== held.amount || !Number.isFinite(percent)) return false;
  return held.exact ? percent === held.percent : Math.trunc(percent) === held.percent;
}
