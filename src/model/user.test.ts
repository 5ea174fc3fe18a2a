/*
 * Checks that a sign-in record yields only id, name and e-mail, with defaults for absent values
 * and a `TypeError` for wrongly typed ones.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

describe('User.fromJson', () => {
  it('keeps id, name and e-mail; missing or null values take their defaults', () => {
    // `toEqual` on the `toJson` result shows that `access_token` is dropped after its type check;
    // `partner_id` is not read, so its number passes.
    expect(User.fromJson({ id: 57, name: 'Budi Santoso', email: 'budi@gmail.com', access_token: 'x', partner_id: 3 }).toJson()).toEqual({
      id: 57,
      name: 'Budi Santoso',
      email: 'budi@gmail.com',
    });
    expect(User.fromJson({ deleted_at: null }).toJson()).toEqual({ id: 0, name: '', email: '' });
  });

  it.each([
    ['id as text', { id: '57' }],
    ['id with a fraction', { id: 5.5 }],
    ['name as a number', { name: 12 }],
    ['created_at as a number', { created_at: 1700000000 }],
    ['access_token as an object', { access_token: {} }],
  ])('refuses %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it.each([null, 'text', [1, 2]])('refuses %j as the record', (json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});
