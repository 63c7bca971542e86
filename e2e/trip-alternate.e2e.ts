/*
 * Brings a trip to the delivery code and finishes the delivery without it: the driver sends a
 * name, a reason and a handover photo, and the sandbox then approves them. The page has to
 * discover the approval by itself, so the test signs in with a controllable clock and moves the
 * page's time by hand around that moment. The trip's id links what the page shows to what the
 * sandbox stores.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, driveToDeliveryCode, inLanguage, stepIs, stepPanel, takePhoto, type FlowLanguage, shotWhenSettled, reportPhotos } from './trip-support';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test.each<FlowLanguage>(['en', 'hi'])(
  'a delivery without the code: the sheet refuses empty fields, then the service approves it (%s)',
  async (language) => {
    const t = inLanguage(language);
    const shot = (step: string) => shotWhenSettled(page, `trip-alternate-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? { clock: true } : { language, clock: true });
    const id = await acceptNewOffer(page, '+919800000001', t);
    await driveToDeliveryCode(page, id, t);

    await stepPanel(page).getByRole('button', { name: t("Receiver can't get the code?") }).click();
    const sheet = page.getByTestId('alternate-sheet');
    await sheet.waitFor();
    // Sent empty first. The sheet has to stay open with its message, because the next steps fill
    // in that same sheet.
    await sheet.getByRole('button', { name: t('Send to VeloHaul') }).click();
    await sheet.getByText(t('Fill in both fields and take a photo of the handover.')).waitFor();
    await shot('01-sheet-refuses');

    await sheet.locator('ion-input input').fill('Meena Kulkarni');
    await sheet.locator('textarea').fill('Phone switched off');
    await takePhoto(page, sheet.getByRole('button', { name: t('Take photo') }));
    await sheet.getByText(t('Photo added')).waitFor();
    await shot('02-sheet-filled');
    await sheet.getByRole('button', { name: t('Send to VeloHaul') }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('alternate-waiting').waitFor();
    await page.getByText(t('Waiting for VeloHaul to confirm')).waitFor();
    await shot('03-waiting');
    const waiting = await sandbox<{ alternate_verification: { receiverName: string; reason: string } }>('GET', `/__sandbox/trips/${id}`);
    expect(waiting.alternate_verification).toMatchObject({ receiverName: 'Meena Kulkarni', reason: 'Phone switched off', status: 'requested' });

    // The page's timers stand still from here (a tick due in the next second still runs); then
    // one 5-second stretch of the page's clock: while the request waits, each tick re-reads the trip.
    await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Approved while the page's timers stand still, so the ticks that runFor fires next are what
    // brings the change to the page.
    await sandbox('POST', `/__sandbox/trips/${id}/alternate-verification`, { approve: true });
    await context.clock.runFor(5_000);
    await stepIs(page, 'collectPayment');
    // Time flows again from here; left paused, later steps that depend on a page timer would hang.
    await context.clock.resume();
    await shot('04-approved');
    // The approval confirms the delivery with the handover photo.
    expect(await reportPhotos(id, `trip-alternate (${language})`)).toHaveLength(1);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  120_000,
);
