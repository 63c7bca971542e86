import { afterEach, describe, expect, it } from 'vitest';
import { documentKind, type DocumentKind } from './catalogue';
import { slotOf } from './documents';
import type { DocCopy } from './state';
import { makeSandbox, multipartBody, pathAndQuery, PHONE_APPROVED, PHONE_REGISTERING, PNG, signIn, type TestSandbox } from './test-support';

let sb: TestSandbox;
afterEach(async () => {
  await sb?.app.close();
});

const licence = documentKind('driving_licence') as DocumentKind;
const copy = (status: DocCopy['status'], expiresOn: string | null = null, reviewNote = ''): DocCopy => ({
  id: `doc_${Math.random()}`,
  docType: 'driving_licence',
  status,
  reviewNote,
  expiresOn,
  uploadedAt: 0,
  fileId: null,
});

describe('the slot of a document kind', () => {
  const today = '2026-03-10';
  it.each([
    ['no copy', [], 'missing', null],
    ['a first copy waiting', [copy('pending')], 'pending', null],
    ['an approved copy far from its date', [copy('approved', '2030-01-01')], 'approved', null],
    ['an approved copy 12 days from its date', [copy('approved', '2026-03-22')], 'expiring', 12],
    ['an approved copy on its last day', [copy('approved', '2026-03-10')], 'expiring', 0],
    ['an approved copy past its date', [copy('approved', '2026-03-09')], 'expired', null],
    ['a rejected first copy', [copy('rejected')], 'rejected', null],
    ['a rejected renewal of a valid copy', [copy('approved', '2030-01-01'), copy('rejected')], 'rejected', null],
    ['a rejected renewal of an expired copy', [copy('approved', '2026-01-01'), copy('rejected')], 'expired', null],
    ['a renewal waiting beside an expiring copy', [copy('approved', '2026-03-22'), copy('pending')], 'pending', null],
    ['an old rejection before the copy in force', [copy('rejected'), copy('approved', '2030-01-01')], 'approved', null],
  ])('%s', (_case, copies, state, daysLeft) => {
    const slot = slotOf(licence, true, copies, today, 30);
    expect(slot.state).toBe(state);
    expect(slot.daysLeft).toBe(daysLeft);
  });

  it('keeps the copy in force beside the newer pending and rejected copies', () => {
    const current = copy('approved', '2030-01-01');
    const rejected = copy('rejected', null, 'Blurred');
    const pending = copy('pending', '2031-01-01');
    const slot = slotOf(licence, true, [copy('approved', '2029-01-01'), current, rejected, pending], '2026-03-10', 30);
    expect(slot).toMatchObject({ current, pending, rejected });
  });
});

describe('documents endpoints', () => {
  const upload = (token: string, fields: Record<string, string>, type = 'image/png', data = PNG) =>
    sb.call('POST', '/driver/documents/', {
      token,
      multipart: multipartBody(fields, [{ field: 'file', filename: type === 'application/pdf' ? 'doc.pdf' : 'doc.png', type, data }]),
    });
  const slots = async (token: string) => (await sb.call('GET', '/driver/documents/', { token })).json;
  const slot = async (token: string, docType: string) =>
    (await slots(token)).documents.find((s: { doc_type: string }) => s.doc_type === docType);

  it("lists an approved driver's slots with the keys the app reads", async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const answer = await slots(access);
    expect(Object.keys(answer).sort()).toEqual(['documents', 'note', 'vehicle_documents']);
    expect(answer.documents.map((s: { doc_type: string }) => s.doc_type)).toEqual([
      'driving_licence', 'aadhaar', 'vehicle_rc', 'vehicle_insurance',
    ]);
    const first = answer.documents[0];
    expect(Object.keys(first).sort()).toEqual(
      ['current', 'days_left', 'doc_type', 'label', 'needs_expiry', 'pending', 'rejected', 'required', 'state'],
    );
    expect(first).toMatchObject({ label: 'Driving licence', required: true, needs_expiry: true, state: 'approved', pending: null });
    expect(Object.keys(first.current).sort()).toEqual(['expires_on', 'id', 'is_pdf', 'review_note', 'status', 'uploaded_at', 'url']);
    expect(answer.documents[1]).toMatchObject({ doc_type: 'aadhaar', needs_expiry: false });
  });

  it.each([
    ['refused', false, { expired: 1, expiring_soon: 0 }],
    ['approved', true, { expired: 0, expiring_soon: 0 }],
  ])('counts an expired licence whose renewal was %s by what is in force', async (_case, approve, attention) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    await sb.call('POST', `/__sandbox/drivers/${PHONE_APPROVED}/documents/driving_licence/expiry`, { body: { expires_on: '2026-03-01' } });
    expect((await sb.call('GET', '/driver/me/', { token: access })).json.documents_attention).toEqual({ expired: 1, expiring_soon: 0 });
    expect((await upload(access, { doc_type: 'driving_licence', expires_on: '2046-03-01' })).status).toBe(200);
    await sb.call('POST', `/__sandbox/drivers/${PHONE_APPROVED}/documents/driving_licence/review`, { body: { approve, note: 'Blurred' } });
    expect((await sb.call('GET', '/driver/me/', { token: access })).json.documents_attention).toEqual(attention);
  });

  it('renews an expiring licence: the new copy waits for review and is served back by its URL', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const moved = await sb.call('POST', `/__sandbox/drivers/${PHONE_APPROVED}/documents/driving_licence/expiry`, {
      body: { expires_on: '2026-03-22' },
    });
    expect(moved.status).toBe(200);
    expect(await slot(access, 'driving_licence')).toMatchObject({ state: 'expiring', days_left: 12 });
    const me = (await sb.call('GET', '/driver/me/', { token: access })).json;
    expect(me.documents_attention).toEqual({ expired: 0, expiring_soon: 1 });

    const sent = await upload(access, { doc_type: 'driving_licence', expires_on: '2046-03-01' });
    expect(sent.status).toBe(200);
    const renewed = await slot(access, 'driving_licence');
    expect(renewed).toMatchObject({ state: 'pending', current: { expires_on: '2026-03-22' }, pending: { expires_on: '2046-03-01', is_pdf: false } });
    const file = await sb.app.inject({ method: 'GET', url: pathAndQuery(renewed.pending.url) });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.rawPayload.equals(PNG)).toBe(true);

    expect((await upload(access, { doc_type: 'vehicle_rc', expires_on: '2040-01-01' }, 'application/pdf', Buffer.from('%PDF-1.4'))).status).toBe(200);
    expect((await slot(access, 'vehicle_rc')).pending.is_pdf).toBe(true);

    const status = (await sb.call('GET', '/driver/documents/status/', { token: access })).json.documents;
    expect(status[0]).toMatchObject({
      doc_type: 'driving_licence', days_left: 12, expired: false, expiring_soon: true, renewal_pending: true, blocks_bookings: false,
    });
  });

  it('shows a rejected copy with the staff note until a new copy replaces it', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    await sb.call('POST', '/driver/account-type/', { token: access, body: { account_type: 'fleet_driver' } });
    await upload(access, { doc_type: 'driving_licence' });
    const me = (await upload(access, { doc_type: 'aadhaar' })).json;
    expect(me.approval_status).toBe('under_review');

    const reviewed = await sb.call('POST', `/__sandbox/drivers/${PHONE_REGISTERING}/documents/aadhaar/review`, {
      body: { approve: false, note: 'The photo is blurred.' },
    });
    expect(reviewed.json).toMatchObject({ approval_status: 'rejected', missing_documents: ['aadhaar'] });
    expect(reviewed.json.documents[1]).toMatchObject({ doc_type: 'aadhaar', status: 'rejected', review_note: 'The photo is blurred.' });
    expect(await slot(access, 'aadhaar')).toMatchObject({ state: 'rejected', rejected: { review_note: 'The photo is blurred.' } });

    const again = (await upload(access, { doc_type: 'aadhaar' })).json;
    expect(again.approval_status).toBe('under_review');
    expect(await slot(access, 'aadhaar')).toMatchObject({ state: 'pending', rejected: { review_note: 'The photo is blurred.' } });

    const approved = await sb.call('POST', `/__sandbox/drivers/${PHONE_REGISTERING}/approval`, { body: { status: 'approved' } });
    expect(approved.json.approval_status).toBe('approved');
    expect((await slots(access)).documents.map((s: { state: string }) => s.state)).toEqual(['approved', 'approved']);
  });

  it('approves a driver with the vehicle, and rejects one with a reason', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    await sb.call('PUT', '/driver/vehicle/', { token: access, body: { category: 'mini_truck', registration_number: 'MH16AB1234', make_model: '' } });
    const rejected = await sb.call('POST', `/__sandbox/drivers/${PHONE_REGISTERING}/approval`, {
      body: { status: 'rejected', reason: 'Your licence does not match your name.' },
    });
    expect(rejected.json).toMatchObject({ approval_status: 'rejected', rejection_reason: 'Your licence does not match your name.' });
    const approved = await sb.call('POST', `/__sandbox/drivers/${PHONE_REGISTERING}/approval`, { body: { status: 'approved' } });
    expect(approved.json).toMatchObject({ approval_status: 'approved', rejection_reason: '', vehicle: { is_verified: true } });
  });

  it('offers a fleet owner the licence as an optional slot', async () => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_REGISTERING);
    await sb.call('POST', '/driver/account-type/', { token: access, body: { account_type: 'fleet_owner' } });
    const list = (await slots(access)).documents;
    expect(list.map((s: { doc_type: string; required: boolean }) => [s.doc_type, s.required])).toEqual([
      ['aadhaar', true],
      ['driving_licence', false],
    ]);
    expect((await upload(access, { doc_type: 'driving_licence' })).status).toBe(200);
    expect((await upload(access, { doc_type: 'vehicle_rc' })).json).toEqual({ doc_type: ['This document is not needed for your account type.'] });
  });

  it.each([
    ['an impossible date', { doc_type: 'driving_licence', expires_on: '2030-02-30' }, 'expires_on'],
    ['a date in another form', { doc_type: 'driving_licence', expires_on: '01/02/2030' }, 'expires_on'],
    ['a date already past', { doc_type: 'driving_licence', expires_on: '2026-03-09' }, 'expires_on'],
    ['no document kind', {}, 'doc_type'],
  ])('refuses an upload with %s as a field error', async (_case, fields, field) => {
    sb = makeSandbox();
    const { access } = await signIn(sb, PHONE_APPROVED);
    const res = await upload(access, fields);
    expect(res.status).toBe(400);
    expect(Object.keys(res.json)).toEqual([field]);
  });

  it.each([
    ['/approval', { status: 'maybe' }, 400, 'status'],
    ['/approval', [], 400, 'detail'],
    ['/documents/aadhaar/review', { approve: 'yes' }, 400, 'approve'],
    ['/documents/aadhaar/review', { approve: true }, 404, 'detail'],
    ['/documents/passport/review', { approve: true }, 404, 'detail'],
    ['/documents/driving_licence/expiry', { expires_on: '2030-13-01' }, 400, 'expires_on'],
    ['/documents/aadhaar/expiry', { expires_on: '2030-01-01' }, 409, 'detail'],
  ])('control %s with %j answers %i', async (path, body, status, key) => {
    sb = makeSandbox();
    const res = await sb.call('POST', `/__sandbox/drivers/${PHONE_APPROVED}${path}`, { body });
    expect(res.status).toBe(status);
    expect(Object.keys(res.json)).toEqual([key]);
  });

  it('answers 404 for a number that has no account', async () => {
    sb = makeSandbox();
    const res = await sb.call('POST', '/__sandbox/drivers/+919999999999/approval', { body: { status: 'approved' } });
    expect(res.status).toBe(404);
  });
});
