/*
 * Checks the margin arithmetic and the grouping of typed amounts by calling the functions directly
 * with plain numbers and texts. In the tables T is the total before margin, P a percentage and A
 * an amount in whole units. The cases follow a margin from the text of a field, through the
 * amount, percentage and total it gives, to what a save sends and how a later visit starts. They
 * share no state, so their order does not matter; a few feed the result of one function into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import {
  afterAmountSave,
  caculateKeuntungan,
  calculatePercentage,
  marginAmountOf,
  marginFits,
  marginToSave,
  onAmountText,
  onPercentText,
  percentFieldText,
  percentOf,
  readDecimal,
  startingMargin,
  typedPercent,
} from './margin';
import { groupAmount } from './margin_amount_formatter';

// Text that does not read gives null and never NaN, so callers need one check. The strictness goes
// beyond Number, which would turn an empty text into 0 and accept "Infinity". A comma and a
// grouped amount are both refused here; accepting them is left to the functions that read the
// fields.
describe('readDecimal', () => {
  it.each([
    ['10', 10],
    ['10.0', 10],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    [' 7 ', 7],
    ['1e3', 1000],
    ['12,5', null],
    ['1.500.000', null],
    ['', null],
    ['-', null],
    ['abc', null],
    ['NaN', null],
    ['Infinity', null],
  ])('%j reads as %j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('marginAmountOf: T × P / 100 cut toward zero', () => {
  it.each([
    [999999, 7, 69999], // 69999.93
    [1000000, 12.5, 125000],
    [1000000, 10, 100000],
    [0, 10, 0],
    [333333, 10, 33333], // 33333.3
    [100000, -5.5, -5500],
    [99999, -1, -999], // -999.99 cut toward zero, not floored
  ])('T=%d, P=%d gives %d', (t, p, amount) => {
    expect(marginAmountOf(t, p)).toBe(amount);
  });

  it('never gives negative zero', () => {
    // 10 × -1 / 100 is -0.1, which cut toward zero is negative zero in JavaScript. Object.is tells
    // it from 0, where === would not.
    expect(Object.is(marginAmountOf(10, -1), 0)).toBe(true);
  });
});

describe('percentOf: one decimal, never NaN or Infinity', () => {
  // A total of 0 gives "0.0" instead of a division by zero. The last row is -0.0001 percent, which
  // toFixed(1) alone would write as "-0.0".
  it.each([
    [1500000, 10000000, '15.0'],
    [500000, 1000000, '50.0'],
    [500000, 3000000, '16.7'],
    [1, 3, '33.3'],
    [125000, 1000000, '12.5'],
    [-50000, 1000000, '-5.0'],
    [500000, 0, '0.0'],
    [0, 0, '0.0'],
    [-1, 1000000, '0.0'],
  ])('A=%d of T=%d is %s', (a, t, text) => {
    expect(percentOf(a, t)).toBe(text);
  });
});

describe('percent field listener', () => {
  // Here a comma does count as the decimal sign. An empty, zero or negative percentage clears the
  // amount and leaves the total at T, while a positive one on T = 0 writes "0". In the first row 7
  // percent of 999999 is cut to 69999, so the total is 1069998.
  it.each([
    // text, T, amount field, total, marginPercent
    ['7', 999999, '69.999', 1069998, 7],
    ['10.0', 1000000, '100.000', 1100000, 10],
    ['12,5', 1000000, '125.000', 1125000, 12.5],
    ['', 1000000, '', 1000000, 0],
    ['0', 1000000, '', 1000000, 0],
    ['-5', 1000000, '', 1000000, 0],
    ['10', 0, '0', 0, 10],
  ])('%j with T=%d shows amount %j and total %d', (text, t, amountText, total, percent) => {
    expect(onPercentText(text, t)).toEqual({ amountText, total, marginPercent: percent });
  });

  // Null differs from the result for an empty field: the listener returns early on it, so the last
  // amount and total stay while the text is half typed.
  it.each(['abc', '1.2.3', '-', '12,5,1'])('%j changes nothing', (text) => {
    expect(onPercentText(text, 1000000)).toBeNull();
  });

  // typedPercent runs after the listener and overrides it only when it reads a number. For "-5" it
  // replaces the listener's 0, while for "12,5" its null leaves the listener's 12.5 in place.
  it('a typed entry keeps a negative percentage but does not read a comma', () => {
    expect(typedPercent('-5')).toBe(-5);
    expect(typedPercent('12,5')).toBeNull();
    expect(typedPercent('7')).toBe(7);
  });
});

describe('amount field listener', () => {
  // The amount is the input here, so it is added to T as it stands, even when T is 0 and no share
  // can be computed. 69999 of 999999 is 6.9999 percent and shows as 7.0, which matches the
  // percent-mode row with the same numbers.
  it.each([
    // text, T, percent result, total
    ['1.500.000', 10000000, '15.0', 11500000],
    ['500.000', 1000000, '50.0', 1500000],
    ['69.999', 999999, '7.0', 1069998],
    ['-50.000', 1000000, '-5.0', 950000],
    ['500.000', 0, '0.0', 500000],
    ['0', 0, '0.0', 0],
  ])('%j with T=%d shows %s and total %d', (text, t, percent, total) => {
    expect(onAmountText(text, t)).toEqual({ percentResultText: percent, total, marksEditing: true });
  });

  it('an emptied field clears the result and shows T, without marking an edit', () => {
    // marksEditing stays false, so clearing the field does not by itself call up the save warning.
    expect(onAmountText('', 1000000)).toEqual({ percentResultText: '', total: 1000000, marksEditing: false });
  });

  it('text that does not read changes nothing', () => {
    expect(onAmountText('-', 1000000)).toBeNull();
    // Unlike the percent field, the amount field takes no comma: its dots group thousands and
    // amounts are whole.
    expect(onAmountText('1.500,5', 1000000)).toBeNull();
  });
});

describe('mode computations', () => {
  it('percent mode: the amount and total from the percentage', () => {
    expect(calculatePercentage(999999, 7)).toEqual({ amountText: '69.999', total: 1069998 });
    expect(calculatePercentage(0, 10)).toEqual({ amountText: '0', total: 0 });
  });

  // The given amount is kept unchanged and only the percentage is rounded, so 500000 on 3000000
  // shows 16.7 percent but still adds exactly 500000.
  it.each([
    [10000000, 500000, '5.0', '500.000', 10500000],
    [3000000, 500000, '16.7', '500.000', 3500000],
    [0, 500000, '0.0', '500.000', 500000],
    [0, 0, '0.0', '0', 0],
  ])('amount mode: T=%d, amount %d shows %s, %s, total %d', (t, a, percent, amountText, total) => {
    expect(caculateKeuntungan(t, a)).toEqual({ percentResultText: percent, amountText, total });
  });
});

describe('what a save sends', () => {
  // The percentage goes out as text, from the percent field in percent mode and from the result
  // field in amount mode, where the older "10.0" is ignored. A comma is sent as a point. If either
  // value needed does not read, as with the amount "x", nothing is sent at all.
  it.each([
    // mode, percent field, percent result, amount field, expected
    [true, '10.0', '10.0', '100.000', { amount: 100000, percent: '10.0' }],
    [true, '12,5', '12.5', '125.000', { amount: 125000, percent: '12.5' }],
    [true, '-5', '-5.0', '-50.000', { amount: -50000, percent: '-5' }],
    [false, '10.0', '15.0', '1.500.000', { amount: 1500000, percent: '15.0' }],
    [false, '10.0', '0.0', '500.000', { amount: 500000, percent: '0.0' }],
    [true, '', '', '', null],
    [false, '10.0', '', '', null],
    [true, '7', '', 'x', null],
  ])('byPercent=%s %j/%j/%j sends %j', (byPercent, percentText, percentResultText, amountText, expected) => {
    expect(marginToSave(byPercent, { percentText, percentResultText, amountText })).toEqual(expected);
  });

  // Chains the computation into the save, because 500000 / 0 would be Infinity in JavaScript and
  // must not get as far as the sent text.
  it('never sends NaN or Infinity as the percentage when T is 0', () => {
    const { percentResultText, amountText } = caculateKeuntungan(0, 500000);
    const sent = marginToSave(false, { percentText: '10.0', percentResultText, amountText });
    expect(sent).toEqual({ amount: 500000, percent: '0.0' });
  });

  it('after an amount-mode save keeps the amount and the percentage for the next switch', () => {
    // The percentage kept is the 12.5 of the percent field and not the 15.0 computed from the
    // amount, so switching back to percent mode returns to what was typed there.
    expect(afterAmountSave({ percentText: '12,5', percentResultText: '15.0', amountText: '1.500.000' })).toEqual({
      marginAmount: 1500000,
      marginPercent: 12.5,
    });
    // Null tells the caller to leave the stored value alone, which updateMargin checks for each of
    // the two separately.
    expect(afterAmountSave({ percentText: 'x', percentResultText: '', amountText: '' })).toEqual({ marginAmount: null, marginPercent: null });
  });
});

describe('startingMargin', () => {
  // The saved percentage is a whole number, so the decimal is recovered from the amount: 125000 of
  // 1000000 is 12.5, which agrees with the saved 12. On T = 2000000 a saved 100000 would be 5
  // percent, which does not agree with 10, so the saved 10 holds. Only a record with both values
  // at 0 counts as not saved.
  it.each([
    // saved amount, saved percent, T, start percent, start amount, saved, percent mode
    [0, 0, 1000000, 10, 500000, false, true],
    [100000, 10, 1000000, 10, 100000, true, true],
    // The project keeps 12 of 12.5 percent; the amount brings the decimal back.
    [125000, 12, 1000000, 12.5, 125000, true, true],
    [69999, 7, 999999, 7, 69999, true, true],
    // Saved in amount mode: the percentage follows from the amount.
    [1500000, 15, 10000000, 15, 1500000, true, true],
    // An amount that 33.3 percent does not give back (333.000) opens as the amount itself.
    [333333, 33, 1000000, 33.3, 333333, true, false],
    // 12.25 percent was saved as 122.500; 12.3 percent would make it 123.000.
    [122500, 12, 1000000, 12.3, 122500, true, false],
    // The total moved since the save: the saved percentage holds.
    [100000, 10, 2000000, 10, 100000, true, true],
    [0, 7, 1000000, 7, 70000, true, true],
    [300000, 0, 1000000, 30, 300000, true, true],
    [300000, 0, 0, 0, 300000, true, true],
  ])('amount %d / percent %d on T=%d starts at %d%% / %d', (amount, percent, t, startPercent, startAmount, saved, byPercent) => {
    expect(startingMargin({ marginAmount: amount, marginPercent: percent }, t)).toEqual({
      marginPercent: startPercent,
      marginAmount: startAmount,
      saved,
      byPercent,
    });
  });

  // A choice applies while the project still holds its amount, and 12.5 agrees with a held 12. In
  // the second row the amount stays at 125000 although 12.5 percent of the new total is 250000; in
  // percent mode the state computes the amount afresh from the percentage.
  it.each([
    // The user's choice in this run, still held by the project: its mode and value on the new total.
    [{ byPercent: false, percent: 15, amount: 1500000 }, 1500000, 15, 20000000, { marginPercent: 7.5, marginAmount: 1500000, saved: true, byPercent: false }],
    [{ byPercent: true, percent: 12.5, amount: 125000 }, 125000, 12, 2000000, { marginPercent: 12.5, marginAmount: 125000, saved: true, byPercent: true }],
    // The project holds another margin now: the record decides.
    [{ byPercent: false, percent: 15, amount: 1500000 }, 100000, 10, 2000000, { marginPercent: 10, marginAmount: 100000, saved: true, byPercent: true }],
  ])('the choice %j with %d / %d on T=%d starts at %j', (choice, amount, percent, t, start) => {
    expect(startingMargin({ marginAmount: amount, marginPercent: percent }, t, choice)).toEqual(start);
  });

  it('a project without a record starts from the defaults', () => {
    // The default amount does not depend on the total, so it is 500000 even for T = 5.
    expect(startingMargin(null, 5)).toEqual({ marginPercent: 10, marginAmount: 500000, saved: false, byPercent: true });
  });
});

describe('texts', () => {
  it.each([
    [10, '10.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-5, '-5.0'],
  ])('percentage %d is written %s', (p, text) => {
    expect(percentFieldText(p)).toBe(text);
  });

  // Dots and other characters are dropped before the digits are grouped again, so "1.2a34" becomes
  // 1234 and then "1.234". A minus survives only in front, and a lone one is kept so that a
  // negative amount can be typed.
  it.each([
    ['1500000', '1.500.000'],
    ['-1500000', '-1.500.000'],
    ['-', '-'],
    ['', ''],
    ['007', '7'],
    ['0', '0'],
    ['1.2a34', '1.234'],
    ['12-3', '123'],
  ])('typed amount %j is grouped as %j', (text, grouped) => {
    expect(groupAmount(text)).toBe(grouped);
  });
});

describe('marginFits', () => {
  // With exact false the held percentage may lack its decimals, so 12.5 fits 12 when the amounts
  // are equal, but 7.5 does not fit 15. With exact true the decimals count, which matters at an
  // amount of 0, where only the percentage can differ. Nothing held never fits, so the margin gets
  // sent.
  it.each([
    // save, held, fits
    [{ amount: 100000, percent: '10.0' }, { amount: 100000, percent: 10, exact: false }, true],
    [{ amount: 125000, percent: '12.5' }, { amount: 125000, percent: 12, exact: false }, true],
    [{ amount: 200000, percent: '10.0' }, { amount: 100000, percent: 10, exact: false }, false],
    [{ amount: 1500000, percent: '7.5' }, { amount: 1500000, percent: 15, exact: false }, false],
    [{ amount: 0, percent: '12.5' }, { amount: 0, percent: 12.7, exact: true }, false],
    [{ amount: 0, percent: '12.7' }, { amount: 0, percent: 12.7, exact: true }, true],
    [{ amount: 99999, percent: '10.0' }, null, false],
  ])('%j against %j: %s', (save, held, fits) => {
    expect(marginFits(save, held)).toBe(fits);
  });
});
