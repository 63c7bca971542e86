import type { Locator, Page } from 'playwright-core';
import { pngPhoto } from './trip-support';

/**
 * Pulls the page down from its top with a finger, as a driver does to refresh, and lets go. The
 * touch events go through Chromium's input pipeline (CDP), so the page sees a real gesture.
 */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(160) });
  for (let y = 170; y <= 520; y += 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
