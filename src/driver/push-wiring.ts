import type { Container } from '../core/container';
import { authControllerProvider } from '../core/auth/auth-controller';
import type { SnackBarMessenger } from '../core/widgets/snack-bar';
import type { PushRoutingDeps } from './push-routing';
import { routerProvider } from './router';
import { Paths } from './paths';

// The driver's record, the wallet and the driving session belong to the home screen's code, which
// loads after the sign-in screens; a push event reaches them through that code when it comes.
const driverRecord = () => import('./data/status-repository');
const wallet = () => import('./data/wallet-repository');
const driving = () => import('./driving/driver-session');
const tripUpdates = () => import('./data/trip-updates');
const earnings = () => import('./data/earnings-repository');

/** The services behind what a push event does, taken from the container when the event comes. */
export function pushRoutingDeps(c: Container, messenger: SnackBarMessenger): PushRoutingDeps {
  return {
    invalidateDriverMe: () => void driverRecord().then((m) => c.invalidate(m.driverMeProvider)),
    refreshWallet: () => void wallet().then((m) => m.refreshWallet(c)),
    tripChanged: () =>
      void tripUpdates().then((m) => {
        c.read(m.tripUpdatesProvider).emit();
        void earnings().then((m) => c.invalidate(m.allEarnings));
      }),
    checkOffer: async () => {
      const session = c.read((await driving()).driverSessionProvider);
      await session.checkOffer();
      return session.getState().offer !== null;
    },
    session: () => c.read(authControllerProvider).getState(),
    showHome: () => c.read(routerProvider).show(Paths.home),
    messengerMounted: () => messenger.mounted,
    showMessage: (text) => messenger.show(text),
  };
}
