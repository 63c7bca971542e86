import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { resetSandbox, sandbox } from '../harness';
import { driverState } from '../drive-support';
import { acceptNewOffer, enterCode, jpegSize, reportPhotos, snack, stepIs, stepPanel, tripCodes, shotWhenSettled } from '../trip-support';
import { jpegPhoto, openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

const DRIVER = '+919800000001';
const t = (text: string) => text;

test('a cash trip on the phone: both step photos from the camera plugin go up, the map is the native one, positions come from the location service', async () => {
  const phone = new Phone();
  // The camera writes 4000 x 3000; the app sends at most 1600 pixels wide.
  phone.camera.photo = await jpegPhoto(4000, 3000);
  await phoneSignedInAs(phone, DRIVER);
  const { page, errors } = await openAndroidApp({ phone });
  await homeShown(page);

  const id = await acceptNewOffer(page, DRIVER, t);
  // Online: the foreground location service runs.
  expect(phone.location.streaming).toBe(true);
  await expect.poll(async () => (await driverState(DRIVER)).position).toMatchObject({ lat: 18.5308, lng: 73.8475 });
  await stepIs(page, 'arrivePickup');
  expect(phone.maps.maps.size).toBe(1);
  await expect.poll(() => [...phone.maps.maps.values()][0].markers.size).toBeGreaterThan(0);

  await stepPanel(page).getByRole('button', { name: "I've arrived at pickup" }).click();
  await stepIs(page, 'verifyPickupOtp');
  await enterCode(page, (await tripCodes(id)).pickup);
  await stepPanel(page).getByRole('button', { name: 'Verify code' }).click();
  await stepIs(page, 'confirmPickup');
  await snack(page, 'Code verified');
  await stepPanel(page).getByRole('button', { name: 'Take photo' }).click();
  await stepPanel(page).getByText('Photo added').waitFor();
  await stepPanel(page).getByRole('button', { name: 'Goods loaded — start trip' }).click();
  await stepIs(page, 'arriveDrop');

  await stepPanel(page).getByRole('button', { name: "I've arrived at drop" }).click();
  await stepIs(page, 'verifyDeliveryOtp');
  await enterCode(page, (await tripCodes(id)).delivery ?? '');
  await stepPanel(page).getByRole('button', { name: 'Verify code' }).click();
  await stepIs(page, 'confirmDelivery');
  await stepPanel(page).getByRole('button', { name: 'Take photo' }).click();
  await stepPanel(page).getByText('Photo added').waitFor();
  await shotWhenSettled(page, 'android-trip-delivery-photo');
  await stepPanel(page).getByRole('button', { name: 'Mark as delivered' }).click();
  await stepIs(page, 'collectPayment');
  await stepPanel(page).getByRole('button', { name: 'Cash collected' }).click();
  await page.locator('ion-modal.vh-icon-dialog').filter({ hasText: 'Trip completed' }).waitFor();

  const trip = await sandbox<{ next_action: string | null }>('GET', `/__sandbox/trips/${id}`);
  expect(trip.next_action).toBeNull();
  expect(phone.camera.opened.map((o) => [o.method, o.options.source])).toEqual([
    ['getPhoto', 'CAMERA'],
    ['getPhoto', 'CAMERA'],
  ]);
  const photos = await reportPhotos(id, 'android trip');
  expect(photos.map(jpegSize)).toEqual([
    { width: 1600, height: 1200 },
    { width: 1600, height: 1200 },
  ]);
  expect(unexpectedErrors(errors)).toEqual([]);
});
