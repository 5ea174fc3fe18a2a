// A lottery open for exchange with points.
import { asObject, readInt, readOptText, readText } from './strict_json';

export class UndianModel {
  constructor(
    readonly id: string | null,
    readonly name: string,
    readonly description: string,
    /** Points per entry. */
    readonly price: number,
    /** Entries in stock. */
    readonly qty: number,
    readonly prize: string,
    readonly type: string,
    readonly startDate: string,
    readonly endDate: string,
  ) {}

  /** A value of another JSON type throws, which fails the whole list. */
  static fromJson(json: unknown): UndianModel {
    const o = asObject(json, 'lottery');
    return new UndianModel(
      readOptText(o, 'id') ?? null,
      readText(o, 'name', ''),
      readText(o, 'description', ''),
      readInt(o, 'price', 0),
      readInt(o, 'qty', 0),
      readText(o, 'prize', ''),
      readText(o, 'type', ''),
      readText(o, 'start_date', ''),
      readText(o, 'end_date', ''),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      price: this.price,
      qty: this.qty,
      prize: this.prize,
      type: this.type,
      start_date: this.startDate,
      end_date: this.endDate,
    };
  }
}
