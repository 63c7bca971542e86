import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useCached, useService } from '../../../core/container-react';
import { authControllerProvider } from '../../../core/auth/application/auth-controller';
import { currentUserProvider } from '../../../core/auth/data/user-profile';
import { LoadingButton, RetryView, VeloHaulLogo } from '../../../core/widgets/common';

/** The signed-in page: the driver's name and "Sign out". */
export function DriverHome() {
  const auth = useService(authControllerProvider);
  const user = useCached(currentUserProvider);
  const [busy, setBusy] = useState(false);
  const signOut = () => {
    setBusy(true);
    void auth.logout().finally(() => setBusy(false));
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <VeloHaulLogo size={30} label="Driver" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {user.isPending ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
            <IonSpinner name="circular" />
          </div>
        ) : user.isError ? (
          <RetryView
            message={user.error.message}
            onRetry={() => void user.refetch()}
          />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}>
            <h1 style={{ margin: 0 }} data-testid="driver-name">
              {user.data.fullName}
            </h1>
            <span className="vh-muted">{user.data.phone}</span>
            <LoadingButton label="Sign out" busy={busy} onClick={signOut} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
