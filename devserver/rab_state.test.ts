/*
 * Checks the estimate state against the fixture catalogue: ticking and removing items, reading
 * volumes, pricing a breakdown and writing amounts. The state tests start from an empty RabState
 * made before each one, so ticks and prices never carry over. Items must be ticked before a volume
 * can be set or a breakdown has groups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { materialIds, workItems } from './fixtures/rab';
import { RabState, parseVolume, placeholderWorkItemId, rupiah } from './rab_state';

const project = { id: 'p-test', user_id: 'u-test' };
/**
 * Found by name, so renaming these fixture items leaves undefined here and breaks the tests that
 * read their ids.
 */
const wall = workItems.find((i) => i.name.startsWith('Pasangan Dinding Bata Merah'))!;
const digging = workItems.find((i) => i.name === 'Galian Tanah Pondasi')!;

let rab: RabState;
beforeEach(() => {
  rab = new RabState();
});

describe('work items of a project', () => {
  it('ticks in order, once each, and skips the fixed and unknown ids', () => {
    rab.tickWorkItems(project.id, [wall.id, placeholderWorkItemId, 'unknown', digging.id, wall.id]);
    expect(rab.itemsOf(project.id).map((i) => i.detailId)).toEqual([wall.id, digging.id]);
    expect(rab.itemsOf(project.id)[0].volumeText).toBe('1');
  });

  it('removes an item by its project item id', () => {
    const [a] = rab.tickWorkItems(project.id, [wall.id]);
    expect(rab.removeItem(project.id, 'nope')).toBe(false);
    expect(rab.removeItem(project.id, a.itemId)).toBe(true);
    expect(rab.itemsOf(project.id)).toHaveLength(0);
  });
});

describe('parseVolume', () => {
  it.each<[string, number | null]>([
    ['125', 125],
    ['05', 5],
    ['0.5', 0.5],
    ['2,5', 2.5],
    ['', null],
    ['-3', null],
    ['1e3', null],
    ['abc', null],
  ])('%j reads as %j', (text, value) => {
    // The pattern is checked before Number(), which would read '1e3' as 1000 and '' as 0.
    expect(parseVolume(text)).toBe(value);
  });
});

describe('breakdown', () => {
  it('follows the volume and the unit prices', () => {
    const [item] = rab.tickWorkItems(project.id, [wall.id]);
    const one = rab.breakdown(project);
    expect(one.groups).toHaveLength(1);
    expect(one.totalPrice).toBeGreaterThan(0);
    expect(rab.setVolume(project.id, item.itemId, '10')).toBe('ok');
    const ten = rab.breakdown(project);
    // The first total is rounded to two decimals before being multiplied by 10, so a difference
    // below 0.05 is accepted.
    expect(ten.totalPrice).toBeCloseTo(one.totalPrice * 10, 1);
    // Stored under the project's owner, whose prices breakdown() looks up; no sync is needed
    // first.
    rab.setUnitPrice(project.user_id, materialIds.bataMerah, 1850);
    const dearer = rab.breakdown(project);
    // 70 bricks a square metre, 10 m2, 1000 rupiah dearer each.
    expect(dearer.materialPrice - ten.materialPrice).toBeCloseTo(700000, 0);
    expect(dearer.artisanPrice).toBe(ten.artisanPrice);
  });

  it('groups by kind of work in catalogue order and sums materials and wages', () => {
    rab.tickWorkItems(project.id, [wall.id, digging.id]);
    const b = rab.breakdown(project);
    // The wall was ticked first, but groups follow the work types' sort order.
    expect(b.groups.map((g) => g.workType.name)).toEqual(['Pekerjaan Tanah', 'Pekerjaan Dinding']);
    // Each line is rounded to whole rupiah while materialPrice keeps two decimals; precision -1
    // allows a gap below 5.
    expect(b.materials.reduce((s, l) => s + l.totalPrice, 0)).toBeCloseTo(b.materialPrice, -1);
    expect(b.wages.map((l) => l.material.name)).toContain('Mandor');
  });

  it('a bad volume is refused and keeps the last one', () => {
    const [item] = rab.tickWorkItems(project.id, [wall.id]);
    rab.setVolume(project.id, item.itemId, '12');
    // The text is parsed before anything is written, so a refusal leaves the item untouched.
    expect(rab.setVolume(project.id, item.itemId, 'x')).toBe('bad-volume');
    expect(rab.itemsOf(project.id)[0].volumeText).toBe('12');
  });
});

describe('unit prices of a user', () => {
  it('lists nothing before the sync and the reference prices after it', () => {
    expect(rab.userMaterials('u-new')).toEqual([]);
    rab.syncMaterials('u-new');
    expect(rab.userMaterials('u-new').length).toBeGreaterThan(10);
  });
});

describe('rupiah', () => {
  it.each<[number, string]>([
    [0, 'Rp 0'],
    [1250000, 'Rp 1.250.000'],
    [250000.5, 'Rp 250.000,50'],
    [-2500, '-Rp 2.500'],
  ])('%d is written %j', (n, text) => {
    // The fraction shows only when it is not "00", and a minus goes before "Rp".
    expect(rupiah(n)).toBe(text);
  });
});
