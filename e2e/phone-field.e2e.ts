/*
 * Measures where the phone field's label and its prefix begin, in English and in Hindi. The
 * language is stored first and takes effect on reload, and the field is focused so that its label
 * floats. Only then are the two left edges compared.
 */
import { expect, test } from 'vitest';
import { openApp, useBrowser } from './harness';
import { inLanguage, shotWhenSettled } from './trip-support';

useBrowser();

test.each(['en', 'hi'] as const)('the "Mobile number" label starts at the field\'s edge, over "+91", not past it (%s)', async (language) => {
  const { page, context } = await openApp({});
  await page.setViewportSize({ width: 360, height: 640 });
  if (language !== 'en') {
    await page.evaluate((code) => window.localStorage.setItem('app_language', code), language);
    await page.reload();
  }
  const field = page.locator('ion-input').filter({ has: page.locator('.vh-prefix') }).first();
  await field.getByText(inLanguage(language)('Mobile number')).waitFor();
  await field.locator('input').focus();
  await expect.poll(() => field.evaluate((el) => el.classList.contains('label-floating'))).toBe(true);
  const edges = async () =>
    field.evaluate((el) => {
      const left = (selector: string) => Math.round(el.querySelector(selector)?.getBoundingClientRect().left ?? -1);
      return { label: left('.label-text-wrapper'), prefix: left('.vh-prefix') };
    });
  // Polled, as the label may still be moving when its class appears. Edges are whole pixels with a
  // tolerance of 1: 17 and 16 pass, 18 and 16 do not.
  await expect.poll(async () => {
    const { label, prefix } = await edges();
    return Math.abs(label - prefix) <= 1;
  }).toBe(true);
  await shotWhenSettled(page, `phone-field-${language}`);
  await context.close();
});
