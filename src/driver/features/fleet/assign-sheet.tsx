import { IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { personOutline, removeCircleOutline } from 'ionicons/icons';
import { useTr } from '../../../core/l10n/tr';
import type { FleetMember, FleetVehicle } from '../../data/fleet';
import { chooserRows, toneColours } from './fleet-model';
import { SheetCloseButton } from '../../../core/widgets/sheet-close-button';
import { useResultModal } from '../../../core/widgets/result-modal';

/**
 * Who drives the vehicle: the fleet's drivers (one on a trip cannot be chosen), the owner, or,
 * while someone drives it, nobody. Open while `drivers` is given; closes with the chosen value
 * (a driver id, "me" or "") or with none when dismissed.
 */
export function AssignSheet({
  vehicle,
  drivers,
  onClose,
}: {
  vehicle: FleetVehicle;
  drivers: readonly FleetMember[] | null;
  onClose: (value: string | null) => void;
}) {
  const tr = useTr();
  const sheet = useResultModal(onClose);
  const rows = drivers === null ? [] : chooserRows(vehicle, drivers);
  return (
    <IonModal {...sheet.props} isOpen={drivers !== null} className="vh-fleet-sheet vh-fit-sheet" aria-label={tr('Assign')} initialBreakpoint={1} breakpoints={[0, 1]}>
      <div className="vh-fleet-sheet-body" data-testid="assign-sheet">
        <SheetCloseButton />
        <h2 className="vh-fleet-sheet-title">{tr(`Who drives ${vehicle.registrationNumber}?`)}</h2>
        <IonList lines="none">
          {rows.map((row) => (
            <IonItem
              key={row.kind === 'driver' ? `driver-${row.value}` : row.kind}
              button
              detail={false}
              disabled={row.disabled}
              className={row.current ? 'vh-fleet-current' : undefined}
              aria-current={row.current ? 'true' : undefined}
              onClick={() => sheet.close(row.value)}
            >
              <IonIcon
                slot="start"
                icon={row.kind === 'none' ? removeCircleOutline : personOutline}
                style={row.kind === 'none' ? { color: 'var(--ion-color-danger)' } : undefined}
                aria-hidden="true"
              />
              <IonLabel className="ion-text-wrap">
                <h3>{row.kind === 'driver' ? row.title : tr(row.title)}</h3>
                {row.subtitle.length > 0 && <p>{row.subtitle.map(tr).join(' · ')}</p>}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        {drivers !== null && drivers.length === 0 && (
          <p className="vh-fleet-small" style={{ color: toneColours.outline, padding: '0 16px' }}>
            {tr('No drivers yet. Add one from the Fleet tab.')}
          </p>
        )}
      </div>
    </IonModal>
  );
}
