import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useService } from '../../container-react';
import { appSettingsProvider } from '../../providers';
import { VeloHaulLogo } from '../../widgets/common';

/** Covers the moment before the stored session has been looked at; the redirect replaces it. */
export function SplashScreen() {
  const settings = useService(appSettingsProvider);
  return (
    <IonPage>
      <IonContent>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 24 }}
        >
          <VeloHaulLogo size={56} label={settings.roleLabel} />
          <IonSpinner name="circular" style={{ width: 24, height: 24 }} aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
