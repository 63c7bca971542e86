import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { PHONE_VIEWPORT, resetSandbox, sandbox, screenshot, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, driveToDeliveryCode, enterCode, inLanguage, press, stepIs, tripCodes, shotWhenSettled, type FlowLanguage } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const phone = '+919800000001';

const earningsTab = (page: Page) => page.locator('[data-tab="earnings"]');

async function openEarnings(page: Page, t: (text: string) => string): Promise<void> {
  await page.getByRole('tab', { name: t('Earnings') }).click();
  await earningsTab(page).getByTestId('earnings-today').waitFor();
}

/** What the tab shows of today: the summary's figure, the last column's amount and bar, the daily bonus. */
async function todayShown(page: Page) {
  const tab = earningsTab(page);
  const last = tab.getByTestId('week-day').last();
  const daily = tab.getByTestId('bonus-card').first().getByRole('progressbar');
  return {
    figure: await tab.getByTestId('earnings-today').innerText(),
    column: await last.innerText(),
    bar: await last.getByTestId('week-bar').evaluate((el) => (el as HTMLElement).style.height),
    /** The daily bonus's progress in percent: 20 a trip (5 trips). */
    daily: Number(await daily.getAttribute('aria-valuenow')),
  };
}

test.each<FlowLanguage>(['en', 'hi'])(
  'the Earnings tab shows the week with "Today" last; a completed trip moves today, the last bar and the daily bonus (%s)',
  async (language) => {
    const t = inLanguage(language);
    const shot = (step: string) => shotWhenSettled(page, `earnings-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    await openEarnings(page, t);
    const tab = earningsTab(page);
    await tab.getByTestId('bonus-card').first().waitFor();
    const days = tab.getByTestId('week-day');
    expect(await days.count()).toBe(7);
    expect(await days.last().locator('.vh-week-label').innerText()).toBe(t('Today'));
    expect(await tab.getByText(t('Festival bonus')).count()).toBe(1);
    await shot('01-tab');
    await tab.getByTestId('bonus-card').last().scrollIntoViewIfNeeded();
    await shot('02-bonuses');
    await tab.getByTestId('recent-trip').last().scrollIntoViewIfNeeded();
    await shot('02-recent-trips');
    await tab.getByTestId('earnings-summary').scrollIntoViewIfNeeded();
    if (language === 'en') {
      await page.setViewportSize({ width: 360, height: 640 });
      await shot('03-small-phone');
      await page.setViewportSize({ width: 393, height: 851 });
    }
    const before = await todayShown(page);

    // A cash trip through the app, from the Drive tab to the end.
    await page.getByRole('tab', { name: t('Drive') }).click();
    const id = await acceptNewOffer(page, phone, t);
    await driveToDeliveryCode(page, id, t);
    await enterCode(page, (await tripCodes(id)).delivery ?? '');
    await press(page, t('Verify code'));
    await stepIs(page, 'confirmDelivery');
    await press(page, t('Mark as delivered'));
    await stepIs(page, 'collectPayment');
    await press(page, t('Cash collected'));
    const dialog = page.locator('ion-modal.vh-icon-dialog').filter({ hasText: t('Trip completed') });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: t('Done') }).click();
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });

    // No pull-to-refresh: the finished trip invalidated the earnings.
    await page.getByRole('tab', { name: t('Earnings') }).click();
    await expect.poll(async () => (await todayShown(page)).figure, { timeout: 10_000 }).not.toBe(before.figure);
    const after = await todayShown(page);
    expect(after.column).not.toBe(before.column);
    expect(after.daily).toBe(before.daily + 20);
    await earningsTab(page).getByTestId('cash-to-deposit').waitFor();
    await shot('04-after-trip');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  120_000,
);

test('back from the trip history after a reload lands on the Earnings tab, where it was opened from', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  await openEarnings(page, t);
  await earningsTab(page).getByText(t('All trips')).click();
  await page.waitForURL((url) => url.pathname === '/trips/history');
  await page.getByTestId('history-trip').first().waitFor();
  await page.reload();
  await page.getByTestId('history-trip').first().waitFor();
  await page.locator('ion-back-button').filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/home');
  await expect.poll(() => page.getByRole('tab', { name: t('Earnings') }).getAttribute('aria-selected')).toBe('true');
  await earningsTab(page).getByTestId('earnings-today').waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 120_000);

test.each<FlowLanguage>(['en', 'hi'])(
  '"All trips" pages through the history to its end; a cancelled trip shows "–" and its status; the sheet shows the fee (%s)',
  async (language) => {
    const t = inLanguage(language);
    const shot = (step: string) => shotWhenSettled(page, `history-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    await openEarnings(page, t);
    await earningsTab(page).getByText(t('All trips')).click();
    await page.waitForURL((url) => url.pathname === '/trips/history');
    const cards = page.getByTestId('history-trip');
    // The list draws only the cards on screen; it says how many trips it holds.
    const loaded = async () => Number(await page.getByTestId('history-list').getAttribute('data-count'));
    await cards.first().waitFor();
    expect(await loaded()).toBe(10);
    await shot('01-first-page');

    const more = page.getByRole('button', { name: t('Load more') });
    for (let pages = 1; await more.isVisible(); pages++) {
      expect(pages).toBeLessThan(20);
      await more.click();
      await expect.poll(loaded, { timeout: 10_000 }).toBeGreaterThan(pages * 10 - 1);
      await page.getByTestId('history-footer').locator('ion-spinner').waitFor({ state: 'detached' });
    }
    // Every trip the sandbox holds for the driver is on the list.
    let held = 0;
    for (let n = 1; ; n++) {
      const answer = await sandbox<{ has_more: boolean; results: unknown[] }>('GET', `/__sandbox/drivers/${phone}/history?page=${n}`);
      held += answer.results.length;
      if (!answer.has_more) break;
    }
    expect(held).toBeGreaterThan(20);
    expect(await loaded()).toBe(held);
    await page.getByTestId('history-footer').scrollIntoViewIfNeeded();
    await shot('02-end');

    const cancelled = cards.filter({ hasText: t('Cancelled by driver') }).first();
    await scrollUntilShown(page, cancelled);
    expect(await cancelled.locator('.vh-history-fare').innerText()).toBe('–');
    // On a narrow phone the card's line is too long: the status stays whole, the rest gives way.
    await page.setViewportSize({ width: 360, height: 640 });
    await cancelled.scrollIntoViewIfNeeded();
    expect(await shownWhole(cancelled.locator('.vh-history-text'), t('Cancelled by driver'))).toBe(true);
    // So is its booking reference, and the two lines stay inside the card.
    const ref = (await cancelled.locator('.vh-history-ref').innerText()).replace('·', '').trim();
    expect(ref).toMatch(/^VH\d+$/);
    expect(await shownWhole(cancelled.locator('.vh-history-text'), ref)).toBe(true);
    const [text, card] = await Promise.all([cancelled.locator('.vh-history-text').boundingBox(), cancelled.boundingBox()]);
    expect(text!.y + text!.height).toBeLessThanOrEqual(card!.y + card!.height);
    // The line wraps, and no line starts with a separator: each one ends the part before it.
    const lines = await linesOf(cancelled.locator('.vh-history-text'));
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.filter((line) => line.startsWith('·'))).toEqual([]);
    await shot('03-cancelled');
    await page.setViewportSize(PHONE_VIEWPORT);

    const completed = cards.filter({ hasNotText: t('Cancelled by driver') }).first();
    await scrollUntilShown(page, completed);
    await completed.click();
    const sheet = page.getByTestId('trip-details-sheet');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain(t('VeloHaul fee (from wallet)'));
    expect(await sheet.innerText()).toMatch(/₹20\b/);
    await shot('04-details');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  120_000,
);

test.each<FlowLanguage>(['en', 'hi'])(
  '"My rating" shows the average, the distribution and the recent ratings, a new customer rating first (%s)',
  async (language) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    await openEarnings(page, t);
    // A customer rates one of the driver's latest trips (the first one not rated yet).
    await rateLatestTrip({ rating: 2, tags: ['late'], comment: 'Came an hour late.' });

    await earningsTab(page).getByText(t('My rating')).click();
    await page.waitForURL((url) => url.pathname === '/ratings');
    await page.getByTestId('rating-average').waitFor();
    expect(await page.getByTestId('rating-average').innerText()).toMatch(/^\d\.\d$/);
    expect(await page.getByTestId('rating-distribution').locator('.vh-dist-row').count()).toBe(5);
    const first = page.getByTestId('recent-rating').first();
    expect(await first.innerText()).toContain('Came an hour late.');
    expect(await first.locator('.vh-badge').getAttribute('class')).toContain('vh-low');
    await shotWhenSettled(page, `ratings-${language}-01-summary`);
    await page.getByTestId('recent-rating').last().scrollIntoViewIfNeeded();
    await screenshot(page, `ratings-${language}-02-recent`);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  90_000,
);

/** Whether the text, found in the element, is drawn inside the element's box (not cut off by it). */
function shownWhole(element: Locator, text: string): Promise<boolean> {
  return element.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = el.getBoundingClientRect();
      const drawn = range.getBoundingClientRect();
      return drawn.left >= box.left - 0.5 && drawn.right <= box.right + 0.5;
    }
    return false;
  }, text);
}

/** The text of each drawn line of the element, top to bottom, without its outer spaces. */
function linesOf(element: Locator): Promise<string[]> {
  return element.evaluate((el) => {
    // In reading order, a character drawn left of the one before it and lower starts a new line
    // (Devanagari and Latin glyphs of one line have boxes of different heights).
    const lines: string[] = [];
    let last: DOMRect | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (last === null || (box.left < last.left - 1 && box.top > last.top)) lines.push('');
        lines[lines.length - 1] += text[i];
        last = box;
      }
    }
    return lines.map((line) => line.trim());
  });
}

/** Scrolls the shown page's list from the top, a screen at a time, until the card is drawn. */
async function scrollUntilShown(page: Page, card: Locator): Promise<void> {
  const scrollBy = (share: number | null) =>
    page.evaluate(async (by) => {
      const contents = [...document.querySelectorAll('ion-content')].filter((c) => c.closest('.ion-page-hidden') === null);
      const content = contents[contents.length - 1] as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await content.getScrollElement();
      el.scrollTop = by === null ? 0 : el.scrollTop + el.clientHeight * by;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, share);
  await scrollBy(null);
  for (let i = 0; i < 100 && (await card.count()) === 0; i++) await scrollBy(0.8);
  await card.scrollIntoViewIfNeeded();
}

/** The customer of the newest completed trip that is not rated yet rates the driver. */
async function rateLatestTrip(rating: Record<string, unknown>): Promise<void> {
  for (let n = 1; n < 20; n++) {
    const page = await sandbox<{ has_more: boolean; results: Array<{ id: string; status: string }> }>(
      'GET',
      `/__sandbox/drivers/${phone}/history?page=${n}`,
    );
    for (const trip of page.results.filter((t) => t.status === 'completed')) {
      try {
        await sandbox('POST', `/__sandbox/trips/${trip.id}/rate-driver`, rating);
        return;
      } catch (error) {
        // 409: this customer has rated already.
        if (!String(error).includes(' 409:')) throw error;
      }
    }
    if (!page.has_more) break;
  }
  throw new Error('every trip is rated already');
}
