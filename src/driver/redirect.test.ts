import { describe, expect, test } from 'vitest';
import { AuthStatus } from '../core/auth/auth-controller';
import { isKnownPath, redirect, restoredLocation } from './redirect';

describe('redirect', () => {
  test.each([
    [AuthStatus.unknown, '/splash', null],
    [AuthStatus.unknown, '/trip/BK42', '/splash'],
    [AuthStatus.unknown, '/auth/phone', '/splash'],
    [AuthStatus.unknown, '/home', '/splash'],
    [AuthStatus.signedOut, '/auth/phone', null],
    [AuthStatus.signedOut, '/auth/otp', null],
    [AuthStatus.signedOut, '/auth/signup', null],
    [AuthStatus.signedOut, '/splash', '/auth/phone'],
    [AuthStatus.signedOut, '/home', '/auth/phone'],
    [AuthStatus.signedOut, '/trip/BK42', '/auth/phone'],
    [AuthStatus.signedIn, '/auth/signup', '/home'],
    [AuthStatus.signedIn, '/auth/password', '/home'],
    [AuthStatus.signedIn, '/splash', '/home'],
    [AuthStatus.signedIn, '/home', null],
    [AuthStatus.signedIn, '/trip/BK42', null],
  ])('%s at %s goes to %s', (status, location, target) => {
    expect(redirect(status, location)).toBe(target);
  });
});

describe('isKnownPath', () => {
  test.each([
    ['/splash', true],
    ['/auth/otp', true],
    ['/home/', true],
    ['/trip/BK42', true],
    ['/', false],
    ['/trip/', false],
    ['/trip/BK42/extra', false],
    ['/settings', false],
  ])('%s: %s', (path, known) => {
    expect(isKnownPath(path)).toBe(known);
  });
});

describe('restoredLocation', () => {
  test.each([
    ['/trip/BK42', '/trip/BK42'],
    ['/home', '/home'],
    [null, '/home'],
    ['/splash', '/home'],
    ['/auth/otp', '/home'],
    ['/trip/BK42/extra', '/home'],
  ])('opened at %s, the restored session goes to %s', (opened, target) => {
    expect(restoredLocation(opened)).toBe(target);
  });
});
