import { afterEach, describe, expect, test } from 'vitest';
import { PushRuntime } from '../push/push-service';
import { CrashReporter } from './crash-reporter';
import type { CrashPlatform } from './crash-platform';
import { scrubbed } from './crash-scrub';

/** A crash platform in memory: `did` holds everything that would leave the phone. */
function platform() {
  const did: string[] = [];
  const p: CrashPlatform = {
    setCollectionEnabled: async (on) => void did.push(`collect:${on}`),
    setCustomKey: async (k, v) => void did.push(`${k}=${v}`),
    recordFatal: async (message, stack) => void did.push(`fatal:${message}${stack === null ? '' : `\n${stack}`}`),
    log: async (t) => void did.push(`log:${t}`),
  };
  return { did, p };
}

afterEach(() => {
  PushRuntime.ready = false;
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('CrashReporter', () => {
  test('without push it stays off: log, errors and framework errors do nothing', async () => {
    const { did, p } = platform();
    const target = new EventTarget() as unknown as Window;
    await CrashReporter.init(p, target);
    CrashReporter.log('In-app update check skipped: offline');
    CrashReporter.recordFrameworkError(new Error('render'));
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    expect(CrashReporter.enabled).toBe(false);
    expect(did).toEqual([]);
  });

  test('with push ready it collects, marks the app, takes breadcrumbs and records every kind of error', async () => {
    PushRuntime.ready = true;
    const { did, p } = platform();
    const target = new EventTarget() as unknown as Window;
    await CrashReporter.init(p, target);
    CrashReporter.log('step');
    CrashReporter.recordFrameworkError(new TypeError('render failed'));
    target.dispatchEvent(Object.assign(new Event('error'), { error: 'thrown text' }));
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: { detail: 'x' } });
    target.dispatchEvent(rejection);
    await settle();
    expect(CrashReporter.enabled).toBe(true);
    expect(did.map((d) => d.split('\n')[0])).toEqual([
      'collect:true',
      'app=driver',
      'log:step',
      'fatal:TypeError: render failed',
      'fatal:thrown text',
      'fatal:{"detail":"x"}',
    ]);
    expect(did[3]).toContain('\n');
    expect(rejection.defaultPrevented).toBe(true);
  });

  test('a failing set-up leaves reporting off', async () => {
    PushRuntime.ready = true;
    const { p } = platform();
    await CrashReporter.init({ ...p, setCollectionEnabled: async () => Promise.reject(new Error('no plugin')) }, null);
    expect(CrashReporter.enabled).toBe(false);
  });

  test('a report never carries a token, a code or a full phone number', async () => {
    PushRuntime.ready = true;
    const { did, p } = platform();
    const target = new EventTarget() as unknown as Window;
    await CrashReporter.init(p, target);
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhY2MtMSJ9.c2lnbmF0dXJlLXNpZ25hdHVyZQ';
    const fcm = 'dGVzdC10b2tlbi0x:APA91bHPRgkF3JUikC4ENAHEeMrd41Zxv3hVZjC9KtT8OvPVGJ-hQMRKRrZuJAEcl7B338qju59zJMjw2DELjzEvxwYv7hH5Ynpc1ODQ0aT4U4OFEeco8ohsN5PjL1iC2dNtk2BAokeMCg2ZXKqpc8FXKmhX94kIxQ';
    const error = new Error(`POST /auth/verify-otp/ failed for +919876543210 with code 482913 (Authorization: Bearer ${jwt})`);
    error.stack = `Error: x\n    at send (http://localhost/assets/index-DfG3kL9a.js:12:3456)\n    at /notifications/push-token/?token=${encodeURIComponent(fcm)}`;
    CrashReporter.recordFrameworkError(error);
    target.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: { phone: '98765 43210', otp: '1234' } }));
    CrashReporter.log(`Push registration failed: token ${fcm} refused for 9876543210`);
    CrashReporter.log('Trip BK-77 pickup code 4821 rejected');
    await settle();
    const sent = did.join('\n');
    for (const secret of [jwt, fcm, encodeURIComponent(fcm), '9876543210', '98765 43210', '482913', '4821', '1234']) {
      expect(sent).not.toContain(secret);
    }
    for (const part of ['APA91b', 'eyJhbGci', '876543']) expect(sent).not.toContain(part);
    // What helps find the fault stays: the endpoint, the stack's file, line and column.
    expect(sent).toContain('POST /auth/verify-otp/ failed for [phone]');
    expect(sent).toContain('index-DfG3kL9a.js:12:3456');
  });
});

describe('scrubbed', () => {
  test.each([
    ['phone 9876543210 and +91 98765-43210', 'phone [phone] and [phone]'],
    ['{"token":"abc","code":"991"}', '{"token":"[removed]","code":"[removed]"}'],
    ['offer BK12 seconds 30 at 12:30', 'offer BK12 seconds 30 at 12:30'],
    ['amount 1500.50 rupees', 'amount 1500.50 rupees'],
  ])('%s', (input, output) => {
    expect(scrubbed(input)).toBe(output);
  });
});
