import { expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox } from '../harness';
import { openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();

test('Google Play offers an update: it downloads in the background, and "Restart" installs it', async () => {
  await resetSandbox();
  const phone = new Phone();
  phone.updates.available = { versionCode: 10300, flexible: true, immediate: true };
  await phoneSignedInAs(phone, '+919800000001');
  const { page, errors } = await openAndroidApp({ phone });
  await homeShown(page);
  // The check runs when the app comes back to the front (and a few seconds after the start).
  phone.app.pause();
  phone.app.resume();
  const toast = page.locator('ion-toast.vh-snack-bar').filter({ hasText: 'A new version of the app is ready.' });
  await toast.waitFor({ timeout: 10_000 });
  expect(phone.callsOf('AppUpdate', 'startFlexibleUpdate')).toHaveLength(1);
  await toast.locator('button', { hasText: 'Restart' }).or(toast.getByRole('button', { name: 'Restart' })).first().click();
  await expect.poll(() => phone.updates.completed).toBe(1);
  expect(unexpectedErrors(errors)).toEqual([]);
});
