/*
 * Checks the stepper rules as plain functions, with no screen or controller. A helper feeds the
 * state returned by one plus into the next, so a table row can describe a whole run of taps by its
 * end state and refusal. Minus and the unit label are called directly.
 */
import { describe, expect, it } from 'vitest';
import { notEnoughText, stepDown, stepUp, stockText, unitOf } from './stepper';

/** Taps plus `taps` times from the first entry; the states reached and the last refusal. */
function plusTimes(taps: number, price: number, qty: number, balance: number) {
  let state = { quantity: 1, totalPoint: price };
  let message: string | null = null;
  for (let i = 0; i < taps; i++) {
    // A refusal carries no state, so the last accepted quantity and total stay as they are and the
    // next tap starts from them.
    const next = stepUp(state, { price, qty }, balance);
    if ('message' in next) message = next.message;
    else state = next;
  }
  return { ...state, message };
}

describe('the lottery stepper', () => {
  // Price 20 with balance 100 goes 20, 40, 60, 80, 100 in four taps; the fifth would make 120 and
  // is refused.
  it.each([
    ['stock 3: two taps reach it, the third is refused', 3, 10, 3, 1000, { quantity: 3, totalPoint: 30, message: stockText }],
    ['price 40, balance 100: the total stays at 80', 3, 40, 10, 100, { quantity: 2, totalPoint: 80, message: notEnoughText }],
    ['a total equal to the balance passes', 1, 50, 10, 100, { quantity: 2, totalPoint: 100, message: null }],
    ['price 20 at a total of 100 with balance 100', 5, 20, 10, 100, { quantity: 5, totalPoint: 100, message: notEnoughText }],
    ['no stock refuses every plus', 1, 25, 0, 1000, { quantity: 1, totalPoint: 25, message: stockText }],
    ['no balance loaded refuses the second entry', 1, 25, 10, 0, { quantity: 1, totalPoint: 25, message: notEnoughText }],
  ])('%s', (_, taps, price, qty, balance, expected) => {
    expect(plusTimes(taps, price, qty, balance)).toEqual(expected);
  });

  it('minus takes one entry and its price away, never the first', () => {
    expect(stepDown({ quantity: 3, totalPoint: 120 }, { price: 40, qty: 5 })).toEqual({ quantity: 2, totalPoint: 80 });
    expect(stepDown({ quantity: 1, totalPoint: 40 }, { price: 40, qty: 5 })).toEqual({ quantity: 1, totalPoint: 40 });
  });

  it.each([
    ['Kupon Undian', 'Motor', 'Kupon Undian'],
    ['KUPON', 'Voucher', 'KUPON'],
    ['Hadiah Langsung', 'Paket', 'Paket'],
  ])('type %j with prize %j is labelled %j', (type, prize, unit) => {
    expect(unitOf(type, prize)).toBe(unit);
  });
});
