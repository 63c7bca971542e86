/**
 * The recharge flow wired to the app: the wallet endpoints, the platform's checkout in the
 * theme's primary colour, the test-server dialog, the snack bar, haptics and the remembered
 * payments of the signed-in driver.
 */
import { useCallback } from 'react';
import { useContainer } from '../../../core/container-react';
import { useTr } from '../../../core/l10n/tr';
import { checkoutProvider, hapticsProvider } from '../../../core/providers';
import { AppTheme, hexOf } from '../../../core/theme';
import { useShown } from '../../../core/use-shown';
import { messenger } from '../../../core/widgets/snack-bar';
import { markStale } from '../../../core/write';
import { rechargeMakesStale, walletRepositoryProvider } from '../../data/wallet-repository';
import type { Wallet } from '../../data/wallet';
import { checkoutColour, openCheckout } from './checkout-outcome';
import { pendingRechargesProvider } from './pending-recharges';
import { runRecharge, sleep, verifyRemembered, type RechargeDeps } from './run-recharge';
import { askTestRecharge } from './test-recharge-dialog';

/** The theme's primary colour as it is on screen now (light or dark), for the checkout. */
function primaryColour(doc: Document = document): string {
  const css = getComputedStyle(doc.documentElement).getPropertyValue('--ion-color-primary');
  return checkoutColour(css) ?? checkoutColour(hexOf(AppTheme.light.primary)) ?? '#1546c0';
}

function useRechargeDeps(owner: string): () => RechargeDeps {
  const container = useContainer();
  const shown = useShown();
  const tr = useTr();
  return useCallback(
    (): RechargeDeps => ({
      repository: container.read(walletRepositoryProvider),
      openCheckout: (order) => openCheckout(container.read(checkoutProvider), order, primaryColour()),
      confirmTestRecharge: (amount) => askTestRecharge(amount, tr),
      stillShown: shown,
      snackBar: messenger,
      refreshWallet: () => markStale(container, rechargeMakesStale.answered),
      refreshDriver: () => markStale(container, rechargeMakesStale.completed),
      mediumTap: () => void container.read(hapticsProvider).mediumImpact(),
      pending: container.read(pendingRechargesProvider),
      owner,
      sleep,
    }),
    [container, shown, tr, owner],
  );
}

/** `runRecharge` for the signed-in driver. */
export function useRunRecharge(owner: string): (amount: number) => Promise<Wallet | null> {
  const deps = useRechargeDeps(owner);
  return useCallback((amount: number) => runRecharge(deps(), amount), [deps]);
}

/** Verifies the driver's remembered payments (see run-recharge.ts). */
export function useVerifyRemembered(owner: string): () => Promise<boolean> {
  const deps = useRechargeDeps(owner);
  return useCallback(() => verifyRemembered(deps()), [deps]);
}
