import { describe, expect, it } from 'vitest';
import { DriverDoc } from '../../data/documents';
import { DriverMe } from '../../data/driver-status';
import { documentTiles, greeting, showsAccountTypeCard, statusBanner, tileStatus } from './onboarding-model';

const me = (json: Record<string, unknown>) => DriverMe.fromJson(json);
const missing = (n: number) => Array.from({ length: n }, (_, i) => `doc_${i}`);

describe('the onboarding screen', () => {
  it.each([
    ['Asha Vinod Shinde', 'Hi Asha'],
    ['Asha', 'Hi Asha'],
    ['', 'Hi '],
  ])('greets %j as %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it.each([
    [{ approval_status: 'under_review', is_suspended: true }, 'Documents under review'],
    [{ approval_status: 'rejected', is_suspended: true, rejection_reason: '' }, 'Please fix your documents'],
    [{ approval_status: 'approved', is_suspended: true }, 'Account suspended'],
    [{ approval_status: 'pending' }, 'Complete your registration'],
  ])('shows for %j the banner "%s" (first matching case)', (json, title) => {
    expect(statusBanner(me(json)).title).toBe(title);
  });

  it('gives the rejection reason, or the general text when it is empty', () => {
    expect(statusBanner(me({ approval_status: 'rejected', rejection_reason: 'Licence photo is blurred.' })).text).toBe('Licence photo is blurred.');
    expect(statusBanner(me({ approval_status: 'rejected' })).text).toBe('Some documents were not accepted. Upload them again.');
  });

  it.each([
    [3, 'individual', 'Add your vehicle and upload 3 documents to start earning with VeloHaul.'],
    [1, 'individual', 'Add your vehicle and upload 1 document to start earning with VeloHaul.'],
    [0, 'individual', 'Add your vehicle and upload 0 documents to start earning with VeloHaul.'],
    [2, 'fleet_driver', "Join your vehicle owner's fleet and upload 2 documents to start earning with VeloHaul."],
  ])('counts %i missing documents for an account of type %s', (n, type, text) => {
    expect(statusBanner(me({ account_type: type, missing_documents: missing(n) })).text).toBe(text);
  });

  const vehicle = { category: 'mini_truck', category_name: 'Mini truck', registration_number: 'MH12AB4521' };
  const fleet = { owner: { name: 'Vikram Deshmukh', phone: '+919800000009' } };
  it.each([
    ['with a saved vehicle', { account_type: 'individual', vehicle }, 3, 'Upload 3 documents to start earning with VeloHaul.'],
    ['in a fleet', { account_type: 'fleet_driver', fleet }, 2, 'Upload 2 documents to start earning with VeloHaul.'],
    ['in a fleet', { account_type: 'fleet_driver', fleet }, 1, 'Upload 1 document to start earning with VeloHaul.'],
    // A fleet without an owner's phone counts as none.
    [
      'in a fleet without an owner phone',
      { account_type: 'fleet_driver', fleet: { owner: { name: 'Vikram', phone: '' } } },
      2,
      "Join your vehicle owner's fleet and upload 2 documents to start earning with VeloHaul.",
    ],
  ])('no longer asks a driver %s for the step done: %i documents left', (_case, json, n, text) => {
    expect(statusBanner(me({ ...json, missing_documents: missing(n) })).text).toBe(text);
  });

  it.each([
    ['under review', { approval_status: 'under_review' }, false],
    ['in a fleet', { fleet: { owner: { name: 'Ramesh', phone: '+919800000001' } } }, false],
    ['in a fleet without an owner phone', { fleet: { owner: { name: 'Ramesh', phone: '' } } }, true],
    ['registering', {}, true],
  ])('shows the account type card to a driver %s: %s', (_case, json, shown) => {
    expect(showsAccountTypeCard(me(json))).toBe(shown);
  });

  it('pairs each required document with the first uploaded one of its kind', () => {
    const tiles = documentTiles(
      me({
        required_documents: [{ doc_type: 'aadhaar', label: 'Aadhaar card' }, { doc_type: 'driving_licence', label: 'Driving licence' }],
        documents: [
          { doc_type: 'aadhaar', status: 'rejected', review_note: 'Blurred' },
          { doc_type: 'aadhaar', status: 'pending' },
        ],
      }),
    );
    expect(tiles.map((t) => [t.required.docType, t.uploaded?.status ?? null])).toEqual([
      ['aadhaar', 'rejected'],
      ['driving_licence', null],
    ]);
  });

  it.each([
    [null, 'Not uploaded', 'outline', 'Upload'],
    ['pending', 'Uploaded', 'primary', 'Replace'],
    ['rejected', 'Rejected — upload again', 'error', 'Replace'],
    ['approved', 'Approved', 'success', null],
    ['on hold', 'Not uploaded', 'outline', 'Replace'],
  ])('shows a document %s as "%s"', (status, text, tone, button) => {
    const doc = status === null ? null : DriverDoc.fromJson({ doc_type: 'aadhaar', status });
    expect(tileStatus(doc)).toMatchObject({ text, tone, button });
  });
});
