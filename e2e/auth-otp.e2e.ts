import { beforeEach, expect, test } from 'vitest';
import { openApp, resetSandbox, sandbox, screenshot, useBrowser } from './harness';
import { homeShown, requestCode, sandboxCode as code, unexpectedErrors as unexpected } from './auth-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test('a seeded driver signs in with the code, and a restart keeps the session', async () => {
  const { page, context, errors } = await openApp();
  await requestCode(page, '9800000001');
  await expect(page.getByText('Sent to +91 98000 00001')).toBeTruthy();
  // The sixth digit starts the verification; no button press.
  let home = homeShown(page);
  await page.locator('input[name="otp"]').pressSequentially(code);
  await home;
  await screenshot(page, 'auth-otp-home');

  // A restart restores the tokens from storage: the home screen again, no sign-in.
  home = homeShown(page);
  await page.reload();
  await home;
  expect(await page.getByRole('button', { name: 'Get OTP' }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a wrong code empties the field and shows the server message', async () => {
  const { page, context } = await openApp();
  await requestCode(page, '9800000001');
  await page.locator('input[name="otp"]').pressSequentially('000000');
  await page.getByTestId('error-banner').getByText('Incorrect code. Please check and try again.').waitFor();
  expect(await page.locator('input[name="otp"]').inputValue()).toBe('');
  await context.close();
});

test('a new number signs up after the code, with a server field error under its field', async () => {
  const { page, context, errors } = await openApp();
  await requestCode(page, '9876543210');
  await page.locator('input[name="otp"]').pressSequentially(code);
  await page.getByText('Create your account').waitFor();
  await page.getByText('+91 98765 43210 verified').waitFor();

  // An e-mail that a seeded account already uses: the server refuses it under the e-mail field.
  await page.locator('input[name="name"]').fill('Asha Shinde');
  await page.locator('input[name="email"]').fill('ramesh.pawar@example.com');
  await page.locator('input[name="new-password"]').fill('truck2025');
  await page.getByRole('button', { name: 'Create account' }).click();
  await page.getByText('An account with this email already exists.').waitFor();
  expect(await page.getByTestId('error-banner').count()).toBe(0);
  await screenshot(page, 'auth-signup-field-error');

  await page.locator('input[name="email"]').fill('asha.shinde@example.com');
  const home = homeShown(page);
  await page.getByRole('button', { name: 'Create account' }).click();
  await home;
  const me = await sandbox<{ name: string }>('GET', '/__sandbox/drivers/+919876543210');
  expect(me.name).toBe('Asha Shinde');
  expect(unexpected(errors)).toEqual([]);
  await context.close();
});

test('back from sign-up shows the phone screen, not the code screen', async () => {
  const { page, context } = await openApp();
  await requestCode(page, '9876543211');
  await page.locator('input[name="otp"]').pressSequentially(code);
  await page.getByText('Create your account').waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/auth/phone');
  await context.close();
});

test('"Resend code" comes after 30 seconds and confirms in a snack bar', async () => {
  const { page, context, errors } = await openApp();
  await page.clock.install();
  await page.reload();
  await requestCode(page, '9800000001');
  await page.getByText('Resend code in 0:30').waitFor();
  await page.clock.runFor(30_000);
  await page.getByRole('button', { name: 'Resend code' }).click();
  await page.getByText('A new code has been sent.').waitFor();
  await page.getByText('Resend code in 0:30').waitFor();
  await page.locator('input[name="otp"]').pressSequentially('12');
  await page.clock.runFor(1000);
  await screenshot(page, 'auth-otp-resent');
  expect(errors).toEqual([]);
  await context.close();
});

