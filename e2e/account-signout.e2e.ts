import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, useBrowser } from './harness';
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
