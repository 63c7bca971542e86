import { beforeEach, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openApp, resetSandbox, setFontScale, useBrowser } from './harness';
import { homeShown, sandboxCode, unexpectedErrors } from './auth-steps';
import { makeOffer, offerShows, PHONE_AT } from './drive-support';
import { inLanguage, shotWhenSettled, type FlowLanguage } from './trip-support';
import { cutTexts, fieldShowsWhole, reachable, tightTargets, TAPPABLE } from './targets';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/** The page in front: Ionic keeps the pages behind it in the document, hidden. */
const front = '.ion-page:not(.ion-page-hidden):not(ion-app)';

/**
 * What is wrong with the screen for a finger and an eye: targets under 48 by 48 or nearer than 8
 * to a neighbour, targets a finger cannot reach even once scrolled to (off the side of the page,
 * under something else), and texts cut short. Empty lists when nothing.
 */
async function faultsOf(page: Page, scope: string) {
  const unreachable: string[] = [];
  for (const target of await page.locator(scope).first().locator(TAPPABLE).all()) {
    if (!(await target.isVisible())) continue;
    if (!(await reachable(target))) unreachable.push((await target.getAttribute('aria-label')) ?? (await target.innerText()));
  }
  // Measured as the screen shows itself: scrolled back to its top.
  await page.locator(scope).first().evaluate((el) => {
    for (const box of [el, ...el.querySelectorAll('*')]) box.scrollTop = 0;
  });
  for (const content of await page.locator(`${scope} ion-content`).all()) {
    await content.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  }
  return { tight: await tightTargets(page, scope), unreachable, cut: await cutTexts(page, scope) };
}

/** Waits until the screen shows no fault (a page sliding in is measured once it has arrived). */
async function expectSound(page: Page, screen: string, scope = front): Promise<void> {
  await expect.poll(async () => ({ screen, ...(await faultsOf(page, scope)) }), { timeout: 10_000 }).toEqual({
    screen,
    tight: [],
    unreachable: [],
    cut: [],
  });
}

/** The phone screen in the language, at the font scale, on the screen. */
async function openPhoneScreen(language: FlowLanguage, scale: number, screen: { width: number; height: number }) {
  const opened = await openApp({ path: '/auth/phone', geolocation: PHONE_AT });
  const { page } = opened;
  await page.locator('input[name="phone"]').waitFor({ timeout: 15_000 });
  if (language !== 'en') {
    await page.evaluate((code) => window.localStorage.setItem('app_language', code), language);
    await page.reload();
  }
  await setFontScale(page, scale, screen);
  return opened;
}

test.each<[FlowLanguage, number, { width: number; height: number }]>([
  ['en', 1, { width: 360, height: 800 }],
  ['hi', 1.3, { width: 360, height: 800 }],
  ['en', 1.5, { width: 320, height: 640 }],
  ['hi', 2, { width: 360, height: 800 }],
  ['en', 2, { width: 320, height: 640 }],
])(
  'the sign-in screens and a booking offer (%s, %sx on %o): every target 48 px and 8 apart, in reach, no text cut',
  async (language, scale, screen) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openPhoneScreen(language, scale, screen);
    const shot = (name: string) => shotWhenSettled(page, `sign-in-offer-${language}-${scale}x-${screen.width}-${name}`);

    await page.locator('input[name="phone"]').waitFor({ timeout: 15_000 });
    await expectSound(page, 'phone');
    await shot('phone');

    await page.getByRole('button', { name: t('Sign in with password instead') }).click();
    await page.locator('input[name="password"]').waitFor();
    await page.locator('input[name="password"]').fill('secret');
    await expectSound(page, 'password');
    await shot('password');
    await page.locator(`${front} ion-back-button`).click();

    await page.locator('input[name="phone"]').fill('9800000001');
    await page.getByRole('button', { name: t('Get OTP') }).click();
    await page.locator('input[name="otp"]').waitFor();
    await expectSound(page, 'code');
    // The six digits are held on the screen while their check is on its way: all of them show.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/auth/otp/verify/', async (route: Route) => {
      await held;
      await route.continue();
    });
    const home = homeShown(page);
    // Awaited below, once the code is let through; a failure before that ends the flow instead.
    home.catch(() => undefined);
    await page.locator('input[name="otp"]').pressSequentially(sandboxCode);
    expect(await fieldShowsWhole(page.locator('input[name="otp"]'))).toBe(true);
    await shot('code');
    release();
    await home;

    // A booking with a stop between pickup and drop, of the longest addresses the sandbox has.
    await page.getByRole('button', { name: t('Go online') }).click();
    await page.getByText(t('You are online')).waitFor();
    await makeOffer('+919800000001', { stops: 3, seconds_left: 300 });
    const card = page.getByRole('dialog', { name: t('New booking request') });
    await card.waitFor(offerShows);
    // Pickup and drop are told apart in words, not by the dots' colours only; the stop between
    // them is counted in full.
    expect(await card.locator('.vh-stop-line').evaluateAll((lines) => lines.map((l) => (l as HTMLElement).innerText.split('\n')[0]))).toEqual([
      t('Pickup'),
      t('Drop'),
    ]);
    await card.getByText(t('(+1 stop)')).waitFor();
    await expectSound(page, 'offer', '.vh-offer-card');
    // The card stays on the screen: its countdown at the top, its buttons at the bottom, in sight
    // however far its middle is scrolled.
    const inSight = async () =>
      card.evaluate((el) => {
        const seconds = el.querySelector('[data-testid="offer-seconds"]')!.getBoundingClientRect();
        const buttons = el.querySelector('.vh-offer-buttons')!.getBoundingClientRect();
        return { top: el.getBoundingClientRect().top >= 0 && seconds.top >= 0, buttons: buttons.bottom <= window.innerHeight + 0.5 };
      });
    expect(await inSight()).toEqual({ top: true, buttons: true });
    await shot('offer');
    await card.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await inSight()).toEqual({ top: true, buttons: true });
    expect(await reachable(card.locator('.vh-offer-info'))).toBe(true);
    await card.getByRole('button', { name: t('Reject') }).click();
    await card.waitFor({ state: 'detached' });

    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  120_000,
);

test.each<[FlowLanguage, number, { width: number; height: number }, string]>([
  ['en', 1, { width: 360, height: 800 }, '9876500011'],
  ['hi', 1, { width: 320, height: 640 }, '9876500012'],
  ['en', 1.5, { width: 320, height: 640 }, '9876500013'],
  ['hi', 1.5, { width: 360, height: 800 }, '9876500014'],
])(
  'the sign-up screen of a new number (%s, %sx on %o): every target 48 px and 8 apart, in reach, no text cut',
  async (language, scale, screen, phone) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openPhoneScreen(language, scale, screen);
    await page.locator('input[name="phone"]').waitFor({ timeout: 15_000 });
    await page.locator('input[name="phone"]').fill(phone);
    await page.getByRole('button', { name: t('Get OTP') }).click();
    await page.locator('input[name="otp"]').pressSequentially(sandboxCode);
    await page.locator('input[name="name"]').waitFor();
    await page.locator('input[name="name"]').fill('Asha Vinod Shinde');
    await page.locator('input[name="new-password"]').fill('truck2025');
    await page.getByRole('button', { name: t('Create account') }).waitFor();
    await expectSound(page, 'sign-up');
    await shotWhenSettled(page, `sign-in-offer-${language}-${scale}x-${screen.width}-sign-up`);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  60_000,
);
