import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/records/field-readers';
import { expectParsesOrFormatError } from '../../test/arbitrary-json';
import { RecordingApi } from '../../test/recording-api';
import { FleetRepository } from './fleet-repository';
import { MembershipRepository } from './membership-repository';
import { FleetDriverDetail, FleetMember, FleetOverview, FleetTotals, FleetVehicle } from './fleet';

// Random objects rarely carry a record's keys, so each run names a few of them.
const overviewKeys = ['owner', 'approval_status', 'totals', 'today', 'trips', 'fare', 'wallet', 'vehicles', 'drivers', 'invites'];
const vehicleKeys = ['id', 'is_verified', 'is_own', 'missing_documents', 'label', 'assigned_driver', 'is_me', 'documents'];
const memberKeys = ['id', 'phone', 'is_online', 'on_trip', 'rating', 'vehicle', 'registration_number', 'earnings', 'this_month'];

describe('fleet records', () => {
  it('reads an empty object as an unregistered owner with zero totals, no wallet and empty lists', () => {
    const fleet = FleetOverview.fromJson({});
    expect(fleet).toMatchObject({ ownerStatus: '', wallet: null, vehicles: [], drivers: [], invites: [] });
    expect(fleet.today).toEqual(FleetTotals.fromJson(null));
    expect(fleet.ownerApproved).toBe(false);
    expect(FleetOverview.fromJson({ owner: { approval_status: 'approved' } }).ownerApproved).toBe(true);
  });

  it.each([
    [{ trips: '7' }, 7, 0],
    [{ trips: 7.9 }, 7, 0],
    [{ fare: '350.50' }, 0, 350.5],
    [{ fare: 'lots' }, 0, 0],
    ['not an object', 0, 0],
  ])('reads totals %j leniently', (json, trips, fare) => {
    expect(FleetTotals.fromJson(json)).toMatchObject({ trips, fare });
  });

  it('keeps "no vehicle" apart from a vehicle object without its keys', () => {
    expect(FleetMember.fromJson({ vehicle: null })).toMatchObject({ vehicleId: null, vehicleNumber: null });
    expect(FleetMember.fromJson({ vehicle: {} })).toMatchObject({ vehicleId: '', vehicleNumber: '' });
    expect(FleetMember.fromJson({ approval_status: 'approved', rating: '4.6', sent_at: 'soon' })).toMatchObject({ approved: true, rating: '4.6' });
  });

  it('reads the missing documents as labels, "" for one without', () => {
    const v = FleetVehicle.fromJson({ missing_documents: [{ label: 'Vehicle RC' }, {}], assigned_driver: { name: 'Anil', is_me: false } });
    expect(v.missingDocuments).toEqual(['Vehicle RC', '']);
    expect(v.assignedDriver).toMatchObject({ name: 'Anil', isMe: false });
  });

  it.each([
    ['a yes/no as text', { vehicles: [{ is_verified: 'yes' }] }],
    ['a list that is an object', { drivers: {} }],
    ['a rating that is a number', { drivers: [{ rating: 4.6 }] }],
    ['an invite that is text', { invites: ['inv_1'] }],
  ])('fails the whole overview on %s', (_name, json) => {
    expect(() => FleetOverview.fromJson(json)).toThrow(FormatError);
  });

  it("reads a fleet driver's detail: the member, this month's earnings and the page of trips", () => {
    const detail = FleetDriverDetail.fromJson({ name: 'Anil', earnings: { this_month: '4907.5' }, history: { has_more: true, results: [{ id: 't1' }] } });
    expect(detail.member.name).toBe('Anil');
    expect(detail.monthEarnings).toBe(4907.5);
    expect(detail.history.hasMore).toBe(true);
    expect(detail.history.results.map((t) => t.id)).toEqual(['t1']);
    expect(FleetDriverDetail.fromJson({}).history.results).toEqual([]);
    expect(() => FleetDriverDetail.fromJson({ history: 'page 1' })).toThrow(FormatError);
  });

  it('parses any JSON or fails with a FormatError', () => {
    expectParsesOrFormatError(FleetOverview.fromJson, { keys: overviewKeys, numRuns: 150 });
    expectParsesOrFormatError(FleetVehicle.fromJson, { keys: vehicleKeys, numRuns: 150 });
    expectParsesOrFormatError(FleetDriverDetail.fromJson, { keys: memberKeys, numRuns: 150 });
  });
});

describe('fleet endpoints', () => {
  it('send what each operation names', async () => {
    const api = new RecordingApi()
      .answer('POST /driver/fleet/vehicles/v1/assign/', {})
      .answer('POST /driver/fleet/invites/', {})
      .answer('POST /driver/fleet/invites/i1/decline/', {})
      .answer('POST /driver/fleet/vehicles/', {})
      .answer('PATCH /driver/fleet/vehicles/v1/', {})
      .answer('GET /driver/fleet/drivers/d1/', {});
    const r = new FleetRepository(api.client);
    const membership = new MembershipRepository(api.client);
    await r.assignVehicle('v1', null);
    await r.assignVehicle('v1', 'me');
    await r.inviteDriver('+919812345678');
    await membership.respondToInvite('i1', false);
    await r.addFleetVehicle('mini_truck', '', 'MH12AB1234');
    await r.updateFleetVehicle('v1', { make_model: 'Tata Ace' });
    await r.fleetDriver('d1');
    expect(api.requests.map((q) => [q.method, q.path, q.data])).toEqual([
      ['POST', '/driver/fleet/vehicles/v1/assign/', { driver_id: '' }],
      ['POST', '/driver/fleet/vehicles/v1/assign/', { driver_id: 'me' }],
      ['POST', '/driver/fleet/invites/', { phone: '+919812345678' }],
      ['POST', '/driver/fleet/invites/i1/decline/', undefined],
      ['POST', '/driver/fleet/vehicles/', { category: 'mini_truck', registration_number: 'MH12AB1234', make_model: '' }],
      ['PATCH', '/driver/fleet/vehicles/v1/', { make_model: 'Tata Ace' }],
      ['GET', '/driver/fleet/drivers/d1/', { page: 1 }],
    ]);
  });
});
