// Helpers for the sandbox's own tests: a movable clock, requests through Fastify's inject, and the
// usual first steps (sign in, go online, accept an offer).

import type { FastifyInstance } from 'fastify';
import { buildSandbox, type SandboxOptions } from './server';
import { DEFAULT_SETTINGS, type SandboxSettings } from './settings';

export const PHONE_APPROVED = '+919800000001';
export const PHONE_WALLET_LOW = '+919800000002';
export const PHONE_REGISTERING = '+919800000003';

export interface TestClock {
  now: () => number;
  advance: (ms: number) => void;
}

/** 10 March 2026, 10:00 in India. */
export function testClock(start = Date.parse('2026-03-10T10:00:00+05:30')): TestClock {
  let t = start;
  return { now: () => t, advance: (ms) => (t += ms) };
}

export interface TestSandbox {
  app: FastifyInstance;
  clock: TestClock;
  call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  remoteAddress?: string;
  /** Leaves out the control header that control calls get by default (as a browser page would). */
  noControlHeader?: boolean;
  /** A multipart body built by `multipartBody`. */
  multipart?: { payload: Buffer; contentType: string };
}

export interface Answer {
  status: number;
  // Answers are plain JSON; tests read them as loosely typed records.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  headers: Record<string, unknown>;
}

export function makeSandbox(settings: Partial<SandboxSettings> = {}, options: SandboxOptions = {}): TestSandbox {
  const clock = testClock();
  const app = buildSandbox({ ...DEFAULT_SETTINGS, ...settings }, { now: clock.now, ...options });
  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (path.startsWith('/__sandbox') && !opts.noControlHeader) headers['x-sandbox-control'] ??= '1';
    let payload: string | Buffer | undefined;
    if (opts.multipart) {
      headers['content-type'] = opts.multipart.contentType;
      payload = opts.multipart.payload;
    } else if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(opts.body);
    }
    // Control endpoints and the test gateway live at the root, the API under /api/v1.
    const url = path.startsWith('/__sandbox') || path.startsWith('/gateway/') ? path : `/api/v1${path}`;
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers,
      payload,
      ...(opts.remoteAddress ? { remoteAddress: opts.remoteAddress } : {}),
    });
    const text = res.body;
    let json: unknown = undefined;
    if (text !== '' && String(res.headers['content-type'] ?? '').includes('json')) json = JSON.parse(text);
    return { status: res.statusCode, json, headers: res.headers };
  };
  return { app, clock, call };
}

/** A multipart form with text fields and files. */
export function multipartBody(
  fields: Record<string, string>,
  files: Array<{ field: string; filename: string; type: string; data: Buffer }>,
): { payload: Buffer; contentType: string } {
  const boundary = '----sandboxtest7d1b';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A tiny but real PNG (1×1 pixel). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function signIn(sb: TestSandbox, phone: string): Promise<{ access: string; refresh: string }> {
  await sb.call('POST', '/auth/otp/request/', { body: { phone, purpose: 'sign_in' } });
  const res = await sb.call('POST', '/auth/otp/verify/', {
    body: { phone, otp: sb.app.sandbox.settings.otp, app: 'driver', device_name: 'Test phone', platform: 'android' },
  });
  if (res.status !== 200 || !res.json.access) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.json)}`);
  return { access: res.json.access, refresh: res.json.refresh };
}

export async function goOnline(sb: TestSandbox, token: string): Promise<void> {
  const res = await sb.call('POST', '/driver/status/', { token, body: { online: true, lat: 18.5018, lng: 73.8636 } });
  if (res.status !== 200) throw new Error(`going online failed: ${res.status} ${JSON.stringify(res.json)}`);
}

/** Signs the approved driver in, puts them online, makes an offer and accepts it. */
export async function acceptedTrip(
  sb: TestSandbox,
  offer: Record<string, unknown> = {},
  phone = PHONE_APPROVED,
): Promise<{ token: string; tripId: string; trip: Answer['json'] }> {
  const { access } = await signIn(sb, phone);
  await goOnline(sb, access);
  const made = await sb.call('POST', '/__sandbox/offers', { body: { phone, ...offer } });
  if (made.status !== 201) throw new Error(`offer failed: ${made.status} ${JSON.stringify(made.json)}`);
  const accepted = await sb.call('POST', `/driver/offers/${made.json.booking_id}/accept/`, { token: access });
  if (accepted.status !== 200) throw new Error(`accept failed: ${accepted.status} ${JSON.stringify(accepted.json)}`);
  return { token: access, tripId: made.json.booking_id, trip: accepted.json };
}

export async function codes(sb: TestSandbox, tripId: string): Promise<{ pickup: string; delivery: string }> {
  return (await sb.call('GET', `/__sandbox/trips/${tripId}/codes`)).json;
}

/** The path and query of an address the API handed out (a signed file address), for inject. */
export function pathAndQuery(address: string): string {
  const url = new URL(address);
  return url.pathname + url.search;
}
