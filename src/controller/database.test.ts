/*
 * Checks how a stored device record becomes a DeviceModel, first through the map reader alone and
 * then through Database, which fetches the map from its default box. The reader keeps two keys but
 * also checks the type of others, so a bad field makes the whole restore throw a TypeError. The
 * Database cases open a box first, hand it to the constructor and then restore; the boxes are
 * closed after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllBoxes, openBox } from '@/utils/box';
import { locator } from '@/utils/locator';
import { DeviceModel } from '@/model/device_model';
import { Database } from './database';

afterEach(() => closeAllBoxes());

describe('DeviceModel.fromMap', () => {
  it('keeps only the id and the identifier', () => {
    const m = DeviceModel.fromMap({
      id: 'dev-1',
      identifier: 'push-token-9',
      session_count: 4,
      language: 'id',
      timezone: 25200,
      amount_spent: 12.5,
      invalid_identifier: false,
      tags: '{}',
    });
    expect({ ...m }).toEqual({ id: 'dev-1', identifier: 'push-token-9' });
  });

  it('reads absent and null keys as nothing', () => {
    expect({ ...DeviceModel.fromMap({}) }).toEqual({ id: null, identifier: null });
    expect(DeviceModel.fromMap({ id: null, session_count: null }).id).toBeNull();
  });

  it.each([
    ['id', 5],
    ['identifier', true],
    ['session_count', '3'],
    ['session_count', 2.5],
    ['timezone', '+07:00'],
    ['device_type', 1.5],
    ['amount_spent', '0'],
    ['invalid_identifier', 'false'],
    ['tags', { a: 1 }],
    ['last_active', '1700000000'],
    ['external_user_id', 12],
  ])('fails on "%s" holding %j', (key, value) => {
    // A key that never reaches the model can still fail the read: session_count 2.5 throws because
    // it is not a whole number.
    expect(() => DeviceModel.fromMap({ [key]: value })).toThrow(TypeError);
  });

  it('accepts a whole number where a real is expected', () => {
    expect(() => DeviceModel.fromMap({ amount_spent: 0 })).not.toThrow();
  });
});

describe('Database', () => {
  it('gives an empty record when nothing is stored', async () => {
    const db = locator.put(Database, new Database(await openBox()));
    await db.initStorage();
    expect({ ...db.restoreModel() }).toEqual({ id: null, identifier: null });
  });

  it('restores the stored record from the default box', async () => {
    const defaults = await openBox();
    await defaults.put('DeviceModel', { id: 'dev-2', identifier: 'abc', badge_count: 0 });
    const db = new Database(defaults);
    expect(db.restoreModel()).toMatchObject({ id: 'dev-2', identifier: 'abc' });
  });

  // The text and the list are stopped by restoreModel's own check, which needs Array.isArray
  // because typeof [1] is 'object'. The map with a numeric ip passes that check and fails inside
  // fromMap.
  it.each([['a text', 'dev'], ['a list', [1]], ['a wrongly typed field', { ip: 127001 }]])(
    'fails when the stored record is %s',
    async (_what, value) => {
      const defaults = await openBox();
      await defaults.put('DeviceModel', value);
      expect(() => new Database(defaults).restoreModel()).toThrow(TypeError);
    },
  );
});
