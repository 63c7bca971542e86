import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonLoading, IonModal } from '@ionic/react';
import { alertCircle, call, checkmarkCircle } from 'ionicons/icons';
import { useService } from '../container-react';
import { apiClientProvider, hapticsProvider, launcherProvider } from '../providers';
import { locationServiceProvider } from '../location-service';
import type { MapCoordinate } from '../geo';
import { telUrl } from '../platform/launcher';
import { reader } from '../records/field-readers';
import type { ApiException } from '../api/api-exception';
import { useTr } from '../l10n/tr';
import { useAction } from '../use-action';
import { useShown } from '../use-shown';
import { BrandColors, hexOf } from '../colors';
import { IconDialog } from './icon-dialog';
import { useSnackBar } from './snack-bar';
import './sos-button.css';
import { apiPath } from '../api/api-path';

const EMERGENCY_RED = hexOf(BrandColors.emergency);

/** The service's answer to an alert: its id (to mark it safe) and a confirmation. */
export interface SosAlert {
  readonly id: string;
  readonly message: string | null;
}

export function readSosAlert(json: unknown): SosAlert {
  const r = reader(json, 'SosAlert');
  return { id: r.idText('id', ''), message: r.lenientText('message', null) };
}

type Choice = 'call' | 'alert' | null;

/** Whether the same request may succeed when sent again: it did not reach a server that could answer it. */
const mayPassLater = (error: ApiException): boolean =>
  error.statusCode === null || error.statusCode === 429 || error.statusCode >= 500;

const positionBody = (at: MapCoordinate) => ({ lat: at.latitude, lng: at.longitude });

/**
 * The emergency button of an active trip. It opens a sheet that calls 112 through the phone's
 * dialler or sends the service an alert with the driver's position and the booking, after which
 * the driver can say they are safe.
 *
 * The alert goes out at once with the position already known (`lastPosition`, the one the app
 * is sharing, else the phone's last known one, else none): a fresh fix can take ten seconds,
 * which an emergency cannot wait for. The fresh fix is sent afterwards to the alert's location
 * address; a service that does not take it changes nothing.
 */
export function SosButton({
  bookingId,
  lastPosition = null,
  buttonShown = true,
  onAlertUnderWay,
}: {
  bookingId: string;
  lastPosition?: MapCoordinate | null;
  /**
   * Whether the button itself is shown (the trip is active). Without it the sheet and dialogs
   * stay: a trip that ends while an alert is out (the customer pays online meanwhile) must not
   * take away the confirmation, its "I'm safe now" and its "Call 112".
   */
  buttonShown?: boolean;
  /**
   * Told whether an alert is under way (being sent, its confirmation or failure shown, or its
   * "safe" being sent), so that the screen holds back dialogs of its own until it is over.
   */
  onAlertUnderWay?: (underWay: boolean) => void;
}) {
  const tr = useTr();
  const api = useService(apiClientProvider);
  const haptics = useService(hapticsProvider);
  const launcher = useService(launcherProvider);
  const location = useService(locationServiceProvider);
  const snackBar = useSnackBar();
  const shown = useShown();
  const [sheetOpen, setSheetOpen] = useState(false);
  const choice = useRef<Choice>(null);
  const [sent, setSent] = useState<SosAlert | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The alert and "I'm safe now" are separate actions: the second never waits on the first.
  const alerting = useAction();
  const safety = useAction();

  const underWay = sent !== null || failure !== null || alerting.busy || safety.busy;
  const report = useRef(onAlertUnderWay);
  report.current = onAlertUnderWay;
  useEffect(() => {
    report.current?.(underWay);
  }, [underWay]);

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

  // The progress ("Sending alert…") stays on screen until the service has answered. A refusal
  // shows its message in the failure dialog, and so does an answer of the wrong shape (the
  // generic message): either way the driver is told to call 112 instead of being left with
  // nothing.
  const sendAlert = () =>
    alerting.run(
      async () => {
        const known = lastPosition ?? (await location.lastKnown());
        const body: Record<string, unknown> = known === null ? {} : positionBody(known);
        body.booking_id = bookingId;
        const alert = readSosAlert(await api.post('/sos/', { data: body }));
        // The alert is out: its fresh fix follows even if the trip screen has gone meanwhile.
        void sendFreshPosition(alert, known);
        return alert;
      },
      { then: setSent, failed: (error) => setFailure(error.message), unreadable: setFailure },
    );

  /** A fresh fix for the alert, when one comes and it is not the position already sent. */
  const sendFreshPosition = async (alert: SosAlert, sentAt: MapCoordinate | null) => {
    if (alert.id === '') return;
    const found = await location.current();
    const fresh = found.position;
    if (fresh === null || (sentAt !== null && fresh.latitude === sentAt.latitude && fresh.longitude === sentAt.longitude)) return;
    try {
      await api.post(apiPath`/sos/${alert.id}/location/`, { data: positionBody(fresh) });
    } catch {
      // The alert is out with the earlier position; a refused or failed update is not the
      // driver's concern in an emergency, and no message should cover the confirmation.
    }
  };

  // A mark that did not get through (no connection, a server fault, too many requests) leaves the
  // alert open at the service: the message shows and the confirmation comes back, so that "I'm
  // safe now" can be pressed again instead of help going to a driver who is fine. A refusal (the
  // alert is unknown or closed) would only be refused again; an unreadable answer is most likely
  // a mark that was made. Both end with their message.
  const markSafe = (alert: SosAlert) => {
    setSent(null);
    void safety.run(() => api.post(apiPath`/sos/${alert.id}/safe/`), {
      success: "Marked safe. Glad you're okay.",
      failed: (error) => {
        snackBar.show(error.message);
        if (mayPassLater(error)) setSent(alert);
      },
    });
  };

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
        className="vh-sos-sheet"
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

      <IonLoading isOpen={alerting.busy} message={tr('Sending alert…')} spinner="circular" />

      <IconDialog
        isOpen={sent !== null}
        icon={checkmarkCircle}
        iconColor={EMERGENCY_RED}
        title={tr('Alert sent')}
        textAlign="center"
        buttons={[
          { label: tr('Call 112'), onPress: () => void call112() },
          { label: tr("I'm safe now"), onPress: () => sent !== null && void markSafe(sent) },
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
          { label: tr('Close'), onPress: () => setFailure(null) },
          { label: tr('Call 112'), onPress: () => void call112() },
        ]}
      >
        {failure !== null && tr(`${failure}\n\nCall 112 if you need help now.`)}
      </IconDialog>
    </>
  );
}
