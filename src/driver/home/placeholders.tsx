/**
 * Placeholders for the screens of the home shell that are not built yet (the Fleet, Wallet,
 * Earnings and Account tabs, and onboarding): each names its screen. The tab table points at
 * them until a feature's own screen replaces the entry's `load`. Account and onboarding keep a
 * "Sign out" button, so that nobody is stuck signed in.
 */
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { authControllerProvider } from '../../core/auth/auth-controller';
import { useService } from '../../core/container-react';
import { useTr } from '../../core/l10n/tr';
import { useAction } from '../../core/use-action';
import { LoadingButton } from '../../core/widgets/common';
import { driverSessionProvider } from '../driving/driver-session';
import type { OnboardingProps, TabProps } from './tab-props';

function Placeholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vh-placeholder">
          <h2 style={{ margin: 0 }}>{title}</h2>
          {children}
        </div>
      </IonContent>
    </>
  );
}

/** Takes the driver offline when online, then signs out. */
function SignOutButton() {
  const auth = useService(authControllerProvider);
  const session = useService(driverSessionProvider);
  const signOut = useAction();
  const run = () =>
    signOut.run(async () => {
      if (session.getState().online) await session.goOffline();
      await auth.logout();
    });
  return <LoadingButton label="Sign out" busy={signOut.busy} onClick={() => void run()} />;
}

export function FleetPlaceholder() {
  const tr = useTr();
  return <Placeholder title={tr('Fleet')} />;
}

export function WalletPlaceholder() {
  const tr = useTr();
  return <Placeholder title={tr('Wallet')} />;
}

export function EarningsPlaceholder() {
  const tr = useTr();
  return <Placeholder title={tr('Earnings')} />;
}

export function AccountPlaceholder({ me }: TabProps) {
  const tr = useTr();
  return (
    <Placeholder title={tr('Account')}>
      <div data-testid="driver-name">{me.name}</div>
      <SignOutButton />
    </Placeholder>
  );
}

/** Shown instead of the tabs until the driver may work. */
export function OnboardingPlaceholder({ me }: OnboardingProps) {
  const tr = useTr();
  return (
    <Placeholder title={tr('Registration')}>
      <div data-testid="driver-name">{me.name}</div>
      <SignOutButton />
    </Placeholder>
  );
}
