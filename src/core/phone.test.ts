import { describe, expect, it } from 'vitest';
import { Phone } from './phone';

describe('Phone.isValidLocal', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765 43210', false],
    ['+919876543210', false],
    ['9876543210\n', false],
  ])('%j is %s', (s, valid) => {
    expect(Phone.isValidLocal(s)).toBe(valid);
  });
});

describe('Phone.toE164', () => {
  it('puts +91 before the digits', () => {
    expect(Phone.toE164('9876543210')).toBe('+919876543210');
  });
});

describe('Phone.normaliseIdentifier', () => {
  it.each([
    ['9876543210', '+919876543210'],
    ['98765 43210', '+919876543210'],
    ['98765-43210', '+919876543210'],
    ['  98765 43210 ', '+919876543210'],
    ['+91 98765 43210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['  Asha.Rao@Example.COM  ', 'asha.rao@example.com'],
    ['Asha Rao ', 'asha rao'],
    ['5876543210', '5876543210'],
    ['91587654321', '91587654321'],
    ['09876543210', '+919876543210'],
    ['0091 98765 43210', '+919876543210'],
    ['(+91) 98765-43210', '+919876543210'],
    ['1239876543210', '1239876543210'],
    // Digits from a Hindi or Marathi keyboard; an address keeps its characters as typed.
    ['+९१ ९८७६५ ४३२१०', '+919876543210'],
    ['५८७६५४३२१०', '5876543210'],
    ['Asha९@Example.com', 'asha९@example.com'],
  ])('%j gives %j', (input, result) => {
    expect(Phone.normaliseIdentifier(input)).toBe(result);
  });
});

describe('Phone.fromTyped', () => {
  it.each([
    ['+91 98000 00001', '9800000001'],
    ['+919800000001', '9800000001'],
    ['919800000001', '9800000001'],
    ['0091 98000 00001', '9800000001'],
    ['09800000001', '9800000001'],
    ['+91 09800000001', '9800000001'],
    ['98000 00001', '9800000001'],
    // Ten digits that begin with 91 are a number of their own.
    ['9198765432', '9198765432'],
    ['98000', '98000'],
    ['9800000001234', '9800000001'],
    ['abc', ''],
    ['+९१ ९८००० ००००१', '9800000001'],
    ['०९८०००००००१', '9800000001'],
    ['98000 ०००01', '9800000001'],
  ])('%j keeps %j', (typed, kept) => {
    expect(Phone.fromTyped(typed)).toBe(kept);
  });
});

describe('Phone.pretty', () => {
  it.each([
    ['+919876543210', '+91 98765 43210'],
    ['9876543210', '+91 98765 43210'],
    ['98765432101', '98765432101'],
    ['+91987654321', '+91987654321'],
    ['', ''],
  ])('%j gives %j', (s, result) => {
    expect(Phone.pretty(s)).toBe(result);
  });
});
