/**
 * "1. Your vehicle": the form (category chips, vehicle number, make and model) while editing or
 * while there is no vehicle, else the saved vehicle's card with "Edit" (hidden during review).
 */
import { useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import { useContainer } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { ErrorBanner, LoadingButton } from '../../../core/widgets/common';
import type { DriverMe } from '../../data/driver-status';
import { driverMeProvider } from '../../data/status-repository';
import { statusWrites } from '../../data/status-repository';
import { MakeModelField, VehicleNumberField, VehicleTypeChips } from '../../vehicles/vehicle-fields';
import { mayEditVehicle, vehicleSubtitle } from './onboarding-model';

export function VehicleSection({ me }: { me: DriverMe }) {
  const tr = useTr();
  const vehicle = me.vehicle;
  const [editing, setEditing] = useState(vehicle === null);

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

function VehicleForm({ me, onSaved }: { me: DriverMe; onSaved: () => void }) {
  const container = useContainer();
  const save = useAction();
  const [category, setCategory] = useState<string | null>(me.vehicle?.category ?? null);
  const [number, setNumber] = useState(me.vehicle?.registrationNumber ?? '');
  const [makeModel, setMakeModel] = useState(me.vehicle?.makeModel ?? '');
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    if (category === null || number.trim() === '') {
      setError(en('Choose your vehicle type and enter its number.'));
      return;
    }
    setError(null);
    void save.run(statusWrites.saveVehicle(category, makeModel.trim(), number.trim()), {
      then: (saved) => {
        // The server's record after the save: the saved vehicle's card replaces the form at once.
        // Until the record read again came, the form stayed with "Save" ready, and a second tap
        // sent the vehicle again (refused once the first had sent the registration for review).
        container.queryClient.setQueryData(driverMeProvider.key, saved);
        onSaved();
      },
      failed: (e) => setError(e.message),
    });
  };

  return (
    <IonCard className="vh-card" data-testid="vehicle-form">
      <IonCardContent className="vh-vehicle-form">
        <VehicleTypeChips value={category} onChange={setCategory} />
        {/* Sent as typed, apart from trimming: lower-case letters stay lower-case. */}
        <VehicleNumberField value={number} onChange={setNumber} placeholder="MH16AB1234" />
        <MakeModelField value={makeModel} onChange={setMakeModel} placeholder="Tata Ace Gold" />
        {error !== null && <ErrorBanner message={error} />}
        <LoadingButton label="Save vehicle" busy={save.busy} onClick={submit} />
      </IonCardContent>
    </IonCard>
  );
}
