import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, screenshot, useBrowser } from './harness';
import { goOnline, makeOffer, offerShows, openSignedIn, tapReaches } from './drive-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const approved = '+919800000001';

test('an offer appears with its countdown, figures and stops; reject removes it, accept opens the trip (even when its answer cannot be read)', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  const offline = page.getByRole('button', { name: 'Go offline' });
  expect(await tapReaches(offline)).toBe(true);

  await makeOffer(approved);
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  await card.getByText('You earn').waitFor();
  await card.getByText('To pickup').waitFor();
  expect(await card.getByTestId('offer-seconds').innerText()).toMatch(/^\d+s$/);
  expect(await card.locator('.vh-stop-line').count()).toBeGreaterThanOrEqual(1);
  expect(await card.innerText()).toMatch(/₹/);
  await screenshot(page, 'drive-offer');

  // The barrier swallows taps: the switch under it cannot be reached. What a tap at the switch's
  // place hits is the proof (before the offer it hit the switch); the tap itself changes nothing.
  expect(await tapReaches(offline)).toBe(false);
  await offline.click({ force: true });
  expect(await page.getByText('You are online').isVisible()).toBe(true);
  expect(await card.isVisible()).toBe(true);

  await card.getByRole('button', { name: 'Reject' }).click();
  await card.waitFor({ state: 'detached' });

  // The server takes the acceptance, but its answer cannot be read: the trip opens all the same.
  const second = await makeOffer(approved);
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: `/api/v1/driver/offers/${second}/accept/` });
  await card.waitFor(offerShows);
  await card.getByRole('button', { name: 'Accept' }).click();
  await page.waitForURL((url) => url.pathname === `/trip/${second}`);
  expect(errors).toEqual([]);
  await context.close();
});

test('an offer left alone disappears when its countdown reaches 0', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  await makeOffer(approved, { seconds_left: 5 });
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  // Five seconds of countdown, and a loaded machine's delay on top.
  await card.waitFor({ state: 'detached', timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(errors).toEqual([]);
  await context.close();
});

test('the Drive tab and an offer in Hindi', async () => {
  const { page, context, errors } = await openSignedIn('9800000001', { language: 'hi' });
  await page.getByText('आप ऑफ़लाइन हैं').waitFor();
  await page.getByRole('button', { name: 'ऑनलाइन हों' }).click();
  await page.getByText('आप ऑनलाइन हैं').waitFor();
  await screenshot(page, 'drive-online-hi');
  await makeOffer(approved);
  await page.getByRole('dialog', { name: 'नई बुकिंग रिक्वेस्ट' }).waitFor(offerShows);
  await screenshot(page, 'drive-offer-hi');
  expect(errors).toEqual([]);
  await context.close();
});
