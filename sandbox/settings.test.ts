/*
 * Feeds hand-built environment records to the settings parser, never process.env, and checks its
 * three outcomes: a default, a converted value or an error naming the variable.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, sandboxSettingsFromEnv } from './settings';

describe('settings from the environment', () => {
  it('uses the documented defaults when nothing is set, or a value is empty', () => {
    expect(sandboxSettingsFromEnv({})).toEqual({
      otp: '123456',
      password: 'Velo@1234',
      accessTtlS: 900,
      offerSeconds: 30,
      publicOrigin: null,
      payments: 'gateway',
      gatewaySecret: 'sandbox-gateway-secret',
    });
    // The blank lifetime must be caught before conversion: Number(' ') is 0, which would be
    // refused as not above 0.
    expect(sandboxSettingsFromEnv({ SANDBOX_OTP: '', SANDBOX_ACCESS_TTL_S: ' ' })).toEqual(DEFAULT_SETTINGS);
  });

  it('reads every setting', () => {
    // Numeric strings come back as numbers, and the origin loses its trailing slash because
    // URL.origin carries no path.
    expect(
      sandboxSettingsFromEnv({
        SANDBOX_OTP: '246810',
        SANDBOX_PASSWORD: 'Other#Pass1',
        SANDBOX_ACCESS_TTL_S: '5',
        SANDBOX_OFFER_SECONDS: '12',
        SANDBOX_PUBLIC_ORIGIN: 'http://10.0.2.2:8787/',
        SANDBOX_PAYMENTS: 'test_server',
        SANDBOX_GATEWAY_SECRET: 'another-secret',
      }),
    ).toEqual({
      otp: '246810',
      password: 'Other#Pass1',
      accessTtlS: 5,
      offerSeconds: 12,
      publicOrigin: 'http://10.0.2.2:8787',
      payments: 'test_server',
      gatewaySecret: 'another-secret',
    });
  });

  it.each([
    ['SANDBOX_OTP', '12345'],
    ['SANDBOX_OTP', 'abcdef'],
    ['SANDBOX_ACCESS_TTL_S', 'abc'],
    ['SANDBOX_ACCESS_TTL_S', '0'],
    ['SANDBOX_OFFER_SECONDS', '-5'],
    ['SANDBOX_OFFER_SECONDS', '1.5'],
    ['SANDBOX_PUBLIC_ORIGIN', 'ftp://10.0.2.2'],
    ['SANDBOX_PUBLIC_ORIGIN', 'http://10.0.2.2:8787/api/v1'],
    ['SANDBOX_PUBLIC_ORIGIN', 'http://user:pw@10.0.2.2:8787'],
    ['SANDBOX_PUBLIC_ORIGIN', 'not a url'],
    ['SANDBOX_PAYMENTS', 'razorpay'],
  ])('refuses %s=%s with a message naming it', (name, value) => {
    // Only one variable is set, so the rest take their defaults and can't be what throws; toThrow
    // with a string matches any message containing it.
    expect(() => sandboxSettingsFromEnv({ [name]: value })).toThrow(name);
  });
});
