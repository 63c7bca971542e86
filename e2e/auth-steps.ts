import type { Page } from 'playwright-core';

/** The sign-in code the sandbox accepts. */
export const sandboxCode = process.env.SANDBOX_OTP ?? '123456';

/** Console errors other than the browser's note on a refused request (4xx) that a flow provokes. */
export const unexpectedErrors = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: .* status of 4\d\d/.test(e));

/**
 * Resolves once the signed-in home screen is shown: an authenticated request was answered and the
 * address is "/home". Start it before the step that leads there.
 */
export async function homeShown(page: Page): Promise<void> {
  await page.waitForResponse(
    (r) => r.request().headers()['authorization'] !== undefined && r.status() >= 200 && r.status() < 300,
    { timeout: 20_000 },
  );
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 });
}

/** Types the ten digits on the phone screen and asks for the code. */
export async function requestCode(page: Page, tenDigits: string): Promise<void> {
  await page.locator('input[name="phone"]').waitFor({ timeout: 15_000 });
  await page.locator('input[name="phone"]').fill(tenDigits);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByText('Enter verification code').waitFor();
}

/** Signs in with the code from the phone screen and waits for the home screen. */
export async function signInWithCode(page: Page, tenDigits: string): Promise<void> {
  await requestCode(page, tenDigits);
  const home = homeShown(page);
  await page.locator('input[name="otp"]').pressSequentially(sandboxCode);
  await home;
}
