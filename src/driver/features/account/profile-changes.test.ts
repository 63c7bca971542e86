import { describe, expect, it } from 'vitest';
import { nameWithEmoji } from '../../../core/text-limits';
import { initialForm, invalidEmergencyPhone, missingEmergencyName, profileChanges, type StoredProfile } from './profile-changes';

const stored: StoredProfile = {
  name: 'Ramesh Pawar',
  pendingName: null,
  email: 'ramesh@example.com',
  emergencyContactName: 'Sunita Pawar',
  emergencyContactPhone: '+919822011223',
};

describe('initialForm', () => {
  it('shows the pending name and the emergency phone without +91', () => {
    expect(initialForm({ ...stored, pendingName: 'Ramesh K Pawar' })).toEqual({
      name: 'Ramesh K Pawar',
      email: 'ramesh@example.com',
      emergencyContactName: 'Sunita Pawar',
      emergencyContactPhone: '9822011223',
    });
  });
});

describe('profileChanges', () => {
  const unchanged = initialForm(stored);

  it.each([
    ['nothing changed', {}, {}],
    ['only the e-mail', { email: ' new@example.com ' }, { email: 'new@example.com' }],
    ['the same name with spaces around it', { name: '  Ramesh Pawar ' }, {}],
    ['a new name', { name: 'Ramesh K Pawar' }, { name: 'Ramesh K Pawar' }],
    ['an emptied emergency phone', { emergencyContactPhone: '' }, { emergency_contact_phone: '' }],
    ['a new emergency phone', { emergencyContactPhone: '98765 43210' }, { emergency_contact_phone: '+919876543210' }],
    [
      'the contact name and the e-mail',
      { emergencyContactName: ' Anil ', email: '' },
      { email: '', emergency_contact_name: 'Anil' },
    ],
  ])('%s', (_what, typed, changes) => {
    expect(profileChanges(stored, { ...unchanged, ...typed })).toEqual({ kind: 'changes', changes });
  });

  it('compares the name with the pending one while there is one', () => {
    const pending = { ...stored, pendingName: 'Ramesh K Pawar' };
    expect(profileChanges(pending, initialForm(pending))).toEqual({ kind: 'changes', changes: {} });
    expect(profileChanges(pending, { ...initialForm(pending), name: 'Ramesh Pawar' })).toEqual({
      kind: 'changes',
      changes: { name: 'Ramesh Pawar' },
    });
  });

  it.each(['12345', '5822011223', '98220112234'])('refuses the emergency phone %s and sends nothing', (phone) => {
    expect(profileChanges(stored, { ...unchanged, email: 'x@y.in', emergencyContactPhone: phone })).toEqual({
      kind: 'invalid',
      error: invalidEmergencyPhone,
    });
  });

  it.each([
    ['a phone with no name', { emergencyContactName: '  ', emergencyContactPhone: '9876543210' }, missingEmergencyName],
    ['an emoji in the name', { name: 'Ramesh 🚚 Pawar' }, nameWithEmoji],
    ['a flag in the name', { name: 'Ramesh Pawar 🇮🇳' }, nameWithEmoji],
    ['an emoji in the contact name', { emergencyContactName: 'Sunita ❤️' }, nameWithEmoji],
  ])('refuses %s and sends nothing', (_what, typed, error) => {
    expect(profileChanges(stored, { ...unchanged, ...typed })).toEqual({ kind: 'invalid', error });
  });

  it('takes a contact name without a phone, and names in Devanagari', () => {
    expect(profileChanges(stored, { ...unchanged, name: 'रमेश पवार', emergencyContactName: 'सुनीता', emergencyContactPhone: '' })).toEqual({
      kind: 'changes',
      changes: { name: 'रमेश पवार', emergency_contact_name: 'सुनीता', emergency_contact_phone: '' },
    });
  });
});
