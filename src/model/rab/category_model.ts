// Material categories and the priced materials (or wages) of one category.
import { makeObservable, observable } from 'mobx';
import { TextEditingController } from '@/utils/text_controller';
import { FocusNode } from './focus_node';
import { asObject, readNumberViaText, readText } from './json_read';

/** One material category. */
export class UnitSatuanModel {
  constructor(
    /** The id that the priced-material load sends. */
    public id: string | null,
    public name: string | null,
    public iconUrl: string | null,
  ) {}

  static fromJson(input: unknown): UnitSatuanModel {
    const json = asObject(input, 'material category');
    return new UnitSatuanModel(readText(json, 'id'), readText(json, 'name'), readText(json, 'icon_url'));
  }
}

/** One priced material of a category, with the state of its row on the price sheet. */
export class UnitSatuanModelDetail {
  /** The row's price field is open for typing. */
  isPriceEditing = false;
  readonly priceController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The row's price is being sent. */
  isSaving = false;
  /** The backend refused the typed price: the field keeps it, the row still shows the saved one. */
  isPriceUnsaved = false;

  constructor(
    /** The id that the price save sends. */
    public id: string | null,
    public name: string | null,
    public price: number,
    public priceFormatted: string | null,
    /** Price with the currency mark; shown while the row is not being edited. */
    public rupiahFormatted: string | null,
    public unit: string | null,
  ) {
    makeObservable(this, {
      isPriceEditing: observable,
      isSaving: observable,
      isPriceUnsaved: observable,
      price: observable,
      priceFormatted: observable,
      rupiahFormatted: observable,
    });
  }

  static fromJson(input: unknown): UnitSatuanModelDetail {
    const json = asObject(input, 'priced material');
    return new UnitSatuanModelDetail(
      readText(json, 'id'),
      readText(json, 'name'),
      readNumberViaText(json, 'price'),
      readText(json, 'price_formatted'),
      readText(json, 'rupiah_formatted'),
      readText(json, 'unit'),
    );
  }
}
