import { beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { resetSandbox, setFontScale, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, enterCode, inLanguage, press, shotWhenSettled, stepIs, stepPanel, takePhoto, tripCodes, type FlowLanguage } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/**
 * Whether a finger can reach the element: once its own scroll area has brought it into view, its
 * centre lies on the screen and a tap there lands on the element, not on something over it.
 */
async function reachable(element: Locator): Promise<boolean> {
  await element.scrollIntoViewIfNeeded();
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Wholly across the page (nothing cut at its sides), its centre on the screen.
    if (box.width === 0 || box.height === 0 || box.left < 0 || box.right > window.innerWidth + 0.5 || y < 0 || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    // A point inside a control's shadow root hits its host element.
    for (let node: Node | null = el; node !== null; node = (node.getRootNode() as ShadowRoot).host ?? null) {
      if (node === hit || node.contains(hit) || hit.contains(node)) return true;
      if (node.getRootNode() === document) break;
    }
    return false;
  });
}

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

/**
 * The buttons of the trip screen (or of an open dialog) a finger can miss: under 48 by 48, or
 * nearer than 8 to a neighbour beside or above it. Each is given by its text or its label.
 */
async function tightTargets(page: Page, scope: string): Promise<string[]> {
  return page.locator(scope).first().evaluate((root) => {
    // The buttons on show: those scrolled under the app bar or the step area are not there to tap.
    const onShow = (b: Element) => {
      const box = b.getBoundingClientRect();
      const hit = box.width > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
      return hit !== null && (hit === b || b.contains(hit));
    };
    const buttons = [...root.querySelectorAll('ion-button')].filter(onShow);
    const name = (b: Element) => b.getAttribute('aria-label') ?? (b.textContent ?? '').trim();
    const boxes = buttons.map((b) => ({ name: name(b), box: b.getBoundingClientRect() }));
    const found: string[] = [];
    for (const { name: n, box } of boxes) if (box.width < 47.5 || box.height < 47.5) found.push(`${n}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i].box, boxes[j].box];
        const across = Math.max(a.left, b.left) - Math.min(a.right, b.right);
        const down = Math.max(a.top, b.top) - Math.min(a.bottom, b.bottom);
        // Neighbours share a row (or a column); the gap between them is what lies in between.
        const gap = down < 0 ? across : across < 0 ? down : Math.hypot(across, down);
        if (gap < 7.5) found.push(`${boxes[i].name} / ${boxes[j].name}: ${Math.round(gap)} apart`);
      }
    }
    return found;
  });
}

/** Whether the code field shows all it holds: six digits at large text are not cut at its edges. */
async function codeShowsWhole(page: Page): Promise<boolean> {
  return stepPanel(page)
    .locator('ion-input.vh-code-field input')
    .evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth);
}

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
    await page.getByRole('button', { name: t('Hide map') }).click();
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
