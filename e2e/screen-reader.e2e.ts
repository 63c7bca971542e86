/*
 * Drives the app as a driver would and checks what assistive technology gets from it:
 * announcements, focus, field descriptions, names and language marks. Announcements are collected
 * inside the page in a list on `window`, which `listen` sets up and `hears` and `heard` read, so
 * `listen` has to come before the action whose words are expected. Focus and descriptions are read
 * from the document itself, and one check goes to Chromium's accessibility tree. Server-side
 * events, such as a new offer or its loss, are set off through the sandbox while the page stays
 * open.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, resetSandbox, sandbox, useBrowser } from './harness';
import { homeShown, sandboxCode, unexpectedErrors } from './auth-steps';
import { makeOffer, offerShows, openSignedIn } from './drive-support';
import { enterCode, inLanguage, press, stepIs, stepPanel, tripCodes, type FlowLanguage } from './trip-support';

useBrowser();
// The tests sign in with the same number, so an offer or online state left by one would show up in
// the next.
beforeEach(async () => {
  await resetSandbox();
});

const approved = '+919800000001';

/**
 * From the next load on, writes down every announcement of the app's live region. Its words sit
 * in a closed shadow root, out of the page's searchable text: the root is caught as it is made.
 */
async function listen(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is there
  // before the app can attach a root. It also means that another full load starts with an empty
  // list.
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    const attach = Element.prototype.attachShadow;
    // A plain `function`, since an arrow would lose the element that `attachShadow` was called on.
    // For a closed root `element.shadowRoot` is null, so the return value is the one place to get
    // hold of it.
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = attach.call(this, init);
      // Checked once, at the moment of attaching: an element that gets the attribute later is not
      // observed.
      if (this.hasAttribute('data-live-region')) {
        new MutationObserver((records) => {
          // `addedNodes` holds just the top of each inserted subtree, so a paragraph counts when
          // it is inserted itself, not inside a new wrapper. Rewriting the text of an existing
          // paragraph adds nothing here.
          for (const r of records) for (const node of r.addedNodes) if (node.nodeName === 'P') heard.push(node.textContent ?? '');
        }).observe(root, { childList: true, subtree: true });
      }
      return root;
    };
  });
  // The document already open was built without the patch; only a fresh load picks it up.
  await page.reload();
}

/**
 * Whether Chromium's accessibility tree, the one a screen reader reads, has `text` inside a
 * polite live region.
 */
async function inPoliteRegion(page: Page, text: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { nodeId: string; parentId?: string; name?: { value?: unknown }; properties?: { name: string; value: { value?: unknown } }[] }[];
    };
    // The tree arrives as a flat list linked by `parentId`, hence the index for walking upwards.
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const polite = (n: (typeof nodes)[number] | undefined): boolean => {
      // Starts at the node itself and climbs until a polite region is found, or until there is no
      // parent in the list.
      for (let at = n; at !== undefined; at = at.parentId === undefined ? undefined : byId.get(at.parentId)) {
        if (at.properties?.some((p) => p.name === 'live' && p.value.value === 'polite')) return true;
      }
      return false;
    };
    // The name has to match exactly, and one match inside a region is enough. The same words can
    // also stand in a heading, so finding the text alone would prove nothing about an
    // announcement.
    return nodes.some((n) => n.name?.value === text && polite(n));
  } finally {
    await cdp.detach();
  }
}

/** What the live region has said since `listen`. */
const heard = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

/** Waits until the live region has said `text`. */
async function hears(page: Page, text: string, timeout = 15_000): Promise<void> {
  // Matches a whole announcement, anywhere in the list so far. Words already said once satisfy it
  // immediately, so it can't show that they were said again.
  await page.waitForFunction((t) => (window as unknown as { heard: string[] }).heard.includes(t), text, { timeout });
}

/** The text of what describes the field (its `aria-describedby`). */
const describedBy = (field: Locator) =>
  field.evaluate((input) => {
    // The attribute is a space-separated list of ids. Without it the split gives one empty string,
    // which the filter drops, and the result is an empty text.
    const ids = (input.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((i) => i !== '');
    return ids.map((i) => (input.ownerDocument.getElementById(i)?.textContent ?? '').trim()).join(' ');
  });

/** The focused element's tag and text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    return a === null ? null : { tag: a.tagName, text: (a.textContent ?? '').trim() };
  });

/** Waits until the focus is on a heading that reads `text`. */
async function focusOnHeading(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const a = document.activeElement;
      // Both native headings and elements with the heading role count; the level doesn't matter
      // here.
      const heading = a !== null && (/^H[1-6]$/.test(a.tagName) || a.getAttribute('role') === 'heading');
      return heading && (a.textContent ?? '').trim() === t;
    },
    text,
    { timeout: 10_000 },
  );
}

test('an offer left alone is heard counting down (every tenth second and the last five), then as expired; one the server takes back is heard as gone', async () => {
  const { page, context, errors } = await openSignedIn('9800000001');
  await listen(page);
  await page.getByRole('button', { name: 'Go online' }).click();
  await hears(page, 'You are online');
  await focusOnHeading(page, 'You are online');
  // Read once with no retry, so it comes after the wait for the announcement.
  expect(await inPoliteRegion(page, 'You are online')).toBe(true);

  await makeOffer(approved, { seconds_left: 20 });
  const card = page.getByRole('dialog', { name: 'New booking request' });
  await card.waitFor(offerShows);
  // The countdown alone takes up to 20 seconds, longer than the default wait of 15.
  await hears(page, 'This offer has expired.', 40_000);
  await card.waitFor({ state: 'detached' });
  // Keeps the countdown lines, singular and plural, and drops the online and expiry messages.
  const counted = (await heard(page)).filter((t) => /second/.test(t));
  // However late the card came, its last five seconds are each heard once, and nothing else but tens.
  expect(counted.slice(-5)).toEqual(['5 seconds left', '4 seconds left', '3 seconds left', '2 seconds left', '1 second left']);
  // What precedes the last five can only be 20 or 10. A card first shown with 9 seconds left gives
  // an empty slice, which passes as well.
  for (const t of counted.slice(0, -5)) expect(t).toMatch(/^[12]0 seconds left$/);

  const taken = await makeOffer(approved);
  await card.waitFor(offerShows);
  // The offer is withdrawn on the server while its card is open, with no action on the page.
  await sandbox('POST', `/__sandbox/offers/${taken}/taken`);
  await hears(page, 'This booking is no longer available.');
  await card.waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(errors).toEqual([]);
  await context.close();
});

test.each<[FlowLanguage]>([['en'], ['hi']])('%s: a pushed screen, going online, accepting an offer and each new trip step put the focus on their heading; the state changes are heard', async (language) => {
  const t = inLanguage(language);
  const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
  await listen(page);
  await page.getByTestId('offer-check-link').click();
  await focusOnHeading(page, t('Will I get offers?'));
  await page.goBack();
  // The link is back once the pushed screen has been left, so the next press lands on the home
  // screen.
  await page.getByTestId('offer-check-link').waitFor();
  await page.getByRole('button', { name: t('Go online') }).click();
  await focusOnHeading(page, t('You are online'));
  await hears(page, t('You are online'));

  const id = await makeOffer(approved);
  const card = page.getByRole('dialog', { name: t('New booking request') });
  await card.waitFor(offerShows);
  await card.getByRole('button', { name: t('Accept') }).click();
  await page.waitForURL((url) => url.pathname === `/trip/${id}`, { timeout: 10_000 });
  await stepPanel(page).waitFor({ timeout: 10_000 });
  await focusOnHeading(page, t('Go to the pickup point'));
  await hears(page, t('Go to the pickup point'));

  await press(page, t("I've arrived at pickup"));
  await stepIs(page, 'verifyPickupOtp');
  await focusOnHeading(page, t('Enter pickup OTP'));
  await hears(page, t('Enter pickup OTP'));
  // `focusOnHeading` accepts any heading level; this pins the step's heading to an H2.
  expect(await focused(page)).toEqual({ tag: 'H2', text: t('Enter pickup OTP') });
  // A wrong code marks the field invalid, described by the server's reason, until it is edited.
  const codeField = stepPanel(page).locator('ion-input.vh-code-field input');
  // Picks a code sure to be refused: 000000, unless that is the real pickup code, in which case
  // 111111.
  const wrong = (await tripCodes(id)).pickup === '000000' ? '111111' : '000000';
  await enterCode(page, wrong);
  await press(page, t('Verify code'));
  await expect.poll(() => codeField.getAttribute('aria-invalid')).toBe('true');
  expect(await describedBy(codeField)).toBe(t('Wrong code. Ask the sender to check the code they received.'));
  // Five of the six digits: an edit that leaves the code incomplete. The attribute must then be
  // gone altogether, not set to "false".
  await codeField.fill(wrong.slice(0, 5));
  await expect.poll(() => codeField.getAttribute('aria-invalid')).toBeNull();

  // Nothing was said about the offer itself: the driver answered it.
  expect(await heard(page)).not.toContain(t('This booking is no longer available.'));
  // The browser notes the refused code (400) itself; nothing else went wrong.
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});

test('language names are read in their own language; in Hindi the sign-in back button, a wrong code, the language row and a sheet\'s grab handle speak Hindi', async () => {
  const t = inLanguage('hi');
  const { page, context, errors } = await openApp();
  const languageButton = page.getByRole('button', { name: 'Language / भाषा' });
  await languageButton.waitFor({ timeout: 15_000 });
  expect(await page.locator('ion-button[title="Language / भाषा"]').getAttribute('lang')).toBe('hi');
  await languageButton.click();
  const dialog = page.locator('ion-alert');
  // `evaluateAll` below doesn't wait for elements, so the rows have to be drawn before they are
  // read.
  await dialog.locator('button.alert-radio-button').first().waitFor();
  await dialog.locator('.alert-title [lang="hi"]').waitFor();
  expect(await dialog.locator('button.alert-radio-button').evaluateAll((rows) => rows.map((r) => [r.getAttribute('lang'), r.textContent]))).toEqual([
    ['en', 'English'],
    ['hi', 'हिंदी (Hindi)'],
    ['mr', 'मराठी (Marathi)'],
  ]);
  await dialog.locator('#vh-language-hi').click();
  await dialog.waitFor({ state: 'detached' });

  await page.locator('input[name="phone"]').fill('9800000001');
  await page.getByRole('button', { name: t('Get OTP') }).click();
  await page.getByText(t('Enter verification code')).waitFor();
  await page.getByRole('button', { name: t('Back') }).waitFor();
  const code = page.locator('input[name="otp"]');
  // No button follows the digits; entering the full code is what starts the check.
  await code.pressSequentially(sandboxCode === '000000' ? '111111' : '000000');
  await expect.poll(() => code.getAttribute('aria-invalid')).toBe('true');
  expect(await describedBy(code)).toBe(t('Incorrect code. Please check and try again.'));
  // The wait is set up before typing, because the last digit sets the sign-in going.
  const home = homeShown(page);
  // Nothing is cleared here, so reaching home depends on the refused digits making way for the new
  // ones.
  await code.pressSequentially(sandboxCode);
  await home;

  await page.getByRole('tab', { name: t('Account') }).click();
  const row = page.getByText('हिंदी (Hindi)', { exact: true });
  await row.waitFor();
  expect(await row.getAttribute('lang')).toBe('hi');

  await page.getByRole('tab', { name: t('Wallet') }).click();
  await page.getByRole('button', { name: t('Recharge'), exact: true }).click();
  await page.getByTestId('recharge-sheet').waitFor();
  // The handle belongs to the modal around the sheet's content, so the modal is found by what it
  // contains.
  const sheet = page.locator('ion-modal').filter({ has: page.getByTestId('recharge-sheet') });
  expect(await sheet.locator('.modal-handle').getAttribute('aria-label')).toBe(
    t('Activate to adjust the size of the dialog overlaying the screen'),
  );
  // The refused code leaves an error in the browser's log, so the list is filtered first.
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});

test('after the language is switched on the Account tab, a sheet already on the page is named in the new language', async () => {
  const t = inLanguage('hi');
  const { page, context, errors } = await openSignedIn('9800000001');
  // The Wallet tab, with its recharge sheet (closed), is drawn in English first and stays mounted.
  await page.getByRole('tab', { name: 'Wallet' }).click();
  // Proves the tab was drawn in English before the switch; otherwise the sheet could be created in
  // Hindi and the test would show nothing.
  await page.getByRole('button', { name: 'Recharge', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Language', { exact: true }).click();
  await page.getByRole('radio', { name: 'हिंदी (Hindi)' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: t('Wallet') }).click();
  await page.getByRole('button', { name: t('Recharge'), exact: true }).click();
  await page.getByTestId('recharge-sheet').waitFor();
  const sheet = page.locator('ion-modal').filter({ has: page.getByTestId('recharge-sheet') });
  // The attribute is checked on the modal's wrapper first, then the lookup by role confirms that
  // the dialog can be found under that name.
  expect(await sheet.locator('.modal-wrapper').getAttribute('aria-label')).toBe(t('Recharge wallet'));
  await page.getByRole('dialog', { name: t('Recharge wallet') }).waitFor();
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
