import { useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonLoading, IonModal } from '@ionic/react';
import { alertCircle, call, checkmarkCircle } from 'ionicons/icons';
import { useService } from '../../../core/container-react';
import { apiClientProvider, hapticsProvider, launcherProvider } from '../../../core/providers';
import { locationServiceProvider } from '../../../core/location-service';
import type { MapCoordinate } from '../../../core/geo';
import { telUrl } from '../../../core/platform/launcher';
import { useTr } from '../../../core/l10n/tr';
import { useShown } from '../../../core/use-shown';
import { BrandColors, hexOf } from '../../../core/colors';
import { IconDialog } from '../../../core/widgets/icon-dialog';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { EmergencyAlert } from './emergency-alert';
import './sos-button.css';

const EMERGENCY_RED = hexOf(BrandColors.emergency);

type Choice = 'call' | 'alert' | null;

/**
 * The emergency button of an active trip. It opens a sheet that calls 112 through the phone's
 * dialler or sends the service an alert with the driver's position and the booking, after which
 * the driver can say they are safe. The alert itself (`EmergencyAlert`) is the trip session's;
 * on its own (in a test) the button makes one.
 */
export function SosButton({
  bookingId,
  lastPosition = null,
  buttonShown = true,
  alert: given,
}: {
  bookingId: string;
  lastPosition?: MapCoordinate | null;
  /**
   * Whether the button itself is shown (the trip is active). Without it the sheet and dialogs
   * stay: a trip that ends while an alert is out (the customer pays online meanwhile) must not
   * take away the confirmation, its "I'm safe now" and its "Call 112".
   */
  buttonShown?: boolean;
  /** The trip session's alert, whose state the screen also reads. */
  alert?: EmergencyAlert;
}) {
  const tr = useTr();
  const api = useService(apiClientProvider);
  const haptics = useService(hapticsProvider);
  const launcher = useService(launcherProvider);
  const location = useService(locationServiceProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const [own] = useState(() => given ?? new EmergencyAlert({ api, location, messages: snackBar, shown }));
  const alert = given ?? own;
  const { sending, sent, failure } = useSyncExternalStore(alert.subscribe, alert.getState, alert.getState);
  const [sheetOpen, setSheetOpen] = useState(false);
  const choice = useRef<Choice>(null);

  const open = () => {
    void haptics.heavyImpact();
    choice.current = null;
    setSheetOpen(true);
  };

  const close = (chosen: Choice) => {
    choice.current = chosen;
    setSheetOpen(false);
  };

  const call112 = async () => {
    const opened = await launcher.open(telUrl('112')).catch(() => false);
    if (!opened && shown()) snackBar.show('Dial 112 from your phone app.');
  };

  // The progress ("Sending alert…") stays on screen until the service has answered.
  const sendAlert = () => alert.send(bookingId, lastPosition);

  const afterSheet = () => {
    const chosen = choice.current;
    choice.current = null;
    if (!shown() || chosen === null) return;
    if (chosen === 'call') void call112();
    else void sendAlert();
  };

  return (
    <>
      {buttonShown && (
        <IonButton
          className="vh-sos-button"
          size="small"
          fill="solid"
          onClick={open}
          aria-label={tr('SOS')}
          style={{ '--background': EMERGENCY_RED, '--color': '#ffffff' } as CSSProperties}
        >
          <IonIcon slot="start" icon={alertCircle} aria-hidden="true" />
          {tr('SOS')}
        </IonButton>
      )}

      <IonModal
        isOpen={sheetOpen}
        className="vh-sos-sheet vh-fit-sheet"
        aria-label={tr('Emergency')}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        onDidDismiss={() => {
          setSheetOpen(false);
          afterSheet();
        }}
      >
        <div className="vh-sos-sheet-body" data-testid="sos-sheet">
          <h2 style={{ fontWeight: 700, margin: '0 0 8px' }}>{tr('Emergency')}</h2>
          <p style={{ margin: '0 0 16px' }}>{tr('Are you in danger or has there been an accident?')}</p>
          <IonButton
            expand="block"
            className="vh-button"
            style={{ '--background': EMERGENCY_RED, '--color': '#ffffff' } as CSSProperties}
            onClick={() => close('call')}
          >
            <IonIcon slot="start" icon={call} aria-hidden="true" />
            {tr('Call 112 (police, ambulance, fire)')}
          </IonButton>
          <IonButton expand="block" fill="outline" className="vh-button" onClick={() => close('alert')}>
            <IonIcon slot="start" icon={alertCircle} style={{ color: EMERGENCY_RED }} aria-hidden="true" />
            {tr('Alert VeloHaul with my location')}
          </IonButton>
          <IonButton expand="block" fill="clear" onClick={() => close(null)}>
            {tr('Cancel')}
          </IonButton>
        </div>
      </IonModal>

      {/* Gone at once when the answer comes, rather than fading out under the dialog that says it. */}
      <IonLoading isOpen={sending} message={tr('Sending alert…')} spinner="circular" animated={false} />

      <IconDialog
        isOpen={sent !== null}
        icon={checkmarkCircle}
        iconColor={EMERGENCY_RED}
        title={tr('Alert sent')}
        textAlign="center"
        buttons={[
          { label: tr('Call 112'), onPress: () => void call112() },
          { label: tr("I'm safe now"), onPress: () => void alert.markSafe() },
        ]}
      >
        {sent?.message != null ? tr(sent.message) : tr('VeloHaul has your location.')}
      </IconDialog>

      <IconDialog
        isOpen={failure !== null}
        icon={alertCircle}
        iconColor="var(--ion-color-danger)"
        title={tr("Couldn't send the alert")}
        buttons={[
          { label: tr('Close'), onPress: () => alert.closeFailure() },
          { label: tr('Call 112'), onPress: () => void call112() },
        ]}
      >
        {failure !== null && tr(`${failure}\n\nCall 112 if you need help now.`)}
      </IconDialog>
    </>
  );
}
