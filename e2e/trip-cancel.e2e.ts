/*
 * Accepts an offer, cancels it from the trip's menu and checks both ends: the app is back on /home
 * and the sandbox holds the trip as cancelled. The Hindi run picks a translated label, yet the
 * stored reason is compared with the English text, so sending the label itself would fail there.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, inLanguage, type FlowLanguage, shotWhenSettled } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test.each<FlowLanguage>(['en', 'hi'])('cancelling before the pickup sends the English reason and returns to the Drive tab (%s)', async (language) => {
  const t = inLanguage(language);
  const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
  const id = await acceptNewOffer(page, '+919800000001', t);

  await page.getByRole('button', { name: t('More') }).click();
  await page.getByText(t('Cancel this trip'), { exact: true }).click();
  const dialog = page.getByTestId('cancel-dialog');
  await dialog.waitFor();
  const confirm = dialog.getByRole('button', { name: t('Cancel trip'), exact: true });
  // No reason is chosen yet, so the button has to be disabled. isDisabled reads once without
  // waiting for a change, which is why the dialog is awaited first.
  expect(await confirm.isDisabled()).toBe(true);
  await dialog.getByRole('radio', { name: t('Vehicle breakdown') }).click();
  await shotWhenSettled(page, `trip-cancel-${language}-01-reason`);
  await confirm.click();

  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByText(t("Today's trips")).waitFor();
  const trip = await sandbox<{ phase: string; cancel_reason: string }>('GET', `/__sandbox/trips/${id}`);
  expect(trip).toMatchObject({ phase: 'cancelled', cancel_reason: 'Vehicle breakdown' });
  await shotWhenSettled(page, `trip-cancel-${language}-02-drive-tab`);
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 90_000);
