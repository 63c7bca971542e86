/*
 * Runs a profile photo change on a simulated Android phone, from the Account tab through the
 * camera to the picture shown. The camera's photo and the session tokens are put into the phone
 * before the app opens, so it starts signed in. File links then name a separate host, which is
 * routed to the sandbox.
 */
import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { openAccountTab } from '../account-steps';
import { resetSandbox } from '../harness';
import { inLanguage } from '../trip-support';
import { jpegPhoto, openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

/** Where the backend keeps its files in this flow: another host than the API's. */
const FILES = 'https://files.velohaul-cdn.test';

test("a profile photo from the front camera goes up, and shows from the backend's file host over https", async () => {
  const phone = new Phone();
  phone.camera.photo = await jpegPhoto(1200, 900);
  await phoneSignedInAs(phone, '+919800000001');
  const { page, errors } = await openAndroidApp({ phone, filesOrigin: FILES });
  await homeShown(page);
  await openAccountTab(page, inLanguage('en'));
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByTestId('photo-source-sheet').getByText('Take a photo').click();
  const photo = page.getByTestId('avatar-photo');
  await photo.waitFor();
  // A broken image can be complete as well, but its naturalWidth is 0, so the poll passes only
  // once the picture has really loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await photo.getAttribute('src')).toMatch(new RegExp(`^${FILES}/`));
  // Comparing the whole array also proves that the camera was opened exactly once.
  expect(phone.camera.opened).toEqual([expect.objectContaining({ method: 'getPhoto', options: expect.objectContaining({ direction: 'FRONT' }) })]);
  expect(unexpectedErrors(errors)).toEqual([]);
});
