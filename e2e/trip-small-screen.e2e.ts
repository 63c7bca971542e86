import { beforeEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { resetSandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, enterCode, inLanguage, press, shotWhenSettled, snack, stepIs, stepPanel, tripCodes } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/** Whether the element lies wholly inside the viewport as it is, without scrolling anything. */
async function inView(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

/**
 * How much of the map the framed pins fill: the span of their points (a pin stands on its point)
 * over the room the map leaves inside its padding, in the direction that fills more. A map whose
 * zoom goes in whole steps fills about half of it at the least once framed (a little less: the
 * framed bounds have a margin of their own around the points).
 */
async function framedShare(page: Page): Promise<number> {
  const map = await page.getByTestId('route-map').boundingBox();
  const pins = await page.getByTestId('route-map').locator('.vh-map-pin').evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.bottom };
    }),
  );
  if (map === null || pins.length < 2) return 0;
  const span = (values: number[]) => Math.max(...values) - Math.min(...values);
  // The room left by the padding: 48 at the sides, a third of a short map's height above and below.
  const across = span(pins.map((p) => p.x)) / (map.width - 96);
  const down = span(pins.map((p) => p.y)) / (map.height / 3);
  return Math.max(across, down);
}

test('at 360x640 the step button is in reach without scrolling, and a snack bar sits above the step area', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  await page.setViewportSize({ width: 360, height: 640 });
  const id = await acceptNewOffer(page, '+919800000001', t);
  await stepIs(page, 'arrivePickup');
  const arrived = stepPanel(page).getByRole('button', { name: t("I've arrived at pickup") });
  await arrived.waitFor();
  expect(await inView(page, arrived)).toBe(true);
  // The shorter map still frames the trip: the pins spread over the map instead of sitting on
  // one another at a zoom that shows half of India.
  await expect.poll(() => framedShare(page), { timeout: 5000 }).toBeGreaterThanOrEqual(0.4);
  await shotWhenSettled(page, 'trip-small-01-to-pickup');

  await press(page, t("I've arrived at pickup"));
  await stepIs(page, 'verifyPickupOtp');
  const verify = stepPanel(page).getByRole('button', { name: t('Verify code') });
  await verify.waitFor();
  expect(await inView(page, verify)).toBe(true);

  // A message comes while the code step is shown: it sits above the step's area, not over it.
  const { pickup } = await tripCodes(id);
  await enterCode(page, pickup === '000000' ? '111111' : '000000');
  await press(page, t('Verify code'));
  const wrong = t('Wrong code. Ask the sender to check the code they received.');
  await snack(page, wrong);
  const toast = page.locator('ion-toast').filter({ hasText: wrong }).first();
  await expect
    .poll(async () => {
      const bar = await toast.locator('.toast-wrapper').boundingBox();
      const area = await page.getByTestId('trip-actions').boundingBox();
      return bar !== null && area !== null && bar.y + bar.height <= area.y + 1;
    })
    .toBe(true);
  await shotWhenSettled(page, 'trip-small-02-code-with-snack');

  // A message that came with a short step stays put while the driver goes on to a taller one:
  // "Goods picked up" is up when "I've arrived at drop" brings the receiver's code, whose area is
  // higher. The message moves up with the area, off the code field and its button.
  await enterCode(page, pickup);
  await press(page, t('Verify code'));
  await stepIs(page, 'confirmPickup');
  await press(page, t('Goods loaded — start trip'));
  await stepIs(page, 'arriveDrop');
  const picked = page.locator('ion-toast').filter({ hasText: t('Goods picked up. Drive safe!') }).first();
  await picked.waitFor({ timeout: 8000 });
  const areaTop = async () => (await page.getByTestId('trip-actions').boundingBox())?.y ?? 0;
  const before = await areaTop();
  await press(page, t("I've arrived at drop"));
  await stepIs(page, 'verifyDeliveryOtp');
  await expect.poll(areaTop).toBeLessThan(before - 40);
  await expect
    .poll(async () => {
      const bar = await picked.locator('.toast-wrapper').boundingBox();
      return bar !== null && bar.y + bar.height <= (await areaTop()) + 1;
    })
    .toBe(true);
  await shotWhenSettled(page, 'trip-small-03-grown-area-with-snack');
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 90_000);
