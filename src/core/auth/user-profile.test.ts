/*
 * Checks how a profile is read from JSON and how its initials are formed, including blank names,
 * absent optional fields and bad required ones.
 */
import { describe, expect, test } from 'vitest';
import { FormatError } from '../records/field-readers';
import { UserProfile } from './user-profile';

/**
 * Supplies the two required keys; the given ones are spread last and can override them.
 */
const profile = (json: Record<string, unknown>) => UserProfile.fromJson({ id: 'u1', phone: '+919800000001', ...json });

describe('UserProfile', () => {
  test.each([
    ['ramesh kumar pawar', 'RP'],
    ['  Ramesh  ', 'R'],
    ['   ', '?'],
    ['', '?'],
    ['asha shinde', 'AS'],
  ])('initials of %j are %j', (name, initials) => {
    expect(profile({ full_name: name }).initials).toBe(initials);
  });

  test('reads the optional fields, with a rating or without', () => {
    const p = profile({ full_name: 'Asha', email: null, avatar: 'https://img/a.jpg', rating: { average: '4.5', count: 12 } });
    expect([p.fullName, p.email, p.avatar, p.rating]).toEqual(['Asha', null, 'https://img/a.jpg', { average: 4.5, count: 12 }]);
    expect(profile({}).fullName).toBe('');
    expect(profile({}).rating).toBeNull();
  });

  // In turn: no `id`, no `phone`, and an `id` that is a number, which is refused and not
  // converted.
  test.each([[{ phone: '+91' }], [{ id: 'u1' }], [{ id: 7, phone: '+91' }]])('a missing or wrong required key fails: %j', (json) => {
    expect(() => UserProfile.fromJson(json)).toThrow(FormatError);
  });
});
