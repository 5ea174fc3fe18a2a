// A project's finance totals: what came in, what went out and the balance, in whole rupiah.
import { asObject, readInt } from './strict_json';

export class TransactionModels {
  constructor(
    public totalIncomes = 0,
    public totalOutcomes = 0,
    public saldo = 0,
  ) {}

  /** A missing or null total reads 0; a total that is not a whole number makes the read fail. */
  static fromJson(input: unknown): TransactionModels {
    const json = asObject(input, 'finance totals');
    return new TransactionModels(readInt(json, 'total_incomes', 0), readInt(json, 'total_outcomes', 0), readInt(json, 'saldo', 0));
  }
}
