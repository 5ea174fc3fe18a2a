// The cost breakdown of one project, as the backend computed it.
import { ProjectModel } from '@/model/project_model';
import { asObject, readInt, readList, readNumberViaText, readObject, readText, type Json } from './json_read';

/** The price of one work item; only its total is kept. */
export class CostDetailPrice {
  constructor(public totalPrice: number) {}

  static fromJson(json: Json): CostDetailPrice {
    // Both part prices are read only for their check: a missing or non-numeric one throws and
    // fails the whole breakdown, though neither value is kept.
    readNumberViaText(json, 'material_price');
    readNumberViaText(json, 'artisan_price');
    return new CostDetailPrice(readNumberViaText(json, 'total_price'));
  }
}

/** One work item of a group. */
export class ItemsDetailModel {
  constructor(
    public id: string,
    public name: string,
    public costDetails: CostDetailPrice,
  ) {}

  static fromJson(json: Json): ItemsDetailModel {
    const id = readText(json, 'id', '');
    const name = readText(json, 'name', 'Data Kosong');
    // Checked, not kept. Missing or null passes under each of these keys, but a number, flag or
    // object throws, so a malformed item cannot slip through.
    for (const key of ['work_type_id', 'guide_image', 'unit_name', 'unit_id']) readText(json, key, 'Data Kosong');
    return new ItemsDetailModel(id, name, CostDetailPrice.fromJson(readObject(json, 'cost_details')));
  }
}

/** One work-type group of the breakdown. */
export class CostDetailModel {
  constructor(
    public id: string,
    public items: ItemsDetailModel[],
  ) {}

  static fromJson(json: Json): CostDetailModel {
    const id = readText(json, 'id', '');
    readText(json, 'name', 'Data Kosong');
    // `items` may be empty but must be a list. The reader is handed over unbound, which works
    // because it names its class instead of using `this`.
    return new CostDetailModel(id, readList(json, 'items', ItemsDetailModel.fromJson));
  }
}

/** The totals of the breakdown. */
export class CostSummariesModel {
  constructor(
    public materialPrice: number,
    public artisanPrice: number,
    public totalPrice: number,
    public marginAmount: number | null,
    public totalPriceAfterMargin: number | null,
  ) {}

  static fromJson(json: Json): CostSummariesModel {
    // The three prices are required and may come as numbers or numeric text. The two margin values
    // go through `readInt`: missing or null gives null, while "500000" or 500000.5 throws.
    return new CostSummariesModel(
      readNumberViaText(json, 'material_price'),
      readNumberViaText(json, 'artisan_price'),
      readNumberViaText(json, 'total_price'),
      readInt(json, 'margin_amount'),
      readInt(json, 'total_price_after_margin'),
    );
  }
}

export class RabCostModel {
  constructor(
    public project: ProjectModel,
    public costDetails: CostDetailModel[],
    public costSummaries: CostSummariesModel,
  ) {}

  static fromJson(input: unknown): RabCostModel {
    const json = asObject(input, 'cost breakdown');
    // The parts are read in this order and the first bad one throws, so no instance exists unless
    // project, groups and totals all read.
    return new RabCostModel(
      ProjectModel.fromJson(readObject(json, 'project')),
      readList(json, 'cost_details', CostDetailModel.fromJson),
      CostSummariesModel.fromJson(readObject(json, 'cost_summaries')),
    );
  }
}
