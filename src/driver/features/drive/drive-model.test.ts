import { describe, expect, it } from 'vitest';
import { DriverMe } from '../../data/driver-status';
import { LocationProblem } from '../../../core/location-service';
import type { LocationIssue } from '../../driving/driver-session';
import { goOnlineGate, locationCard, walletCard } from './drive-model';

const me = (json: Record<string, unknown>) => DriverMe.fromJson({ approval_status: 'approved', ...json });
const paused = { enabled: true, can_receive_trips: false, message: 'Your wallet balance is below the minimum.' };

describe('wallet card', () => {
  it.each([
    ['no wallet', {}, null],
    ['a disabled wallet, even when paused', { wallet: { ...paused, enabled: false } }, null],
    ['a paused wallet, never together with the line', { wallet: { ...paused, is_low: true } }, 'paused'],
    ['a low wallet', { wallet: { is_low: true } }, 'low'],
    ['a healthy wallet', { wallet: { balance: 500 } }, 'line'],
  ])('%s', (_name, json, kind) => {
    expect(walletCard(me(json))?.kind ?? null).toBe(kind);
  });
});

describe('going online', () => {
  it.each([
    ['an own wallet that may not receive trips', { wallet: paused }, 'recharge'],
    ['an owner-managed wallet that may not receive trips', { wallet: { ...paused, managed_by_owner: true } }, 'ownerWallet'],
    ['the same wallet with a trip in progress', { wallet: paused, active_trip_id: 'bk1' }, 'proceed'],
    ['a disabled wallet', { wallet: { ...paused, enabled: false } }, 'proceed'],
    ['a wallet that may receive trips', { wallet: { balance: 40, is_low: true } }, 'proceed'],
  ])('%s: %s', (_name, json, kind) => {
    expect(goOnlineGate(me(json)).kind).toBe(kind);
  });

  it('carries the wallet message to the prompt', () => {
    expect(goOnlineGate(me({ wallet: paused }))).toEqual({ kind: 'recharge', message: paused.message });
  });
});

describe('location card', () => {
  const cannot = (problem: LocationProblem): LocationIssue => ({ kind: 'cannotGoOnline', problem });
  const stopped = (reason: 'notAllowed' | 'inBackground' | 'failed'): LocationIssue => ({ kind: 'streamStopped', reason });
  type Case = [string, boolean, boolean, LocationIssue | null, [string, string, string] | null];
  it.each<Case>([
    ['nothing wrong online', true, false, null, null],
    ['the location service off while online', true, true, null, ['Location is off', 'Turn on', 'openLocationSettings']],
    ['the service off wins over a stopped stream', true, true, stopped('failed'), ['Location is off', 'Turn on', 'openLocationSettings']],
    ['a stream refused for want of precise location', true, false, stopped('notAllowed'), ['Your location is not being shared', 'Allow', 'allowLocation']],
    ['a stream refused in the background', true, false, stopped('inBackground'), ['Your location is not being shared', 'Retry', 'retryStream']],
    ['a stream that failed', true, false, stopped('failed'), ['Your location is not being shared', 'Retry', 'retryStream']],
    ['gpsOff left over from an earlier session, offline', false, true, null, null],
    ['going online: approximate location only', false, false, cannot(LocationProblem.approximate), ['Location is only approximate', 'Allow', 'allowLocation']],
    ['going online: location refused', false, false, cannot(LocationProblem.denied), ['Location is not allowed', 'Allow', 'allowLocation']],
    ['going online: location blocked', false, false, cannot(LocationProblem.deniedForever), ['Location is not allowed', 'Open settings', 'allowLocation']],
    ['going online: the location service off', false, false, cannot(LocationProblem.serviceOff), ['Location is off', 'Turn on', 'openLocationSettings']],
    ['going online: no position to be had (the switch is the retry)', false, false, cannot(LocationProblem.unavailable), null],
  ])('%s', (_name, online, gpsOff, locationIssue, expected) => {
    const card = locationCard({ online, gpsOff, locationIssue });
    expect(card === null ? null : [card.title, card.fix.label, card.fix.action]).toEqual(expected);
  });

  it("explains a refused go-online with the location problem's own message", () => {
    expect(locationCard({ online: false, gpsOff: false, locationIssue: cannot(LocationProblem.approximate) })?.text).toBe(
      'Offers go to drivers nearby: the app needs your precise location.',
    );
  });
});
