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

/** The snack bar's text. */
export async function snackBarText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast.vh-snack-bar');
  await toast.waitFor();
  return (await toast.evaluate((el) => (el as unknown as { message: string }).message)) ?? '';
}
