import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as string[]);

vi.mock('./device-checks-plugin', () => ({
  DeviceChecks: {
    openBatterySettings: async () => (calls.push('DeviceChecks.openBatterySettings'), { opened: false }),
  },
}));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: async (o: { optionAndroid: string }) => (calls.push(`NativeSettings.open ${o.optionAndroid}`), { status: true }) },
}));

const { AndroidDeviceChecks } = await import('./device-checks-android');

beforeEach(() => {
  calls.length = 0;
});

describe('AndroidDeviceChecks', () => {
  it('opens the battery screen only through the plugin that checks it exists first, and a phone without it is no failure', async () => {
    await expect(new AndroidDeviceChecks().openBatterySettings()).resolves.toBeUndefined();
    expect(calls).toEqual(['DeviceChecks.openBatterySettings']);
  });
});
