// Addresses that leave the app on the phone: a maps link, a call, 112. Each goes to the app's own
// DeviceChecks plugin, which says whether an app took it; with none to take it, the app says so.

import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox } from '../harness';
import { acceptNewOffer, snack, stepIs } from '../trip-support';
import { openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

const DRIVER = '+919800000001';
const t = (text: string) => text;

test('maps, a call and 112 with no app on the phone to take them: each says so; once the apps are there, each opens in its app', async () => {
  const phone = new Phone();
  await phoneSignedInAs(phone, DRIVER);
  const { page, errors } = await openAndroidApp({ phone });
  await homeShown(page);
  await acceptNewOffer(page, DRIVER, t);
  await stepIs(page, 'arrivePickup');

  // No maps app, no browser, no dialler.
  phone.deviceChecks.apps.clear();
  const target = page.getByTestId('target-card');
  await target.getByRole('button', { name: 'Navigate' }).click();
  await snack(page, 'Could not open Google Maps.');
  await target.getByRole('button', { name: 'Call' }).click();
  await snack(page, 'Call +91');
  await page.getByRole('button', { name: 'SOS' }).click();
  const sheet = page.getByTestId('sos-sheet');
  await sheet.getByRole('button', { name: 'Call 112 (police, ambulance, fire)' }).click();
  await snack(page, 'Dial 112 from your phone app.');
  expect(phone.callsOf('DeviceChecks', 'openUrl').map((o) => o.url)).toEqual([
    expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=/),
    expect.stringMatching(/^tel:\+91\d{10}$/),
    'tel:112',
  ]);
  expect(phone.deviceChecks.addressesOpened).toEqual([]);

  phone.deviceChecks.apps.add('maps');
  phone.deviceChecks.apps.add('dialer');
  await sheet.waitFor({ state: 'hidden' });
  await target.getByRole('button', { name: 'Navigate' }).click();
  await target.getByRole('button', { name: 'Call' }).click();
  await expect.poll(() => phone.deviceChecks.addressesOpened.map((o) => o.app)).toEqual(['maps', 'dialer']);
  expect(unexpectedErrors(errors)).toEqual([]);
});
