/*
 * Checks the two records read from material data, which treat absent values differently. A
 * purchase leaves its field undefined, while a summary row fills in a text, so its fields can be
 * shown without a check. Both refuse a value of the wrong type.
 */
import { MaterialPriceModel, MaterialPriceModelSummary } from './material_transaction_model';

describe('MaterialPriceModel', () => {
  it('reads every key into its field and leaves missing or null ones unset', () => {
    const m = MaterialPriceModel.fromJson({
      transaction_date: '2024-05-02 10:00:00',
      material_name: 'Semen Sumbara 50 kg',
      qty: 10,
      outcome: 1500000,
      payment_store: 'TB Makmur',
      title: 'Beli semen',
      qty_label: '10 sak',
      brand: null,
    });
    expect([m.transactionDate, m.materialName, m.qty, m.outcome, m.paymentStore, m.title, m.qtyLabel]).toEqual([
      '2024-05-02 10:00:00',
      'Semen Sumbara 50 kg',
      10,
      1500000,
      'TB Makmur',
      'Beli semen',
      '10 sak',
    ]);
    // `brand` was sent as null and `income` not at all; both must end up the same.
    expect(m.brand).toBeUndefined();
    expect(m.income).toBeUndefined();
  });

  it.each([
    ['a number where text belongs', { material_name: 7 }],
    ['text where a whole number belongs', { outcome: '1500000' }],
    ['a fraction where a whole number belongs', { qty: 2.5 }],
    ['no object at all', 'row'],
  ])('cannot read %s', (_label, json) => {
    expect(() => MaterialPriceModel.fromJson(json)).toThrow();
  });
});

describe('MaterialPriceModelSummary', () => {
  // The numbers 5 and 2.5 become '5' and '2.5', and the text '2.5' passes unchanged.
  it('keeps quantities as their text and fills what is missing', () => {
    const r = MaterialPriceModelSummary.fromJson({ id: 'm1', total_qty: 5, purchased: 2.5, difference: '2.5' });
    expect([r.id, r.name, r.unitCode, r.totalQty, r.purchased, r.difference, r.type, r.unit]).toEqual(['m1', '-', '-', '5', '2.5', '2.5', '', '']);
    // An absent quantity becomes the text 'null', not '' or '-', because these fields take the
    // text form of whatever is there.
    expect(MaterialPriceModelSummary.fromJson({ name: null, unit_code: null }).purchased).toBe('null');
  });

  it('cannot read a name that is not text', () => {
    expect(() => MaterialPriceModelSummary.fromJson({ name: 3 })).toThrow();
  });
});
