import { beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { resetSandbox, setFontScale, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { fieldShowsWhole, reachable, tightTargets, wholeInSight } from './targets';
import { acceptNewOffer, enterCode, inLanguage, press, shotWhenSettled, stepIs, stepPanel, takePhoto, tripCodes, type FlowLanguage } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/** What of the stop and of the step a driver can reach, by name: an empty list when all of it. */
async function outOfReach(page: Page, t: (text: string) => string): Promise<string[]> {
  const card = page.getByTestId('target-card');
  const parts: [string, Locator][] = [
    ['address', card.locator('ion-card-content > div').nth(1)],
    ['contact', card.locator('ion-card-content > div').nth(-2)],
    ['Call', card.getByRole('button', { name: t('Call') })],
    ['Navigate', card.getByRole('button', { name: t('Navigate') })],
  ];
  const buttons = stepPanel(page).locator('ion-button');
  for (let i = 0; i < (await buttons.count()); i++) parts.push([`step button "${await buttons.nth(i).innerText()}"`, buttons.nth(i)]);
  const field = stepPanel(page).locator('ion-input.vh-code-field');
  if ((await field.count()) > 0) parts.push(['code field', field]);
  const missed: string[] = [];
  for (const [name, element] of parts) if (!(await reachable(element))) missed.push(name);
  return missed;
}

/** Where the trip's booking reference shows whole: "<ref> shown whole", or what is wrong. */
async function bookingRefShown(page: Page): Promise<string> {
  return page.locator('.ion-page.vh-trip-screen').evaluate((screen) => {
    const title = screen.querySelector('ion-toolbar ion-title');
    const line = screen.querySelector('[data-testid="trip-ref"]');
    const shown = (el: Element | null) => el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility === 'visible';
    const inner = title?.shadowRoot?.querySelector('.toolbar-title') ?? null;
    const titleWhole = shown(title) && inner !== null && inner.scrollWidth <= inner.clientWidth;
    const lineWhole = shown(line) && line!.scrollWidth <= line!.clientWidth;
    const ref = (title?.textContent ?? '').trim();
    if (titleWhole || lineWhole) return `${ref} shown whole`;
    return `${ref} cut: title ${shown(title) ? `${inner?.scrollWidth}/${inner?.clientWidth}` : 'hidden'}, line ${shown(line) ? 'cut' : 'hidden'}`;
  });
}

const codeShowsWhole = (page: Page) => fieldShowsWhole(stepPanel(page).locator('ion-input.vh-code-field input'));

test.each<[FlowLanguage, number, { width: number; height: number }]>([
  ['en', 1.5, { width: 320, height: 640 }],
  ['hi', 1.5, { width: 360, height: 800 }],
  ['en', 2, { width: 360, height: 800 }],
])(
  'at large text (%s, %sx on %o) every step of a cash trip keeps the stop and its buttons in reach',
  async (language, scale, screen) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    const id = await acceptNewOffer(page, '+919800000001', t);
    await setFontScale(page, scale, screen);
    const shot = (step: string) => shotWhenSettled(page, `trip-large-${language}-${scale}x-${screen.width}-${step}`);
    const codes = await tripCodes(id);

    // The map gives its room to the stop; the driver can still open it and fold it again.
    await stepIs(page, 'arrivePickup');
    await expect.poll(() => page.getByTestId('route-map').count()).toBe(0);
    const toggle = page.getByRole('button', { name: t('Show map') });
    await toggle.click();
    await page.getByTestId('route-map').waitFor();
    // With the map open the stop keeps its share of the screen (its buttons show whole between
    // the map and the step, not a strip of them), and the map can be folded again.
    const hide = page.getByRole('button', { name: t('Hide map') });
    const stopButtons = page.getByTestId('target-card').locator('ion-button');
    const stopInSight = async () => ({
      missed: await outOfReach(page, t),
      whole: await Promise.all((await stopButtons.all()).map((button) => wholeInSight(button))),
    });
    await expect.poll(stopInSight, { timeout: 10_000 }).toEqual({ missed: [], whole: [true, true] });
    expect(await reachable(hide)).toBe(true);
    await shot('map-open');
    await hide.click();
    await expect.poll(() => page.getByTestId('route-map').count()).toBe(0);

    const steps: [string, () => Promise<void>][] = [
      ['arrivePickup', () => press(page, t("I've arrived at pickup"))],
      [
        'verifyPickupOtp',
        async () => {
          await enterCode(page, codes.pickup);
          expect(await codeShowsWhole(page)).toBe(true);
          await press(page, t('Verify code'));
        },
      ],
      [
        'confirmPickup',
        async () => {
          await takePhoto(page, stepPanel(page).getByRole('button', { name: t('Take photo') }));
          await stepPanel(page).getByText(t('Photo added')).waitFor();
          await press(page, t('Goods loaded — start trip'));
        },
      ],
      ['arriveDrop', () => press(page, t("I've arrived at drop"))],
      [
        'verifyDeliveryOtp',
        async () => {
          await enterCode(page, codes.delivery ?? '');
          expect(await codeShowsWhole(page)).toBe(true);
          await press(page, t('Verify code'));
        },
      ],
      ['confirmDelivery', () => press(page, t('Mark as delivered'))],
      ['collectPayment', () => press(page, t('Cash collected'))],
    ];
    // The booking reference shows in full: in the app bar, or under it when the bar has no room.
    expect(await bookingRefShown(page)).toMatch(/^VH\d+ shown whole$/);

    for (const [step, next] of steps) {
      await stepIs(page, step);
      await shot(step);
      // A message that comes with the step (such as "Code verified") may lie over the stop until
      // it goes by itself.
      await expect.poll(async () => ({ step, missed: await outOfReach(page, t) }), { timeout: 10_000 }).toEqual({ step, missed: [] });
      // Measured with the stop's area scrolled back to its top, as the step shows it.
      await page.locator('.ion-page.vh-trip-screen ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
      expect({ step, tight: await tightTargets(page, '.ion-page.vh-trip-screen') }).toEqual({ step, tight: [] });
      await next();
    }

    const dialog = page.locator('ion-modal.vh-icon-dialog').filter({ hasText: t('Trip completed') });
    await dialog.waitFor();
    for (const button of await dialog.locator('ion-button').all()) expect(await reachable(button)).toBe(true);
    expect(await tightTargets(page, 'ion-modal.vh-icon-dialog')).toEqual([]);
    await shot('completed');
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  120_000,
);
