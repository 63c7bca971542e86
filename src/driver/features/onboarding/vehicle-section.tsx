/**
 * "1. Your vehicle": the form (category chips, vehicle number, make and model) while editing or
 * while there is no vehicle, else the saved vehicle's card with "Edit" (hidden during review).
 */
import { useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonChip, IonIcon, IonInput, IonLabel, IonProgressBar } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import { ApiException } from '../../../core/api/api-exception';
import { useCached, useService } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { ErrorBanner, LoadingButton } from '../../../core/widgets/common';
import type { DriverMe } from '../../data/driver-status';
import { driverMeProvider, driverRepositoryProvider, vehicleTypesProvider } from '../../data/driver-repository';
import { mayEditVehicle, vehicleNumberInput, vehicleSubtitle } from './onboarding-model';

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
  const tr = useTr();
  const repository = useService(driverRepositoryProvider);
  const types = useCached(vehicleTypesProvider);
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
    void save.run(() => repository.saveVehicle(category, makeModel.trim(), number.trim()), {
      invalidates: [driverMeProvider],
      then: onSaved,
      failed: (e) => setError(e.message),
    });
  };

  return (
    <IonCard className="vh-card" data-testid="vehicle-form">
      <IonCardContent className="vh-vehicle-form">
        {types.data !== undefined ? (
          <div className="vh-chips" role="radiogroup">
            {types.data.map((type) => (
              <IonChip
                key={type.code}
                role="radio"
                aria-checked={type.code === category}
                outline={type.code !== category}
                color={type.code === category ? 'primary' : undefined}
                onClick={() => setCategory(type.code)}
              >
                <IonLabel>{tr(type.name)}</IonLabel>
              </IonChip>
            ))}
          </div>
        ) : types.isError ? (
          <div style={{ color: 'var(--ion-color-danger)' }}>
            {tr(types.error instanceof ApiException ? types.error.message : 'Could not load vehicle types.')}
          </div>
        ) : (
          <IonProgressBar type="indeterminate" />
        )}
        <IonInput
          label={tr('Vehicle number')}
          labelPlacement="floating"
          fill="outline"
          placeholder="MH16AB1234"
          autocapitalize="characters"
          // No maxlength: the browser would cut a pasted "M.H.-1.2-A.B-4521" before its symbols
          // are dropped; vehicleNumberInput limits what is kept instead.
          value={number}
          onIonInput={(e) => {
            const kept = vehicleNumberInput(String(e.detail.value ?? ''));
            setNumber(kept);
            // The field shows what is kept, not the dropped symbols.
            if (e.target.value !== kept) e.target.value = kept;
          }}
        />
        <IonInput
          label={tr('Make and model (optional)')}
          labelPlacement="floating"
          fill="outline"
          placeholder="Tata Ace Gold"
          autocapitalize="words"
          value={makeModel}
          onIonInput={(e) => setMakeModel(String(e.detail.value ?? ''))}
        />
        {error !== null && <ErrorBanner message={error} />}
        <LoadingButton label="Save vehicle" busy={save.busy} onClick={submit} />
      </IonCardContent>
    </IonCard>
  );
}
