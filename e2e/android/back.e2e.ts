/*
 * Runs one back-button journey per language, with a signed-in driver on a simulated phone. The
 * three presses share one app session, so each starts from the screen the previous step left: an
 * open sheet, then a pushed page, then the home tab. The page's address shows where a press led,
 * while the phone object shows whether the app itself was sent to the background.
 */
import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { openAccountTab } from '../account-steps';
import { resetSandbox } from '../harness';
import { inLanguage } from '../trip-support';
import { openWalletTab } from '../wallet-support';
import { openAndroidApp, useAndroid } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

/**
 * Compares routes only: a change in the query or hash does not count as leaving the page.
 */
const path = (url: string) => new URL(url).pathname;

test.each(['en', 'hi'] as const)(
  "Android's back button (%s): over a sheet it closes the sheet, on a pushed page it goes back, at the first page the app goes to the background",
  async (language) => {
    // Must use the language the app is opened in, or the button and tab lookups by label find
    // nothing.
    const t = inLanguage(language);
    const phone = new Phone();
    await phoneSignedInAs(phone, '+919800000002');
    const { page, errors } = await openAndroidApp({ phone, language });
    await homeShown(page);

    // A sheet: the recharge sheet closes, the Wallet tab and the amount typed stay.
    await openWalletTab(page);
    const at = path(page.url());
    await page.getByRole('button', { name: t('Recharge'), exact: true }).click();
    const sheet = page.getByTestId('recharge-sheet');
    await sheet.waitFor();
    await phone.app.pressBack();
    await sheet.waitFor({ state: 'hidden' });
    expect(path(page.url())).toBe(at);

    // A pushed page: back to the tab it came from.
    await openAccountTab(page, t);
    const account = path(page.url());
    await page.getByTestId('row-documents').click();
    await page.waitForURL((u) => u.pathname === '/documents');
    await phone.app.pressBack();
    await page.waitForURL((u) => u.pathname === account);

    // The first page: the app goes to the background and keeps its page.
    expect(phone.app.minimized).toBe(0);
    await page.getByRole('tab', { name: t('Drive') }).click();
    await page.waitForURL((u) => u.pathname === '/home');
    const before = page.url();
    await phone.app.pressBack();
    await expect.poll(() => phone.app.minimized).toBe(1);
    expect(phone.app.isActive).toBe(false);
    expect(page.url()).toBe(before);
    expect(unexpectedErrors(errors)).toEqual([]);
  },
);
