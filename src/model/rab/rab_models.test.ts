/*
 * Checks that the cost-estimate models turn well-formed answers into typed fields and throw on
 * malformed ones. Plain objects shaped like the backend's JSON go straight into the `fromJson`
 * methods, with no request or controller in between. The breakdown tests share `breakdown` and
 * `summaries`, spreading a changed key over a valid record so that the bad value alone decides the
 * outcome. The shared objects are only spread or read, which keeps the tests independent of their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, parseStrictNumber } from './json_read';
import { RabCostModel } from './rab_cost_model';
import { RABMaterialModel, sumTotalPrice } from './price_list_model';
import { MaterialNeeedModel } from './material_needs_model';
import { UnitSatuanModel, UnitSatuanModelDetail } from './category_model';
import { JenisPekerjaanAnalysisModel, JenisPekerjaanModel, SelectedWorkType } from './work_type_model';

/**
 * Builds a valid answer with one group and one item. `itemPrice` replaces only the item's
 * `total_price`; passing undefined brings the default back, so a missing price cannot be made this
 * way. Text and number prices are mixed on purpose of coverage, since both forms must read.
 */
function breakdown(summaries: Record<string, unknown> | undefined, itemPrice: unknown = '125000.50') {
  const data: Record<string, unknown> = {
    project: { id: 'p-1', name: 'Rumah Pak Budi', status: 0 },
    cost_details: [
      {
        id: 'wt-1',
        name: 'Pekerjaan Pondasi',
        items: [{ id: 'it-1', name: 'Galian tanah', cost_details: { material_price: '0', artisan_price: 125000.5, total_price: itemPrice } }],
      },
    ],
  };
  // Without summaries the key stays absent, which makes `readObject` throw.
  if (summaries) data.cost_summaries = summaries;
  return data;
}
/**
 * The figures need not agree with each other: 1500 plus a margin of 500000 is not 2000, yet the
 * record reads, because the models copy the totals without cross-checking them.
 */
const summaries = { material_price: '1000', artisan_price: 500, total_price: '1500', margin_amount: 500000, total_price_after_margin: 2000 };

describe('parseStrictNumber', () => {
  it.each([
    ['0', 0],
    ['1500000', 1500000],
    ['12.5', 12.5],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %j as %d', (text, value) => {
    expect(parseStrictNumber(text)).toBe(value);
  });

  // Blanks fail here because only `readDecimal` trims. '1.500.000' fails since the pattern takes a
  // single point. '1e999' does match the pattern, but `Number` turns it into Infinity, so the
  // finiteness check is what refuses it.
  it.each(['', ' ', '  12', '12 ', '0x10', '12abc', 'abc', 'Infinity', 'NaN', '1.500.000', '2,5', 'null', '1e999'])(
    'refuses %j',
    (text) => {
      expect(() => parseStrictNumber(text)).toThrow(JsonReadError);
    },
  );
});

describe('RabCostModel', () => {
  it('gives the same total for a numeric text and a JSON number', () => {
    // The later key wins in a spread, so only `total_price` differs between the two inputs.
    const a = RabCostModel.fromJson(breakdown({ ...summaries, total_price: '1500.75' }));
    const b = RabCostModel.fromJson(breakdown({ ...summaries, total_price: 1500.75 }));
    expect(a.costSummaries.totalPrice).toBe(1500.75);
    expect(b.costSummaries.totalPrice).toBe(1500.75);
  });

  it('reads the project, the groups and their items', () => {
    const m = RabCostModel.fromJson(breakdown(summaries));
    expect(m.project.id).toBe('p-1');
    expect(m.costDetails[0].id).toBe('wt-1');
    expect(m.costDetails[0].items[0]).toMatchObject({ id: 'it-1', name: 'Galian tanah' });
    expect(m.costDetails[0].items[0].costDetails.totalPrice).toBe(125000.5);
    expect(m.costSummaries).toMatchObject({ materialPrice: 1000, artisanPrice: 500, marginAmount: 500000, totalPriceAfterMargin: 2000 });
  });

  // In the '1.500x' case the letter causes the failure; '1.500' alone would read as 1.5. The last
  // case reuses `summaries` as the item's prices, which is valid there, so the numeric name is
  // what fails.
  it.each<[string, Record<string, unknown>]>([
    ['no cost_summaries', breakdown(undefined)],
    ['total_price null', breakdown({ ...summaries, total_price: null })],
    ['total_price empty text', breakdown({ ...summaries, total_price: '' })],
    ['total_price not numeric', breakdown({ ...summaries, total_price: '1.500' + 'x' })],
    ['margin_amount a fraction', breakdown({ ...summaries, margin_amount: 500000.5 })],
    ['margin_amount as text', breakdown({ ...summaries, margin_amount: '500000' })],
    ['an item price that is a boolean', breakdown(summaries, true)],
    ['an item price that is blank text', breakdown(summaries, ' ')],
    ['a project id that is a number', { ...breakdown(summaries), project: { id: 17 } }],
    ['cost_details missing', { project: {}, cost_summaries: summaries }],
    ['an item name that is a number', { ...breakdown(summaries), cost_details: [{ items: [{ name: 3, cost_details: summaries }] }] }],
  ])('fails as a whole with %s', (_what, json) => {
    // No error class is named because two kinds occur: `JsonReadError` from the number readers and
    // `TypeError` from the shared object, list and text readers.
    expect(() => RabCostModel.fromJson(json)).toThrow();
  });

  it('gives defaults for a missing item name and ids', () => {
    // `items` and the item's `cost_details` with its three prices have no default, so they are the
    // least a group can carry.
    const m = RabCostModel.fromJson({ ...breakdown(summaries), cost_details: [{ items: [{ cost_details: { material_price: 0, artisan_price: 0, total_price: 0 } }] }] });
    expect(m.costDetails[0].id).toBe('');
    expect(m.costDetails[0].items[0]).toMatchObject({ id: '', name: 'Data Kosong' });
  });

  it('accepts a whole margin amount and a missing one', () => {
    expect(RabCostModel.fromJson(breakdown({ ...summaries, margin_amount: 500000 })).costSummaries.marginAmount).toBe(500000);
    // Taking the key out by destructuring leaves it truly absent. The result must be null, not 0,
    // so that "no margin sent" stays distinct from a margin of zero.
    const { margin_amount: _m, ...rest } = summaries;
    expect(RabCostModel.fromJson(breakdown(rest)).costSummaries.marginAmount).toBeNull();
  });
});

describe('price lists', () => {
  it('sums each list separately, empty lists to 0', () => {
    const m = RABMaterialModel.fromJson({
      material: [
        { name: 'Semen', total_price: '65000', total_price_formatted: 'Rp 65.000', type: 'material' },
        { name: 'Pasir', total_price: 250000.5, total_price_formatted: 'Rp 250.000,50', type: 'material' },
      ],
      salary: [],
    });
    // 65000 + 250000.5 = 315000.5 holds only if the text price became a number first; adding the
    // raw text would join strings instead.
    expect(sumTotalPrice(m.material)).toBe(315000.5);
    expect(sumTotalPrice(m.salary)).toBe(0);
    expect(m.material[1].totalPriceFormatted).toBe('Rp 250.000,50');
  });

  // The lists not under test are empty, which is valid, so each failure comes from the missing
  // list or the bad line.
  it.each<[string, unknown]>([
    ['no salary list', { material: [] }],
    ['a line without total', { material: [{ name: 'Semen' }], salary: [] }],
    ['a line that is not an object', { material: ['Semen'], salary: [] }],
  ])('fails with %s', (_what, json) => {
    expect(() => RABMaterialModel.fromJson(json)).toThrow();
  });
});

describe('material needs', () => {
  // With undefined the result is the word 'null', not an empty text, because `textOf` writes
  // absent values that way.
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    ['7', '7'],
    [undefined, 'null'],
  ])('keeps total_qty %j as the text %j', (qty, text) => {
    expect(MaterialNeeedModel.fromJson({ name: 'Semen', total_qty: qty, unit_code: 'zak' }).totalQty).toBe(text);
  });

  it('fails on a unit code that is not text', () => {
    // The missing `total_qty` is harmless here, as it reads as 'null'; the numeric `unit_code` is
    // what throws.
    expect(() => MaterialNeeedModel.fromJson({ name: 'Semen', unit_code: 5 })).toThrow();
  });
});

describe('categories and priced materials', () => {
  it('reads a priced material with a numeric text price and fresh row state', () => {
    const d = UnitSatuanModelDetail.fromJson({ id: 'm-1', name: 'Semen', price: '65000', price_formatted: '65.000', rupiah_formatted: 'Rp 65.000', unit: 'zak' });
    // `toMatchObject` compares just the listed keys, so other fields of the row may change without
    // breaking this test.
    expect(d).toMatchObject({ id: 'm-1', price: 65000, rupiahFormatted: 'Rp 65.000', unit: 'zak', isPriceEditing: false, isSaving: false });
    expect(d.priceController.text).toBe('');
  });

  it.each<[string, Record<string, unknown>]>([
    ['price missing', { id: 'm-1' }],
    ['price not numeric', { id: 'm-1', price: 'Rp 65.000' }],
    ['id a number', { id: 1, price: 1 }],
  ])('fails a priced material with %s', (_what, json) => {
    expect(() => UnitSatuanModelDetail.fromJson(json)).toThrow();
  });

  it('fails a category whose icon is not text', () => {
    expect(() => UnitSatuanModel.fromJson({ id: 'c', name: 'Material', icon_url: 1 })).toThrow();
  });
});

describe('work types and work items', () => {
  // Holds no `work_volume`, so each test adds the volume it needs.
  const detail = { id: 'd-1', name: 'Galian tanah pondasi', item_id: 'i-1', unit: { id: 'u', name: 'meter kubik', code: 'm3' } };

  it.each<[unknown, string]>([
    [2, '2'],
    [undefined, ''],
  ])('starts the volume field of work_volume %j with %j', (volume, text) => {
    const d = JenisPekerjaanAnalysisModel.fromJson({ ...detail, work_volume: volume });
    // A missing volume leaves the field empty, although `workVolume` itself falls back to 1.
    expect(d.volumeController.text).toBe(text);
    expect(d.isVolumeSaving).toBe(false);
  });

  it('gives the defaults of a bare detail', () => {
    // `unit` is the one key without a default, and an empty object satisfies it because the unit's
    // own texts may be null.
    const d = JenisPekerjaanAnalysisModel.fromJson({ unit: {} });
    expect(d).toMatchObject({ id: '', name: 'Data Kosong', guideImage: 'Data Kosong', itemId: 'Unit Satuan Kosong', workVolume: 1, selected: false });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a fractional volume', { ...detail, work_volume: 2.5 }],
    ['a volume as text', { ...detail, work_volume: '2' }],
    ['no unit', { id: 'd-1' }],
    ['selected as text', { ...detail, selected: 'true' }],
  ])('fails a detail with %s', (_what, json) => {
    expect(() => JenisPekerjaanAnalysisModel.fromJson(json)).toThrow();
  });

  it('reads a work type with an empty choice and the selected flag', () => {
    const w = JenisPekerjaanModel.fromJson({ id: 'w-1', name: 'Pekerjaan Pondasi', selected: true, deleted_at: null });
    // `icon` is filled from `deleted_at`, so the null sent there is what gives a null icon.
    expect(w).toMatchObject({ id: 'w-1', selected: true, icon: null });
    expect(w.chosenDetails).toHaveLength(0);
  });

  it('reads a chosen work type with its items, and fails without items', () => {
    const s = SelectedWorkType.fromJson({ id: 'w-1', name: 'Pekerjaan Pondasi', items: [{ ...detail, work_volume: 3 }] });
    expect(s.items[0].volumeController.text).toBe('3');
    // `id` alone would read; the missing `items` list throws.
    expect(() => SelectedWorkType.fromJson({ id: 'w-1' })).toThrow();
  });
});
