/*
 * Rewrites the trip response on its way to the page so that the goods photos end with one that
 * cannot load, then follows that photo from the strip into the viewer and back, once per language.
 * The route is set before the offer is accepted, since accepting opens the trip screen. The bad
 * photo goes last because the tap and the expected pager position both use the last tile.
 */
import { beforeEach, expect, test } from 'vitest';
import { isAfterTheFlow, resetSandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, inLanguage, shotWhenSettled, type FlowLanguage } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test.each<FlowLanguage>(['en', 'hi'])(
  "the customer's photos: one that cannot be loaded is a broken tile that still opens the viewer at it (%s)",
  async (language) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    // The trip as the server sends it, with a third photo whose file is gone.
    await page.route(/\/driver\/trips\/bk_[^/]+\/$/, async (route) => {
      try {
        const response = await route.fetch();
        const trip = (await response.json()) as { photos: { goods: string[] } };
        const goods = trip.photos.goods;
        // Only the part after the last slash changes: a URL ending in `/goods/1.jpg` would end in
        // `/goods/gone`.
        trip.photos.goods = [...goods, goods[0].replace(/[^/]+$/, 'gone')];
        await route.fulfill({ response, json: trip });
      } catch (error) {
        // Errors that `isAfterTheFlow` recognises are dropped; others still surface.
        if (!isAfterTheFlow(error)) throw error;
      }
    });
    await acceptNewOffer(page, '+919800000001', t);
    const strip = page.getByTestId('photo-strip');
    await strip.scrollIntoViewIfNeeded();
    const tiles = strip.getByRole('button');
    const count = await tiles.count();
    // With a single tile the expected page would be 0, where an unscrolled pager already stands.
    expect(count).toBeGreaterThanOrEqual(2);
    await strip.getByTestId('broken-photo').waitFor();
    expect(await strip.getByTestId('broken-photo').count()).toBe(1);
    await shotWhenSettled(page, `trip-photos-${language}-01-strip`);

    await tiles.last().click();
    const viewer = page.locator('ion-modal.vh-photo-viewer');
    const back = viewer.getByRole('button', { name: t('Back') });
    await back.waitFor();
    // The viewer opened at the tapped photo, the last one.
    const pager = viewer.getByTestId('photo-pager');
    // Pages are one pager width each: with three photos at 360 wide, a `scrollLeft` of 720 gives
    // page 2. Polling allows for scrolling still under way.
    await expect
      .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
      .toBe(count - 1);
    await shotWhenSettled(page, `trip-photos-${language}-02-viewer`);
    await back.click();
    await viewer.waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toMatch(/^\/trip\//);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  90_000,
);
