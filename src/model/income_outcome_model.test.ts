/*
 * Checks that the three figures are read as whole numbers, with 0 for a missing or null one.
 */
import { describe, expect, it } from 'vitest';
import { IncomeOutcomeModel } from './income_outcome_model';

describe('IncomeOutcomeModel.fromJson', () => {
  // The total is read, never computed: an outcome of 10 alone leaves it 0, not -10.
  it.each([
    [{ income: 2000000, outcome: 3500000, total: -1500000 }, [2000000, 3500000, -1500000]],
    [{ outcome: 10 }, [0, 10, 0]],
    [{ income: null, outcome: 0, total: 0 }, [0, 0, 0]],
  ])('%j reads as %j', (json, [income, outcome, total]) => {
    expect(IncomeOutcomeModel.fromJson(json)).toEqual(new IncomeOutcomeModel(income, outcome, total));
  });

  it.each([[{ income: 1500.5 }], [{ total: '100' }], [null]])('%j is refused', (json) => {
    expect(() => IncomeOutcomeModel.fromJson(json)).toThrow();
  });
});
