// The records read in core, and the error every failed request becomes: whatever JSON the server
// sends, however deep, they give their record (or the error) or a FormatError, never another
// exception. The driver's records are covered the same way in src/driver/data/*.test.ts.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { UserProfile } from '../auth/user-profile';
import { SupportTopic, Ticket, TicketMessage } from '../support/support-records';
import { arbitraryRecordJson, deepList, deepObject, expectParsesOrFormatError, hostileObject } from '../../test/arbitrary-json';

describe('any JSON gives a record or a FormatError', () => {
  it.each([
    ['UserProfile', UserProfile.fromJson, ['id', 'phone', 'full_name', 'email', 'is_phone_verified', 'is_email_verified', 'avatar', 'rating', 'average', 'count']],
    ['SupportTopic', SupportTopic.fromJson, ['code', 'label']],
    ['TicketMessage', TicketMessage.fromJson, ['body', 'at', 'attachment']],
    ['Ticket', Ticket.fromJson, ['ref', 'subject', 'status', 'status_label', 'category_label', 'booking_ref', 'messages', 'resolution', 'updated_at']],
  ] as const)('%s', (_name, parse, keys) => {
    expectParsesOrFormatError(parse, { keys });
  }, 60_000);
});

describe('ApiException.fromResponse', () => {
  const statuses = fc.constantFrom<number | null>(null, 400, 401, 403, 404, 409, 413, 422, 429, 500, 503);
  const bodies = fc.oneof(
    arbitraryRecordJson(['detail', 'error', 'code', 'phone', 'otp', 'non_field_errors']),
    fc.constantFrom<unknown>(deepList, hostileObject, deepObject('detail'), deepObject('error'), deepObject('phone'), '<html>'),
  );

  it('gives an error with a message for any status and any body, however deep', () => {
    fc.assert(
      fc.property(statuses, bodies, (status, body) => {
        const error = ApiException.fromResponse(status, body);
        expect(error).toBeInstanceOf(ApiException);
        expect(error.message.trim()).not.toBe('');
        expect(typeof error.code).toBe('string');
      }),
      { numRuns: 300 },
    );
  }, 60_000);

  it('finds the message at the bottom of a body nested thousands of levels deep', () => {
    expect(ApiException.fromResponse(400, deepList).message).toBe('x');
    expect(ApiException.fromResponse(400, deepObject('detail')).message).toBe('x');
    expect(ApiException.fromResponse(400, { error: { code: deepList, detail: 'Refused.' } })).toMatchObject({
      message: 'Refused.',
      code: 'error',
    });
  });
});
