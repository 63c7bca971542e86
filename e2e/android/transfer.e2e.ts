import { beforeEach, expect, test } from 'vitest';
import { unexpectedErrors } from '../auth-steps';
import { resetSandbox, screenshot } from '../harness';
import { expectSnackBar } from '../wallet-support';
import { openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

test.each([
  ['the Keystore keys stayed behind: every value reads as nothing', (phone: Phone) => phone.storage.transferred()],
  ['the Keystore fails on every read', (phone: Phone) => void (phone.storage.failWith = 'UnrecoverableKeyException')],
])('after a move to a new phone (%s), the app starts signed out and says why', async (_, transfer) => {
  const phone = new Phone();
  await phoneSignedInAs(phone, '+919800000001');
  // The first run on the old phone: the app and its WebView storage as the driver left them.
  const old = await openAndroidApp({ phone });
  await old.page.getByRole('button', { name: 'Go online' }).waitFor({ timeout: 20_000 });
  transfer(phone);
  await old.restart();
  const { page, errors } = old;
  await page.locator('input[name="phone"]').waitFor({ timeout: 15_000 });
  await expectSnackBar(page, 'You are signed out: the sign-in saved on this phone could not be read. Please sign in again.');
  await screenshot(page, 'android-after-transfer');
  expect(unexpectedErrors(errors)).toEqual([]);
});
