import { describe, expect, it } from 'vitest';
import { LocationProblem, LocationService } from './location-service';
import { LocationPermission, type LocationFix } from './platform/location';
import { FakeLocation } from './platform/location-fake';

const fix = (latitude: number, longitude: number): LocationFix => ({ latitude, longitude, accuracy: 5, heading: null, speed: null });

type Setup = (port: FakeLocation) => void;

describe('LocationService.current', () => {
  it.each<[string, Setup, LocationProblem]>([
    ['location switched off', (p) => (p.serviceEnabled = false), LocationProblem.serviceOff],
    ['first use, refused in the dialog', (p) => ((p.permission = 'denied'), (p.requestAnswer = 'denied')), LocationProblem.denied],
    ['first use, refused for ever', (p) => ((p.permission = 'denied'), (p.requestAnswer = 'deniedForever')), LocationProblem.deniedForever],
    ['blocked before', (p) => (p.permission = 'deniedForever'), LocationProblem.deniedForever],
    ['a permission that cannot be determined', (p) => (p.permission = 'unableToDetermine'), LocationProblem.denied],
    ['no fix in time and no last position', (p) => (p.current = 'timeout'), LocationProblem.unavailable],
    ['a platform error while checking the permission', (p) => (p.permissionError = new Error('binder')), LocationProblem.unavailable],
    ['a platform error while getting the fix', (p) => (p.current = new Error('provider')), LocationProblem.unavailable],
  ])('%s', async (_name, setup, problem) => {
    const port = new FakeLocation();
    setup(port);
    const result = await new LocationService(port).current();
    expect(result.position).toBeNull();
    expect(result.problem).toBe(problem);
  });

  it('gives the messages of each problem', async () => {
    const port = new FakeLocation();
    port.serviceEnabled = false;
    const service = new LocationService(port);
    expect((await service.current()).message).toBe('Turn on location (GPS) to use your current location.');
    port.serviceEnabled = true;
    port.permission = LocationPermission.deniedForever;
    expect((await service.current()).message).toBe('Location access is blocked. Enable it for VeloHaul in Settings.');
  });

  it('shows no permission dialog while location is off', async () => {
    const port = new FakeLocation();
    port.serviceEnabled = false;
    port.permission = LocationPermission.denied;
    await new LocationService(port).current();
    expect(port.calls).toEqual(['isServiceEnabled']);
  });

  it('asks for a fresh high-accuracy fix with a 10 s limit, after asking for the permission', async () => {
    const port = new FakeLocation();
    port.permission = LocationPermission.denied;
    port.requestAnswer = LocationPermission.whileInUse;
    port.current = fix(91, 181);
    const result = await new LocationService(port).current();
    expect(result.position).toEqual({ latitude: 90, longitude: -179 });
    expect(result.message).toBe('');
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition high 10000']);
  });

  describe('when a precise location is needed (going online)', () => {
    type Case = [string, Setup, LocationProblem | null, string[]];
    it.each<Case>([
      [
        'approximate only: asks once to make it precise, and the person agrees',
        (p) => ((p.precision = 'approximate'), (p.requestPrecisionAnswer = 'precise')),
        null,
        ['checkPrecision', 'requestPermission', 'checkPrecision', 'currentPosition high 10000'],
      ],
      [
        'approximate only: asks once, and the person keeps it approximate',
        (p) => ((p.precision = 'approximate'), (p.requestPrecisionAnswer = 'approximate')),
        LocationProblem.approximate,
        ['checkPrecision', 'requestPermission', 'checkPrecision'],
      ],
      [
        'first use, approximate chosen in the dialog just shown: not asked a second time',
        (p) => ((p.permission = 'denied'), (p.requestAnswer = 'whileInUse'), (p.requestPrecisionAnswer = 'approximate')),
        LocationProblem.approximate,
        ['requestPermission', 'checkPrecision'],
      ],
      ['precise', () => {}, null, ['checkPrecision', 'currentPosition high 10000']],
      ['a platform that cannot tell', (p) => (p.precision = 'unknown'), null, ['checkPrecision', 'currentPosition high 10000']],
    ])('%s', async (_name, setup, problem, calls) => {
      const port = new FakeLocation();
      setup(port);
      const result = await new LocationService(port).current({ precise: true });
      expect(result.problem).toBe(problem);
      expect(result.position === null).toBe(problem !== null);
      expect(port.calls.filter((c) => c !== 'isServiceEnabled' && c !== 'checkPermission')).toEqual(calls);
    });

    it('says why an approximate location is not enough; other uses take it as it is', async () => {
      const port = new FakeLocation();
      port.precision = 'approximate';
      const service = new LocationService(port);
      expect((await service.current({ precise: true })).message).toBe('Offers go to drivers nearby: the app needs your precise location.');
      expect((await service.current()).position).toEqual({ latitude: 19.07, longitude: 72.88 });
    });
  });

  it('falls back to the last known position, however old, when no fix comes in time', async () => {
    const port = new FakeLocation();
    port.current = 'timeout';
    port.lastKnown = fix(18.52, 73.85);
    expect((await new LocationService(port).current()).position).toEqual({ latitude: 18.52, longitude: 73.85 });
  });
});
