// Kinds of work of a project, their work items (details) and units.
import { makeObservable, observable, observableShallow } from 'mobx';
import { TextEditingController } from '@/utils/text_controller';
import { asObject, readBool, readInt, readList, readObject, readText, type Json } from './json_read';

/** The unit of a work item. */
export class UnitModel {
  constructor(
    public id: string | null,
    public code: string | null,
  ) {}

  static fromJson(json: Json): UnitModel {
    const id = readText(json, 'id');
    readText(json, 'name');
    return new UnitModel(id, readText(json, 'code'));
  }
}

/** Names the element type of two lists of the home controller; never read from an answer. */
export class UnitPriceMaterial {}

/** One work-type detail: a work item with its unit and volume. */
export class JenisPekerjaanAnalysisModel {
  /** Text of the item's volume field; starts with the volume the backend holds. */
  readonly volumeController: TextEditingController;
  /** A volume save of this item is under way. */
  isVolumeSaving = false;

  constructor(
    /** The detail id that the work-type save sends. */
    public id: string,
    public name: string,
    public description: string,
    public guideImage: string,
    /** The work item id that the volume save and delete send. */
    public itemId: string,
    /** The volume as a number (1 when the backend sent none). */
    public workVolume: number,
    public unit: UnitModel,
    public selected: boolean,
    volumeText: string,
  ) {
    this.volumeController = new TextEditingController(volumeText);
    makeObservable(this, { isVolumeSaving: observable, selected: observable });
  }

  static fromJson(input: unknown): JenisPekerjaanAnalysisModel {
    const json = asObject(input, 'work-type detail');
    const id = readText(json, 'id', '');
    const name = readText(json, 'name', 'Data Kosong');
    const description = readText(json, 'description', 'Data Kosong');
    readText(json, 'created_at', 'Data Kosong');
    readText(json, 'updated_at', 'Data Kosong');
    readText(json, 'work_type_id');
    const guideImage = readText(json, 'guide_image', 'Data Kosong');
    readText(json, 'unit_name', 'Unit Satuan Kosong');
    const itemId = readText(json, 'item_id', 'Unit Satuan Kosong');
    const volume = readInt(json, 'work_volume');
    const unit = UnitModel.fromJson(readObject(json, 'unit'));
    const selected = readBool(json, 'selected', false);
    // Without a volume the field stays empty and shows its "1" placeholder.
    return new JenisPekerjaanAnalysisModel(id, name, description, guideImage, itemId, volume ?? 1, unit, selected, volume === null ? '' : String(volume));
  }
}

// The icon address of a work type has no settled key; the backend's "deleted_at" fills it,
// which holds no address for a live work type, so tiles fall back to the asset icon.
function readIcon(json: Json): string | null {
  readText(json, 'created_at');
  readText(json, 'updated_at');
  return readText(json, 'deleted_at');
}

/** One kind of work of a project. */
export class JenisPekerjaanModel {
  /** The details ticked for this kind (or marked selected by the backend) on the sheet. */
  chosenDetails: JenisPekerjaanAnalysisModel[] = [];

  constructor(
    public id: string | null,
    public name: string | null,
    public icon: string | null,
    public selected: boolean,
  ) {
    makeObservable(this, { chosenDetails: observableShallow, selected: observable });
  }

  static fromJson(input: unknown): JenisPekerjaanModel {
    const json = asObject(input, 'work type');
    const id = readText(json, 'id');
    const name = readText(json, 'name');
    const icon = readIcon(json);
    return new JenisPekerjaanModel(id, name, icon, readBool(json, 'selected', false));
  }
}

/** One kind of work of the project with its chosen work items and volumes. */
export class SelectedWorkType {
  constructor(
    public id: string | null,
    public name: string | null,
    public icon: string | null,
    public items: JenisPekerjaanAnalysisModel[],
  ) {}

  static fromJson(input: unknown): SelectedWorkType {
    const json = asObject(input, 'selected work type');
    const id = readText(json, 'id');
    const name = readText(json, 'name');
    const icon = readIcon(json);
    return new SelectedWorkType(id, name, icon, readList(json, 'items', JenisPekerjaanAnalysisModel.fromJson));
  }
}
