import { useState } from 'react';
import { IonModal } from '@ionic/react';
import { useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { ErrorBanner, LoadingButton } from '../../../core/widgets/common';
import { fleetWrites } from '../../data/fleet-repository';
import type { FleetVehicle } from '../../data/fleet';
import { MakeModelField, VehicleNumberField, VehicleTypeChips } from '../../vehicles/vehicle-fields';
import { addVehicleError } from './fleet-model';
import { SheetCloseButton } from '../../../core/widgets/sheet-close-button';
import { useResultModal } from '../../../core/widgets/result-modal';

/**
 * "Add a vehicle": its type, number and make. Closes with the new vehicle, whose screen the tab
 * opens next so that its papers can be uploaded at once; with none when dismissed (or when the
 * server's answer could not be read, the vehicle then being in the fleet read again). A refusal
 * stays in the sheet's banner with everything typed kept for another try.
 */
export function AddVehicleSheet({ isOpen, onClose }: { isOpen: boolean; onClose: (added: FleetVehicle | null) => void }) {
  const tr = useTr();
  const sheet = useResultModal(onClose);
  return (
    <IonModal {...sheet.props} isOpen={isOpen} className="vh-fleet-sheet vh-fit-sheet" aria-label={tr('Add a vehicle')} initialBreakpoint={1} breakpoints={[0, 1]}>
      {isOpen && <AddVehicleForm onAdded={sheet.close} onUnknown={() => sheet.close(null)} />}
    </IonModal>
  );
}

function AddVehicleForm({ onAdded, onUnknown }: { onAdded: (vehicle: FleetVehicle) => void; onUnknown: () => void }) {
  const tr = useTr();
  const save = useAction();
  const [category, setCategory] = useState<string | null>(null);
  const [number, setNumber] = useState('');
  const [makeModel, setMakeModel] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    if (save.isBusy()) return;
    const invalid = addVehicleError(category, number);
    if (invalid !== null || category === null) {
      setError(invalid);
      return;
    }
    setError(null);
    void save.run(fleetWrites.addVehicle(category, makeModel.trim(), number.trim()), {
      then: onAdded,
      // Busy while the sheet slides away (after an unreadable answer too).
      leaves: true,
      failed: (e) => setError(e.message),
      // Added, but the answer could not be read: the fleet read again shows the vehicle, while
      // a second tap here would only be told that the number is already registered.
      afterUnreadable: onUnknown,
    });
  };

  return (
    <div className="vh-fleet-sheet-body" data-testid="add-vehicle-sheet">
      <SheetCloseButton />
      <h2 className="vh-fleet-sheet-title">{tr('Add a vehicle')}</h2>
      <VehicleTypeChips value={category} onChange={setCategory} />
      <VehicleNumberField upperCase value={number} onChange={setNumber} placeholder="MH16AB1234" testId="vehicle-number" />
      <MakeModelField capitalise value={makeModel} onChange={setMakeModel} placeholder="Tata Ace Gold" testId="vehicle-make" />
      {error !== null && <ErrorBanner message={error} />}
      <LoadingButton label="Add vehicle" busy={save.busy} onClick={submit} />
    </div>
  );
}
