import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { driverState, goOnline, openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { inLanguage, shotWhenSettled } from './trip-support';
import { answerDialog, openAccountTab } from './account-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test('signing out while online takes the driver offline first and lands on the phone screen', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  expect((await driverState('+919800000001')).is_online).toBe(true);

  await openAccountTab(page, t);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText("You'll go offline and stop receiving booking requests.").waitFor();
  await shotWhenSettled(page, 'account-signout-01-ask');
  await answerDialog(page, true);
  await page.waitForURL((u) => u.pathname === '/auth/phone', { timeout: 15_000 });
  await page.locator('input[name="phone"]').waitFor();
  expect((await driverState('+919800000001')).is_online).toBe(false);
  await shotWhenSettled(page, 'account-signout-02-phone-screen');

  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});

test('signing out goes on when going offline was carried out but answered unreadably', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: '/api/v1/driver/status/' });

  await openAccountTab(page, t);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await answerDialog(page, true);
  // The driver's record, reloaded after the failure, lists the driver offline: nothing holds the sign-out back.
  await page.waitForURL((u) => u.pathname === '/auth/phone', { timeout: 15_000 });
  await page.locator('input[name="phone"]').waitFor();
  expect((await driverState('+919800000001')).is_online).toBe(false);

  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
