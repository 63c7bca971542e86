// "Will I get offers?" on the phone, with each answer the device checks can give: the location
// permission, notifications, battery optimisation and the maker's background screen, each fixed
// from its row through the plugin that can.

import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox } from '../harness';
import { openAndroidApp, useAndroid, type AndroidApp } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

const DRIVER = '+919800000001';

/** "Will I get offers?" opened from the Drive tab of a phone set up by `setUp`. */
async function offerCheck(setUp: (phone: Phone) => void): Promise<AndroidApp> {
  const phone = new Phone();
  setUp(phone);
  await phoneSignedInAs(phone, DRIVER);
  const app = await openAndroidApp({ phone });
  await homeShown(app.page);
  await app.page.getByTestId('offer-check-link').click();
  await app.page.waitForURL((u) => u.pathname === '/offer-check');
  await app.page.getByTestId('check-location').waitFor();
  return app;
}

const row = (page: Page, id: string) => page.getByTestId(`check-${id}`);
const stateOf = (page: Page, id: string) => row(page, id).getAttribute('data-state');

test('a phone with nothing in the way is ready for offers', async () => {
  const { page, errors } = await offerCheck(() => {});
  await page.getByText('This phone is ready for offers.').waitFor();
  expect([await stateOf(page, 'location'), await stateOf(page, 'notifications'), await stateOf(page, 'battery')]).toEqual(['ok', 'ok', 'ok']);
  expect(await row(page, 'maker').count()).toBe(0);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('approximate location, notifications refused, battery optimised and a Xiaomi phone: each row names its problem and its fix works', async () => {
  const { page, phone, errors } = await offerCheck((p) => {
    p.location.permission = 'approximate';
    p.location.answer = 'precise';
    p.push.permission = 'denied';
    p.deviceChecks.ignoringBatteryOptimizations = false;
    p.deviceChecks.manufacturer = 'Xiaomi';
    p.deviceChecks.makerScreen = true;
  });
  await page.getByText('Fix these so that offers reach you.').waitFor();
  await row(page, 'location').getByText('Location is only approximate').waitFor();
  expect(await stateOf(page, 'notifications')).toBe('problem');
  await row(page, 'battery').getByText('Battery saver can stop the app').waitFor();
  await row(page, 'maker').getByText('Phones made by Xiaomi stop apps in the background').waitFor();

  // Precise location: the system's dialog, and the person agrees.
  await row(page, 'location').getByRole('button', { name: 'Allow' }).click();
  await expect.poll(() => stateOf(page, 'location')).toBe('ok');
  expect(phone.location.permission).toBe('precise');

  // Notifications refused for good: the app's settings page.
  await row(page, 'notifications').getByRole('button', { name: 'Allow' }).click();
  await expect.poll(() => phone.settings.opened).toEqual(['application_details']);

  // The battery list through the app's own plugin, never the settings plugin (which would start
  // a missing screen unchecked).
  phone.deviceChecks.inBatteryScreen = () => (phone.deviceChecks.ignoringBatteryOptimizations = true);
  await row(page, 'battery').getByRole('button', { name: 'Open settings' }).click();
  await expect.poll(() => stateOf(page, 'battery')).toBe('ok');
  expect(phone.deviceChecks.batteryScreensOpened).toEqual(['battery_optimization']);

  // The maker's screen cannot be read back: having opened it is the step.
  await row(page, 'maker').getByRole('button', { name: "Open Xiaomi's settings" }).click();
  await expect.poll(() => stateOf(page, 'maker')).toBe('done');
  expect(phone.deviceChecks.makerScreensOpened).toBe(1);
  expect(phone.settings.opened).toEqual(['application_details']);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('a phone without the battery list or the maker screen: the app settings open instead, and the app stays up', async () => {
  const { page, phone, errors } = await offerCheck((p) => {
    p.deviceChecks.ignoringBatteryOptimizations = false;
    p.deviceChecks.batteryScreen = false;
    // The settings plugin would end the app starting it.
    p.settings.missing.add('battery_optimization');
    p.deviceChecks.manufacturer = 'vivo';
    p.deviceChecks.makerScreen = false;
  });
  await row(page, 'battery').getByRole('button', { name: 'Open settings' }).click();
  await expect.poll(() => phone.deviceChecks.batteryScreensOpened).toEqual(['application_details']);
  await row(page, 'maker').getByRole('button', { name: "Open Vivo's settings" }).click();
  await expect.poll(() => phone.settings.opened).toEqual(['application_details']);
  expect(await stateOf(page, 'battery')).toBe('problem');
  await page.getByText('Fix these so that offers reach you.').waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('location refused: the check says so, and Allow leads to the app settings once the system will not ask', async () => {
  const { page, phone, errors } = await offerCheck((p) => {
    p.location.permission = 'denied';
  });
  await row(page, 'location').getByText('Location is not allowed').waitFor();
  phone.settings.autoReturn = false;
  await row(page, 'location').getByRole('button', { name: 'Allow' }).click();
  await expect.poll(() => phone.settings.opened).toEqual(['application_details']);
  phone.location.permission = 'precise';
  phone.settings.comeBack();
  // Read again when the app comes back to the front.
  await expect.poll(() => stateOf(page, 'location')).toBe('ok');
  expect(unexpectedErrors(errors)).toEqual([]);
});
