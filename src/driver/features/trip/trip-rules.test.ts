import { describe, expect, it } from 'vitest';
import { mapCoordinate } from '../../../core/geo';
import { NextAction, Trip } from '../../data/trip';
import { directionsUrl, firstWord, isFinalDrop, mapRoom, reloadsOnTick, weightText } from './trip-rules';

describe('reloadsOnTick', () => {
  const ticks = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  it.each([
    ['no trip yet', null, [3, 6, 9]],
    ['a step of the driver', { alternateVerificationStatus: null, nextAction: NextAction.arriveDrop }, [3, 6, 9]],
    ['a refused delivery without the code', { alternateVerificationStatus: 'rejected', nextAction: NextAction.verifyDeliveryOtp }, [3, 6, 9]],
    ['a delivery without the code waiting', { alternateVerificationStatus: 'requested', nextAction: NextAction.verifyDeliveryOtp }, ticks],
    ['the customer paying online', { alternateVerificationStatus: null, nextAction: NextAction.awaitOnlinePayment }, ticks],
  ])('%s: reloads on ticks %j', (_what, trip, expected) => {
    expect(ticks.filter((t) => reloadsOnTick(t, trip))).toEqual(expected);
  });
});

describe('weightText', () => {
  it.each([
    [12, '12'],
    [12.46, '12.5'],
    [0, '0'],
    [0.25, '0.3'],
  ])('%d kg reads %s', (kg, text) => expect(weightText(kg)).toBe(text));
});

describe('directionsUrl', () => {
  it('drives to the stop, its position written as plain decimals', () => {
    expect(directionsUrl(mapCoordinate(19.0948, 72.8777))).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=19.0948,72.8777&travelmode=driving',
    );
    expect(directionsUrl(mapCoordinate(0.0000001, -73))).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=0.0000001,-73&travelmode=driving',
    );
  });
});

describe('stops', () => {
  const trip = Trip.fromJson({
    id: 't1',
    stops: [
      { sequence: 1, type: 'pickup' },
      { sequence: 2, type: 'drop' },
      { sequence: 3, type: 'drop' },
    ],
  });

  it('marks only the last drop as the final one', () => {
    expect(trip.stops.map((s) => isFinalDrop(trip, s))).toEqual([false, false, true]);
  });

  it('takes the first word of the customer name', () => {
    expect(firstWord('Asha Rao')).toBe('Asha');
    expect(firstWord('')).toBe('');
  });
});

describe('mapRoom', () => {
  // Page heights in CSS pixels: a phone's height over its font scale.
  it.each([
    ['393x851 at 1x', 851, { kind: 'shown', height: 220 }],
    ['360x800 at 1x', 800, { kind: 'shown', height: 220 }],
    ['360x640 at 1x', 640, { kind: 'shown', height: 150 }],
    ['360x800 at 1.3x', 615, { kind: 'folded', openHeight: 135 }],
    ['360x800 at 1.5x', 533, { kind: 'folded', openHeight: 117 }],
    ['320x640 at 1.5x', 426, { kind: 'folded', openHeight: 94 }],
    ['320x640 at 2x', 320, { kind: 'folded', openHeight: 80 }],
  ])('%s: %j', (_screen, height, room) => {
    expect(mapRoom(height)).toEqual(room);
  });
});
