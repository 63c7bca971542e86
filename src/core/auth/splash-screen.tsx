/*
 * Shows the logo with the role label above a spinner, centred on the page. It starts no timer,
 * request or navigation, so it stays until the router shows something else. The spinner has no
 * text, hence its translated label for screen readers.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useService } from '../container-react';
import { appSettingsProvider } from '../providers';
import { VeloHaulLogo } from '../widgets/logo';
import { useTr } from '../l10n/tr';

/** Covers the moment before the stored session has been looked at; the redirect replaces it. */
export function SplashScreen() {
  const settings = useService(appSettingsProvider);
  const tr = useTr();
  return (
    <IonPage>
      <IonContent>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 24 }}
        >
          <VeloHaulLogo size={56} label={settings.roleLabel} />
          <IonSpinner name="circular" style={{ width: 24, height: 24 }} aria-label={tr('Loading')} />
        </div>
      </IonContent>
    </IonPage>
  );
}
