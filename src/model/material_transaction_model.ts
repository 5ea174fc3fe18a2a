// A project's material purchases and the summary of needed against purchased material.
// Not the price-list record of the cost estimate, which shares its simple name.
import { asObject, readOptText, textOf, type JsonObject } from './strict_json';

/** A whole number under `key`, or undefined when missing or null; anything else throws. */
function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}": expected a whole number`);
  return value;
}

/** One material purchase. A missing or null key leaves its field unset; a value of another type makes the record unreadable. */
export class MaterialPriceModel {
  transactionDate?: string;
  materialCategoryId?: string;
  materialCategoryName?: string;
  materialId?: string;
  materialName?: string;
  qty?: number;
  unit?: string;
  description?: string;
  paymentFrom?: string;
  paymentStore?: string;
  income?: number;
  outcome?: number;
  saldo?: number;
  brand?: string;
  title?: string;
  amount?: number;
  paymentTypeLabel?: string;
  qtyLabel?: string;

  constructor(init: Partial<MaterialPriceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(input: unknown): MaterialPriceModel {
    const json = asObject(input, 'material purchase');
    return new MaterialPriceModel({
      transactionDate: readOptText(json, 'transaction_date'),
      materialCategoryId: readOptText(json, 'material_category_id'),
      materialCategoryName: readOptText(json, 'material_category_name'),
      materialId: readOptText(json, 'material_id'),
      materialName: readOptText(json, 'material_name'),
      qty: optInt(json, 'qty'),
      unit: readOptText(json, 'unit'),
      description: readOptText(json, 'description'),
      paymentFrom: readOptText(json, 'payment_from'),
      paymentStore: readOptText(json, 'payment_store'),
      income: optInt(json, 'income'),
      outcome: optInt(json, 'outcome'),
      saldo: optInt(json, 'saldo'),
      brand: readOptText(json, 'brand'),
      title: readOptText(json, 'title'),
      amount: optInt(json, 'amount'),
      paymentTypeLabel: readOptText(json, 'payment_type_label'),
      qtyLabel: readOptText(json, 'qty_label'),
    });
  }
}

/** One row of the summary; the quantities are kept as the text form of whatever the backend sent. */
export class MaterialPriceModelSummary {
  constructor(
    public id: string,
    public name: string,
    public totalQty: string,
    public type: string,
    public unit: string,
    public unitCode: string,
    public purchased: string,
    public difference: string,
  ) {}

  static fromJson(input: unknown): MaterialPriceModelSummary {
    const json = asObject(input, 'material summary row');
    const text = (key: string, fallback: string) => readOptText(json, key) ?? fallback;
    return new MaterialPriceModelSummary(
      text('id', ''),
      text('name', '-'),
      textOf(json.total_qty),
      text('type', ''),
      text('unit', ''),
      text('unit_code', '-'),
      textOf(json.purchased),
      textOf(json.difference),
    );
  }
}
