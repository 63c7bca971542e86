import type { Container } from '../core/container';
import { AuthStatus, authControllerProvider } from '../core/auth/application/auth-controller';
import { Paths } from '../core/navigation';
import type { SnackBarMessenger } from '../core/widgets/snack-bar';
import type { PushRoutingDeps } from './push-routing';
import { routerProvider } from './router';
import { driverSessionProvider } from './features/drive/driver-session';
import { driverMeProvider } from './features/onboarding/driver-repository';
import { refreshWallet } from './features/wallet/wallet-repository';

/** The services behind what a push event does, taken from the container when the event comes. */
export function pushRoutingDeps(c: Container, messenger: SnackBarMessenger): PushRoutingDeps {
  return {
    invalidateDriverMe: () => void c.invalidate(driverMeProvider),
    refreshWallet: () => refreshWallet(c),
    checkOffer: () => void c.read(driverSessionProvider).checkOffer(),
    isSignedIn: () => c.read(authControllerProvider).getState() === AuthStatus.signedIn,
    goHome: () => c.read(routerProvider).go(Paths.home),
    messengerMounted: () => messenger.mounted,
    showMessage: (text) => messenger.show(text),
  };
}
