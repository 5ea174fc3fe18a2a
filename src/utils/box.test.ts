/*
 * Checks both sides of a box: the map in memory that answers reads at once, and the JSON object in
 * localStorage that a write reaches a microtask later. The tests compare what `get` and `keys`
 * return with the raw entry read through `stored`, which bypasses the box. Opened boxes sit in a
 * module-level registry that outlasts a test, so it is emptied after each one; emptying it in
 * mid-test plays the part of a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, closeAllBoxes, DEFAULT_BOX, openBox } from './box';

const stored = (name: string) => JSON.parse(localStorage.getItem(`box:${name}`) ?? 'null');

afterEach(() => closeAllBoxes());

describe('box', () => {
  it('reads a write from memory at once and persists it in the background', async () => {
    const token = await openBox('token');
    const write = token.put('access', 'abc');
    // No await may come between the put and these two checks: the save is a queued microtask, and
    // the first await would let it run.
    expect(token.get('access')).toBe('abc');
    expect(localStorage.getItem('box:token')).toBeNull();
    await write;
    expect(stored('token')).toEqual({ access: 'abc' });
  });

  it('hands back the same box when opened twice, and by name', async () => {
    const a = await openBox('token');
    const b = await openBox('token');
    expect(b).toBe(a);
    expect(box('token')).toBe(a);
    expect(await openBox()).toBe(box(DEFAULT_BOX));
    expect(box(DEFAULT_BOX)).not.toBe(a);
  });

  it('keeps values across a restart, each box under its own key', async () => {
    const token = await openBox('token');
    // Both puts share one pending save, so the key list below also shows that the second value
    // made it into that save.
    void token.put('access', 'abc');
    void token.put('userID', '42');
    const defaults = await openBox();
    await defaults.put('user_id', '7');
    await token.flush();
    closeAllBoxes();

    const again = await openBox('token');
    expect(again.get('access')).toBe('abc');
    expect(again.keys).toEqual(['access', 'userID']);
    expect((await openBox()).get('user_id')).toBe('7');
    expect(stored(DEFAULT_BOX)).toEqual({ user_id: '7' });
  });

  it('deletes and clears, in memory and on disk', async () => {
    const b = await openBox('token');
    void b.put('access', 'abc');
    void b.put('userID', '42');
    await b.delete('access');
    expect(b.get('access')).toBeUndefined();
    expect(stored('token')).toEqual({ userID: '42' });
    await b.clear();
    expect(b.keys).toEqual([]);
    expect(stored('token')).toEqual({});
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '5'],
  ])('reads a damaged box (%s) as empty', async (_what, raw) => {
    // The raw text has to be stored before the box opens, because a box reads storage only in its
    // constructor.
    localStorage.setItem('box:token', raw);
    const b = await openBox('token');
    expect(b.keys).toEqual([]);
    await b.put('access', 'x');
    expect(stored('token')).toEqual({ access: 'x' });
  });

  it('gives the fallback for a missing key and keeps JSON values as written', async () => {
    const b = await openBox();
    expect(b.get('partner_id')).toBeUndefined();
    expect(b.get('partner_id', 'none')).toBe('none');
    await b.put('DeviceModel', { id: 'd1', session_count: 3 });
    closeAllBoxes();
    expect((await openBox()).get('DeviceModel')).toEqual({ id: 'd1', session_count: 3 });
  });
});
