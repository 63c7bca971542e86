// Going online on the phone in each location state. The position reaches the server only through
// the background-location plugin's stream: a state in which it cannot run is shown on the Drive tab
// as a problem with its fix, never as "online" with nothing sent.

import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox, screenshot } from '../harness';
import { driverState } from '../drive-support';
import { openAndroidApp, useAndroid, type AndroidApp } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

const DRIVER = '+919800000001';

/** The Drive tab of a signed-in driver on a phone set up by `setUp`. */
async function driveTab(setUp: (phone: Phone) => void = () => {}): Promise<AndroidApp> {
  const phone = new Phone();
  setUp(phone);
  await phoneSignedInAs(phone, DRIVER);
  const app = await openAndroidApp({ phone });
  await homeShown(app.page);
  await app.page.getByRole('button', { name: 'Go online' }).waitFor();
  return app;
}

const goOnline = (page: Page) => page.getByRole('button', { name: 'Go online' }).click();
const card = (page: Page, kind: 'cannotGoOnline' | 'notShared' | 'gpsOff') => page.getByTestId(`location-${kind}`);

/** The driver is online at the server and its position there is `at`. */
async function sharedAt(at: { latitude: number; longitude: number }): Promise<void> {
  await expect.poll(async () => (await driverState(DRIVER)).is_online).toBe(true);
  await expect.poll(async () => (await driverState(DRIVER)).position, { timeout: 15_000 }).toMatchObject({ lat: at.latitude, lng: at.longitude });
}

/** Offline at the server, with no position sent. */
async function notOnlineAtServer(): Promise<void> {
  const state = await driverState(DRIVER);
  expect({ online: state.is_online, posts: state.location_posts }).toEqual({ online: false, posts: 0 });
}

test('precise location: online, and the stream asks for what it lacks itself and fills GPS gaps from the network', async () => {
  const { page, phone, errors } = await driveTab();
  await goOnline(page);
  await page.getByText('You are online').waitFor();
  expect(phone.location.streamOptions).toMatchObject({ requestPermissions: true, networkFallback: true, distanceFilter: 15, minIntervalMs: 5000 });
  await sharedAt(phone.location.gps!);
  expect(await page.getByTestId(/^location-/).count()).toBe(0);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('approximate location only: going online is refused with its fix; Allow makes it precise, then the driver goes online', async () => {
  const { page, phone, errors } = await driveTab((p) => {
    p.location.permission = 'approximate';
    p.location.answer = 'approximate';
  });
  await goOnline(page);
  await card(page, 'cannotGoOnline').getByText('Location is only approximate').waitFor();
  await card(page, 'cannotGoOnline').getByText('Offers go to drivers nearby: the app needs your precise location.').waitFor();
  await page.getByText('You are offline').waitFor();
  await screenshot(page, 'android-location-approximate');
  // The system's dialog was shown once to make it precise; the person kept it approximate.
  expect(phone.location.asked).toBe(1);
  expect(phone.location.streaming).toBe(false);
  await notOnlineAtServer();

  phone.location.answer = 'precise';
  await card(page, 'cannotGoOnline').getByRole('button', { name: 'Allow' }).click();
  await card(page, 'cannotGoOnline').waitFor({ state: 'detached' });
  expect(phone.location.permission).toBe('precise');
  await goOnline(page);
  await page.getByText('You are online').waitFor();
  await sharedAt(phone.location.gps!);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('location refused for good: going online is refused; its fix opens the app settings, where the driver allows it', async () => {
  const { page, phone, errors } = await driveTab((p) => {
    p.location.permission = 'denied';
  });
  await goOnline(page);
  const refused = card(page, 'cannotGoOnline');
  await refused.getByText('Location is not allowed').waitFor();
  await refused.getByText('Location access is blocked. Enable it for VeloHaul in Settings.').waitFor();
  await notOnlineAtServer();

  phone.settings.autoReturn = false;
  await refused.getByRole('button', { name: 'Open settings' }).click();
  await expect.poll(() => phone.settings.opened).toEqual(['application_details']);
  // In the app's settings page the driver allows precise location, and comes back.
  phone.location.permission = 'precise';
  phone.settings.comeBack();
  await refused.waitFor({ state: 'detached' });
  await goOnline(page);
  await page.getByText('You are online').waitFor();
  await sharedAt(phone.location.gps!);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('a permission lapsed while the app was closed is asked for when the stream resumes; refused, the driver stays online and sees it with its fix', async () => {
  const { page, phone, errors, restart } = await driveTab();
  await goOnline(page);
  await page.getByText('You are online').waitFor();
  await sharedAt(phone.location.gps!);

  // The person revoked the permission in the phone's settings; Android ended the app for it.
  phone.location.permission = 'prompt';
  phone.location.answer = 'precise';
  await restart();
  await page.getByText('You are online').waitFor();
  await expect.poll(() => phone.location.asked).toBe(1);
  await expect.poll(() => phone.location.streaming).toBe(true);
  expect(await card(page, 'notShared').count()).toBe(0);

  // Again, and this time the driver refuses in the dialog the resumed stream shows.
  phone.location.permission = 'prompt';
  phone.location.answer = 'deny';
  await restart();
  const stopped = card(page, 'notShared');
  await stopped.getByText('Your location is not being shared').waitFor();
  await page.getByText('You are online').waitFor();
  await screenshot(page, 'android-location-not-shared');
  expect(phone.location.asked).toBe(2);
  expect(phone.location.streaming).toBe(false);

  // Allow: no dialog any more, so the app's settings; the driver allows it there and comes back.
  phone.settings.autoReturn = false;
  await stopped.getByRole('button', { name: 'Allow' }).click();
  await expect.poll(() => phone.settings.opened).toEqual(['application_details']);
  phone.location.permission = 'precise';
  phone.location.gps = { latitude: 18.5204, longitude: 73.8567, accuracy: 6 };
  phone.settings.comeBack();
  await stopped.waitFor({ state: 'detached' });
  await sharedAt(phone.location.gps);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('location services off: going online is refused with "Turn on"; switched off while online, the card shows until it is back', async () => {
  const { page, phone, errors } = await driveTab((p) => {
    p.location.servicesOn = false;
  });
  await goOnline(page);
  const off = card(page, 'cannotGoOnline');
  await off.getByText('Location is off').waitFor();
  await off.getByText('Turn on location (GPS) to use your current location.').waitFor();
  await off.getByRole('button', { name: 'Turn on' }).click();
  // Through the app's own plugin, which checks that the screen exists before starting it.
  await expect.poll(() => phone.deviceChecks.locationScreensOpened).toEqual(['location']);
  expect(phone.settings.opened).toEqual([]);
  await notOnlineAtServer();

  phone.location.servicesOn = true;
  await goOnline(page);
  await page.getByText('You are online').waitFor();
  await sharedAt(phone.location.gps!);

  phone.location.servicesOn = false;
  await card(page, 'gpsOff').getByText("Turn on GPS. You won't get bookings and customers can't track you.").waitFor();
  const starts = phone.location.streamStarts.length;
  phone.location.servicesOn = true;
  await card(page, 'gpsOff').waitFor({ state: 'detached' });
  // The stream starts again when the service is back.
  await expect.poll(() => phone.location.streamStarts.length).toBe(starts + 1);
  expect(phone.location.streaming).toBe(true);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('a phone without the location screen: "Turn on" opens the phone\'s settings instead, the app stays up, and location switched on there lets the driver go online', async () => {
  const { page, phone, errors } = await driveTab((p) => {
    p.location.servicesOn = false;
    p.deviceChecks.locationScreen = false;
    // The settings plugin would end the app starting it.
    p.settings.missing.add('location');
  });
  await goOnline(page);
  const off = card(page, 'cannotGoOnline');
  await off.getByText('Location is off').waitFor();
  phone.deviceChecks.inLocationScreen = () => (phone.location.servicesOn = true);
  await off.getByRole('button', { name: 'Turn on' }).click();
  await expect.poll(() => phone.deviceChecks.locationScreensOpened).toEqual(['settings']);
  await notOnlineAtServer();
  await goOnline(page);
  await page.getByText('You are online').waitFor();
  await sharedAt(phone.location.gps!);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('no GPS fix indoors: online at the network position, and the stream follows the network fixes', async () => {
  const indoors = { latitude: 18.5196, longitude: 73.8553, accuracy: 80 };
  const { page, phone, errors } = await driveTab((p) => {
    p.location.gps = null;
    p.location.network = indoors;
  });
  await goOnline(page);
  // The fresh fix runs out of time; the last known (network) position is used.
  await page.getByText('You are online', { exact: true }).waitFor({ timeout: 20_000 });
  await sharedAt(indoors);
  // Across the car park: only the network knows.
  const further = { latitude: 18.5212, longitude: 73.8571, accuracy: 90 };
  phone.location.network = further;
  await sharedAt(further);
  expect(await page.getByTestId(/^location-/).count()).toBe(0);
  expect(unexpectedErrors(errors)).toEqual([]);
});
