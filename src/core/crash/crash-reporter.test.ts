import { afterEach, describe, expect, test } from 'vitest';
import { PushRuntime } from '../push/push-service';
import { CrashReporter, type CrashPlatform } from './crash-reporter';

function platform() {
  const did: string[] = [];
  const p: CrashPlatform = {
    setCollectionEnabled: async (on) => void did.push(`collect:${on}`),
    setCustomKey: async (k, v) => void did.push(`${k}=${v}`),
    recordFatal: async (e) => void did.push(`fatal:${String(e)}`),
    log: async (t) => void did.push(`log:${t}`),
  };
  return { did, p };
}

afterEach(() => {
  PushRuntime.ready = false;
});

describe('CrashReporter', () => {
  test('without push it stays off and log does nothing', async () => {
    const { did, p } = platform();
    await CrashReporter.init(p, null);
    CrashReporter.log('In-app update check skipped: offline');
    expect(CrashReporter.enabled).toBe(false);
    expect(did).toEqual([]);
  });

  test('with push ready it collects, marks the app and takes breadcrumbs', async () => {
    PushRuntime.ready = true;
    const { did, p } = platform();
    await CrashReporter.init(p, null);
    CrashReporter.log('step');
    await Promise.resolve();
    expect(CrashReporter.enabled).toBe(true);
    expect(did).toEqual(['collect:true', 'app=driver', 'log:step']);
  });

  test('a failing set-up leaves reporting off', async () => {
    PushRuntime.ready = true;
    const { p } = platform();
    await CrashReporter.init({ ...p, setCollectionEnabled: async () => Promise.reject(new Error('no plugin')) }, null);
    expect(CrashReporter.enabled).toBe(false);
  });
});
