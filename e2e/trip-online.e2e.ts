/*
 * Takes a trip marked for online payment from offer to completion in the browser, with the sandbox
 * making the customer's payment. The trip id returned on acceptance ties both sides together: it
 * fetches the delivery code and names the trip to pay. The payment is made only after the awaiting
 * step has shown, so the screen has to learn of it without a tap.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, driveToDeliveryCode, inLanguage, press, stepIs, stepPanel, tripCodes, shotWhenSettled } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test('an online-payment trip waits for the customer, whose payment ends it within seconds, with the dialog and a fresh Drive tab', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  const id = await acceptNewOffer(page, '+919800000001', t, { payment_mode: 'online' });
  await page.getByTestId('trip-details').getByText('Paid online').waitFor();
  await driveToDeliveryCode(page, id, t);
  // A code pasted with blanks around and inside keeps all six digits.
  const delivery = (await tripCodes(id)).delivery ?? '';
  const codeField = stepPanel(page).locator('ion-input.vh-code-field input');
  // For 123456 this fills nine characters, 123 and 456 with blanks around them, and the field must
  // come back to 123456.
  await codeField.fill(` ${delivery.slice(0, 3)} ${delivery.slice(3)} `);
  await expect.poll(() => codeField.inputValue()).toBe(delivery);
  await press(page, t('Verify code'));
  await stepIs(page, 'confirmDelivery');
  await press(page, t('Mark as delivered'));

  await stepIs(page, 'awaitOnlinePayment');
  await stepPanel(page).getByText('Customer is paying online').waitFor();
  expect(await stepPanel(page).innerText()).toMatch(/₹[\d,]+ will be added to your wallet when .+ pays in the app\./);
  await shotWhenSettled(page, 'trip-online-en-01-awaiting-payment');

  await sandbox('POST', `/__sandbox/trips/${id}/pay-online`);
  // While the customer pays the screen re-reads the trip every 5 seconds (a push brings it at once).
  const dialog = page.locator('ion-modal.vh-icon-dialog').filter({ hasText: 'Trip completed' });
  // Ten seconds covers a full 5-second gap between reads, so this can pass even when no push
  // comes.
  await dialog.waitFor({ timeout: 10_000 });
  await page.getByTestId('trip-over').waitFor();
  await page.getByText('This trip is no longer active.').waitFor();
  // count() does not wait, so these two checks come after the trip-over texts have shown.
  expect(await page.getByTestId('step-panel').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'SOS' }).count()).toBe(0);
  await shotWhenSettled(page, 'trip-online-en-02-paid');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  // The Drive tab knows the trip is over without a reload.
  await page.getByTestId('status-card').waitFor();
  // The status card is awaited first, because a page still empty would also count zero.
  await expect.poll(() => page.getByText('You have a trip in progress').count(), { timeout: 10_000 }).toBe(0);
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 90_000);
