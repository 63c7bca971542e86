import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, resetSandbox, screenshot, useBrowser } from './harness';
import { homeShown } from './auth-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const password = process.env.SANDBOX_PASSWORD || 'Velo@1234';

async function openPasswordScreen(page: Page) {
  await page.getByRole('button', { name: 'Sign in with password instead' }).click();
  await page.getByText('Sign in with password', { exact: true }).waitFor();
}

async function signIn(page: Page, identifier: string, secret: string) {
  await page.locator('input[name="username"]').fill(identifier);
  await page.locator('input[name="password"]').fill(secret);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The "identifier" of every password sign-in request the page sends. */
function watchLoginIdentifiers(page: Page): unknown[] {
  const seen: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/login/')) {
      seen.push((request.postDataJSON() as { identifier?: unknown }).identifier);
    }
  });
  return seen;
}

test.each([
  ['a phone number written with spaces', '98000 00001', '+919800000001'],
  ['an e-mail address in capitals', 'RAMESH.PAWAR@EXAMPLE.COM', 'ramesh.pawar@example.com'],
])('password sign-in with %s', async (_what, typed, sent) => {
  const { page, context, errors } = await openApp();
  const identifiers = watchLoginIdentifiers(page);
  await openPasswordScreen(page);
  const home = homeShown(page);
  await signIn(page, typed, password);
  await home;
  expect(identifiers).toEqual([sent]);
  expect(errors).toEqual([]);
  await context.close();
});

test('five wrong passwords point to code sign-in, which opens the phone screen', async () => {
  const { page, context } = await openApp();
  await openPasswordScreen(page);
  for (let attempt = 1; attempt <= 4; attempt++) {
    await signIn(page, '9800000001', `wrong-${attempt}`);
    await page.getByTestId('error-banner').getByText('Incorrect mobile number, email or password.').waitFor();
    await page.getByRole('button', { name: 'Forgot password? Sign in with OTP' }).waitFor();
  }
  await signIn(page, '9800000001', 'wrong-5');
  await page.getByTestId('error-banner').getByText('Too many failed attempts. Sign in with OTP instead.').waitFor();
  const link = page.getByRole('button', { name: 'Sign in with OTP', exact: true });
  await link.waitFor();
  await screenshot(page, 'auth-password-captcha');
  await link.click();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/auth/phone');
  await context.close();
});

test('the form checks its fields before asking the server', async () => {
  const { page, context } = await openApp();
  const identifiers = watchLoginIdentifiers(page);
  await openPasswordScreen(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('Enter your mobile number or email').waitFor();
  await page.getByText('Enter your password').waitFor();
  expect(identifiers).toEqual([]);
  await context.close();
});
