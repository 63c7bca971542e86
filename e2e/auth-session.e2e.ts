import { beforeEach, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, resetSandbox, sandbox, useBrowser } from './harness';
import { homeShown, signInWithCode } from './auth-steps';
import { answerDialog } from './account-steps';

useBrowser();
beforeEach(async () => {
  await resetSandbox();
});

const phone = '+919800000001';

interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  status: number;
}

/**
 * Closes the app's page and opens it again in the same browser profile (its storage kept), so
 * that no request of the old page is still on its way.
 */
async function restart(context: BrowserContext, page: Page, path = '/') {
  const url = new URL(path, page.url()).href;
  await page.close();
  const fresh = await context.newPage();
  return { page: fresh, opened: fresh.goto(url) };
}

async function requestsSince(at: number): Promise<LoggedRequest[]> {
  return (await sandbox<{ requests: LoggedRequest[] }>('GET', `/__sandbox/requests?since=${at}`)).requests;
}

/** The sandbox's clock now, read from its own request log. */
async function sandboxNow(): Promise<number> {
  const { requests } = await sandbox<{ requests: LoggedRequest[] }>('GET', '/__sandbox/requests');
  return requests.length === 0 ? 0 : requests[requests.length - 1].at;
}

test('an expired access token is renewed on the way, and the driver stays on the home screen', async () => {
  const { page, context } = await openApp();
  await signInWithCode(page, phone.slice(3));
  await sandbox('POST', '/__sandbox/sessions/expire', { phone });
  const since = await sandboxNow();
  const restarted = await restart(context, page);
  const home = homeShown(restarted.page);
  await restarted.opened;
  await home;
  expect(await restarted.page.getByRole('button', { name: 'Get OTP' }).count()).toBe(0);
  // The first request was refused, the token renewed once, and that request sent again.
  const calls = await requestsSince(since);
  const refused = calls.findIndex((r) => r.status === 401);
  expect(refused).toBeGreaterThanOrEqual(0);
  const refreshes = calls.filter((r) => r.path.endsWith('/auth/token/refresh/'));
  expect(refreshes.map((r) => r.status)).toEqual([200]);
  const replay = calls.slice(refused + 1).find((r) => r.path === calls[refused].path && r.method === calls[refused].method);
  // 200, or 201 when the refused request was the push token's registration.
  expect([200, 201]).toContain(replay?.status);
  await context.close();
});

test('a revoked session lands on the phone screen, and stays signed out after a restart', async () => {
  const { page, context } = await openApp();
  await signInWithCode(page, phone.slice(3));
  await sandbox('POST', '/__sandbox/sessions/revoke', { phone });

  const restarted = await restart(context, page);
  await restarted.opened;
  await restarted.page.getByRole('button', { name: 'Get OTP' }).waitFor();
  expect(new URL(restarted.page.url()).pathname).toBe('/auth/phone');
  // Found ended while the app was starting, before any screen could show a message: said all the same.
  await restarted.page.locator('ion-toast').getByText('Your session has ended. Please sign in again.').waitFor();

  // Another restart, even with a deep link to a signed-in page, shows the phone screen.
  const again = await restart(context, restarted.page, '/trip/BK1');
  await again.opened;
  await again.page.getByRole('button', { name: 'Get OTP' }).waitFor();
  expect(new URL(again.page.url()).pathname).toBe('/auth/phone');
  await context.close();
});

test('a session ended on the server in the middle of use: the next request leads to the phone screen, which says why', async () => {
  const { page, context } = await openApp();
  await signInWithCode(page, phone.slice(3));
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('row-profile').click();
  await page.getByTestId('emergency-phone').waitFor();
  await page.locator('ion-input').filter({ hasText: 'Email (optional)' }).locator('input').fill('ramesh.new@example.com');
  await sandbox('POST', '/__sandbox/sessions/revoke', { phone });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor();
  await page.locator('ion-toast').getByText('Your session has ended. Please sign in again.').waitFor();
  await context.close();
});

/** The app signed in as Ramesh, and a second tab of it opened on the same page once home shows. */
async function signedInTwoTabs() {
  const { page: first, context } = await openApp();
  await signInWithCode(first, phone.slice(3));
  const second = await context.newPage();
  const secondHome = homeShown(second);
  await second.goto(first.url());
  await secondHome;
  return { first, second, context };
}

test('signing out in one tab signs the other out too: it never acts for whoever signs in next', async () => {
  const { first, second, context } = await signedInTwoTabs();
  await second.getByRole('tab', { name: 'Account' }).click();
  await second.getByTestId('driver-name').getByText('Ramesh Pawar').waitFor();

  await first.getByRole('tab', { name: 'Account' }).click();
  await first.getByRole('button', { name: 'Sign out' }).click();
  await answerDialog(first, true);
  await first.getByRole('button', { name: 'Get OTP' }).waitFor();
  // Without it the second tab went on showing Ramesh's screens and, once Sunil signed in in the
  // first, sent Sunil's tokens from them.
  await second.getByRole('button', { name: 'Get OTP' }).waitFor();
  await signInWithCode(first, '9800000002');
  expect(new URL(second.url()).pathname).toBe('/auth/phone');
  await context.close();
});

/** Like `homeShown`, for an authenticated answer to a request sent with another token than `expired`. */
async function homeShownRenewed(page: Page, expired: string | null): Promise<void> {
  await page.waitForResponse(
    (r) => {
      const sent = r.request().headers()['authorization'];
      return sent !== undefined && sent !== `Bearer ${expired}` && r.status() >= 200 && r.status() < 300;
    },
    { timeout: 20_000 },
  );
  await page.waitForURL((u) => u.pathname === '/home', { timeout: 20_000 });
}

test('two tabs that meet an expired token together make one refresh and both stay signed in, as does a third', async () => {
  const { first, second, context } = await signedInTwoTabs();

  const expired = await first.evaluate(() => localStorage.getItem('vh_access_token'));
  await sandbox('POST', '/__sandbox/sessions/expire', { phone });
  const since = await sandboxNow();
  // Answered with a renewed token: an answer to the expired one may be the page before the reload.
  const bothHome = Promise.all([homeShownRenewed(first, expired), homeShownRenewed(second, expired)]);
  await Promise.all([first.reload(), second.reload()]);
  await bothHome;

  const calls = await requestsSince(since);
  // Without the shared refresh the second tab's refresh reuses the rotated token, which ends the
  // session on the server and signs both tabs out.
  expect(calls.filter((r) => r.path.endsWith('/auth/token/refresh/')).map((r) => r.status)).toEqual([200]);
  const third = await context.newPage();
  const thirdHome = homeShown(third);
  await third.goto(first.url());
  await thirdHome;
  for (const tab of [first, second, third]) {
    expect(new URL(tab.url()).pathname).toBe('/home');
    expect(await tab.getByRole('button', { name: 'Get OTP' }).count()).toBe(0);
  }
  await context.close();
});
