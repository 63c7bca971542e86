import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, screenshot, useBrowser } from './harness';
import { goOnline, makeOffer, offerShows, openSignedIn, requestsSince, lastRequestTime, tapReaches } from './drive-support';
import { openAccountTab } from './account-steps';
import { openWalletTab } from './wallet-support';
import { acceptNewOffer, driveToDeliveryCode, inLanguage, press, shotWhenSettled, stepIs, stepPanel, tripCodes } from './trip-support';

// A booking offer reaches an online driver on whatever page is in front, not only on the Drive
// tab: its card shows there, a back press leaves it (and the page) where they are, and answering
// it leaves the driver on their page or takes them to the trip.

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const approved = '+919800000001';
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Presses Tab and Shift+Tab a few times with the card up and gives where the focus went each
 * time: the text of the card's control that has it, "card" for the card itself, "none" when the
 * focus has left the document (past the card's last control), or the outside element's markup.
 */
async function tabThrough(page: Page, card: Locator): Promise<string[]> {
  const seen: string[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    seen.push(
      await card.evaluate((own) => {
        const active = document.activeElement;
        if (active === null || active === document.body) return 'none';
        if (active === own) return 'card';
        return own.contains(active) ? (active.textContent ?? '').trim() : active.outerHTML.slice(0, 120);
      }),
    );
  }
  return seen;
}

/** Every place the focus went is the card or one of its buttons (or outside the document), and both buttons were reached. */
function onlyTheCard(seen: string[], reject: string, accept: string): void {
  expect(seen.filter((s) => ![reject, accept, 'card', 'none'].includes(s))).toEqual([]);
  expect(seen).toContain(reject);
  expect(seen).toContain(accept);
}

test('on the offer check an offer shows over the page, a back press keeps it, and accepting opens the trip', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  await page.getByTestId('offer-check-link').click();
  await page.waitForURL((u) => u.pathname === '/offer-check');
  const ready = page.getByText('This phone is ready for offers.');
  await ready.waitFor();

  const since = await lastRequestTime();
  const id = await makeOffer(approved);
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  const accept = card.getByRole('button', { name: 'Accept' });
  expect(await tapReaches(accept)).toBe(true);
  await screenshot(page, 'offer-any-page-offer-check');

  // The browser's back button: the offer and the page under it stay, nothing is sent.
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/offer-check');
  expect(await card.isVisible()).toBe(true);
  expect(await ready.isVisible()).toBe(true);
  expect((await requestsSince(since)).filter((r) => r.path.includes('/reject/'))).toEqual([]);

  await accept.click();
  await page.waitForURL((u) => u.pathname === `/trip/${id}`, { timeout: 10_000 });
  await stepPanel(page).waitFor({ timeout: 10_000 });
  expect(await card.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('on the support page a rejected offer and one left to time out leave the driver there; after a reload offers still come', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  await openAccountTab(page, t);
  await page.getByTestId('row-support').click();
  await page.waitForURL((u) => u.pathname === '/support');
  const title = page.locator('ion-title').filter({ hasText: 'Help & support' });
  await title.waitFor();

  await makeOffer(approved);
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  await card.getByRole('button', { name: 'Reject' }).click();
  await card.waitFor({ state: 'detached' });
  expect(path(page)).toBe('/support');
  expect(await title.isVisible()).toBe(true);

  await makeOffer(approved, { seconds_left: 5 });
  await card.waitFor(offerShows);
  // Five seconds of countdown, and a loaded machine's delay on top.
  await card.waitFor({ state: 'detached', timeout: 20_000 });
  expect(path(page)).toBe('/support');
  expect(await title.isVisible()).toBe(true);

  // A reload on this page: the driver is still online, and the next offer reaches them here.
  await page.reload();
  await title.waitFor({ timeout: 15_000 });
  await makeOffer(approved);
  await card.waitFor(offerShows);
  expect(path(page)).toBe('/support');
  await page.setViewportSize({ width: 360, height: 640 });
  // Once the card has been laid out at the new size: a box read during the resize is stale.
  await expect.poll(() => tapReaches(card.getByRole('button', { name: 'Accept' }))).toBe(true);
  await screenshot(page, 'offer-any-page-support-360');
  // The keyboard reaches only the card's buttons, never the page under it.
  onlyTheCard(await tabThrough(page, card), 'Reject', 'Accept');
  expect(errors).toEqual([]);
  await context.close();
});

test('on a trip waiting for the online payment, an offer covers it; rejecting returns to the trip, accepting opens the new one', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  const first = await acceptNewOffer(page, approved, t, { payment_mode: 'online' });
  await driveToDeliveryCode(page, first, t);
  await stepPanel(page).locator('ion-input.vh-code-field input').fill((await tripCodes(first)).delivery ?? '');
  await press(page, t('Verify code'));
  await stepIs(page, 'confirmDelivery');
  await press(page, t('Mark as delivered'));
  await stepIs(page, 'awaitOnlinePayment');

  // The driver is done with this trip: the service may offer the next booking.
  await makeOffer(approved);
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  await screenshot(page, 'offer-any-page-trip');
  await card.getByRole('button', { name: 'Reject' }).click();
  await card.waitFor({ state: 'detached' });
  expect(path(page)).toBe(`/trip/${first}`);
  await stepIs(page, 'awaitOnlinePayment');

  const second = await makeOffer(approved);
  await card.waitFor(offerShows);
  await card.getByRole('button', { name: 'Accept' }).click();
  await page.waitForURL((u) => u.pathname === `/trip/${second}`, { timeout: 10_000 });
  await stepIs(page, 'arrivePickup');
  expect(errors).toEqual([]);
  await context.close();
}, 90_000);

test('over an open sheet the card comes on top; its field lets go and keeps what was typed, back keeps both, rejecting returns to the sheet', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  await openWalletTab(page);
  await page.getByRole('button', { name: 'Recharge', exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  const amount = sheet.getByTestId('recharge-amount').locator('input');
  await amount.fill('750');
  await amount.focus();

  await makeOffer(approved);
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  const reject = card.getByRole('button', { name: 'Reject' });
  expect(await tapReaches(reject)).toBe(true);
  expect(await amount.evaluate((el) => el === document.activeElement)).toBe(false);
  expect(await card.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.setViewportSize({ width: 360, height: 640 });
  await shotWhenSettled(page, 'offer-any-page-over-sheet-360');
  // The keyboard reaches neither the sheet nor the page, and Escape does not close the sheet.
  onlyTheCard(await tabThrough(page, card), 'Reject', 'Accept');
  await page.keyboard.press('Escape');
  expect(await sheet.isVisible()).toBe(true);

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/home');
  expect(await card.isVisible()).toBe(true);
  expect(await sheet.isVisible()).toBe(true);

  await reject.click();
  await card.waitFor({ state: 'detached' });
  expect(await sheet.isVisible()).toBe(true);
  expect(await amount.inputValue()).toBe('750');
  // The field the driver was typing in has the focus again, and the sheet is theirs again.
  expect(await amount.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('in Hindi at 360x640 the card over a page and over a sheet: the keyboard reaches only its buttons', async () => {
  const t = inLanguage('hi');
  const { page, context, errors } = await openSignedIn('9800000001', { language: 'hi' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole('button', { name: t('Go online') }).click();
  await page.getByText(t('You are online')).waitFor();
  await openWalletTab(page);
  const card = page.getByRole('dialog', { name: t('New booking request') });

  await makeOffer(approved);
  await card.waitFor(offerShows);
  await shotWhenSettled(page, 'offer-any-page-wallet-hi-360');
  onlyTheCard(await tabThrough(page, card), t('Reject'), t('Accept'));
  await card.getByRole('button', { name: t('Reject') }).click();
  await card.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: t('Recharge'), exact: true }).click();
  const sheet = page.getByTestId('recharge-sheet');
  await sheet.waitFor();
  await makeOffer(approved);
  await card.waitFor(offerShows);
  await shotWhenSettled(page, 'offer-any-page-over-sheet-hi-360');
  onlyTheCard(await tabThrough(page, card), t('Reject'), t('Accept'));
  expect(errors).toEqual([]);
  await context.close();
});
