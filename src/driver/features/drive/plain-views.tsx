/**
 * Plain views for the screens of the home shell that are not built yet (the Fleet, Wallet,
 * Earnings and Account tabs, and onboarding): each names its screen. Account and onboarding keep a
 * "Sign out" button, so that nobody is stuck signed in.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { authControllerProvider } from '../../../core/auth/application/auth-controller';
import { useService } from '../../../core/container-react';
import { useTr } from '../../../core/l10n/tr';
import { useMounted } from '../../../core/use-mounted';
import { LoadingButton } from '../../../core/widgets/common';
import type { DriverMe } from '../onboarding/driver-models';
import { driverSessionProvider } from './driver-session';

function PlainView({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vh-plain-view">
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
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      if (session.getState().online) await session.goOffline();
      await auth.logout();
    } finally {
      if (mounted()) setBusy(false);
    }
  };
  return <LoadingButton label="Sign out" busy={busy} onClick={() => void signOut()} />;
}

export function FleetTabView() {
  const tr = useTr();
  return <PlainView title={tr('Fleet')} />;
}

export function WalletTabView() {
  const tr = useTr();
  return <PlainView title={tr('Wallet')} />;
}

export function EarningsTabView() {
  const tr = useTr();
  return <PlainView title={tr('Earnings')} />;
}

export function AccountTabView({ me }: { me: DriverMe }) {
  const tr = useTr();
  return (
    <PlainView title={tr('Account')}>
      <div data-testid="driver-name">{me.name}</div>
      <SignOutButton />
    </PlainView>
  );
}

/** Shown instead of the tabs until the driver may work. */
export function OnboardingView({ me }: { me: DriverMe }) {
  const tr = useTr();
  return (
    <PlainView title={tr('Registration')}>
      <div data-testid="driver-name">{me.name}</div>
      <SignOutButton />
    </PlainView>
  );
}
