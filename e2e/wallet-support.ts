import type { Page } from 'playwright-core';
import { sandbox } from './harness';

export interface SandboxRecharge {
  id: string;
  amount: number;
  status: string;
  order_id: string;
  payment_id: string | null;
  failure_reason: string;
}

export interface SandboxWallet {
  balance: number;
  outstanding_fee: number;
  recharges: SandboxRecharge[];
  transactions: Array<{ reason: string; signed_amount: number }>;
  withdrawals: Array<{ id: string; amount: number; status: string }>;
}

export function walletState(phone: string): Promise<SandboxWallet> {
  return sandbox<SandboxWallet>('GET', `/__sandbox/wallets/${phone}`);
}

/** Opens the Wallet tab from the bottom bar and waits for the balance. */
export async function openWalletTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Wallet|वॉलेट/ }).click();
  await page.getByTestId('wallet-balance').waitFor();
}

/** The test gateway's sheet over the app. */
export const gateway = (page: Page) => page.getByRole('dialog', { name: 'Test payment gateway' });

/** Waits until a snack bar shows the text (a new message replaces the one before it). */
export async function expectSnackBar(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('ion-toast.vh-snack-bar')].some((t) => (t as unknown as { message: string }).message === wanted),
    text,
  );
}
