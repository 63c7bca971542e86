// Every tunable of the sandbox backend in one place: the settings read from the environment
// and the fixed business rules (fees, limits, lifetimes) that the route modules apply.

/** Settings taken from the environment, each with its documented default. */
export interface SandboxSettings {
  /** SANDBOX_OTP: the one sign-in and confirmation code that is accepted. */
  otp: string;
  /** SANDBOX_PASSWORD: password of the seeded accounts. */
  password: string;
  /** SANDBOX_ACCESS_TTL_S: lifetime of an access token, in seconds. */
  accessTtlS: number;
  /** SANDBOX_OFFER_SECONDS: seconds a driver has to answer an offer unless the offer says otherwise. */
  offerSeconds: number;
  /**
   * SANDBOX_PUBLIC_ORIGIN: the origin file URLs are built on ("http://10.0.2.2:8787" for the Android
   * emulator); null: the address the sandbox listens on.
   */
  publicOrigin: string | null;
  /**
   * SANDBOX_PAYMENTS: how recharges are paid. "gateway": through the sandbox's test payment
   * gateway, whose payments carry a signature that verification checks; "test_server": no
   * gateway, a recharge is completed by the test completion endpoint.
   */
  payments: PaymentsMode;
  /** SANDBOX_GATEWAY_SECRET: the key the test gateway signs payments with (HMAC-SHA256). */
  gatewaySecret: string;
}

export type PaymentsMode = 'gateway' | 'test_server';

export const DEFAULT_SETTINGS: SandboxSettings = {
  otp: '123456',
  password: 'Velo@1234',
  accessTtlS: 900,
  offerSeconds: 30,
  publicOrigin: null,
  payments: 'gateway',
  gatewaySecret: 'sandbox-gateway-secret',
};

/** The business rules of the sandbox. Money is kept in paise to avoid rounding drift. */
export interface SandboxRules {
  refreshTtlS: number;
  /** A requested sign-in or confirmation code stays valid this long. */
  codeTtlS: number;
  /** At most this many code requests per number within the window below. */
  codeRequestLimit: number;
  codeRequestWindowS: number;
  /** A signup token proves a verified number for this long. */
  signupTtlS: number;
  /** Password failures in a row after which only code sign-in is offered. */
  passwordFailureLimit: number;
  /** How long that block lasts after the last failure (a code sign-in lifts it at once). */
  passwordBlockS: number;
  /** Wrong tries at a one-time code (sign-in, deletion, pickup, delivery) that lock it... */
  codeAttemptLimit: number;
  /** ...for this long. */
  codeLockS: number;
  /** How often used and expired tokens, codes and counters are swept out of the state. */
  pruneIntervalS: number;
  tripFeePaise: number;
  requiredBalancePaise: number;
  /** Below this balance the wallet counts as low. */
  lowBalancePaise: number;
  recharge: { minPaise: number; maxPaise: number; presetsRupees: number[] };
  /** The test gateway's public key id, handed to the checkout with each order. */
  gatewayKeyId: string;
  /** The smallest withdrawal. */
  minWithdrawalPaise: number;
  /** How long a signed file address handed out in a record keeps working, in seconds. */
  fileLinkTtlS: number;
  /** Files one account may upload in a minute. */
  uploadsPerMinute: number;
  /** Fleet invites one owner may send in a day (India's calendar day). */
  inviteDailyLimit: number;
  /** Share of a fare that belongs to the service (taxes and platform charges), in percent. */
  serviceSharePct: number;
  fare: { basePaise: number; perKmPaise: number; perExtraDropPaise: number };
  /** Average city speed used to estimate trip durations. */
  citySpeedKmh: number;
  /** How much longer the road is than the straight line, for distances to a pickup. */
  roadFactor: number;
  /** Longest countdown an offer may be given. */
  maxOfferSeconds: number;
  /** Documents whose expiry is this close count as expiring soon. */
  expiringSoonDays: number;
  /** Interval of the keep-alive comments on the push stream. */
  pushKeepAliveMs: number;
  maxUploadBytes: number;
  /** How many API requests the control endpoint's request log keeps. */
  requestLogSize: number;
  /** Longest latency the chaos endpoint accepts. */
  maxChaosLatencyMs: number;
}

export const DEFAULT_RULES: SandboxRules = {
  refreshTtlS: 30 * 24 * 3600,
  codeTtlS: 600,
  codeRequestLimit: 5,
  codeRequestWindowS: 600,
  signupTtlS: 600,
  passwordFailureLimit: 5,
  passwordBlockS: 900,
  codeAttemptLimit: 5,
  codeLockS: 900,
  pruneIntervalS: 60,
  tripFeePaise: 2000,
  requiredBalancePaise: 10000,
  lowBalancePaise: 15000,
  recharge: { minPaise: 10000, maxPaise: 1000000, presetsRupees: [200, 500, 1000, 2000] },
  gatewayKeyId: 'rzp_test_velohaul_sandbox',
  minWithdrawalPaise: 10000,
  inviteDailyLimit: 20,
  fileLinkTtlS: 3600,
  uploadsPerMinute: 12,
  serviceSharePct: 10,
  fare: { basePaise: 12000, perKmPaise: 1600, perExtraDropPaise: 4000 },
  citySpeedKmh: 20,
  roadFactor: 1.3,
  maxOfferSeconds: 600,
  expiringSoonDays: 30,
  pushKeepAliveMs: 15000,
  maxUploadBytes: 10 * 1024 * 1024,
  requestLogSize: 500,
  maxChaosLatencyMs: 60000,
};

function positiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number of seconds above 0, got "${raw}"`);
  }
  return value;
}

/** An origin alone ("http://host:port"): no user, path, query or fragment. */
function originSetting(name: string, raw: string | undefined): string | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  const url = URL.canParse(text) ? new URL(text) : null;
  const bare = url !== null && url.username === '' && url.password === '' && url.search === '' && url.hash === '';
  if (url === null || !/^https?:$/.test(url.protocol) || !bare || !['', '/'].includes(url.pathname)) {
    throw new Error(`${name} must be an origin such as http://10.0.2.2:8787, got "${text}"`);
  }
  return url.origin;
}

/** Reads the settings from environment variables; unset or empty variables take the defaults. */
export function sandboxSettingsFromEnv(env: Record<string, string | undefined>): SandboxSettings {
  const otp = env.SANDBOX_OTP?.trim() || DEFAULT_SETTINGS.otp;
  if (!/^\d{6}$/.test(otp)) throw new Error(`SANDBOX_OTP must be 6 digits, got "${otp}"`);
  const password = env.SANDBOX_PASSWORD || DEFAULT_SETTINGS.password;
  const payments = env.SANDBOX_PAYMENTS?.trim() || DEFAULT_SETTINGS.payments;
  if (payments !== 'gateway' && payments !== 'test_server') {
    throw new Error(`SANDBOX_PAYMENTS must be "gateway" or "test_server", got "${payments}"`);
  }
  return {
    otp,
    password,
    accessTtlS: positiveInt('SANDBOX_ACCESS_TTL_S', env.SANDBOX_ACCESS_TTL_S, DEFAULT_SETTINGS.accessTtlS),
    offerSeconds: positiveInt('SANDBOX_OFFER_SECONDS', env.SANDBOX_OFFER_SECONDS, DEFAULT_SETTINGS.offerSeconds),
    publicOrigin: originSetting('SANDBOX_PUBLIC_ORIGIN', env.SANDBOX_PUBLIC_ORIGIN),
    payments,
    gatewaySecret: env.SANDBOX_GATEWAY_SECRET || DEFAULT_SETTINGS.gatewaySecret,
  };
}
