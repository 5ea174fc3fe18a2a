/*
 * Covers a project as read from and written to JSON, and its finished variant, which adds a
 * gallery. The margins are the lenient part: they may come as numbers or as text and are cut to
 * whole numbers by `doublecheker`, while the other fields must have the exact type. Writing does
 * not mirror reading, since the photo goes out under another key and the margin percent is left
 * out. The last test follows that through a round trip from a finished project to a plain one.
 */
import { describe, expect, it } from 'vitest';
import { GalleryModel, ProjectModel, ProjectModelFinished } from './project_model';

/**
 * A valid record shared by many tests, which spread it into a new object instead of changing it.
 */
const full = {
  id: '9b1c2d3e-0000-4000-8000-000000000001',
  name: 'Rumah Bu Sari',
  owner: 'Sari Wulandari',
  address: 'Jl. Melati No. 5, Sleman',
  whatsapp: '081234567890',
  start_date: '2024-12-28',
  due_date: '2025-01-04',
  status: 2,
  status_label: 'Selesai',
  project_photo_url: 'https://example.test/p.jpg',
  margin_amount: 500000,
  margin_percent: 10,
  galery: [
    { original_url: 'o1', preview_url: 'p1', url: 'u1', thumbnail: 't1', preview_thumbnail: 'pt1' },
    { url: 'u2' },
  ],
};

describe('ProjectModel.doublecheker', () => {
  // The part after the dot is dropped, not rounded, so '12.9' gives 12 and '-3.7' gives -3. The
  // dot is a decimal point, never a thousands mark: '500.000' is 500.
  it.each([
    ['500000', 500000],
    ['12.9', 12],
    ['-3.7', -3],
    ['-0.4', 0],
    ['10', 10],
    ['null', 0],
    ['500.000', 500],
    ['250000.75', 250000],
    ['-2500', -2500],
  ])('%s gives %d', (text, expected) => {
    // `Object.is` tells 0 from -0, so '-0.4' must give a plain 0 and not the -0 that cutting it
    // off would leave.
    expect(Object.is(ProjectModel.doublecheker(text), expected)).toBe(true);
  });

  // '' and '1e5' are here because JavaScript's `Number` would accept them, as 0 and 100000.
  it.each(['', '12,5', '1e5', 'abc', '12a', 'true', '1.2.3', 'NaN'])('"%s" fails', (text) => {
    expect(() => ProjectModel.doublecheker(text)).toThrow();
  });
});

describe('ProjectModel.fromJson', () => {
  it('reads every key', () => {
    const p = ProjectModel.fromJson(full);
    expect(p).toMatchObject({
      id: full.id,
      name: 'Rumah Bu Sari',
      owner: 'Sari Wulandari',
      address: 'Jl. Melati No. 5, Sleman',
      whatsapp: '081234567890',
      startDate: '2024-12-28',
      dueDate: '2025-01-04',
      status: 2,
      statusLabel: 'Selesai',
      projectPhotoUrl: 'https://example.test/p.jpg',
      marginAmount: 500000,
      marginPercent: 10,
    });
  });

  it('gives the defaults for an empty object', () => {
    const p = ProjectModel.fromJson({});
    expect(p).toEqual(
      new ProjectModel({
        id: '0',
        status: 0,
        projectPhotoUrl: '',
        marginAmount: 0,
        marginPercent: 0,
      }),
    );
    // The comparison above takes these fields from the constructor's own defaults, so their null
    // is checked separately.
    expect(p.name).toBeNull();
    expect(p.startDate).toBeNull();
    expect(p.statusLabel).toBeNull();
  });

  it('treats null like a missing key', () => {
    const p = ProjectModel.fromJson({ id: null, status: null, project_photo_url: null, margin_amount: null });
    expect([p.id, p.status, p.projectPhotoUrl, p.marginAmount]).toEqual(['0', 0, '', 0]);
  });

  // Numbers and texts follow the same rule: 250000.75 loses its fraction just as '250000.75' does.
  it.each([
    [250000.75, 250000],
    ['500.000', 500],
    ['10', 10],
    [-3.7, -3],
  ])('converts margin_amount %j to %d', (value, expected) => {
    expect(ProjectModel.fromJson({ margin_amount: value }).marginAmount).toBe(expected);
  });

  // The status shows the contrast with the margins: the text '1' is refused there, while a margin
  // of '10' is converted.
  it.each([
    ['id', 12],
    ['name', 5],
    ['whatsapp', 81234],
    ['start_date', ['2024']],
    ['status', '1'],
    ['status', 1.5],
    ['status_label', true],
    ['project_photo_url', {}],
    ['margin_amount', '12,5'],
    ['margin_amount', ''],
    ['margin_percent', [10]],
    ['margin_percent', 'sepuluh'],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => ProjectModel.fromJson({ ...full, [key]: value })).toThrow();
  });

  it('fails on a non-object', () => {
    expect(() => ProjectModel.fromJson(null)).toThrow();
    // An array is an object to `typeof`, so it needs its own refusal.
    expect(() => ProjectModel.fromJson([full])).toThrow();
  });
});

describe('ProjectModel.toJson', () => {
  // Compares the key list itself, so both a changed order and an extra key fail.
  it('writes the keys in order, the photo under "project_photo" and no margin percent', () => {
    const json = ProjectModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'owner',
      'address',
      'whatsapp',
      'start_date',
      'due_date',
      'status',
      'status_label',
      'project_photo',
      'margin_amount',
    ]);
    expect(json.project_photo).toBe(full.project_photo_url);
    expect(json.margin_amount).toBe(500000);
  });
});

describe('ProjectModelFinished', () => {
  it('reads the gallery in order and keeps only the url', () => {
    const f = ProjectModelFinished.fromJson(full);
    expect(f.galery.map((g) => g.url)).toEqual(['u1', 'u2']);
    expect(f.galery[0]).toEqual(new GalleryModel('u1'));
    expect(f.marginAmount).toBe(500000);
    // `in` checks that the property does not exist at all; one set to undefined would fail here.
    expect('marginPercent' in f).toBe(false);
  });

  it('reads an empty gallery', () => {
    expect(ProjectModelFinished.fromJson({ ...full, galery: [] }).galery).toEqual([]);
  });

  // An empty gallery is fine but an absent one is not. The thumbnail is checked although only the
  // url is kept.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { url: 'u' }],
    ['a list holding a text', ['u1']],
    ['a list holding null', [null]],
    ['a list holding a wrongly typed url', [{ url: 5 }]],
    ['a list holding a wrongly typed thumbnail', [{ url: 'u', thumbnail: 1 }]],
  ])('cannot be read when "galery" is %s', (_what, galery) => {
    const json: Record<string, unknown> = { ...full, galery };
    // The spread leaves `galery` present with the value undefined; deleting it makes the key truly
    // missing.
    if (galery === undefined) delete json.galery;
    expect(() => ProjectModelFinished.fromJson(json)).toThrow();
  });

  // The percent is not kept on a finished project, but '10%' still goes through the conversion and
  // fails there.
  it('still converts margin_percent, so a bad one fails', () => {
    expect(() => ProjectModelFinished.fromJson({ ...full, margin_percent: '10%' })).toThrow();
  });

  it('writes user_id null after status, no gallery', () => {
    const json = ProjectModelFinished.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'owner',
      'address',
      'whatsapp',
      'start_date',
      'due_date',
      'status',
      'user_id',
      'status_label',
      'project_photo',
      'margin_amount',
    ]);
    expect(json.user_id).toBeNull();
  });

  // The photo is written as "project_photo" but read from "project_photo_url", and the percent is
  // not written at all, so both fall back to their defaults, '' and 0. The other fields survive.
  it('converted to a plain project loses the photo URL and the margin percent', () => {
    const plain = ProjectModel.fromJson(ProjectModelFinished.fromJson(full).toJson());
    expect(plain).toMatchObject({
      id: full.id,
      name: full.name,
      owner: full.owner,
      address: full.address,
      whatsapp: full.whatsapp,
      startDate: full.start_date,
      dueDate: full.due_date,
      status: 2,
      statusLabel: 'Selesai',
      marginAmount: 500000,
      projectPhotoUrl: '',
      marginPercent: 0,
    });
  });
});
