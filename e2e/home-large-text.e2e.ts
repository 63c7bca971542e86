import { beforeEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { apiUrl, appUrl, resetSandbox, setFontScale, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { inLanguage, shotWhenSettled, type FlowLanguage } from './trip-support';
import { crowdedTabs, cutTexts, tightTargets } from './targets';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

/** The tab on show in the home shell (the others stay mounted, hidden). */
const shownTab = '.vh-home-tab:not([hidden])';
/** The page in front: Ionic keeps the pages behind it in the document, hidden. */
const front = '.ion-page:not(.ion-page-hidden):not(ion-app)';

const openTab = async (page: Page, label: string) => {
  await page.locator('.vh-bottom-bar').getByRole('tab', { name: label }).click();
  await page.locator(`${shownTab}`).first().waitFor();
};

test.each<[string, FlowLanguage, number, { width: number; height: number }]>([
  ['9800000001', 'en', 1.3, { width: 360, height: 800 }],
  ['9800000001', 'hi', 1.5, { width: 360, height: 800 }],
  ['9800000001', 'en', 2, { width: 360, height: 800 }],
  ['9800000001', 'en', 1.5, { width: 320, height: 640 }],
  // The owner's bar has a fifth tab.
  ['9800000010', 'en', 2, { width: 360, height: 800 }],
])(
  'at large text (%s, %s, %sx on %o) the tab bar and the wallet lists show their labels in full',
  async (phone, language, scale, screen) => {
    const t = inLanguage(language);
    const { page, context, errors } = await openSignedIn(phone, language === 'en' ? {} : { language });
    await setFontScale(page, scale, screen);
    await page.locator('.vh-bottom-bar').waitFor();
    // Each label keeps to its own tab, none running into the next.
    expect(await crowdedTabs(page)).toEqual([]);

    await openTab(page, t('Wallet'));
    const lists = page.locator(`${shownTab} ion-segment`);
    await lists.waitFor();
    await lists.scrollIntoViewIfNeeded();
    await expect.poll(() => cutTexts(page, `${shownTab} ion-segment`), { timeout: 10_000 }).toEqual([]);
    // Each label within its button: none cut, none running past its button's edge.
    const labels = await lists.locator('ion-label').evaluateAll((all) =>
      all.map((label) => ({ text: (label as HTMLElement).innerText, within: label.scrollWidth <= label.clientWidth })),
    );
    expect(labels).toEqual([
      { text: t('Transactions'), within: true },
      { text: t('Recharges'), within: true },
    ]);
    expect(await tightTargets(page, shownTab)).toEqual([]);
    await shotWhenSettled(page, `home-large-${phone.slice(-2)}-${language}-${scale}x-${screen.width}-wallet`);
    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
  90_000,
);

interface SandboxTicket {
  ref: string;
}

/**
 * The screens with buttons, chips and links that were under 48 px (sheet close buttons, recharge
 * and vehicle chips, "Upload", "Replace", "Add vehicle", "Add driver", "Load more", "Withdraw to
 * bank/UPI", "Delete account", support's Attach and Send, the rating link): each screen is
 * opened as a driver does and every target on it measured.
 */
test('every target of the wallet, recharge, account, documents, history, support and fleet screens is 48 px and 8 apart', async () => {
  const screens: [string, string, (page: Page) => Promise<string>][] = [
    [
      'wallet',
      '9800000001',
      async (page) => {
        await openTab(page, 'Wallet');
        await page.getByRole('button', { name: 'Withdraw to bank/UPI' }).waitFor();
        return shownTab;
      },
    ],
    [
      'recharge sheet',
      '9800000001',
      async (page) => {
        await openTab(page, 'Wallet');
        await page.locator(shownTab).getByRole('button', { name: 'Recharge', exact: true }).click();
        await page.locator('ion-modal ion-chip').first().waitFor();
        return 'ion-modal';
      },
    ],
    [
      'account',
      '9800000001',
      async (page) => {
        await openTab(page, 'Account');
        await page.getByRole('button', { name: 'Delete account' }).waitFor();
        return shownTab;
      },
    ],
    [
      'documents',
      '9800000001',
      async (page) => {
        await page.goto(appUrl() + '/documents');
        await page.getByRole('button', { name: /Upload/ }).first().waitFor();
        return front;
      },
    ],
    [
      'trip history',
      '9800000001',
      async (page) => {
        await page.goto(appUrl() + '/trips/history');
        await page.getByRole('button', { name: 'Load more' }).waitFor();
        return front;
      },
    ],
    [
      'new support request',
      '9800000001',
      async (page) => {
        await page.goto(appUrl() + '/support/new');
        await page.getByRole('button', { name: 'Send' }).waitFor();
        return front;
      },
    ],
    [
      'support thread',
      '9800000001',
      async (page) => {
        // A request of the driver's own, sent as the app sends one.
        const token = await page.evaluate(() => window.localStorage.getItem('vh_access_token'));
        const made = await fetch(`${apiUrl()}/support/tickets/`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ category: 'payment', subject: 'Fare not credited', message: 'The online payment never reached my wallet.' }),
        });
        const ticket = (await made.json()) as SandboxTicket;
        await page.goto(appUrl() + `/support/requests/${ticket.ref}`);
        await page.getByRole('button', { name: 'Send' }).waitFor();
        return front;
      },
    ],
    [
      'fleet',
      '9800000010',
      async (page) => {
        await openTab(page, 'Fleet');
        await page.getByRole('button', { name: 'Add driver' }).waitFor();
        return shownTab;
      },
    ],
    [
      'add vehicle sheet',
      '9800000010',
      async (page) => {
        await openTab(page, 'Fleet');
        await page.getByRole('button', { name: 'Add vehicle' }).click();
        await page.locator('ion-modal ion-chip').first().waitFor();
        return 'ion-modal';
      },
    ],
  ];
  for (const [name, phone, open] of screens) {
    await resetSandbox();
    const { page, context, errors } = await openSignedIn(phone);
    // A tall page, so that every target of a long screen is on it at once.
    await setFontScale(page, 1, { width: 360, height: 2400 });
    const scope = await open(page);
    // Measured once the screen (or the sheet sliding up) has come to rest.
    await expect.poll(async () => ({ name, tight: await tightTargets(page, scope) }), { timeout: 10_000 }).toEqual({ name, tight: [] });
    await shotWhenSettled(page, `targets-${name.replace(/ /g, '-')}`);
    expect({ name, errors: unexpectedErrors(errors) }).toEqual({ name, errors: [] });
    await context.close();
  }
}, 180_000);

/**
 * The document cards and the fleet's cards at large text: a button's label ("Upload new copy")
 * and a card's status ("Upload 1 document") wrap onto more lines instead of being cut. The driver's
 * documents screen, a registering driver's document tiles and the owner's Fleet tab, each card
 * measured on its own.
 */
test.each<[FlowLanguage, number, { width: number; height: number }]>([
  ['en', 1.5, { width: 360, height: 800 }],
  ['hi', 1.5, { width: 360, height: 800 }],
  ['en', 2, { width: 360, height: 800 }],
  ['hi', 2, { width: 360, height: 800 }],
  ['en', 1.5, { width: 320, height: 640 }],
  ['hi', 1.5, { width: 320, height: 640 }],
  ['en', 2, { width: 320, height: 640 }],
  ['hi', 2, { width: 320, height: 640 }],
])(
  'at large text (%s, %sx on %o) the document cards and the fleet cards show their texts in full',
  async (language, scale, screen) => {
    const t = inLanguage(language);
    const screens: [string, string, (page: Page) => Promise<string>][] = [
      [
        'documents',
        '9800000001',
        async (page) => {
          await page.goto(appUrl() + '/documents');
          await page.getByRole('button', { name: t('Upload new copy') }).first().waitFor();
          return `${front} [data-testid^="doc-slot-"]`;
        },
      ],
      [
        'onboarding',
        '9800000003',
        async (page) => {
          await page.getByRole('button', { name: t('Upload'), exact: true }).first().waitFor();
          // The whole screen under its app bar: the status banner, the account-type choice and
          // the document tiles.
          return `${front} ion-content`;
        },
      ],
      [
        'fleet',
        '9800000010',
        async (page) => {
          await openTab(page, t('Fleet'));
          await page.getByText(t('Upload 1 document')).first().waitFor();
          return `${shownTab} .vh-fleet-card, ${shownTab} .vh-fleet-header`;
        },
      ],
    ];
    const found: { name: string; cut: string[]; errors: string[] }[] = [];
    for (const [name, phone, open] of screens) {
      await resetSandbox();
      const { page, context, errors } = await openSignedIn(phone, language === 'en' ? {} : { language });
      await setFontScale(page, scale, screen);
      const cards = await open(page);
      // Each card in turn, scrolled into view.
      const cut: string[] = [];
      const count = await page.locator(cards).count();
      expect(count).toBeGreaterThan(0);
      for (let i = 0; i < count; i++) {
        await page.locator(cards).nth(i).scrollIntoViewIfNeeded();
        cut.push(...(await cutTexts(page, `${cards} >> nth=${i}`)));
      }
      await shotWhenSettled(page, `home-large-${name}-${language}-${scale}x-${screen.width}`);
      found.push({ name, cut, errors: unexpectedErrors(errors) });
      await context.close();
    }
    expect(found).toEqual(screens.map(([name]) => ({ name, cut: [], errors: [] })));
  },
  120_000,
);
