import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptedTrip,
  makeSandbox,
  multipartBody,
  PHONE_APPROVED,
  PHONE_WALLET_LOW,
  PNG,
  signIn,
  type TestSandbox,
} from './test-support';

let sb: TestSandbox;

afterEach(async () => {
  await sb?.app.close();
});

const TICKET_KEYS = [
  'booking_id', 'booking_ref', 'can_reply', 'category', 'category_label', 'created_at', 'messages', 'ref',
  'resolution', 'status', 'status_label', 'subject', 'updated_at',
];

const request = { category: 'payment', subject: 'Fare not credited', message: 'The online payment never reached my wallet.' };

async function newTicket(token: string, body: Record<string, unknown> = request) {
  const res = await sb.call('POST', '/support/tickets/', { token, body });
  expect(res.status).toBe(201);
  return res.json;
}

const answer = (ref: string, body: Record<string, unknown>) => sb.call('POST', `/__sandbox/support/tickets/${ref}/answer`, { body });

describe('support topics and requests', () => {
  it('lists the topics as code and label, only for a signed-in driver', async () => {
    sb = makeSandbox();
    expect((await sb.call('GET', '/support/categories/')).status).toBe(401);
    const { access } = await signIn(sb, PHONE_APPROVED);
    const topics = (await sb.call('GET', '/support/categories/', { token: access })).json;
    expect(topics.length).toBeGreaterThan(3);
    for (const t of topics) expect(Object.keys(t).sort()).toEqual(['code', 'label']);
  });

  it('opens a request with its first message and lists it, newest activity first', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const first = await newTicket(access);
    expect(Object.keys(first).sort()).toEqual(TICKET_KEYS);
    expect(first).toMatchObject({
      ref: expect.stringMatching(/^SR-\d{6}$/),
      category_label: 'Payment or wallet',
      subject: 'Fare not credited',
      status: 'open',
      status_label: 'Open',
      booking_id: null,
      booking_ref: null,
      resolution: '',
      can_reply: true,
      messages: [{ from_support: false, body: request.message, at: expect.any(String), attachment: null }],
    });
    sb.clock.advance(60_000);
    const second = await newTicket(access, { ...request, subject: 'Second' });
    sb.clock.advance(60_000);
    await answer(first.ref, { message: 'Looking into it.' });

    const list = (await sb.call('GET', '/support/tickets/', { token: access })).json;
    expect(list.results.map((t: { ref: string }) => t.ref)).toEqual([first.ref, second.ref]);
    // Another driver sees none of them and cannot open them by ref.
    const other = await signIn(sb, PHONE_WALLET_LOW);
    expect((await sb.call('GET', '/support/tickets/', { token: other.access })).json).toEqual({ count: 0, results: [] });
    expect((await sb.call('GET', `/support/tickets/${first.ref}/`, { token: other.access })).status).toBe(404);
    expect((await sb.call('POST', `/support/tickets/${first.ref}/close/`, { token: other.access })).status).toBe(404);
  });

  it.each([
    [{ ...request, category: 'weather' }, { category: ['Choose a topic.'] }],
    [{ ...request, subject: '   ' }, { subject: ['Add a short title.'] }],
    [{ ...request, subject: 'x'.repeat(151) }, { subject: ['Keep the title under 150 characters.'] }],
    [{ ...request, message: ' four ' }, { message: ['Tell us a little more about what happened.'] }],
    [{ ...request, booking_id: 'bk_nope' }, { booking_id: ['This booking is not one of your trips.'] }],
  ])('refuses %j with field errors and keeps nothing', async (body, errors) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await sb.call('POST', '/support/tickets/', { token: access, body });
    expect(res.status).toBe(400);
    expect(res.json).toEqual(errors);
    expect(sb.app.sandbox.store.supportTickets.size).toBe(0);
  });

  it("carries the booking of the driver's own trip, and refuses another driver's", async () => {
    sb = makeSandbox();
    const { token, tripId, trip } = await acceptedTrip(sb);
    const ticket = await newTicket(token, { ...request, booking_id: tripId });
    expect(ticket).toMatchObject({ booking_id: tripId, booking_ref: trip.booking_ref });
    const other = await signIn(sb, PHONE_WALLET_LOW);
    const refused = await sb.call('POST', '/support/tickets/', { token: other.access, body: { ...request, booking_id: tripId } });
    expect(refused.json).toEqual({ booking_id: ['This booking is not one of your trips.'] });
  });

  it('takes a photo with a new request and with a reply as multipart "attachment", and serves it back', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const photo = { field: 'attachment', filename: 'dent.png', type: 'image/png', data: PNG };
    const created = await sb.call('POST', '/support/tickets/', { token: access, multipart: multipartBody(request, [photo]) });
    expect(created.status).toBe(201);
    const url = new URL(created.json.messages[0].attachment);
    const served = await sb.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const ref = created.json.ref;
    const replied = await sb.call('POST', `/support/tickets/${ref}/messages/`, {
      token: access,
      multipart: multipartBody({ message: 'Another angle' }, [photo]),
    });
    expect(replied.json.messages[1]).toMatchObject({ from_support: false, body: 'Another angle', attachment: expect.any(String) });

    const text = { field: 'attachment', filename: 'notes.txt', type: 'text/plain', data: Buffer.from('hi') };
    const refused = await sb.call('POST', `/support/tickets/${ref}/messages/`, {
      token: access,
      multipart: multipartBody({ message: 'A text file' }, [text]),
    });
    expect(refused.json).toEqual({ attachment: ['Upload a photo (JPEG, PNG, WebP or HEIC).'] });
  });
});

describe('a request thread', () => {
  it("goes through the support team's answer, the driver's reply, resolution and closing", async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const { ref } = await newTicket(access);

    sb.clock.advance(5 * 60_000);
    const asked = await answer(ref, { message: 'Which trip was it?', status: 'awaiting_user' });
    expect(asked.json).toMatchObject({ status: 'awaiting_user', status_label: 'Waiting for your reply', can_reply: true });
    const thread = (await sb.call('GET', `/support/tickets/${ref}/`, { token: access })).json;
    expect(thread.messages.map((m: { from_support: boolean; body: string }) => [m.from_support, m.body])).toEqual([
      [false, request.message],
      [true, 'Which trip was it?'],
    ]);
    expect(thread.updated_at).not.toBe(thread.created_at);

    // The driver's answer puts the request back in the team's queue.
    const reply = await sb.call('POST', `/support/tickets/${ref}/messages/`, { token: access, body: { message: ' This morning ' } });
    expect(reply.json).toMatchObject({ status: 'open', messages: [{}, {}, { from_support: false, body: 'This morning' }] });
    expect((await sb.call('POST', `/support/tickets/${ref}/messages/`, { token: access, body: { message: '  ' } })).json).toEqual({
      message: ['Write a message.'],
    });

    const resolved = await answer(ref, { status: 'resolved', resolution: '₹180 credited to your wallet.' });
    expect(resolved.json).toMatchObject({ status: 'resolved', status_label: 'Resolved', resolution: '₹180 credited to your wallet.', can_reply: true });

    const closed = await sb.call('POST', `/support/tickets/${ref}/close/`, { token: access });
    expect(closed.json).toMatchObject({ status: 'closed', status_label: 'Closed', can_reply: false });
    // Closing again answers the same; writing to a closed request is refused.
    expect((await sb.call('POST', `/support/tickets/${ref}/close/`, { token: access })).json.status).toBe('closed');
    const late = await sb.call('POST', `/support/tickets/${ref}/messages/`, { token: access, body: { message: 'Thanks' } });
    expect(late.status).toBe(409);
    expect(late.json.detail).toBe('This request is closed. Open a new request if you still need help.');
  });

  it("checks the support team's answers, and lists a driver's requests by phone", async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const { ref } = await newTicket(access);
    expect((await answer(ref, {})).json).toEqual({ message: ['Send a message, a status or a resolution.'] });
    expect((await answer(ref, { status: 'waiting' })).json).toEqual({
      status: ['Choose one of: open, awaiting_user, resolved, closed.'],
    });
    expect((await answer('SR-000000', { message: 'Hello' })).status).toBe(404);
    const listed = await sb.call('GET', `/__sandbox/support/tickets?phone=${encodeURIComponent(PHONE_APPROVED)}`);
    expect(listed.json.tickets.map((t: { ref: string }) => t.ref)).toEqual([ref]);
    // Only from this computer.
    expect((await sb.call('POST', `/__sandbox/support/tickets/${ref}/answer`, { body: { message: 'x' }, remoteAddress: '10.1.2.3' })).status).toBe(403);
  });

  it('is gone after a sandbox reset', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    await newTicket(access);
    await sb.call('POST', '/__sandbox/reset');
    expect(sb.app.sandbox.store.supportTickets.size).toBe(0);
  });
});
