import { beforeEach, expect, test } from 'vitest';
import { resetSandbox, useBrowser } from './harness';
import { openSignedIn } from './drive-support';
import { unexpectedErrors } from './auth-steps';
import { inLanguage, shotWhenSettled, snack, type FlowLanguage } from './trip-support';
import { fill, field, openAccountTab, recordBodies } from './account-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

test.each<FlowLanguage>(['en', 'hi'])(
  'profile: only the changed e-mail is sent, a bad emergency phone sends nothing, a new name waits for approval (%s)',
  async (language) => {
    const t = inLanguage(language);
    const shot = (step: string) => shotWhenSettled(page, `account-profile-${language}-${step}`);
    const { page, context, errors } = await openSignedIn('9800000001', language === 'en' ? {} : { language });
    const patches = recordBodies(page, 'PATCH', '/driver/profile/');

    await openAccountTab(page, t);
    await page.getByTestId('avatar-editor').waitFor();
    await shot('01-account-tab');
    await page.getByTestId('row-profile').click();
    await field(page, t('Full name (as on your licence)')).waitFor();
    expect(await field(page, t('Mobile number'), 1).inputValue()).toBe('9822011223');
    await shot('02-profile');

    await fill(page, t('Email (optional)'), 'ramesh.p@example.in');
    await page.getByRole('button', { name: t('Save') }).click();
    await snack(page, t('Profile saved.'));
    expect(patches).toEqual([{ email: 'ramesh.p@example.in' }]);

    await fill(page, t('Mobile number'), '12345', 1);
    await page.getByRole('button', { name: t('Save') }).click();
    await page.getByText(t('Enter a valid 10-digit mobile number for your emergency contact.')).waitFor();
    await shot('03-bad-emergency-phone');
    expect(patches).toHaveLength(1);

    await fill(page, t('Mobile number'), '9822011223', 1);
    await fill(page, t('Full name (as on your licence)'), 'Ramesh Kumar Pawar');
    await page.getByRole('button', { name: t('Save') }).click();
    await snack(page, t('Saved. Your new name will show once VeloHaul checks it against your licence.'));
    await page.getByTestId('pending-name-card').waitFor();
    expect(await page.getByTestId('pending-name-card').innerText()).toContain('Ramesh Kumar Pawar');
    expect(await field(page, t('Full name (as on your licence)')).inputValue()).toBe('Ramesh Kumar Pawar');
    expect(patches).toEqual([{ email: 'ramesh.p@example.in' }, { name: 'Ramesh Kumar Pawar' }]);
    await shot('04-name-pending');

    // Back on the Account tab the row says so; the shown name is still the approved one.
    await page.locator('ion-back-button').last().click();
    await page.getByTestId('row-profile').getByText(t('Name change waiting for approval')).waitFor();
    expect(await page.getByTestId('driver-name').innerText()).toBe('Ramesh Pawar');
    await shot('05-account-tab-pending');

    expect(unexpectedErrors(errors)).toEqual([]);
    await context.close();
  },
);

test('every entry row of the Account tab opens its screen, and back returns to the tab', async () => {
  const t = inLanguage('en');
  const { page, context, errors } = await openSignedIn('9800000001');
  await openAccountTab(page, t);
  const rows: [string, string][] = [
    ['row-profile', '/account/profile'],
    ['row-documents', '/documents'],
    ['row-payout', '/payout-details'],
    ['row-history', '/trips/history'],
    ['row-rating', '/ratings'],
    ['row-support', '/support'],
  ];
  for (const [row, path] of rows) {
    await page.getByTestId(row).click();
    await page.waitForURL((u) => u.pathname === path, { timeout: 10_000 });
    await page.locator('ion-back-button:visible').last().click();
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
    await page.getByTestId('row-support').waitFor();
  }
  await page.getByTestId('row-profile').waitFor();
  await shotWhenSettled(page, 'account-tab-all-rows');
  expect(unexpectedErrors(errors)).toEqual([]);
  await context.close();
});
