// The user's money over all projects: total income, total outcome and what is left.
import { asObject, readInt } from './strict_json';

export class IncomeOutcomeModel {
  income: number;
  outcome: number;
  /** Income less outcome; may be negative. */
  total: number;

  constructor(income = 0, outcome = 0, total = 0) {
    this.income = income;
    this.outcome = outcome;
    this.total = total;
  }

  /** A missing figure counts as 0; a figure that is not a whole number throws. */
  static fromJson(input: unknown): IncomeOutcomeModel {
    const json = asObject(input, 'income-outcome "data"');
    return new IncomeOutcomeModel(readInt(json, 'income', 0), readInt(json, 'outcome', 0), readInt(json, 'total', 0));
  }

  toJson(): Record<string, number> {
    return { income: this.income, outcome: this.outcome, total: this.total };
  }
}
