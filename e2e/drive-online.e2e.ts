import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, screenshot, useBrowser } from './harness';
import { PHONE_AT, driverState, goOnline, lastRequestTime, openSignedIn, requestsSince } from './drive-support';
import { inLanguage, shotWhenSettled, snack, type FlowLanguage } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const approved = '+919800000001';

/**
 * A minute on the page's clock sends no driving request (position, offer poll, status): every poll
 * tick and heartbeat a live timer would make falls due, at once. A timer's request is sent before
 * the run ends; the round trip to the page after it delivers the request events that the page sent
 * before it. The sandbox's record of requests is checked too.
 */
async function expectNoDrivingRequests(page: Page, context: BrowserContext): Promise<void> {
  const since = await lastRequestTime();
  const driving = /\/driver\/(location|offers\/current|status)\/$/;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (driving.test(new URL(request.url()).pathname)) sent.push(request.url());
  });
  await context.clock.runFor(60_000);
  await page.evaluate(() => undefined);
  expect(sent).toEqual([]);
  expect((await requestsSince(since)).filter((r) => r.phone === approved && driving.test(r.path))).toEqual([]);
}

test('an approved driver sees the Drive tab, goes online and the sandbox receives the position', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await page.getByText('You are offline').waitFor();
  await page.getByText("Today's trips").waitFor();
  await page.getByText("Today's earnings").waitFor();
  // The vehicle line: category and registration number.
  expect(await page.locator('.vh-vehicle-line').innerText()).toMatch(/ · /);
  await screenshot(page, 'drive-offline');

  await goOnline(page);
  await page.getByText('Keep the app open. New booking requests near you will pop up here.').waitFor();
  await page.locator('ion-progress-bar.vh-endless-bar').waitFor();
  await page.getByRole('button', { name: 'Go offline' }).waitFor();

  const me = await driverState(approved);
  expect(me.is_online).toBe(true);
  expect(me.position?.lat).toBeCloseTo(PHONE_AT.latitude, 4);
  expect(me.position?.lng).toBeCloseTo(PHONE_AT.longitude, 4);
  // The stream's first fix and the heartbeats post the position.
  await expect.poll(async () => (await driverState(approved)).location_posts, { timeout: 15_000 }).toBeGreaterThan(0);
  await screenshot(page, 'drive-online');

  // The phone moves about 250 m north: the stream delivers the fix and the sandbox receives it.
  const moved = { latitude: PHONE_AT.latitude + 0.00225, longitude: PHONE_AT.longitude };
  await context.setGeolocation(moved);
  await expect
    .poll(async () => (await driverState(approved)).position?.lat ?? 0, { timeout: 20_000 })
    .toBeCloseTo(moved.latitude, 4);
  expect(errors).toEqual([]);
  await context.close();
});

test('going offline stops the position posts and the offer polls', async () => {
  const { page, context, errors } = await openSignedIn('9800000001', { clock: true });
  await goOnline(page);
  await page.getByRole('button', { name: 'Go offline' }).click();
  await page.getByText('You are offline').waitFor();
  await expectNoDrivingRequests(page, context);
  expect(errors).toEqual([]);
  await context.close();
});

test('reloading while online resumes streaming without a new status request', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await goOnline(page);
  const since = await lastRequestTime();
  await page.reload();
  await page.getByText('You are online').waitFor({ timeout: 15_000 });
  await expect
    .poll(async () => (await requestsSince(since)).filter((r) => r.path.endsWith('/driver/offers/current/')).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await requestsSince(since)).filter((r) => r.path.endsWith('/driver/location/')).length, {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  expect((await requestsSince(since)).filter((r) => r.path.endsWith('/driver/status/'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test.each<FlowLanguage>(['en', 'hi'])(
  'a go-offline the server carried out but answered unreadably: the error is shown, then the driver is offline here too (%s)',
  async (language) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openSignedIn('9800000001', { clock: true, ...(language === 'en' ? {} : { language }) });
    await page.getByRole('button', { name: t('Go online') }).click();
    await page.getByText(t('You are online')).waitFor();
    await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: '/api/v1/driver/status/' });

    await page.getByRole('button', { name: t('Go offline') }).click();
    await snack(page, t('Something went wrong. Please try again.'));
    // The reloaded record lists the driver offline: the tab follows it.
    await page.getByText(t('You are offline')).waitFor();
    await page.getByRole('button', { name: t('Go online') }).waitFor();
    expect((await driverState(approved)).is_online).toBe(false);
    await shotWhenSettled(page, `drive-offline-unreadable-${language}`);
    await page.setViewportSize({ width: 360, height: 640 });
    await shotWhenSettled(page, `drive-offline-unreadable-${language}-360`);

    // Nothing of the online loop is left.
    await expectNoDrivingRequests(page, context);
    expect(errors).toEqual([]);
    await context.close();
  },
);
