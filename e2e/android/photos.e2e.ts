/*
 * Drives the driving licence upload through the app's page and a simulated phone: one plain
 * gallery pick, then two picks during which the app is ended. Each test makes its own Phone, gives
 * its camera a JPEG and signs it in before opening the app. A photo that gets delivered is written
 * to the phone's folder and handed over as a _capacitor_file_ address. The checks read the tile's
 * text, the simulation's list of openings and the collected page errors.
 */
import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox } from '../harness';
import { shotWhenSettled } from '../trip-support';
import { expectSnackBar } from '../wallet-support';
import { jpegPhoto, openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

const REGISTERING = '+919800000003';

/** The photo sheet's choice, then the phone's picker. */
async function pick(page: import('playwright-core').Page, choice: 'Choose from gallery' | 'Take a photo') {
  // Dismissed sheets can stay in the DOM with overlay-hidden, so they are left out, and last()
  // takes the newest of the rest.
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await sheet.waitFor();
  await sheet.getByRole('button', { name: choice }).click();
}

test('a new driver sends a document from the gallery during onboarding: the picked file is read at its _capacitor_file_ address and uploaded', async () => {
  const phone = new Phone();
  phone.camera.photo = await jpegPhoto(1600, 1200);
  await phoneSignedInAs(phone, REGISTERING);
  const { page, errors } = await openAndroidApp({ phone });
  const home = homeShown(page);
  await home;
  const slot = page.getByTestId('doc-tile-driving_licence');
  await slot.getByRole('button', { name: 'Upload' }).click();
  await pick(page, 'Choose from gallery');
  await slot.getByText('Uploaded', { exact: true }).waitFor({ timeout: 20_000 });
  await shotWhenSettled(page, 'android-onboarding-gallery');
  expect(phone.camera.opened.map((o) => o.method)).toEqual(['chooseFromGallery']);
  expect(unexpectedErrors(errors)).toEqual([]);
});

test.each([
  ['the camera: its photo comes back with the restart and goes up', 'Take a photo', 'getPhoto'],
  ['the gallery: the plugin cannot give the pick back, and the app says so at once', 'Choose from gallery', 'chooseFromGallery'],
] as const)('Android ends the app while a document photo is being picked (%s)', async (_, choice, method) => {
  const phone = new Phone();
  phone.camera.photo = await jpegPhoto(1600, 1200);
  await phoneSignedInAs(phone, REGISTERING);
  const { page, errors } = await openAndroidApp({ phone });
  await homeShown(page);
  const slot = page.getByTestId('doc-tile-driving_licence');
  await slot.getByRole('button', { name: 'Upload' }).click();
  // The simulation reads this when the picker opens, so it has to be set before the choice is
  // tapped.
  phone.camera.next = 'appEnded';
  // The wait starts before the pick because the pick itself sets off the restart.
  const restarted = homeShown(page);
  await pick(page, choice);
  await restarted;
  // The list belongs to the Phone and outlives the restart, so a single entry also shows that the
  // restarted app did not open the picker again.
  expect(phone.camera.opened.map((o) => o.method)).toEqual([method]);
  if (method === 'getPhoto') {
    await page.getByTestId('doc-tile-driving_licence').getByText('Uploaded', { exact: true }).waitFor({ timeout: 20_000 });
  } else {
    await expectSnackBar(page, 'The phone closed VeloHaul while you were picking the photo, so it did not arrive. Please add it again.');
    // count() does not wait, so this check comes after the snack bar, when the restarted app has
    // already reported the loss.
    expect(await page.getByTestId('doc-tile-driving_licence').getByText('Uploaded', { exact: true }).count()).toBe(0);
  }
  expect(unexpectedErrors(errors)).toEqual([]);
});
