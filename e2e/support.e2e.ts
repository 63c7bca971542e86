/*
 * Follows one support request from a trip's menu to its closing, in English and in Hindi, with the
 * sandbox playing the support team. The booking reference read from the form's chip ties the steps
 * together: the stored ticket and the card in the request list must both carry it. The order
 * matters, because support's answer is posted under the ref that the sandbox reports after the
 * form is sent.
 */
import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, sandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { acceptNewOffer, inLanguage, shotWhenSettled, snack, type FlowLanguage } from './trip-support';
import { answerDialog, fill, openAccountTab } from './account-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const phone = '+919800000001';

interface SandboxTicket {
  ref: string;
  booking_id: string | null;
  booking_ref: string | null;
  status: string;
  messages: { from_support: boolean; body: string }[];
}

/**
 * The number has to be encoded: a bare + in a query string is read as a space, so +91... would
 * reach the sandbox without its plus sign.
 */
const ticketsOf = async (who: string) =>
  (await sandbox<{ tickets: SandboxTicket[] }>('GET', `/__sandbox/support/tickets?phone=${encodeURIComponent(who)}`)).tickets;

test.each<FlowLanguage>(['en', 'hi'])(
  "support: a request from the trip screen carries the booking, support's reply shows, \"Reply needed\", closing works (%s)",
  async (language) => {
    const t = inLanguage(language);
    // The arrow uses `page` before its declaration below, which works because it is read when a
    // shot is taken. Calling it before openSignedIn has returned would throw.
    const shot = (step: string) => shotWhenSettled(page, `support-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    const tripId = await acceptNewOffer(page, phone, t);
    const trip = await sandbox<{ id: string }>('GET', `/__sandbox/trips/${tripId}`);
    expect(trip.id).toBe(tripId);

    // From the trip's menu: the form opens with the booking.
    await page.getByRole('button', { name: t('More') }).click();
    await page.locator('ion-popover').getByText(t('Report a problem'), { exact: true }).click();
    await page.getByTestId('booking-chip').waitFor();
    // Takes the last word of the chip, so a label in front of the reference drops out in either
    // language: a text such as "Booking VH12" gives "VH12".
    const bookingRef = (await page.getByTestId('booking-chip').innerText()).split(' ').pop() ?? '';
    expect(bookingRef).toMatch(/^VH/);
    await page.getByTestId('topic-select').click();
    await page.locator('ion-popover:not(.overlay-hidden)').getByText(t('Problem with a customer'), { exact: true }).click();
    await page.locator('ion-popover:not(.overlay-hidden)').waitFor({ state: 'detached' });
    await fill(page, t('Short title'), 'Customer not at pickup');
    await fill(page, t('Tell us what happened'), 'Nobody answers the phone at the pickup address.');
    await shot('01-new-request');
    await page.getByRole('button', { name: t('Send') }).click();
    await snack(page, language === 'en' ? 'sent. We' : 'भेज दी गई');
    await page.getByTestId('step-panel').waitFor();

    const [sent] = await ticketsOf(phone);
    expect(sent).toMatchObject({ booking_id: tripId, booking_ref: bookingRef, status: 'open' });

    // The support team asks for the driver's answer.
    await sandbox('POST', `/__sandbox/support/tickets/${sent.ref}/answer`, {
      message: 'We called the customer. Can you wait 10 more minutes?',
      status: 'awaiting_user',
    });

    await page.locator('.vh-trip-screen').getByRole('button', { name: t('Back') }).first().click();
    await page.waitForURL((u) => u.pathname === '/home');
    await openAccountTab(page, t);
    await page.getByTestId('row-support').click();
    // A locator is looked up anew at each use, so this one still finds the card after the thread
    // has been opened and left again.
    const card = page.getByTestId('ticket-card').filter({ hasText: 'Customer not at pickup' });
    await card.getByText(t('Reply needed')).waitFor();
    expect(await card.innerText()).toContain(bookingRef);
    await shot('02-list-reply-needed');

    await card.click();
    await page.getByText('We called the customer. Can you wait 10 more minutes?').waitFor();
    const reply = page.locator('.vh-reply-bar textarea');
    await reply.fill('Yes, I am waiting at the gate.');
    // Found by position, as the last labelled button of the bar: a labelled button added after it
    // would be clicked instead.
    await page.locator('.vh-reply-bar ion-button[aria-label]').last().click();
    await page.getByTestId('bubble').filter({ hasText: 'Yes, I am waiting at the gate.' }).waitFor();
    // inputValue reads once without retrying, so the wait for the bubble above has to come first.
    expect(await reply.inputValue()).toBe('');
    await shot('03-thread');

    await page.getByRole('button', { name: t('Close request') }).click();
    await page.getByText(t('Do this when your problem is solved. You can always open a new request.')).waitFor();
    await answerDialog(page, true);
    await page.getByText(t('This request is closed.')).waitFor();
    await shot('04-closed');
    expect((await ticketsOf(phone))[0]).toMatchObject({ status: 'closed' });

    // Back in the list, the request reloads as closed.
    await page.locator('ion-back-button').last().click();
    await card.getByText(t('Closed')).waitFor();

    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
);
