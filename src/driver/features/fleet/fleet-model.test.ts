import { describe, expect, it } from 'vitest';
import { FleetMember, FleetOverview, FleetVehicle } from '../../data/fleet';
import {
  addVehicleError,
  approvalText,
  assignWarnings,
  chooserRows,
  inviteNumber,
  memberCardStatus,
  memberScreenStatus,
  ownerBanner,
  phoneDigits,
  vehicleChanges,
  vehicleStatus,
  walletWarning,
} from './fleet-model';

const vehicle = (json: object) => FleetVehicle.fromJson({ id: 'v1', registration_number: 'MH12AB1234', make_model: 'Tata Ace', ...json });
const member = (json: object) => FleetMember.fromJson({ id: 'd1', name: 'Anil', phone: '+919800000011', ...json });
const missing = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `Doc ${i}` }));

describe('fleet tab', () => {
  it.each([
    ['approved', null],
    ['under_review', 'Your account is under review'],
    ['rejected', 'Please fix your documents'],
    ['', 'Finish your registration'],
    ['pending', 'Finish your registration'],
  ])('shows the owner banner for %j: %s', (status, title) => {
    expect(ownerBanner(FleetOverview.fromJson({ owner: { approval_status: status } }))?.title ?? null).toBe(title);
  });

  it('asks a registering owner for the ID proof the Documents screen offers, naming no kinds it may not take', () => {
    expect(ownerBanner(FleetOverview.fromJson({ owner: { approval_status: 'pending' } }))?.text).toBe(
      'Upload your ID proof in Account → Documents. Your drivers can start once VeloHaul approves you.',
    );
  });

  it('gives a rejected owner the reason, or where to upload again', () => {
    const text = (reason: string) => ownerBanner(FleetOverview.fromJson({ owner: { approval_status: 'rejected', rejection_reason: reason } }))?.text;
    expect(text('PAN photo is blurred')).toBe('PAN photo is blurred');
    expect(text('')).toBe('Upload your ID proof again in Account → Documents.');
  });

  it.each([
    [undefined, null],
    [{ enabled: true, can_receive_trips: true }, null],
    [{ enabled: false, can_receive_trips: false }, null],
    [{ enabled: true, can_receive_trips: false, message: 'Balance below ₹100' }, 'Balance below ₹100'],
    [{ enabled: true, can_receive_trips: false }, 'Recharge your wallet.'],
  ])('warns about the wallet %j: %s', (wallet, warning) => {
    expect(walletWarning(FleetOverview.fromJson({ wallet }))).toBe(warning);
  });

  it.each([
    [{ missing_documents: missing(1) }, 'Upload 1 document', 'orange'],
    [{ missing_documents: missing(3) }, 'Upload 3 documents', 'orange'],
    [{}, 'Waiting for approval', 'orange'],
    [{ is_verified: true }, 'No driver', 'outline'],
    [{ is_verified: true, assigned_driver: { name: 'Me', is_me: true } }, 'You drive it', 'green'],
    [{ is_verified: true, assigned_driver: { name: 'Anil' } }, 'Anil', 'green'],
  ])('reads the vehicle status of %j as %s', (json, text, tone) => {
    expect(vehicleStatus(vehicle(json))).toEqual({ text, tone });
  });

  it.each([
    [{ approval_status: 'approved', on_trip: true, is_online: true }, 'On a trip', 'On a trip'],
    [{ approval_status: 'approved', is_online: true }, 'Online', 'Online'],
    [{ approval_status: 'approved' }, 'Offline', 'Offline'],
    [{ approval_status: 'under_review', on_trip: true }, 'Documents under review', 'Documents under review'],
    [{ approval_status: 'rejected' }, 'Registering: licence and ID needed', 'Documents not accepted'],
    [{ approval_status: '' }, 'Registering: licence and ID needed', 'Registering'],
  ])('reads the driver status of %j', (json, card, screen) => {
    expect(memberCardStatus(member(json))).toBe(card);
    expect(memberScreenStatus(member(json))).toBe(screen);
  });

  it('takes ten digits only and checks them before an invite is sent', () => {
    expect(phoneDigits('98123-45678 9')).toBe('9812345678');
    // A pasted number with the country code or a trunk 0 is the national number.
    expect(phoneDigits('+91 98123 45678')).toBe('9812345678');
    expect(phoneDigits('098123 45678')).toBe('9812345678');
    expect(inviteNumber('98123 45678')).toEqual({ phone: '+919812345678' });
    expect(inviteNumber('981234567')).toEqual({ error: 'Enter a valid 10-digit mobile number.' });
    expect(inviteNumber('1812345678')).toEqual({ error: 'Enter a valid 10-digit mobile number.' });
  });

  it.each([
    [null, 'MH12AB1234'],
    ['mini_truck', '   '],
  ])('refuses to add a vehicle of type %j and number %j', (category, number) => {
    expect(addVehicleError(category, number)).toBe('Choose the vehicle type and enter its number.');
  });
});

describe('vehicle screen', () => {
  it('sends the number only when it may and did change', () => {
    expect(vehicleChanges(vehicle({ is_verified: true }), 'MH12ZZ0000', ' Ace ')).toEqual({ make_model: 'Ace' });
    expect(vehicleChanges(vehicle({}), ' MH12AB1234 ', '')).toEqual({ make_model: '' });
    expect(vehicleChanges(vehicle({}), 'MH12AB9999 ', 'Ace')).toEqual({ registration_number: 'MH12AB9999', make_model: 'Ace' });
  });

  it('lists the drivers with their marks, the owner, and taking back only while someone drives it', () => {
    const drivers = [
      member({ id: 'd1', approval_status: 'approved', on_trip: true }),
      member({ id: 'd2', name: '', approval_status: 'under_review', vehicle: { id: 'v9', registration_number: 'MH14XX1111' } }),
      member({ id: 'd3', approval_status: 'approved', vehicle: { id: 'v1', registration_number: 'MH12AB1234' } }),
    ];
    const rows = chooserRows(vehicle({ assigned_driver: { id: 'd3', name: 'Anil' } }), drivers);
    expect(rows.map((r) => [r.value, r.title, r.subtitle, r.disabled, r.current])).toEqual([
      ['d1', 'Anil', ['On a trip'], true, false],
      ['d2', '+91 98000 00011', ['Not approved yet', 'Now drives MH14XX1111'], false, false],
      ['d3', 'Anil', [], false, true],
      ['me', 'I will drive it myself', ['Needs your approved driving licence'], false, false],
      ['', 'No driver (take the vehicle back)', [], false, false],
    ]);
    expect(chooserRows(vehicle({}), []).map((r) => r.value)).toEqual(['me']);
    expect(chooserRows(vehicle({ assigned_driver: { id: 'o1', is_me: true } }), []).map((r) => [r.value, r.current])).toEqual([
      ['me', true],
      ['', false],
    ]);
  });

  it.each([
    [{ is_verified: true, missing_documents: missing(1) }, 'Approved: ready for bookings'],
    [{ missing_documents: [{ label: 'Vehicle RC' }, { label: 'Vehicle insurance' }] }, 'Upload: Vehicle RC, Vehicle insurance'],
    [{}, 'Documents uploaded. VeloHaul will approve it shortly.'],
  ])('reads the approval of %j', (json, text) => {
    expect(approvalText(vehicle(json))).toBe(text);
  });
});

describe('giving a vehicle to a driver', () => {
  const working = member({ id: 'd1', name: 'Anil Shinde', vehicle: { id: 'v9', registration_number: 'MH12FL1010' } });
  const free = member({ id: 'd2', name: 'Kiran Jadhav' });
  const onThis = member({ id: 'd3', name: 'Sunil', vehicle: { id: 'v1', registration_number: 'MH12AB1234' } });
  const MOVED = 'Anil Shinde now drives MH12FL1010. That vehicle is left without a driver.';
  const UNAPPROVED = 'MH12AB1234 is not approved yet: it cannot take bookings until VeloHaul approves it.';
  it.each([
    ['a working driver onto an approved vehicle', true, 'd1', [MOVED]],
    ['a working driver onto a vehicle waiting for approval', false, 'd1', [MOVED, UNAPPROVED]],
    ['a free driver onto a vehicle waiting for approval', false, 'd2', [UNAPPROVED]],
    ['the owner onto a vehicle waiting for approval', false, 'me', [UNAPPROVED]],
    ['a free driver onto an approved vehicle', true, 'd2', []],
    ['the driver it has already', true, 'd3', []],
    ['nobody, taking the vehicle back', false, '', []],
  ])('%s', (_name, verified, value, warnings) => {
    expect(assignWarnings(vehicle({ is_verified: verified }), [working, free, onThis], value)).toEqual(warnings);
  });
});
