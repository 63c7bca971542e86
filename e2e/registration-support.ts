import type { Locator, Page } from 'playwright-core';
import { pngPhoto } from './trip-support';

/** What the page's refreshers have reported since the helper below started listening. */
interface Pulls {
  started: number;
  refreshed: number;
  /** Pulls let go of without a refresh. */
  ended: number;
}

/** The gesture: a finger from near the top of the page down by 360 px, then lifted. */
async function pullGesture(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(160) });
  for (let y = 170; y <= 520; y += 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // A finger's pace: one move a frame.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pulls the page down from its top with a finger, as a driver does to refresh, and lets go; done
 * once the page's refresher has started its refresh (`ionRefresh`), which is what the pull is
 * for. The touch events go through Chromium's input pipeline (CDP), so the page sees a real
 * gesture.
 *
 * A refresher takes no pull until it has set its gesture up, which Ionic does a moment after the
 * page shows (once its content is ready and the gesture code has loaded); a pull before that, or
 * one the page let go of (it ended without a refresh), moves nothing and is made again, as a driver
 * would. Whether a pull was taken is known two animation frames after the finger lifts: the
 * gesture's moves are handled on frames.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    // A refresher in a content area on screen (hidden tabs and pages have none there).
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-refresher')].some((r) => (r.closest('ion-content') as HTMLElement | null)?.checkVisibility() === true),
    );
    const before = await page.evaluate(() => {
      const w = window as unknown as { vhPulls?: Pulls };
      if (w.vhPulls === undefined) {
        const pulls: Pulls = { started: 0, refreshed: 0, ended: 0 };
        w.vhPulls = pulls;
        document.addEventListener('ionPullStart', () => pulls.started++, true);
        document.addEventListener('ionRefresh', () => pulls.refreshed++, true);
        document.addEventListener('ionPullEnd', (e) => (e as CustomEvent<{ reason: string }>).detail.reason === 'cancel' && pulls.ended++, true);
      }
      return { ...w.vhPulls };
    });
    await pullGesture(page);
    const after = await page.evaluate(
      () =>
        new Promise<Pulls>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve({ ...(window as unknown as { vhPulls: Pulls }).vhPulls }))),
        ),
    );
    if (after.refreshed > before.refreshed) return;
    if (after.started > before.started) {
      // Taken: the refresh begins once the spinner has moved into place, unless the page let go.
      const refreshed = await page.waitForFunction(
        (b) => {
          const now = (window as unknown as { vhPulls: Pulls }).vhPulls;
          return now.refreshed > b.refreshed ? 'refreshed' : now.ended > b.ended ? 'let go' : false;
        },
        before,
      );
      if ((await refreshed.jsonValue()) === 'refreshed') return;
    }
    if (attempt === 20) throw new Error('pullToRefresh: the page took none of 20 pulls');
  }
}

/** Slows the page's uploads to about what a 2G connection sends (bytes per second). */
export async function slowUploads(page: Page, bytesPerSecond = 40_000): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 250_000,
    uploadThroughput: bytesPerSecond,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  };
}

/** Chooses "Choose from gallery" in the open photo sheet and hands the file chooser a photo. */
export async function chooseFromGallery(page: Page, galleryLabel: string, photo = pngPhoto(1600, 1200)): Promise<void> {
  // The newest sheet: the one before may still be sliding away.
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)').last();
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: galleryLabel }).click();
  await (await chooser).setFiles(photo);
}

/** Presses the button, chooses "Choose from gallery" in the sheet and hands the file chooser a photo. */
export async function uploadFromGallery(page: Page, button: Locator, galleryLabel: string, photo = pngPhoto(1600, 1200)): Promise<void> {
  await button.click();
  await chooseFromGallery(page, galleryLabel, photo);
}
