import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { expectParsesOrFormatError } from '../../test/arbitrary-json';
import { DocFile, DocSlot, DocStatus, DocumentsData } from './document-slots';

describe('document slot records', () => {
  it('read a slot with its copies, and days left only as a whole number', () => {
    const slot = DocSlot.fromJson({
      doc_type: 'driving_licence',
      label: 'Driving licence',
      required: true,
      needs_expiry: true,
      state: 'expiring',
      days_left: 12.7,
      current: { id: 'd1', status: 'approved', expires_on: '2026-03-22', uploaded_at: '2026-01-01T10:00:00Z', url: 'http://f/1' },
      pending: { expires_on: null, review_note: 7, is_pdf: true },
      rejected: 'not a copy',
    });
    expect(slot).toMatchObject({ docType: 'driving_licence', required: true, needsExpiry: true, state: 'expiring', daysLeft: 12 });
    // A day without a time is that calendar day on this phone.
    expect(slot.current?.expiresOn?.getDate()).toBe(22);
    expect(slot.current?.url).toBe('http://f/1');
    expect(slot.pending).toMatchObject({ expiresOn: null, uploadedAt: null, reviewNote: '', url: null, isPdf: true });
    expect(slot.rejected).toBeNull();
    expect(() => DocSlot.fromJson({ days_left: '12' })).toThrow(FormatError);
    expect(() => DocFile.fromJson({ url: 5 })).toThrow(FormatError);
  });

  it.each([
    ['absent', {}],
    ['null', { vehicle_documents: null }],
    ['not an object', { vehicle_documents: [] }],
  ])('give no vehicle documents when "vehicle_documents" is %s', (_case, json) => {
    expect(DocumentsData.fromJson(json)).toMatchObject({ documents: [], note: '', vehicleRegistration: null, vehicleDocuments: null });
  });

  it('read the vehicle documents of a fleet vehicle', () => {
    const data = DocumentsData.fromJson({ vehicle_documents: { registration_number: 'MH12AB4521', documents: [{ doc_type: 'vehicle_rc' }] } });
    expect(data.vehicleRegistration).toBe('MH12AB4521');
    expect(data.vehicleDocuments?.map((s) => s.docType)).toEqual(['vehicle_rc']);
  });

  // Random objects rarely carry a record's keys, so each run names them, in three groups to stay quick.
  it.each([
    ['the answer and its slots', DocumentsData.fromJson, ['documents', 'note', 'vehicle_documents', 'registration_number', 'doc_type', 'label', 'required', 'needs_expiry', 'state', 'days_left']],
    ['the copies of a slot', DocSlot.fromJson, ['current', 'pending', 'rejected', 'expires_on', 'uploaded_at', 'review_note', 'url', 'is_pdf']],
    ['the expiry summary', DocStatus.fromJson, ['doc_type', 'label', 'expires_on', 'days_left', 'expired', 'expiring_soon', 'renewal_pending', 'blocks_bookings']],
  ] as const)('never fail with anything but a format error: %s', (_case, parse, keys) => {
    expectParsesOrFormatError(parse, { keys });
  }, 60_000);
});
