import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { requestCode, sandboxCode, unexpectedErrors } from './auth-steps';
import { inLanguage, shotWhenSettled, snack, type FlowLanguage } from './trip-support';
import { fill, openAccountTab } from './account-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test.each<FlowLanguage>(['en', 'hi'])(
  'deleting the account: a 3-digit code is refused on the phone, the right code deletes it, the number signs up anew (%s)',
  async (language) => {
    const t = inLanguage(language);
    const shot = (step: string) => shotWhenSettled(page, `account-delete-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    await openAccountTab(page, t);
    const pushToken = () => page.evaluate(() => window.localStorage.getItem('vh_web_push_token'));
    await expect.poll(pushToken).not.toBeNull();
    await page.getByRole('button', { name: t('Delete account') }).click();
    await page.getByText(t('Your wallet balance of {1} is refunded by VeloHaul support.').replace('{1}', '₹500')).waitFor();
    await shot('01-explained');

    await page.getByRole('button', { name: t('Send confirmation code') }).click();
    await page.getByText(t('Enter the code sent to {1}').replace('{1}', '+91 ••••• •0001')).waitFor();
    await fill(page, t('Confirmation code'), '123');
    const requestsBefore = (await sandbox<{ requests: { path: string }[] }>('GET', '/__sandbox/requests')).requests.length;
    await page.getByRole('button', { name: t('Delete my account') }).click();
    await page.getByText(t('Enter the code we sent you.')).waitFor();
    const requestsAfter = (await sandbox<{ requests: { path: string }[] }>('GET', '/__sandbox/requests')).requests;
    expect(requestsAfter.slice(requestsBefore).filter((r) => r.path.includes('/auth/account/delete/'))).toEqual([]);
    await shot('02-short-code');

    await fill(page, t('Why are you leaving? (optional)'), 'Moving to another city');
    await fill(page, t('Confirmation code'), sandboxCode);
    await page.getByRole('button', { name: t('Delete my account') }).click();
    await page.waitForURL((u) => u.pathname === '/auth/phone', { timeout: 15_000 });
    await snack(page, t('Your account has been deleted.'));
    // The browser's push token went with the account, as it goes at sign-out.
    await expect.poll(pushToken).toBeNull();
    await shot('03-deleted');

    // The same number is a new user now: the code leads to sign-up.
    await page.evaluate(() => window.localStorage.setItem('app_language', 'en'));
    await page.reload();
    await requestCode(page, '9800000001');
    await page.locator('input[name="otp"]').pressSequentially(sandboxCode);
    await page.waitForURL((u) => u.pathname === '/auth/signup', { timeout: 15_000 });
    await page.getByText('Create your account').waitFor();

    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
);
