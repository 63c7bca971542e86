// The records the trip screen reads beside the trip: whatever JSON the server sends, however deep,
// they give their record or a FormatError, never another exception.
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/records/field-readers';
import { deepList, expectParsesOrFormatError } from '../../../test/arbitrary-json';
import { ReviewTags } from '../../data/review-tags';
import { readSosAlert } from './emergency-alert';

describe('any JSON gives a record or a FormatError', () => {
  // Each row pairs a reader with keys it looks for, so that the generated JSON can reach past the
  // first missing field.
  it.each([
    ['ReviewTags', ReviewTags.fromJson, ['positive', 'negative']],
    ['the SOS alert', readSosAlert, ['id', 'message']],
  ] as const)('%s', (_name, parse, keys) => {
    expectParsesOrFormatError(parse, { keys });
  }, 60_000);

  // String() on an object whose "toString" is 0 throws a TypeError, so a reader that merely
  // converted the id would let the wrong exception out.
  it.each([
    ['an id that is an object with a "toString" key', { id: { toString: 0 } }],
    ['an id that is a list', { id: ['1'] }],
  ])('refuses an SOS alert with %s as a FormatError', (_name, json) => {
    expect(() => readSosAlert(JSON.parse(JSON.stringify(json)))).toThrow(FormatError);
  });

  // The id ends up as text either way, 42 becoming '42', and an absent message reads as null
  // rather than failing the alert.
  it('reads an SOS alert id sent as text or as a number', () => {
    expect(readSosAlert({ id: 'SOS-1', message: 'Help is on the way.' })).toEqual({ id: 'SOS-1', message: 'Help is on the way.' });
    expect(readSosAlert({ id: 42 })).toEqual({ id: '42', message: null });
  });

  it('reads review tags nested too deeply to write out as a FormatError naming the tag', () => {
    // The index counts from zero: the readable 'on_time' is [0], so the message must name [1].
    expect(() => ReviewTags.fromJson({ positive: ['on_time', deepList] })).toThrow('"positive[1]" is nested too deeply to read');
  });
});
