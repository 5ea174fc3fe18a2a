// The project record as the backend sends it. Reading is strict: a value of the wrong type
// makes fromJson throw, so a caller's failure path runs instead of drawing a broken project.
import { asObject, readInt, readList, readOptText, textOf, type JsonObject } from './strict_json';

export type JsonMap = JsonObject;

/** A text value, or null when the key is missing or null; any other type throws. */
function optText(json: JsonMap, key: string): string | null {
  return readOptText(json, key) ?? null;
}

/** The text form of a JSON value, as the margin conversion reads it (absent gives "null"). */
function textForm(value: unknown, key: string): string {
  if (typeof value === 'object' && value !== null) throw new TypeError(`"${key}": expected a number`);
  return textOf(value);
}

const intPattern = /^\s*[+-]?\d+\s*$/;
const realPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readMargin(json: JsonMap, key: string): number {
  return ProjectModel.doublecheker(textForm(json[key], key));
}

/** The fields every project record has. */
class ProjectFields {
  id = '0';
  name: string | null = null;
  owner: string | null = null;
  address: string | null = null;
  whatsapp: string | null = null;
  startDate: string | null = null;
  dueDate: string | null = null;
  /** 0 new (estimate in progress), 1 running, 2 finished. */
  status = 0;
  statusLabel: string | null = null;
  projectPhotoUrl = '';
  marginAmount = 0;
}

export class ProjectModel extends ProjectFields {
  marginPercent = 0;

  // Filled here, after the field defaults (a base constructor would run before them).
  constructor(init: Partial<ProjectModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ProjectModel {
    const json = asObject(input, 'ProjectModel');
    return new ProjectModel({
      ...readCommon(json),
      marginAmount: readMargin(json, 'margin_amount'),
      marginPercent: readMargin(json, 'margin_percent'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      owner: this.owner,
      address: this.address,
      whatsapp: this.whatsapp,
      start_date: this.startDate,
      due_date: this.dueDate,
      status: this.status,
      status_label: this.statusLabel,
      project_photo: this.projectPhotoUrl,
      margin_amount: this.marginAmount,
    };
  }

  /**
   * Text form of a JSON number to a whole number: "null" is 0, a text with "." is read as a
   * real and cut towards zero, anything else must be a whole number. Throws on any other text.
   */
  static doublecheker(text: string): number {
    if (text === 'null') return 0;
    if (text.includes('.')) {
      if (!realPattern.test(text)) throw new RangeError(`not a number: "${text}"`);
      const value = Math.trunc(Number(text));
      if (!Number.isFinite(value)) throw new RangeError(`not a finite number: "${text}"`);
      return value + 0; // no negative zero
    }
    if (!intPattern.test(text)) throw new RangeError(`not a whole number: "${text}"`);
    return Number.parseInt(text.trim(), 10) + 0;
  }
}

type CommonFields = Omit<ProjectFields, 'marginAmount'>;

function readCommon(json: JsonMap): CommonFields {
  return {
    id: optText(json, 'id') ?? '0',
    name: optText(json, 'name'),
    owner: optText(json, 'owner'),
    address: optText(json, 'address'),
    whatsapp: optText(json, 'whatsapp'),
    startDate: optText(json, 'start_date'),
    dueDate: optText(json, 'due_date'),
    status: readInt(json, 'status', 0),
    statusLabel: optText(json, 'status_label'),
    projectPhotoUrl: optText(json, 'project_photo_url') ?? '',
  };
}

/** One portfolio photo of a finished project; only its address is kept. */
export class GalleryModel {
  url: string | null;

  constructor(url: string | null = null) {
    this.url = url;
  }

  static fromJson(input: unknown): GalleryModel {
    const json = asObject(input, 'GalleryModel');
    // The other addresses are checked but not kept.
    for (const key of ['original_url', 'preview_url', 'thumbnail', 'preview_thumbnail']) optText(json, key);
    return new GalleryModel(optText(json, 'url'));
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}

/** A finished project with its portfolio photos; it keeps no margin percent. */
export class ProjectModelFinished extends ProjectFields {
  galery: GalleryModel[] = [];

  constructor(init: Partial<ProjectModelFinished> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(input: unknown): ProjectModelFinished {
    const json = asObject(input, 'ProjectModelFinished');
    const common = readCommon(json);
    const marginAmount = readMargin(json, 'margin_amount');
    readMargin(json, 'margin_percent'); // must still convert, then dropped
    const galery = readList(json, 'galery', (item) => GalleryModel.fromJson(item));
    return new ProjectModelFinished({ ...common, marginAmount, galery });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      owner: this.owner,
      address: this.address,
      whatsapp: this.whatsapp,
      start_date: this.startDate,
      due_date: this.dueDate,
      status: this.status,
      user_id: null,
      status_label: this.statusLabel,
      project_photo: this.projectPhotoUrl,
      margin_amount: this.marginAmount,
    };
  }
}
