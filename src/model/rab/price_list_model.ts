// The material and wage price lists of a project.
import { asObject, readList, readNumberViaText, readText, type Json } from './json_read';

/** One priced line of either list. */
export class MaterialPriceModel {
  constructor(
    public name: string | null,
    public totalPrice: number,
    /** The total as the server formats it for display. */
    public totalPriceFormatted: string | null,
  ) {}

  static fromJson(json: Json): MaterialPriceModel {
    const name = readText(json, 'name');
    const totalPrice = readNumberViaText(json, 'total_price');
    const formatted = readText(json, 'total_price_formatted');
    readText(json, 'type');
    return new MaterialPriceModel(name, totalPrice, formatted);
  }
}

export class RABMaterialModel {
  constructor(
    public material: MaterialPriceModel[],
    public salary: MaterialPriceModel[],
  ) {}

  static fromJson(input: unknown): RABMaterialModel {
    const json = asObject(input, 'price lists');
    return new RABMaterialModel(
      readList(json, 'material', MaterialPriceModel.fromJson),
      readList(json, 'salary', MaterialPriceModel.fromJson),
    );
  }
}

/** Sum of the lines' totals, from 0 in list order. */
export function sumTotalPrice(lines: readonly MaterialPriceModel[]): number {
  let sum = 0.0;
  for (const line of lines) sum += line.totalPrice;
  return sum;
}
