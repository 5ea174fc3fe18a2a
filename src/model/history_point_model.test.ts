/*
 * Pins how a raw history entry becomes what a row shows: its title, its status text and whether it
 * counts as spending. Most cases go through `entry`, which lays one changed key over a valid
 * record.
 */
import { describe, expect, it } from 'vitest';
import { HistoryPointModel } from './history_point_model';

const entry = (over: Record<string, unknown> = {}) =>
  HistoryPointModel.fromJson({ id: 'h-1', category: 'quiz', description: 'Kuis semen', income: 500, outcome: 0, status: 'success', ...over });

describe('HistoryPointModel', () => {
  // Only a category containing "reedem" gets the fixed title, so "Redeem" goes through sentence
  // casing instead.
  it.each([
    ['reedem_voucher', 'Tukar Poin'],
    ['Redeem', 'Redeem'],
    ['QUIZ', 'Quiz'],
    ['pembelian MATERIAL', 'Pembelian material'],
    ['', ''],
  ])('category %j is titled %j', (category, title) => {
    expect(entry({ category }).title).toBe(title);
  });

  // The undefined status overwrites the default 'success' in the spread and so reads as a missing
  // key.
  it.each([
    ['Success', 'SUKSES'],
    ['SUCCESS', 'SUKSES'],
    ['Dalam Proses', 'Dalam Proses'],
    [undefined, ''],
  ])('status %j reads %j', (status, read) => {
    expect(entry({ status }).status).toBe(read);
  });

  // The limit is an outcome of at least 1, so -20 is a gain.
  it.each([
    [0, 500, false],
    [1500, 0, true],
    [-20, 300, false],
  ])('outcome %i counts as spending: %s', (outcome, income, spending) => {
    expect(entry({ outcome, income }).isSpending).toBe(spending);
  });

  it('missing keys give their empty values', () => {
    const e = HistoryPointModel.fromJson({});
    expect([e.id, e.category, e.transactionDate, e.entityName, e.income, e.outcome, e.status]).toEqual(['', '', '', '', 0, 0, '']);
  });

  it.each([
    ['a number as text', { income: '500' }],
    ['text as a number', { category: 7 }],
    ['a fraction', { outcome: 1.5 }],
  ])('%s fails the reading', (_, over) => {
    expect(() => entry(over)).toThrow(TypeError);
  });
});
