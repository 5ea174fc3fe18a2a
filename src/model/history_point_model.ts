// One gain or spending of points in the user's history.
import { asObject, readInt, readText } from './strict_json';

export class HistoryPointModel {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly category: string,
    readonly description: string,
    /** Points gained. */
    readonly income: number,
    /** Points spent. */
    readonly outcome: number,
    readonly qty: number,
    readonly saldo: number,
    /** Shown as the backend sends it. */
    readonly transactionDate: string,
    readonly entityId: string,
    readonly entityName: string,
    /** "SUKSES" for a success in any letter case, else as sent. */
    readonly status: string,
  ) {}

  /** Texts must be JSON strings and numbers JSON integers; anything else throws. */
  static fromJson(json: unknown): HistoryPointModel {
    const o = asObject(json, 'point history entry');
    const status = readText(o, 'status', '');
    return new HistoryPointModel(
      readText(o, 'id', ''),
      readText(o, 'user_id', ''),
      readText(o, 'category', ''),
      readText(o, 'description', ''),
      readInt(o, 'income', 0),
      readInt(o, 'outcome', 0),
      readInt(o, 'qty', 0),
      readInt(o, 'saldo', 0),
      readText(o, 'transaction_date', ''),
      readText(o, 'entity_id', ''),
      readText(o, 'entity_name', ''),
      status.toLowerCase() === 'success' ? 'SUKSES' : status,
    );
  }

  /** An entry with no spending (also a negative one) counts as a gain. */
  get isSpending(): boolean {
    return this.outcome >= 1;
  }

  /** The row title: every redemption reads "Tukar Poin". */
  get title(): string {
    return this.category.toLowerCase().includes('reedem') ? 'Tukar Poin' : sentenceCase(this.category);
  }
}

/** First letter upper case, every other letter lower case. */
export function sentenceCase(text: string): string {
  if (text === '') return text;
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}
