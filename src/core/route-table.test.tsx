import { describe, expect, it } from 'vitest';
import { eagerRoute, lazyRoute, matchesPattern, pathsOf } from './route-table';

describe('the route table', () => {
  const table = {
    home: eagerRoute('/home', () => null),
    trip: lazyRoute('/trip/:id', async () => ({}), () => null),
    stop: lazyRoute('/trip/:id/stops/:seq', async () => ({}), () => null),
  };

  it('gives each pattern its path, with its parameters encoded in order', () => {
    const paths = pathsOf({ home: table.home.pattern, trip: table.trip.pattern, stop: table.stop.pattern });
    expect(paths.home).toBe('/home');
    expect(paths.trip('BK 7/a')).toBe('/trip/BK%207%2Fa');
    expect(paths.stop('BK7', '2')).toBe('/trip/BK7/stops/2');
  });

  it.each([
    ['/home', '/home', true],
    ['/home', '/home/', true],
    ['/home', '/home/x', false],
    ['/trip/:id', '/trip/BK42', true],
    ['/trip/:id', '/trip/', false],
    ['/trip/:id', '/trip/BK42/extra', false],
    ['/a.b', '/aXb', false],
  ])('%s matches %s: %s', (pattern, location, matches) => {
    expect(matchesPattern(pattern, location)).toBe(matches);
  });
});
