import { deflateSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { hi } from '../src/driver/l10n/hi';
import { sandbox, screenshot } from './harness';
import { goOnline, makeOffer, offerShows } from './drive-support';

export type FlowLanguage = 'en' | 'hi';

/** The text as the app shows it in the language (the app's own dictionary). */
export function inLanguage(language: FlowLanguage): (text: string) => string {
  return (text) => (language === 'hi' ? (hi[text] ?? text) : text);
}

/**
 * A real PNG of the size, as a camera or a gallery would hand it over. It has the detail of a
 * photo (light falling across the frame, shapes with edges, fine grain), so that what the app
 * makes of it weighs about what a photo of goods would: a flat picture would shrink to a few
 * kilobytes and tell nothing about the upload's size.
 */
export function pngPhoto(width: number, height: number): { name: string; mimeType: string; buffer: Buffer } {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  let seed = 7;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed / 2147483648 - 0.5) * 24;
  };
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Cartons on a floor: a box pattern of two colours, lit from one corner, with grain.
      const light = 0.55 + 0.45 * Math.cos((x / width) * 1.4) * Math.cos((y / height) * 1.1);
      const box = (Math.floor(x / 230) + Math.floor(y / 170)) % 2 === 0;
      const edge = x % 230 < 4 || y % 170 < 4 ? 0.45 : 1;
      const texture = 10 * Math.sin(x / 7 + Math.sin(y / 11) * 3);
      const [r, g, b] = box ? [200, 150, 90] : [120, 110, 100];
      const shade = light * edge;
      row.set([clamp(r * shade + texture + grain()), clamp(g * shade + texture + grain()), clamp(b * shade + grain())], 1 + x * 3);
    }
    rows.push(row);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { name: 'goods.png', mimeType: 'image/png', buffer: png };
}

/** The booking codes that the sandbox sent to the sender and the receiver. */
export function tripCodes(tripId: string): Promise<{ pickup: string; delivery: string | null }> {
  return sandbox('GET', `/__sandbox/trips/${tripId}/codes`);
}

/** Goes online, accepts a new offer and waits for its trip screen; gives the trip id. */
export async function acceptNewOffer(
  page: Page,
  phone: string,
  t: (text: string) => string,
  offer: Record<string, unknown> = {},
): Promise<string> {
  if (t('Go online') === 'Go online') await goOnline(page);
  else {
    await page.getByRole('button', { name: t('Go online') }).click();
    await page.getByText(t('You are online')).waitFor();
  }
  const id = await makeOffer(phone, offer);
  const card = page.getByRole('dialog', { name: t('New booking request') });
  await card.waitFor(offerShows);
  await card.getByRole('button', { name: t('Accept') }).click();
  await page.waitForURL((url) => url.pathname === `/trip/${id}`, { timeout: 10_000 });
  await stepPanel(page).waitFor({ timeout: 10_000 });
  return id;
}

export const stepPanel = (page: Page): Locator => page.getByTestId('step-panel');

/** Waits until the step panel shows the step. */
export async function stepIs(page: Page, step: string, timeout = 10_000): Promise<void> {
  await page.locator(`[data-testid="step-panel"][data-step="${step}"]`).waitFor({ timeout });
}

/** Waits for a snack-bar message. */
export async function snack(page: Page, text: string): Promise<void> {
  await page.locator('ion-toast').filter({ hasText: text }).first().waitFor({ timeout: 8000 });
}

/** Types the code into the step's code field. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const field = stepPanel(page).locator('ion-input.vh-code-field input');
  await field.fill('');
  await field.pressSequentially(code);
}

/** Presses a photo button and hands the file chooser a photo. */
export async function takePhoto(page: Page, button: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(pngPhoto(2000, 1500));
}

/** Presses a button of the step panel by its text. */
export async function press(page: Page, label: string): Promise<void> {
  await stepPanel(page).getByRole('button', { name: label, exact: true }).click();
}

/** Carries the trip from the way to the pickup to the receiver's code, through the app. */
export async function driveToDeliveryCode(page: Page, tripId: string, t: (text: string) => string): Promise<void> {
  await stepIs(page, 'arrivePickup');
  await press(page, t("I've arrived at pickup"));
  await stepIs(page, 'verifyPickupOtp');
  await enterCode(page, (await tripCodes(tripId)).pickup);
  await press(page, t('Verify code'));
  await stepIs(page, 'confirmPickup');
  await press(page, t('Goods loaded — start trip'));
  await stepIs(page, 'arriveDrop');
  await press(page, t("I've arrived at drop"));
  await stepIs(page, 'verifyDeliveryOtp');
}

/** Takes the screenshot once the page's animations (overlays sliding in, fading) have finished. */
export async function shotWhenSettled(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    // Ionic animates its overlays inside their shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const settled = Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    return Promise.race([settled, new Promise((r) => setTimeout(r, 3000))]);
  });
  await screenshot(page, name);
}

/** The most an uploaded photo should weigh at the width the app sends it: drivers pay for data. */
export const PHOTO_BUDGET_KB = 250;

/**
 * Fetches every photo the sandbox holds for the trip, prints its size and weight against the
 * budget (figures for a person to read, not a check), and returns the images.
 */
export async function reportPhotos(tripId: string, label: string): Promise<Buffer[]> {
  const trip = await sandbox<{ photos: Record<string, string[]> }>('GET', `/__sandbox/trips/${tripId}`);
  const images: Buffer[] = [];
  for (const [stop, urls] of Object.entries(trip.photos)) {
    for (const url of urls) {
      const image = Buffer.from(await (await fetch(url)).arrayBuffer());
      const size = jpegSize(image);
      console.log(
        `${label}: photo at stop ${stop}, ${(image.length / 1024).toFixed(1)} KB at ${size ? `${size.width} x ${size.height}` : 'unknown size'} (at most ${PHOTO_BUDGET_KB} KB)`,
      );
      images.push(image);
    }
  }
  return images;
}

/** The width and height of a JPEG image, read from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}
