/*
 * Checks that finance totals take whole numbers of either sign, read missing or null as 0, and
 * throw on other input.
 */
import { TransactionModels } from './transaction_models';

describe('TransactionModels', () => {
  it.each([
    ['all three given', { total_incomes: 5000000, total_outcomes: 1250000, saldo: 3750000 }, [5000000, 1250000, 3750000]],
    ['missing or null read 0', { total_outcomes: null, saldo: -200 }, [0, 0, -200]],
  ])('%s', (_, json, expected) => {
    // The -200 shows that `saldo` is taken as sent, not computed as 0 - 0.
    const m = TransactionModels.fromJson(json);
    expect([m.totalIncomes, m.totalOutcomes, m.saldo]).toEqual(expected);
  });

  it.each([
    ['a decimal total', { total_incomes: 1.5 }],
    ['a total as text', { saldo: '100' }],
    ['no object at all', null],
  ])('fails on %s', (_, json) => {
    expect(() => TransactionModels.fromJson(json)).toThrow();
  });
});
