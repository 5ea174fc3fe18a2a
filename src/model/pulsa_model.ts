// The prepaid price list: the answer, its data block and one product. A value of the wrong
// JSON type throws, so the list counts as not loaded; a missing key leaves the field empty.
import { asObject, isJsonObject, readOptText, type JsonObject } from './strict_json';

function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}": expected a whole number`);
  return value;
}

function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}": expected an object`);
  return value;
}

/** Copies the keys whose value is set. */
function defined(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined));
}

/** `text` when it is an absolute http or https address, else null. */
export function webAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export interface PricelistFields {
  productCode?: string;
  productDescription?: string;
  /** Face value as digits; electricity tokens also cost this many points. */
  productNominal?: string;
  productDetails?: string;
  /** Price in points. */
  productPrice?: number;
  productType?: string;
  activePeriod?: string;
  status?: string;
  iconUrl?: string;
  /** "pulsa", "pln" or a voucher category. */
  productCategory?: string;
}

/** One prepaid product. */
export class Pricelist implements PricelistFields {
  readonly productCode?: string;
  readonly productDescription?: string;
  readonly productNominal?: string;
  readonly productDetails?: string;
  readonly productPrice?: number;
  readonly productType?: string;
  readonly activePeriod?: string;
  readonly status?: string;
  readonly iconUrl?: string;
  readonly productCategory?: string;

  constructor(fields: PricelistFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Pricelist {
    const o = asObject(json, 'price list product');
    return new Pricelist({
      productCode: readOptText(o, 'product_code'),
      productDescription: readOptText(o, 'product_description'),
      productNominal: readOptText(o, 'product_nominal'),
      productDetails: readOptText(o, 'product_details'),
      productPrice: optInt(o, 'product_price'),
      productType: readOptText(o, 'product_type'),
      activePeriod: readOptText(o, 'active_period'),
      status: readOptText(o, 'status'),
      iconUrl: readOptText(o, 'icon_url'),
      productCategory: readOptText(o, 'product_category'),
    });
  }

  /** The icon's address, only when it is a web address (http or https); else null. */
  get iconAddress(): string | null {
    return webAddress(this.iconUrl);
  }

  /** The face value as a whole number; throws when it is none. */
  nominalValue(): number {
    const text = this.productNominal ?? '';
    if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RangeError(`product_nominal bukan angka: "${text}"`);
    return Number.parseInt(text, 10);
  }

  toJson(): Record<string, unknown> {
    return {
      product_code: this.productCode,
      product_description: this.productDescription,
      product_nominal: this.productNominal,
      product_details: this.productDetails,
      product_price: this.productPrice,
      product_type: this.productType,
      active_period: this.activePeriod,
      status: this.status,
      icon_url: this.iconUrl,
      product_category: this.productCategory,
    };
  }
}

/** The data block of the price-list answer. */
export class Data {
  constructor(
    public pricelist?: Pricelist[],
    readonly rc?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'price list data');
    const list = o.pricelist;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new TypeError('"pricelist": expected a list');
    return new Data(list ? list.map(Pricelist.fromJson) : undefined, readOptText(o, 'rc'), readOptText(o, 'message'));
  }

  toJson(): Record<string, unknown> {
    return defined({ pricelist: this.pricelist?.map((p) => p.toJson()), rc: this.rc, message: this.message });
  }
}

/** The price-list answer body. */
export class PulsaModel {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly data?: Data,
  ) {}

  static fromJson(json: unknown): PulsaModel {
    const o = asObject(json, 'price list answer');
    const data = optObject(o, 'data');
    return new PulsaModel(optInt(o, 'code'), readOptText(o, 'message'), data ? Data.fromJson(data) : undefined);
  }

  toJson(): Record<string, unknown> {
    return defined({ code: this.code, message: this.message, data: this.data?.toJson() });
  }
}

/** The four phone-credit products the app offers, whatever the backend lists. */
export function fixedPulsaProducts(): Pricelist[] {
  return [10000, 20000, 50000, 100000].map(
    (value) =>
      new Pricelist({
        productCode: `pulsa${value}`,
        productDescription: '',
        productNominal: String(value),
        productDetails: '',
        productPrice: value,
        productType: 'pulsa',
        activePeriod: '100',
        status: 'active',
        iconUrl: '',
        productCategory: 'pulsa',
      }),
  );
}

const voucherPrices = new Set([10000, 50000, 100000]);
const tokenNominals = new Set(['50000', '100000', '500000', '1000000']);

/**
 * The products offered for a reward type, sorted by price. Throws when the answer has no
 * product list, or when a product without a price has to be sorted among others.
 */
export function trimPriceList(model: PulsaModel, type: string): PulsaModel {
  const data = model.data;
  if (!data) throw new TypeError('price list: no "data"');
  const list = data.pricelist;
  if (!list) throw new TypeError('price list: no "pricelist"');
  let kept: Pricelist[];
  switch (type.toLowerCase()) {
    case 'pulsa':
      kept = fixedPulsaProducts();
      break;
    case 'voucher':
      kept = list.filter((p) => p.productPrice !== undefined && voucherPrices.has(p.productPrice));
      break;
    case 'pln':
      kept = list.filter((p) => p.productNominal !== undefined && tokenNominals.has(p.productNominal));
      break;
    default:
      kept = [...list];
  }
  kept.sort((a, b) => {
    if (a.productPrice === undefined || b.productPrice === undefined) throw new TypeError('price list: a product without "product_price"');
    return a.productPrice - b.productPrice;
  });
  data.pricelist = kept;
  return model;
}
