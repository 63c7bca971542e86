import { describe, expect, it } from 'vitest';
import { FormatError } from '../records/field-readers';
import { SupportTopic, Ticket } from './support-records';

describe('Ticket', () => {
  it('reads a full ticket with its thread', () => {
    const t = Ticket.fromJson({
      ref: 'SR-100200',
      category_label: 'Payment or wallet',
      subject: 'Fare not credited',
      status: 'awaiting_user',
      status_label: 'Waiting for your reply',
      booking_ref: 'VH-2211',
      resolution: '',
      updated_at: '2026-03-10T10:05:00+05:30',
      can_reply: true,
      messages: [
        { from_support: false, body: 'Not credited', at: '2026-03-10T10:00:00+05:30', attachment: 'http://x/files/1' },
        { from_support: true, body: 'Which trip?', at: 'yesterday' },
      ],
    });
    expect(t).toMatchObject({ ref: 'SR-100200', bookingRef: 'VH-2211', canReply: true, needsYou: true });
    expect(t.updatedAt?.toISOString()).toBe('2026-03-10T04:35:00.000Z');
    expect(t.messages.map((m) => [m.fromSupport, m.body, m.attachment])).toEqual([
      [false, 'Not credited', 'http://x/files/1'],
      [true, 'Which trip?', null],
    ]);
    // A time that is not a date text gives no time.
    expect(t.messages[1].at).toBeNull();
    expect(Object.isFrozen(t) && Object.isFrozen(t.messages) && Object.isFrozen(t.messages[0])).toBe(true);
  });

  it('gives the defaults for missing or oddly typed fields: open, can reply, no booking', () => {
    const t = Ticket.fromJson({ ref: 'SR-1', subject: 7, can_reply: 'no', booking_ref: 12, updated_at: null });
    expect(t).toMatchObject({
      status: 'open',
      needsYou: false,
      canReply: true,
      subject: '',
      bookingRef: null,
      resolution: '',
      updatedAt: null,
      messages: [],
    });
  });

  it.each([
    [{}, 'ref'],
    [{ ref: 5 }, 'ref'],
    [{ ref: 'SR-1', messages: [{ body: 'ok' }, 3] }, 'messages[1]'],
    [{ ref: 'SR-1', messages: 'none' }, 'messages'],
  ])('fails %j with a format error at %s', (json, key) => {
    expect(() => Ticket.fromJson(json)).toThrow(FormatError);
    expect(() => Ticket.fromJson(json)).toThrow(key);
  });
});

describe('SupportTopic', () => {
  it('needs both texts', () => {
    expect(SupportTopic.fromJson({ code: 'app', label: 'App' })).toMatchObject({ code: 'app', label: 'App' });
    expect(() => SupportTopic.fromJson({ code: 'app' })).toThrow(FormatError);
  });
});
