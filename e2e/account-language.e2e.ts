import { beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hi } from '../src/driver/l10n/hi';
import { mr } from '../src/driver/l10n/mr';
import { resetSandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { shotWhenSettled } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/**
 * What stays as it is in every language on the seeded driver's screens: names, the vehicle's
 * make and model, the app's name, the language names shown beside their own script, UPI, ID,
 * IFSC (and its example), RC, AM and PM, booking references and registration numbers.
 */
const KEPT = /Ramesh Pawar|\bRP\b|Tata Ace Gold|VeloHaul|Driver|\((Hindi|Marathi)\)|\bUPI\b|\bID\b|\bIFSC\b|\bSBIN\d+|\bRC\b|\bAM\b|\bPM\b|\bVH\d+|\bMH\d+[A-Z]+\d+/g;

/**
 * The English words on the shown page, besides the kept ones and what customers wrote: the
 * addresses of past trips and their comments come from people, not from the app.
 */
async function englishLeft(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
    let all = shown.map((p) => p.innerText).join('\n');
    for (const el of document.querySelectorAll<HTMLElement>('.vh-history-title, [data-testid="trip-details-sheet"] .vh-line, [data-testid="recent-rating"] .vh-earn-title')) {
      all = all.replaceAll(el.innerText, '');
    }
    return all;
  });
  return [...new Set(text.replace(KEPT, '').match(/[A-Za-z]{2,}/g) ?? [])];
}

/** Texts of the shown page that stick out of the screen or are cut inside their box. */
function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const shown of document.querySelectorAll('.ion-page:not(.ion-page-hidden)')) {
      for (const el of shown.querySelectorAll<HTMLElement>('*')) {
        if (el.children.length > 0 || el.textContent?.trim() === '') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0) continue;
        const style = getComputedStyle(el);
        const outside = box.left < -1 || box.right > window.innerWidth + 1;
        const clipped = el.scrollWidth > el.clientWidth + 1 && style.overflow !== 'visible' && style.textOverflow !== 'ellipsis';
        if (outside || clipped) found.push(el.textContent?.trim() ?? '');
      }
    }
    return found;
  });
}

test.each([
  ['हिंदी (Hindi)', 'hi', hi],
  ['मराठी (Marathi)', 'mr', mr],
] as const)(
  'switched to %s on the Account tab, every tab and every screen of the account speaks it, nothing cut at 360x640',
  async (name, language, dictionary) => {
    const t = (text: string) => dictionary[text] ?? text;
    const { page, context, errors } = await openSignedIn('9800000001');
    await page.setViewportSize({ width: 360, height: 640 });
    const tabs = ['Drive', 'Wallet', 'Earnings', 'Account'];
    // Every tab is shown once in English first: they stay mounted and must follow the switch.
    for (const tab of tabs) await page.getByRole('tab', { name: tab }).click();
    await page.getByTestId('row-support').waitFor();
    await page.getByText('Language', { exact: true }).click();
    await page.getByRole('radio', { name }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: t('Account') }).waitFor();

    const check = async (screen: string) => {
      expect(await englishLeft(page), screen).toEqual([]);
      expect(await cutOff(page), screen).toEqual([]);
      await shotWhenSettled(page, `account-language-${language}-${screen}`);
    };
    const tabShownBy: Record<string, string> = { Drive: 'status-card', Wallet: 'balance-card', Earnings: 'recent-trip', Account: 'row-support' };
    for (const tab of tabs) {
      await page.getByRole('tab', { name: t(tab) }).click();
      await page.getByTestId(tabShownBy[tab]).first().waitFor();
      await check(tab.toLowerCase());
    }

    // The account's own screens, each entered from its row and left with the back button.
    const shownPage = page.locator('.ion-page:not(.ion-page-hidden)');
    const screens: [row: string, path: string, shown: Locator][] = [
      ['row-profile', '/account/profile', shownPage.getByTestId('emergency-phone')],
      ['row-documents', '/documents', shownPage.getByTestId('doc-slot-driving_licence')],
      ['row-payout', '/payout-details', shownPage.getByTestId('payout-upi')],
      ['row-history', '/trips/history', shownPage.getByTestId('history-trip')],
      ['row-rating', '/ratings', shownPage.getByTestId('recent-rating')],
      ['row-support', '/support', shownPage.getByText(t('No requests yet'))],
    ];
    for (const [row, path, shown] of screens) {
      await page.getByTestId(row).click();
      await page.waitForURL((u) => u.pathname === path);
      await shown.first().waitFor({ timeout: 15_000 });
      await check(row.replace('row-', ''));
      if (row === 'row-payout') {
        // An empty bank account is refused with a message for each of its three fields, one a line.
        const payout = page.locator('.vh-payout-screen');
        await payout.locator('ion-segment-button').nth(1).click();
        await payout.getByRole('button', { name: t('Save') }).click();
        await payout.getByTestId('error-banner').waitFor();
        expect(await englishLeft(page), 'payout refusal').toEqual([]);
      }
      if (row === 'row-history') {
        await page.getByTestId('history-trip').first().click();
        await page.getByTestId('trip-details-sheet').waitFor();
        expect(await englishLeft(page), 'trip details').toEqual([]);
        await page.goBack();
        await page.getByTestId('trip-details-sheet').waitFor({ state: 'detached' });
      }
      await page.goBack();
      await page.getByTestId('row-support').waitFor();
    }
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
);
