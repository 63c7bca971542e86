/**
 * The driver's own vehicle form: the type chips, the number, the make and model and "Save
 * vehicle". Onboarding shows it under "1. Your vehicle"; the Drive and Account tabs show it to a
 * driver of their own vehicle who has none registered (see `AddVehicleCard`).
 */
import { useState } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import { useContainer } from '../../core/container-react';
import { en, useTr } from '../../core/l10n/tr';
import { useAction } from '../../core/use-action';
import { ErrorBanner, LoadingButton } from '../../core/widgets/common';
import { AccountType, Approval, type DriverMe } from '../data/driver-status';
import { driverMeProvider, statusWrites } from '../data/status-repository';
import { MakeModelField, VehicleNumberField, VehicleTypeChips } from './vehicle-fields';
import './vehicle-fields.css';

export function VehicleForm({ me, onSaved }: { me: DriverMe; onSaved?: () => void }) {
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
        onSaved?.();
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

/**
 * A driver of their own vehicle with none registered, whom the service lets into the tabs (an
 * approval kept after leaving a fleet, or given before the vehicle was added): nothing there
 * would let them add one, and every "Go online" would be refused.
 */
export function needsOwnVehicle(me: DriverMe): boolean {
  return me.accountType === AccountType.individual && me.vehicle === null && me.approvalStatus !== Approval.underReview;
}

/** The form under a heading that says what it is for, on the tabs where such a driver lands. */
export function AddVehicleCard({ me, className }: { me: DriverMe; className?: string }) {
  const tr = useTr();
  return (
    <section className={['vh-add-vehicle', className].filter(Boolean).join(' ')} data-testid="add-vehicle">
      <h2 className="vh-add-vehicle-title">{tr('Add your vehicle')}</h2>
      <div className="vh-add-vehicle-text">{tr('Register the vehicle you drive to get bookings. Then upload its RC and insurance in Account → Documents.')}</div>
      <VehicleForm me={me} />
    </section>
  );
}
