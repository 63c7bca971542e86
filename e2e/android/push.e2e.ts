/*
 * Drives push messages end to end, from the simulated phone through the app's page to the sandbox
 * backend. Each test starts in `openWithPush`, which returns once home shows and the backend has
 * accepted a token, then delivers or taps a message through `phone.push` and waits for the page to
 * react. The sandbox is reset before each test because the token check counts requests from the
 * start of the log.
 */
import { beforeEach, expect, test } from 'vitest';
import { homeShown, unexpectedErrors } from '../auth-steps';
import { goOnline, makeOffer, offerShows, requestsSince } from '../drive-support';
import { resetSandbox, sandbox } from '../harness';
import { expectSnackBar } from '../wallet-support';
import { openAndroidApp, useAndroid, type AndroidApp } from './android-harness';
import { phoneSignedInAs } from './android-steps';
import { Phone } from './phone';

useAndroid();
beforeEach(async () => {
  await resetSandbox();
});

const DRIVER = '+919800000001';
/**
 * Takes the app, not a page, so `app.page` is read at each call, including after a relaunch.
 */
const offerCard = (app: AndroidApp) => app.page.getByRole('dialog', { name: 'New booking request' });

/** The signed-in app with its Firebase token registered at the backend. */
async function openWithPush(): Promise<AndroidApp> {
  const phone = new Phone();
  await phoneSignedInAs(phone, DRIVER);
  const app = await openAndroidApp({ phone });
  await homeShown(app.page);
  // Home can show before the registration is answered, hence the poll; only a POST answered with
  // 201 counts.
  await expect
    .poll(async () => (await requestsSince(0)).filter((r) => r.method === 'POST' && r.path === '/api/v1/notifications/push-token/' && r.status === 201).length)
    .toBe(1);
  return app;
}

/** What the backend sends for an offer (sandbox/offers.ts): the data part of the FCM message. */
const offerData = (bookingId: string) => ({ event: 'offer', booking_id: bookingId });

test('the app registers its Firebase token, makes its two channels, and a message in front shows its title and body', async () => {
  const app = await openWithPush();
  const { phone, page, errors } = app;
  // Map keys come in insertion order; sorting keeps the order of channel creation out of the
  // check.
  expect([...phone.push.channels.keys()].sort()).toEqual(['account_v1', 'offers_v1']);
  await page.getByTestId('wallet-line').waitFor();
  // Set after the wallet line is on screen and before the message: the expected ₹4,321 is this
  // balance, not a sum with the message's ₹500.
  await sandbox('POST', `/__sandbox/wallets/${DRIVER}`, { balance: 4321 });
  phone.push.receive({ title: 'Wallet recharged', body: '₹500 added to your wallet', data: { event: 'wallet.recharged' } });
  await expectSnackBar(page, 'Wallet recharged\n₹500 added to your wallet');
  await page.getByTestId('wallet-line').getByText('Wallet: ₹4,321').waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
});

test('an "offer" notification tapped while the app is in the background brings the app back with the card', async () => {
  const app = await openWithPush();
  await goOnline(app.page);
  app.phone.app.pause();
  // Made while the app is paused, so the offer exists before the resume and the tap.
  const id = await makeOffer(DRIVER);
  app.phone.app.resume();
  app.phone.push.tap(offerData(id));
  await offerCard(app).waitFor(offerShows);
  expect(unexpectedErrors(app.errors)).toEqual([]);
});

test('an "offer" notification tapped after the app was ended launches it, signed in, at home with the card', async () => {
  const app = await openWithPush();
  await goOnline(app.page);
  await app.end();
  const id = await makeOffer(DRIVER);
  // The tap starts the app with the message in its intent; the plugin holds it for the first listener.
  app.phone.push.tap(offerData(id));
  await app.launch();
  await offerCard(app).waitFor(offerShows);
  expect(new URL(app.page.url()).pathname).toBe('/home');
  expect(unexpectedErrors(app.errors)).toEqual([]);
});
