/*
 * Tables the cut made by truncateTo: a text at the limit stays whole, a longer one gains dots, an
 * emoji counts once.
 */
import { describe, expect, it } from 'vitest';
import { truncateTo } from './string_extension';

describe('truncateTo', () => {
  it.each([
    ['Semen', undefined, 'Semen'],
    ['Pasir Merapi', undefined, 'Pasir...'],
    ['', undefined, ''],
    ['Besi', 3, 'Bes...'],
    ['Besi', 4, 'Besi'],
    ['Kerikil', 0, '...'],
    ['🧱🧱🧱🧱🧱🧱', undefined, '🧱🧱🧱🧱🧱...'],
  ])('%j with max %j gives %j', (text, max, expected) => {
    expect(truncateTo(text, max)).toBe(expected);
  });
});
