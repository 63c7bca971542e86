/*
 * Raises an SOS during an accepted trip, then marks the driver safe after one failed try, in
 * English and in Hindi. The alert's own answer supplies the id that the rest depends on: it forms
 * the path where the failure is planted and where the later success is awaited.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, useBrowser } from './harness';
import { PHONE_AT, openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, inLanguage, snack, type FlowLanguage, shotWhenSettled } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test.each<FlowLanguage>(['en', 'hi'])('the SOS sheet sends an alert with the position and marks the driver safe (%s)', async (language) => {
  const t = inLanguage(language);
  const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
  const id = await acceptNewOffer(page, '+919800000001', t);

  await page.getByRole('button', { name: t('SOS') }).click();
  const sheet = page.getByTestId('sos-sheet');
  await sheet.waitFor();
  await shotWhenSettled(page, `trip-sos-${language}-01-sheet`);
  // Listening starts before the click, since a request sent before the wait began would be missed.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/sos/'));
  await sheet.getByRole('button', { name: t('Alert VeloHaul with my location') }).click();
  const alert = await posted;
  // The booking id must be the accepted trip's, and the position the one the test phone reports.
  expect(alert.postDataJSON()).toEqual({ lat: PHONE_AT.latitude, lng: PHONE_AT.longitude, booking_id: id });
  const { id: alertId } = (await (await alert.response())?.json()) as { id: string };

  const dialog = page.locator('ion-modal.vh-icon-dialog').filter({ hasText: t('Alert sent') });
  await dialog.waitFor();
  await shotWhenSettled(page, `trip-sos-${language}-02-sent`);
  // The first "I'm safe now" does not get through (a server fault on the way): the message shows
  // and the confirmation comes back, so that the driver can say it again.
  const safePath = `/sos/${alertId}/safe/`;
  // With times set to 1, the first matching request is answered here and never reaches the
  // sandbox; the second passes through.
  await page.route((url) => url.pathname.endsWith(safePath), (route) => route.fulfill({ status: 503, body: '' }), { times: 1 });
  await dialog.getByRole('button', { name: t("I'm safe now") }).click();
  await snack(page, t('Something went wrong on our side. Please try again.'));
  await dialog.waitFor();
  // Set up only after the failed try has shown its message, so that the 503 cannot be taken for
  // the answer to the second tap.
  const safe = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(safePath));
  await dialog.getByRole('button', { name: t("I'm safe now") }).click();
  expect((await safe).status()).toBe(200);
  await snack(page, t("Marked safe. Glad you're okay."));
  await shotWhenSettled(page, `trip-sos-${language}-03-safe`);
  // The browser's note on the 503 the flow sent is expected.
  expect(unexpectedErrors(errors).filter((e) => !/status of 503/.test(e))).toEqual([]);
  await context.close();
}, 90_000);
