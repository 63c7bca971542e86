import { expect, test } from 'vitest';
import { openApp, screenshot, useBrowser } from './harness';

useBrowser();

test('the built app starts in Chromium and shows its first screen without console errors', async () => {
  const { page, context, errors } = await openApp();
  // The splash gives way to the phone sign-in screen once the (absent) session is known.
  await page.getByText('Earn with your vehicle').waitFor({ timeout: 15_000 });
  await screenshot(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
  await context.close();
});
