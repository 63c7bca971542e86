/**
 * "1. Your vehicle": the form (category chips, vehicle number, make and model) while editing or
 * while there is no vehicle, else the saved vehicle's card with "Edit" (hidden during review).
 */
import { useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import { useTr } from '../../../core/l10n/tr';
import type { DriverMe } from '../../data/driver-status';
import { VehicleForm } from '../../vehicles/vehicle-form';
import { mayEditVehicle, vehicleSubtitle } from './onboarding-model';

/**
 * Keeps no copy of the vehicle: the card shows what the caller's record holds, so a saved change
 * appears once me is passed in again with it. The only local state is whether the form is open.
 */
export function VehicleSection({ me }: { me: DriverMe }) {
  const tr = useTr();
  const vehicle = me.vehicle;
  // The initial value counts on the first render only. A driver who starts without a vehicle has
  // editing true, and it stays true when me later brings one, until onSaved sets it to false. A
  // driver who starts with a vehicle sees the card first.
  const [editing, setEditing] = useState(vehicle === null);

  // Both conditions are needed. If onSaved runs while me.vehicle is still null, editing is false
  // but the form stays, as there is nothing to put on the card; the null check also lets the card
  // branch read vehicle.registrationNumber. With a vehicle present, editing alone decides, so
  // "Edit" brings the form back.
  return (
    <>
      <h2 className="vh-onboarding-heading">{tr('1. Your vehicle')}</h2>
      {editing || vehicle === null ? (
        <VehicleForm me={me} onSaved={() => setEditing(false)} />
      ) : (
        <IonCard className="vh-card" data-testid="saved-vehicle">
          <IonCardContent className="vh-saved-vehicle">
            <IonIcon icon={busOutline} style={{ fontSize: 28, flex: 'none' }} aria-hidden="true" />
            <div style={{ flex: 1 }}>
              <div style={{ fontWeight: 700, color: 'var(--vh-on-surface)' }}>{vehicle.registrationNumber}</div>
              <div>{vehicleSubtitle(vehicle, tr)}</div>
            </div>
            {mayEditVehicle(me) && (
              <IonButton fill="clear" onClick={() => setEditing(true)}>
                {tr('Edit')}
              </IonButton>
            )}
          </IonCardContent>
        </IonCard>
      )}
    </>
  );
}
