/*
 * Covers the readers of the profile answer together with the lottery record. The profile readers
 * unwrap {"value": ...} and refuse a wrong type with a TypeError instead of converting it; the
 * lottery record is flat and fills in defaults for missing keys. Each group starts from valid data
 * and changes one thing per refused case, so a failure points to that one value. The working areas
 * add two rules of their own: a province flag may be a text, and the ticked ids are joined into
 * one string.
 */
import { describe, expect, it } from 'vitest';
import { ExpertiseModel } from './expertise_model';
import { GraduatedModel, GraduatedProfileModel } from './graduated_model';
import { ProfileModel } from './profile_model';
import { UndianModel } from './undian_model';
import { WorkingAreaModel, selectedAreaIds } from './working_area_model';

/**
 * `selected` is typed unknown so that cases can pass a flag of the wrong type.
 */
const option = (id: string, name: string, selected: unknown = false) => ({ id, name, selected });

/**
 * A function, so each test gets fresh objects to spread its change over.
 */
const profileData = () => ({
  name: { value: 'Budi Santoso' },
  profile_picture: { value: null },
  whatsapp_number: { value: '6281234567890' },
  nik: { value: '3275011203850007' },
  address: { value: 'Jl. Melati No. 12' },
});

describe('ProfileModel.fromJson', () => {
  it('takes each value out of its wrapper; null stays none', () => {
    const p = ProfileModel.fromJson(profileData());
    expect([p.name, p.profilePicture, p.whatsappNumber, p.nik, p.address]).toEqual(['Budi Santoso', null, '6281234567890', '3275011203850007', 'Jl. Melati No. 12']);
  });

  // An undefined `nik` acts like an absent key, since the reader only looks at the value under it.
  it.each([
    ['a missing wrapper', { nik: undefined }],
    ['a bare value instead of a wrapper', { name: 'Budi Santoso' }],
    ['a number as the value', { whatsapp_number: { value: 6281234567890 } }],
    ['a list as the value', { address: { value: ['Jl. Melati'] } }],
  ])('refuses %s', (_label, change) => {
    expect(() => ProfileModel.fromJson({ ...profileData(), ...change })).toThrow(TypeError);
  });
});

describe('ExpertiseModel.fromJson', () => {
  it('keeps the options in order with their flags', () => {
    const m = ExpertiseModel.fromJson({ value: [option('1', 'Tukang Batu'), option('2', 'Tukang Kayu', true), option('3', 'Tukang Besi', true)] });
    expect(m.value.map((e) => [e.id, e.name, e.selected])).toEqual([
      ['1', 'Tukang Batu', false],
      ['2', 'Tukang Kayu', true],
      ['3', 'Tukang Besi', true],
    ]);
    // Options 2 and 3 are both ticked; the earlier one in the list wins.
    expect(m.firstSelected?.name).toBe('Tukang Kayu');
  });

  // The cast only gets a number past the type of `option`; at run time the id really is 1.
  it.each([
    ['a number id', { value: [option(1 as unknown as string, 'Tukang Batu')] }],
    ['a text flag', { value: [option('1', 'Tukang Batu', 'true')] }],
    ['a missing flag', { value: [{ id: '1', name: 'Tukang Batu' }] }],
    ['no list', { value: null }],
    ['no wrapper', null],
  ])('refuses %s', (_label, json) => {
    expect(() => ExpertiseModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('alumni records', () => {
  const block = (status: unknown) => ({ label: 'Alumni Pelatihan VIZAVU', status, value: [option('1', 'Alumni VIZAVU', true), option('2', 'Bukan Alumni')] });

  it('keeps the status of the block and reads its options', () => {
    expect(GraduatedProfileModel.fromJson(block('YES')).isAlumnus).toBe(true);
    expect(GraduatedProfileModel.fromJson(block('VERIFYING')).isVerifying).toBe(true);
    // A null status is allowed and stays null, which makes the user neither an alumnus nor being
    // checked.
    expect(GraduatedProfileModel.fromJson(block(null)).status).toBeNull();
    expect(GraduatedModel.listFromJson(block('YES')).map((g) => [g.name, g.selected])).toEqual([
      ['Alumni VIZAVU', true],
      ['Bukan Alumni', false],
    ]);
  });

  // The label and the options are not kept by the status record, yet a bad one still fails the
  // whole block.
  it.each([
    ['a number status', block(1)],
    ['a malformed option', { ...block('YES'), value: [option('1', 'Alumni VIZAVU', 'yes')] }],
    ['a number label', { ...block('YES'), label: 5 }],
  ])('refuses %s', (_label, json) => {
    expect(() => GraduatedProfileModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('WorkingAreaModel', () => {
  // By default one of the two cities is ticked, which the id test below relies on.
  const area = (selected: unknown, cities = [option('3273', 'Kota Bandung', true), option('3275', 'Kota Bekasi')]) => ({ id: '32', name: 'Jawa Barat', selected, cities });

  // "partial" in any letter case counts as ticked, so the model holds a plain boolean and the
  // difference from a full tick is gone after reading.
  it.each([
    [true, true],
    [false, false],
    ['partial', true],
    ['PARTIAL', true],
    ['Partial', true],
  ])('reads the province flag %j as %j', (flag, expected) => {
    expect(WorkingAreaModel.fromJson(area(flag)).selected).toBe(expected);
  });

  // The text "partial" is accepted for a province only; on a city it is a wrong type like any
  // other text.
  it.each([
    ['another text as the flag', area('yes')],
    ['no flag', area(null)],
    ['no city list', { id: '32', name: 'Jawa Barat', selected: true }],
    ['a city with a text flag', area(true, [option('3273', 'Kota Bandung', 'partial')])],
  ])('refuses %s', (_label, json) => {
    expect(() => WorkingAreaModel.fromJson(json)).toThrow(TypeError);
  });

  // Province 32 is ticked through "partial" and brings city 3273 but not 3275. Province 33 is not
  // ticked, yet its city 3374 still counts, and 35 adds nothing, which gives "32, 3273, 3374".
  it('collects the ids of ticked provinces followed by their ticked cities, joined by ", "', () => {
    const list = WorkingAreaModel.listFromJson({
      value: [
        area('partial'),
        { id: '33', name: 'Jawa Tengah', selected: false, cities: [option('3372', 'Kota Surakarta'), option('3374', 'Kota Semarang', true)] },
        { id: '35', name: 'Jawa Timur', selected: false, cities: [option('3578', 'Kota Surabaya')] },
      ],
    });
    expect(selectedAreaIds(list)).toBe('32, 3273, 3374');
    // The flags are changed in place on the same list, so the ids must be worked out afresh on
    // each call.
    list.forEach((a) => {
      a.selected = false;
      a.cities.forEach((c) => (c.selected = false));
    });
    expect(selectedAreaIds(list)).toBe('');
    expect(selectedAreaIds(null)).toBe('');
  });
});

describe('UndianModel.fromJson', () => {
  it('takes the lottery fields, with defaults for missing ones', () => {
    const u = UndianModel.fromJson({ id: 'u1', name: 'Undian Motor', price: 40, qty: 3, type: 'Kupon Undian', start_date: '2025-01-01', end_date: null });
    expect(u.toJson()).toEqual({
      id: 'u1',
      name: 'Undian Motor',
      description: '',
      price: 40,
      qty: 3,
      prize: '',
      type: 'Kupon Undian',
      start_date: '2025-01-01',
      end_date: '',
    });
    // The id is the exception among the texts: missing gives null, not ''.
    expect(UndianModel.fromJson({}).id).toBeNull();
  });

  it.each([
    ['a text price', { price: '40' }],
    ['a fractional stock', { qty: 2.5 }],
    ['a number id', { id: 7 }],
  ])('refuses %s', (_label, json) => {
    expect(() => UndianModel.fromJson(json)).toThrow(TypeError);
  });
});
