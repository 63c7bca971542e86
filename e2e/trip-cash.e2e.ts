/*
 * Walks a cash trip through its steps in both languages, from the accepted offer to the rating.
 * After each action on the step panel, stepIs confirms the new step before the next one is
 * touched, while the codes, photos and balance are checked through the sandbox. Values taken
 * before the trip are compared again at the end, back on the Drive tab.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { driverState, openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, enterCode, inLanguage, snack, stepIs, stepPanel, takePhoto, tripCodes, type FlowLanguage, shotWhenSettled, jpegSize, reportPhotos } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const phone = '+919800000001';

test.each<FlowLanguage>(['en', 'hi'])(
  'a cash trip from acceptance to the rating, and back on the Drive tab (%s)',
  async (language) => {
    const t = inLanguage(language);
    const shot = (step: string) => shotWhenSettled(page, `trip-cash-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    const todayTrips = page.locator('.vh-stat').filter({ hasText: t("Today's trips") }).locator('.vh-stat-value');
    // Read before the offer is accepted, so the end of the test can check a difference and not a
    // fixed number: a count of 3 has to become 4.
    const tripsBefore = Number(await todayTrips.innerText());
    const balanceBefore = Number((await driverState(phone)).balance);

    const id = await acceptNewOffer(page, phone, t);
    await stepIs(page, 'arrivePickup');
    // The map fills in on its own time; waiting for a pin keeps the shot below from showing it
    // without one.
    await page.getByTestId('route-map').locator('.vh-map-pin').first().waitFor();
    await shot('01-to-pickup');

    await stepPanel(page).getByRole('button', { name: t("I've arrived at pickup") }).click();
    await stepIs(page, 'verifyPickupOtp');
    await shot('02-pickup-code');

    // A wrong code: the server's message, the code stays in the field.
    const codes = await tripCodes(id);
    // Has to differ from the real code in every run: a pickup code of 123456 gives 000000, and a
    // real 000000 gives 111111.
    const wrong = codes.pickup === '000000' ? '111111' : '000000';
    await enterCode(page, wrong);
    await stepPanel(page).getByRole('button', { name: t('Verify code') }).click();
    await snack(page, t('Wrong code. Ask the sender to check the code they received.'));
    expect(await stepPanel(page).locator('ion-input.vh-code-field input').inputValue()).toBe(wrong);
    await stepIs(page, 'verifyPickupOtp');
    await shot('03-wrong-code');

    // The field is not empty this time: it still holds the wrong code, which has to be replaced
    // and not added to.
    await enterCode(page, codes.pickup);
    await stepPanel(page).getByRole('button', { name: t('Verify code') }).click();
    await stepIs(page, 'confirmPickup');
    await snack(page, t('Code verified'));
    await takePhoto(page, stepPanel(page).getByRole('button', { name: t('Take photo') }));
    await stepPanel(page).getByText(t('Photo added')).waitFor();
    await shot('04-goods-photo');

    await stepPanel(page).getByRole('button', { name: t('Goods loaded — start trip') }).click();
    await stepIs(page, 'arriveDrop');
    await snack(page, t('Goods picked up. Drive safe!'));
    await shot('05-to-drop');

    await stepPanel(page).getByRole('button', { name: t("I've arrived at drop") }).click();
    await stepIs(page, 'verifyDeliveryOtp');
    await shot('06-delivery-code');
    // The codes are read again at the drop and not kept from the pickup, since the delivery code
    // can be absent from a reading.
    const { delivery } = await tripCodes(id);
    await enterCode(page, delivery ?? '');
    await stepPanel(page).getByRole('button', { name: t('Verify code') }).click();
    await stepIs(page, 'confirmDelivery');
    await shot('07-unload');

    await stepPanel(page).getByRole('button', { name: t('Mark as delivered') }).click();
    await stepIs(page, 'collectPayment');
    await shot('08-collect-cash');

    await stepPanel(page).getByRole('button', { name: t('Cash collected') }).click();
    const dialog = page.locator('ion-modal.vh-icon-dialog').filter({ hasText: t('Trip completed') });
    await dialog.waitFor();
    const trip = await sandbox<{ next_action: string | null }>('GET', `/__sandbox/trips/${id}`);
    // With no next action left, the backend too counts the trip's steps as done, although the
    // rating is still to come.
    expect(trip.next_action).toBeNull();
    // The goods photo went up as a JPEG no wider than 1600 pixels (the file chooser gave 2000 x 1500).
    const photos = await reportPhotos(id, `trip-cash (${language})`);
    expect(photos).toHaveLength(1);
    // 2000 x 1500 scaled by 1600 / 2000 = 0.8 gives 1600 x 1200, so the photo keeps its 4:3 shape.
    expect(jpegSize(photos[0])).toEqual({ width: 1600, height: 1200 });
    expect(await dialog.innerText()).toMatch(/₹/);
    await shot('09-completed');

    await dialog.getByRole('button', { name: t('Rate customer') }).click();
    // The state "hidden" is also met when the dialog is removed from the page, so either way of
    // closing passes.
    await dialog.waitFor({ state: 'hidden' });
    const form = page.getByTestId('rating-form');
    // The driver is taken to the stars: they are in view and the first has the focus.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="rating-form"]') != null))
      .toBe(true);
    await form.getByRole('button', { name: t('1 star') }).waitFor();
    expect(await form.getByRole('button', { name: t('1 star') }).isVisible()).toBe(true);
    // The label is translated with its placeholder and the number is put in afterwards, "{1}
    // stars" becoming "4 stars" in English. Translating "4 stars" directly would look up a
    // different text.
    await form.getByRole('button', { name: t('{1} stars').replace('{1}', '4') }).click();
    await form.locator('ion-chip').first().click();
    await shot('10-rating');
    await form.getByRole('button', { name: t('Submit rating') }).click();
    await snack(page, t('Thanks for rating!'));
    await page.getByTestId('rating-summary').waitFor();
    await page.getByTestId('trip-over').waitFor();
    await shot('11-rated');

    await page.getByRole('button', { name: t('Back') }).first().click();
    await page.waitForURL((url) => url.pathname === '/home');
    // Polled for up to 10 seconds, because the tab can show the old count for a while after the
    // URL has changed.
    await expect.poll(async () => Number(await todayTrips.innerText()), { timeout: 10_000 }).toBe(tripsBefore + 1);
    // The balance has to fall although the trip was paid: the driver collected the fare in cash,
    // so it does not arrive here.
    expect(Number((await driverState(phone)).balance)).toBeLessThan(balanceBefore);
    await shot('12-drive-tab');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  150_000,
);
