/**
 * The owner a fleet driver drives for (with a call button) and the vehicle the owner gave them,
 * or, without an owner, how to get invited. The Account tab offers leaving the fleet; the
 * onboarding screen does not. Everything shown comes from the driver record it is given.
 */
import { useState, type CSSProperties } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { briefcaseOutline, busOutline, callOutline, logOutOutline } from 'ionicons/icons';
import { useService } from '../../core/container-react';
import { useTr } from '../../core/l10n/tr';
import { Phone } from '../../core/phone';
import { telUrl } from '../../core/platform/launcher';
import { launcherProvider } from '../../core/providers';
import { useAction } from '../../core/use-action';
import { useShown } from '../../core/use-shown';
import { IconDialog } from '../../core/widgets/icon-dialog';
import { membershipWrites } from '../data/membership-repository';
import type { DriverMe } from '../data/driver-status';
import type { FleetInfoVehicle } from '../data/fleet';

/** Rows on the card's own colour. */
const transparent = { '--background': 'transparent' } as CSSProperties;

/** The given vehicle's text: category name, make and model, and "waiting for approval" when unverified. */
function fleetVehicleText(vehicle: FleetInfoVehicle): string[] {
  // The parts are returned apart and untranslated; the card passes each one through tr and joins
  // them with " · ". An unverified "Pickup 8 ft" without make and model gives two parts, "Pickup 8
  // ft" and "waiting for approval".
  const parts = [vehicle.categoryName];
  // An empty text is left out here, since joining it would put two separators side by side.
  if (vehicle.makeModel !== '') parts.push(vehicle.makeModel);
  if (!vehicle.isVerified) parts.push('waiting for approval');
  return parts;
}

/**
 * `offerLeave` counts only once there is an owner; the waiting card ignores it, as there is no
 * fleet to leave. Leaving takes two steps: the row opens the dialog, and only the dialog's "Leave"
 * sends the request. The card does not change itself afterwards: it turns into the waiting card
 * when it is given a `me` without an owner.
 */
export function FleetMembershipCard({ me, offerLeave }: { me: DriverMe; offerLeave: boolean }) {
  const tr = useTr();
  const launcher = useService(launcherProvider);
  const shown = useShown();
  // Its `busy` disables the "Leave fleet" row while the request runs, so the dialog cannot be
  // opened for a second one.
  const leave = useAction();
  const [asking, setAsking] = useState(false);
  const fleet = me.fleet;

  // The phone decides, not the name: an owner named "Vikram" with the phone "" still gives the
  // waiting card, as there would be no number to show or call. This return must stay below the
  // hooks, so that they run in the same order whichever card is drawn.
  if (fleet === null || fleet.ownerPhone === '') {
    return (
      <IonCard className="vh-card" data-testid="fleet-membership">
        <IonCardContent>
          <div style={{ fontWeight: 700, color: 'var(--vh-on-surface)' }}>{tr('Waiting for your vehicle owner')}</div>
          <div>
            {tr(
              `Ask the owner to open VeloHaul Driver → Fleet → Add driver and enter your number ${Phone.pretty(me.phone)}. The invite will show here.`,
            )}
          </div>
        </IonCardContent>
      </IonCard>
    );
  }

  // Can be null even with an owner: the membership then stands without a vehicle, and the second
  // row shows a muted icon and says who assigns one.
  const vehicle = fleet.vehicle;
  return (
    <IonCard className="vh-card" data-testid="fleet-membership">
      <IonCardContent style={{ padding: 0 }}>
        <IonItem lines="none" style={transparent}>
          <IonIcon slot="start" icon={briefcaseOutline} aria-hidden="true" />
          <IonLabel>
            <h3>{tr(`Vehicle owner: ${fleet.ownerName}`)}</h3>
            <p>{Phone.pretty(fleet.ownerPhone)}</p>
          </IonLabel>
          <IonButton slot="end" fill="clear" aria-label={tr('Call')} title={tr('Call')} onClick={() => void launcher.open(telUrl(fleet.ownerPhone))}>
            <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
          </IonButton>
        </IonItem>
        <IonItem lines="none" style={transparent}>
          <IonIcon
            slot="start"
            icon={busOutline}
            style={{ color: vehicle === null ? 'var(--vh-outline)' : 'var(--ion-color-success)' }}
            aria-hidden="true"
          />
          <IonLabel className="ion-text-wrap">
            {vehicle === null ? (
              <>
                <h3>{tr('No vehicle given yet')}</h3>
                <p>{tr('Your owner assigns you a vehicle in their app.')}</p>
              </>
            ) : (
              <>
                <h3>{vehicle.registrationNumber}</h3>
                <p>{fleetVehicleText(vehicle).map(tr).join(' · ')}</p>
              </>
            )}
          </IonLabel>
        </IonItem>
        {offerLeave && (
          <IonItem lines="none" style={transparent} button detail={false} disabled={leave.busy} onClick={() => setAsking(true)}>
            <IonIcon slot="start" icon={logOutOutline} style={{ color: 'var(--ion-color-danger)' }} aria-hidden="true" />
            <IonLabel style={{ color: 'var(--ion-color-danger)' }}>{tr('Leave fleet')}</IonLabel>
          </IonItem>
        )}
      </IonCardContent>
      <IconDialog
        isOpen={asking}
        icon={logOutOutline}
        iconColor="var(--ion-color-danger)"
        title={tr('Leave this fleet?')}
        onBackdrop={() => setAsking(false)}
        buttons={[
          { label: tr('Cancel'), onPress: () => setAsking(false) },
          {
            label: tr('Leave'),
            color: 'danger',
            onPress: () => {
              // Closed before the request starts, so the dialog does not wait for the answer; from
              // then on only the disabled row shows that something is running.
              setAsking(false);
              // Asked at the moment of the press, because the dialog can still take one while the
              // screen beneath is being left. The press then only closes the dialog, and the
              // driver stays in the fleet.
              if (shown()) void leave.run(membershipWrites.leave());
            },
          },
        ]}
      >
        {tr(
          "You'll stop driving the owner's vehicle and stop getting bookings until you join another fleet or register your own vehicle.",
        )}
      </IconDialog>
    </IonCard>
  );
}
