// The texts of a product card and of the redemption form, by kind of product.
import { Configuration } from '@/config/configuration';
import type { Pricelist } from '@/model/pulsa_model';

export interface ProductTexts {
  title: string;
  /** The category line in orange, under the title or to its right (none for phone credit). */
  second: { text: string; under: boolean } | null;
  subtitle: string;
  pointLine: string;
  /** Indomaret cards keep their title narrower. */
  indomaret: boolean;
}

/** The face value grouped with "." (as sent when it is no number). */
export function nominalText(product: Pricelist): string {
  try {
    return Configuration.convertToIdr(product.nominalValue());
  } catch {
    return product.productNominal ?? '';
  }
}

export function productTexts(product: Pricelist): ProductTexts {
  const price = Configuration.convertToIdr(product.productPrice ?? 0);
  const category = product.productCategory ?? '';
  if ((product.productCode ?? '').toLowerCase().includes('indomaret')) {
    return {
      title: `Indomaret Rp. ${price} -`,
      second: { text: ' ' + category.toLowerCase(), under: true },
      subtitle: `Tukarkan poin Anda dengan Voucher Indomaret Rp. ${price}`,
      pointLine: `${price} poin`,
      indomaret: true,
    };
  }
  if (category.toLowerCase() === 'pln') {
    const nominal = nominalText(product);
    return {
      title: `Token ${nominal} - `,
      second: { text: ' ' + category.toLowerCase(), under: false },
      subtitle: `Tukarkan poin Anda dengan Token PLN ${nominal}`,
      pointLine: `${nominal} poin`,
      indomaret: false,
    };
  }
  if (category.toLowerCase() === 'pulsa') {
    return { title: `Pulsa ${price} `, second: null, subtitle: `Tukarkan poin Anda dengan Pulsa ${price}`, pointLine: `${price} poin`, indomaret: false };
  }
  return {
    title: product.productCode ?? '',
    second: { text: ' ' + category.toUpperCase(), under: false },
    subtitle: product.productDescription ?? '',
    pointLine: `Rp. ${price} poin`,
    indomaret: false,
  };
}

/** The points the redemption form shows: face value for anything named like a token. */
export function formPointPrice(product: Pricelist): string {
  return (product.productCategory ?? '').toLowerCase().includes('pln') ? nominalText(product) : Configuration.convertToIdr(product.productPrice ?? 0);
}
