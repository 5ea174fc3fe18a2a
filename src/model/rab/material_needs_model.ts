// One material that a project needs, with its quantity as the backend writes it.
import { asObject, readAnyAsText, readText } from './json_read';

export class MaterialNeeedModel {
  constructor(
    public name: string | null,
    /** Quantity as text; the word "null" when the backend sent none. */
    public totalQty: string,
    public unitCode: string | null,
  ) {}

  static fromJson(input: unknown): MaterialNeeedModel {
    const json = asObject(input, 'material need');
    const name = readText(json, 'name');
    const qty = readAnyAsText(json, 'total_qty');
    readText(json, 'type');
    readText(json, 'unit');
    return new MaterialNeeedModel(name, qty, readText(json, 'unit_code'));
  }
}
