import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { lastRequestTime, openSignedIn, requestsSince } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, enterCode, inLanguage, press, reportPhotos, shotWhenSettled, stepIs, stepPanel, takePhoto, tripCodes } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test('a lost answer reads the trip again; a reload keeps the trip and its photo; a burst of taps on a step posts that step only', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  const id = await acceptNewOffer(page, '+919800000001', t);
  // The server takes the arrival but its answer cannot be read: the app reads the trip again and
  // shows the code step, without a second tap that the server would refuse as out of step.
  await sandbox('POST', '/__sandbox/chaos/unreadable', { method: 'POST', path: `/api/v1/driver/trips/${id}/arrived/` });
  await press(page, t("I've arrived at pickup"));
  await stepIs(page, 'verifyPickupOtp');
  await enterCode(page, (await tripCodes(id)).pickup);
  await press(page, t('Verify code'));
  await stepIs(page, 'confirmPickup');
  await takePhoto(page, stepPanel(page).getByRole('button', { name: t('Take photo') }));
  await stepPanel(page).getByText(t('Photo added')).waitFor();

  // A reload returns to the trip, on the same step, with the photo still there.
  await page.reload();
  await page.waitForURL((url) => url.pathname === `/trip/${id}`);
  await stepIs(page, 'confirmPickup');
  await stepPanel(page).getByText(t('Photo added')).waitFor();
  await shotWhenSettled(page, 'trip-taps-reload-01-photo-kept');

  // Five taps 40 ms apart where "Goods loaded" is: the answer comes during the burst and the
  // next step's button appears in the same place.
  const loaded = stepPanel(page).getByRole('button', { name: t('Goods loaded — start trip') });
  await expect.poll(() => loaded.isEnabled()).toBe(true);
  const box = await loaded.boundingBox();
  if (box === null) throw new Error('no button');
  const since = await lastRequestTime();
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(40);
  }
  await stepIs(page, 'arriveDrop');
  // The driver then taps the new step on purpose, once it takes taps.
  await press(page, t("I've arrived at drop"));
  await stepIs(page, 'verifyDeliveryOtp');
  const posted = (await requestsSince(since)).filter((r) => r.method === 'POST').map((r) => r.path.replace(/.*\/trips\/[^/]+\//, ''));
  expect(posted).toEqual(['picked-up/', 'arrived/']);
  // The photo taken before the reload went up with "Goods loaded".
  expect(await reportPhotos(id, 'trip-taps-reload')).toHaveLength(1);
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 90_000);

test('leaving the trip screen while its map is framing the route leaves no error behind', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  const id = await acceptNewOffer(page, '+919800000001', t);
  await page.getByRole('button', { name: t('Back'), exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/home');
  // Back on the trip, the driver leaves again the moment the map starts its framing move.
  const left = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          const pane = document.querySelector('.leaflet-zoom-anim');
          const page = pane?.closest('.ion-page');
          // The app bar's first button (Ionic moves its label inside).
          const back = page?.querySelector<HTMLElement>('ion-toolbar ion-button');
          if (pane == null || back == null) return;
          watch.disconnect();
          back.click();
          // Done once the map is taken down (Leaflet takes its panes out of its container).
          const gone = setInterval(() => {
            if (pane.parentNode === null) {
              clearInterval(gone);
              resolve();
            }
          }, 20);
        });
        watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
      }),
  );
  await page.getByText(t('You have a trip in progress')).click();
  await left;
  await page.waitForURL((url) => url.pathname === '/home');
  // The zoom's end comes 250 ms after it starts; the map went only once it was over.
  await page.getByText(t('You have a trip in progress')).click();
  await page.waitForURL((url) => url.pathname === `/trip/${id}`);
  await stepIs(page, 'arrivePickup');
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
}, 60_000);
