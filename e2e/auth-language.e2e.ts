import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetSandbox, screenshot, useBrowser } from './harness';
import { sandboxCode } from './auth-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});


async function chooseLanguage(page: Page, name: string) {
  await page.getByRole('button', { name: 'Language / भाषा' }).click();
  await page.getByRole('radio', { name }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The visible text of the phone screen with the untranslatable names taken out. */
async function englishLeft(page: Page): Promise<string[]> {
  const text = await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').innerText();
  const rest = text.replace(/VeloHaul|Driver|OTP|\+91/g, '');
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

test.each([
  ['हिंदी (Hindi)', 'hi', 'अपनी गाड़ी से कमाई करें', 'OTP पाएं'],
  ['मराठी (Marathi)', 'mr', 'तुमच्या गाडीने कमाई करा', 'OTP मिळवा'],
])('the language dialog switches the phone screen to %s', async (name, lang, headline, button) => {
  const { page, context, errors } = await openApp();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor({ timeout: 15_000 });
  await chooseLanguage(page, name);
  await page.getByText(headline).waitFor();
  await page.getByRole('button', { name: button }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
  expect(await englishLeft(page)).toEqual([]);
  // A ten-digit number that is not a mobile number: the warning is translated too.
  await page.locator('input[name="phone"]').fill('5123456789');
  await screenshot(page, `auth-phone-${lang}`);
  expect(await englishLeft(page)).toEqual([]);

  // The choice is kept: a restart comes back in the same language.
  await page.reload();
  await page.getByText(headline).waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
  await context.close();
});

test('the chosen language goes with authenticated requests as Accept-Language', async () => {
  const { page, context } = await openApp();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor({ timeout: 15_000 });
  await chooseLanguage(page, 'मराठी (Marathi)');
  const authenticated = page.waitForRequest((r) => r.headers()['authorization'] !== undefined);
  await page.locator('input[name="phone"]').fill('9800000001');
  await page.getByRole('button', { name: 'OTP मिळवा' }).click();
  await page.locator('input[name="otp"]').pressSequentially(sandboxCode);
  expect((await authenticated).headers()['accept-language']).toBe('mr');
  await page.waitForURL((u) => u.pathname === '/home');
  await context.close();
});
