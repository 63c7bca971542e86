import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, screenshot, useBrowser } from './harness';
import { lastRequestTime, openSignedIn, requestsSince } from './drive-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test('a driver whose wallet may not receive trips is sent to the Wallet tab instead of going online', async () => {
  const { page, context, errors } = await openSignedIn('9800000002');
  await page.getByText('Recharge to go online', { exact: true }).waitFor();
  await screenshot(page, 'drive-wallet-paused');
  const since = await lastRequestTime();
  await page.getByRole('button', { name: 'Go online' }).click();
  // The recharge message stays, with its action, and the Wallet tab is shown.
  const toast = page.locator('ion-toast.vh-snack-bar');
  await toast.waitFor();
  await expect.poll(() => page.getByRole('tab', { name: 'Wallet' }).getAttribute('aria-selected')).toBe('true');
  // It stays until the driver acts on it: a toast with no duration is never closed by a timer.
  expect(await toast.evaluate((el) => (el as unknown as { duration: number }).duration)).toBe(0);
  expect(await toast.isVisible()).toBe(true);
  await screenshot(page, 'drive-wallet-gate');
  expect((await requestsSince(since)).filter((r) => r.path.endsWith('/driver/status/'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
