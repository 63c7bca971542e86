import { expect, test } from 'vitest';
import { homeShown, signInWithCode, unexpectedErrors } from '../auth-steps';
import { resetSandbox, screenshot } from '../harness';
import { openAndroidApp, useAndroid } from './android-harness';
import { ACCESS_KEY, phoneSignedInAs, REFRESH_KEY } from './android-steps';
import { Phone } from './phone';

useAndroid();

const APPROVED = '9800000001';

test('a driver signed in earlier starts through the splash to home: the session is read from the Keystore through the bridge', async () => {
  await resetSandbox();
  const phone = new Phone();
  await phoneSignedInAs(phone, `+91${APPROVED}`);
  // The Keystore of a mid-range phone at a cold start.
  phone.storage.delayMs = 600;
  const { page, errors } = await openAndroidApp({ phone });
  const home = homeShown(page);
  // The splash covers the wait for the storage.
  await page.getByRole('progressbar', { name: 'Loading' }).or(page.getByLabel('Loading')).first().waitFor();
  await home;
  await page.getByRole('button', { name: 'Go online' }).waitFor();
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
  expect(phone.callsOf('SecureStorage', 'internalGetItem').map((o) => o.prefixedKey)).toEqual(
    expect.arrayContaining([`capacitor-storage_${ACCESS_KEY}`, `capacitor-storage_${REFRESH_KEY}`]),
  );
  await screenshot(page, 'android-signed-in-start');
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('sign-in on the phone keeps the session in the Keystore, and a restart finds it', async () => {
  await resetSandbox();
  const { page, phone, errors, restart } = await openAndroidApp();
  await page.getByText('Earn with your vehicle').waitFor({ timeout: 15_000 });
  await signInWithCode(page, APPROVED);
  expect(phone.storage.value(REFRESH_KEY)).toMatch(/.+/);
  expect(phone.storage.value(ACCESS_KEY)).toMatch(/.+/);
  // Android ends the app; the next start is signed in without asking again.
  const home = homeShown(page);
  await restart();
  await home;
  await page.getByRole('button', { name: 'Go online' }).waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('a call the simulated phone does not know is caught: an uninstalled plugin, and a method the simulation does not answer', async () => {
  const { page, phone } = await openAndroidApp();
  await page.getByText('Earn with your vehicle').waitFor({ timeout: 15_000 });
  await page.evaluate(async () => {
    const cap = (window as unknown as { Capacitor: { registerPlugin(name: string): Record<string, () => Promise<unknown>>; nativePromise(p: string, m: string, o: object): Promise<unknown> } }).Capacitor;
    await cap.registerPlugin('NotInstalled').doSomething().catch(() => undefined);
    void cap.nativePromise('Camera', 'recordVideo', {});
  });
  await expect.poll(() => phone.side.failures.length).toBe(2);
  expect(phone.side.failures[0]).toMatch(/NotInstalled\.doSomething.*not implemented on android/);
  expect(phone.side.failures[1]).toMatch(/Camera\.recordVideo.*the simulation does not answer it/);
  // Seen; the flow itself is sound.
  phone.side.failures.length = 0;
});
