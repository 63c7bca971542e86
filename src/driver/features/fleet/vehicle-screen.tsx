/**
 * One vehicle of the owner's fleet (`Paths.fleetVehicle(id)`): its approval and missing papers,
 * who drives it, and a slot card per paper with the vehicle's own upload. The menu edits its
 * number and make or removes it; the driver card's button assigns it.
 */
import { useCallback, useState } from 'react';
import {
  IonActionSheet,
  IonButton,
  IonContent,
  IonIcon,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import {
  alertCircleOutline,
  checkmarkCircle,
  createOutline,
  ellipsisVertical,
  hourglassOutline,
  personCircleOutline,
  personOutline,
  trashOutline,
} from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { useAppNavigation } from '../../../core/navigation';
import { Phone } from '../../../core/phone';
import { useAction } from '../../../core/use-action';
import { useShown } from '../../../core/use-shown';
import { IconDialog } from '../../../core/widgets/icon-dialog';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { fleetProvider, fleetVehicleProvider, fleetWrites } from '../../data/fleet-repository';
import { sendUpload } from '../../documents/send-upload';
import type { FleetMember, FleetVehicle } from '../../data/fleet';
import { DocSlotCard } from '../../documents/doc-slot-card';
import type { DocUploadAction } from '../../documents/document-uploads';
import { Paths } from '../../paths';
import { AssignSheet } from './assign-sheet';
import { errorText } from '../../../core/api/api-exception';
import { MakeModelField, VehicleNumberField } from '../../vehicles/vehicle-fields';
import { approvalText, assignWarnings, toneColours, vehicleChanges, vehicleKind } from './fleet-model';
import './fleet.css';
import { CachedBody } from '../../../core/widgets/cached-body';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/** The key a vehicle paper's upload is tracked under, apart from the owner's own papers. */
export const vehicleSlotKey = (vehicleId: string, docType: string): string => `fleet:${vehicleId}:${docType}`;

/**
 * Loads the vehicle named in the route and owns the menu and its two dialogs, while Body handles
 * papers and the driver. The menu, the dialogs and the button that opens them exist only once the
 * record is there, since they need its number and its id.
 */
export function VehicleScreen() {
  // A route parameter can be undefined by type, so the empty default gives the provider a plain
  // string to work with.
  const { id = '' } = useParams();
  const tr = useTr();
  const vehicle = useCached(fleetVehicleProvider(id));
  // Three separate flags, because the menu dismisses itself while the dialog chosen from it is
  // opening; each one is cleared by its own close callback.
  const [menu, setMenu] = useState(false);
  const [editing, setEditing] = useState(false);
  const [removing, setRemoving] = useState(false);

  // Refetches this vehicle's record alone, not the fleet list.
  const refresh = () => vehicle.refetch();

  // Undefined until the record has been read. The title and the menu use this directly because
  // they sit outside CachedBody.
  const data = vehicle.data;
  const body = (
    <CachedBody value={vehicle} failure={en('Could not load this vehicle.')}>
      {(v) => <Body vehicle={v} />}
    </CachedBody>
  );

  // Until the record arrives the title is the word "Vehicle", which is translated; afterwards it
  // is the registration number, which must not be. The menu leaves out removal when isOwn is set,
  // so RemoveDialog cannot be opened for such a vehicle.
  return (
    <ScreenPage
      title={data?.registrationNumber ?? 'Vehicle'}
      translateTitle={data === undefined}
      backTo={Paths.home}
      actions={
        data === undefined ? undefined : (
          <IonButton aria-label={tr('More')} title={tr('More')} onClick={() => setMenu(true)} data-testid="vehicle-menu">
            <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
          </IonButton>
        )
      }
    >
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {body}
      </IonContent>
      {data !== undefined && (
        <>
          <IonActionSheet
            isOpen={menu}
            htmlAttributes={{ 'aria-label': tr('More') }}
            onDidDismiss={() => setMenu(false)}
            buttons={[
              { text: tr('Edit details'), icon: createOutline, handler: () => setEditing(true) },
              ...(data.isOwn ? [] : [{ text: tr('Remove vehicle'), icon: trashOutline, role: 'destructive', handler: () => setRemoving(true) }]),
              { text: tr('Cancel'), role: 'cancel' },
            ]}
          />
          <EditDialog vehicle={data} isOpen={editing} onClose={() => setEditing(false)} />
          <RemoveDialog vehicle={data} isOpen={removing} onClose={() => setRemoving(false)} />
        </>
      )}
    </ScreenPage>
  );
}

/**
 * Shows the record and runs the assignment in stages: startAssign fetches the drivers, which feeds
 * AssignSheet; chosen receives the pick and either sends it or parks it in `asking` for a
 * confirmation; send starts the write. Uploads take their own path through the slot cards and
 * share no state with this.
 */
function Body({ vehicle }: { vehicle: FleetVehicle }) {
  const tr = useTr();
  const container = useContainer();
  // A function and not a flag, so code that resumes after an await can ask whether the screen is
  // still shown at that moment.
  const shown = useShown();
  const assign = useAction();
  const snackBar = useSnackBar();
  // Doubles as the sheet's state, as there is no separate open flag: null means no list to choose
  // from, while an empty array is a fleet that was read and has no drivers.
  const [drivers, setDrivers] = useState<readonly FleetMember[] | null>(null);

  // Called with a paper's type, it returns the action that its slot card runs once a file is
  // picked. The vehicle id is a dependency so that an upload goes to the vehicle on screen. The
  // card is also given a key built from both, for example "fleet:7:rc" for vehicle 7 and type
  // "rc".
  const upload = useCallback(
    (docType: string): DocUploadAction =>
      (file, expiresOn, onProgress) =>
        sendUpload(container, fleetWrites.uploadVehicleDocument(vehicle.id, docType, file, expiresOn, onProgress)),
    [container, vehicle.id],
  );

  // The chooser lists the fleet's drivers as they are now. When they cannot be read, the owner
  // hears why nothing opened instead of an error nobody sees.
  const startAssign = async () => {
    // Asked at the moment of the tap, in addition to the disabled button, so the chooser does not
    // open while an earlier assignment is still being sent.
    if (assign.isBusy()) return;
    try {
      // The vehicle record holds its own driver but not the others, so the list has to come from
      // the fleet record.
      const fleet = await container.fetch(fleetProvider);
      // The owner may have left during the fetch; without this check the chooser would open on a
      // screen that is no longer in view.
      if (shown()) setDrivers(fleet.drivers);
    } catch (error) {
      // The same check keeps a late failure from showing its message over another screen.
      if (shown()) snackBar.show(errorText(error, en('Could not load your fleet.')));
    }
  };
  // A choice that takes a driver off another vehicle, or puts them on one that cannot take
  // bookings, is asked about first.
  const [asking, setAsking] = useState<{ value: string; warnings: string[] } | null>(null);
  // Started without waiting for it; progress shows through assign.busy, which disables the button.
  const send = (value: string) => void assign.run(fleetWrites.assignVehicle(vehicle.id, value));
  // Takes the sheet's answer, where null means it was closed without a choice.
  const chosen = (value: string | null) => {
    // Keeps the list the owner actually chose from, since the warnings are worked out against it.
    const listed = drivers ?? [];
    // Done before any of the exits below, so the sheet closes whether a driver was picked, the
    // choice was dropped, or a question follows.
    setDrivers(null);
    if (value === null || !shown()) return;
    const warnings = assignWarnings(vehicle, listed, value);
    // The choice and its warnings are stored as one value, so what gets confirmed is the choice
    // the warnings were written for. An empty list of warnings skips the question.
    if (warnings.length > 0) setAsking({ value, warnings });
    else send(value);
  };

  const verified = vehicle.isVerified;
  const driver = vehicle.assignedDriver;
  // Each label is translated by itself before joining. Missing "RC" and "Insurance" become
  // "Upload: RC, Insurance" in English.
  const labels = vehicle.missingDocuments.map(tr);
  // The list of missing papers is shown only for an unverified vehicle that has some; otherwise
  // approvalText supplies the line. The driver card has three cases, tested in this order: no
  // driver, the owner, and somebody else, who alone is shown with phone and online state.
  return (
    <div className="vh-fleet-list" data-testid="vehicle-screen">
      <div className="vh-fleet-card vh-fleet-row" data-testid="vehicle-approval">
        <IonIcon
          icon={verified ? checkmarkCircle : hourglassOutline}
          className="vh-fleet-icon"
          style={{ color: verified ? toneColours.green : toneColours.orange }}
          aria-hidden="true"
        />
        <div className="vh-grow">
          <div className="vh-fleet-title">{vehicleKind({ categoryName: tr(vehicle.categoryName), makeModel: vehicle.makeModel })}</div>
          <div className="vh-fleet-small">
            {!verified && labels.length > 0 ? tr(`Upload: ${labels.join(', ')}`) : tr(approvalText(vehicle))}
          </div>
        </div>
      </div>

      <h2 className="vh-fleet-section">{tr('Driver')}</h2>
      <div className="vh-fleet-card vh-fleet-row" data-testid="vehicle-driver">
        <IonIcon
          icon={driver === null ? personCircleOutline : personOutline}
          className="vh-fleet-icon"
          style={{ color: driver === null ? toneColours.outline : toneColours.green }}
          aria-hidden="true"
        />
        <div className="vh-grow">
          {driver === null ? (
            <>
              <div className="vh-fleet-title">{tr('No driver')}</div>
              <div className="vh-fleet-small">{tr('Choose who drives this vehicle.')}</div>
            </>
          ) : driver.isMe ? (
            <>
              <div className="vh-fleet-title">{tr('You drive it')}</div>
              <div className="vh-fleet-small">{tr('Go online from the Drive tab.')}</div>
            </>
          ) : (
            <>
              <div className="vh-fleet-title">{driver.name}</div>
              <div className="vh-fleet-small">{`${Phone.pretty(driver.phone)} · ${tr(driver.isOnline ? 'Online' : 'Offline')}`}</div>
            </>
          )}
        </div>
        <IonButton fill="outline" disabled={assign.busy} onClick={() => void startAssign()} data-testid="assign-button">
          {tr(driver === null ? 'Assign' : 'Change')}
        </IonButton>
      </div>

      <h2 className="vh-fleet-section">{tr('Documents')}</h2>
      <div className="vh-fleet-small">{tr('Clear photos, all four corners visible. Seen only by VeloHaul staff.')}</div>
      {vehicle.documents.map((slot) => (
        <DocSlotCard key={slot.docType} slot={slot} upload={upload(slot.docType)} uploadKey={vehicleSlotKey(vehicle.id, slot.docType)} />
      ))}
      <AssignSheet vehicle={vehicle} drivers={drivers} onClose={chosen} />
      <IconDialog
        isOpen={asking !== null}
        icon={alertCircleOutline}
        iconColor={toneColours.orange}
        title={tr('Change who drives this vehicle?')}
        onBackdrop={() => setAsking(null)}
        buttons={[
          { label: tr('Cancel'), onPress: () => setAsking(null) },
          {
            label: tr('Assign'),
            // Confirms the parked choice: the question is cleared first, then the write is
            // started.
            onPress: () => {
              // The dialog stays mounted when closed, so `asking` can be null here; the value is
              // then undefined and nothing is sent.
              const value = asking?.value;
              setAsking(null);
              // Once the cleared state has rendered, another press while the dialog closes finds
              // no value and does not send the assignment twice.
              if (value !== undefined && shown()) send(value);
            },
          },
        ]}
      >
        {(asking?.warnings ?? []).map((warning) => (
          <p key={warning}>{tr(warning)}</p>
        ))}
      </IconDialog>
    </div>
  );
}

/**
 * Edits copies of the number and make, so the record on screen is untouched until a save. It stays
 * mounted while closed, which is why the copies need refreshing on each opening: the initial
 * values of useState apply to the first mount alone.
 */
function EditDialog({ vehicle, isOpen, onClose }: { vehicle: FleetVehicle; isOpen: boolean; onClose: () => void }) {
  const tr = useTr();
  const save = useAction();
  const [number, setNumber] = useState(vehicle.registrationNumber);
  const [makeModel, setMakeModel] = useState(vehicle.makeModel);
  // Remembers the isOpen of the last render, so that the change from closed to open can be
  // noticed.
  const [openedFor, setOpenedFor] = useState(false);
  // Each opening starts from the vehicle as it is now.
  if (isOpen !== openedFor) {
    // Setting state during render makes React render again straight away, before the old text is
    // painted. This line must run on every change, or the condition would stay true and the
    // rendering would loop.
    setOpenedFor(isOpen);
    // On closing, the typed text is left alone, so the fields do not jump back while the dialog
    // goes. While it stays open the outer condition is false, so a refetched vehicle does not
    // overwrite what is being typed.
    if (isOpen) {
      setNumber(vehicle.registrationNumber);
      setMakeModel(vehicle.makeModel);
    }
  }
  const submit = () => {
    // Both fields are compared with the vehicle as it is now, and the result is what the write
    // receives.
    const changes = vehicleChanges(vehicle, number, makeModel);
    // Closes without waiting for the answer, so the outcome is reported by the action and not
    // inside the dialog.
    onClose();
    void save.run(fleetWrites.updateVehicle(vehicle.id, changes));
  };
  // A verified vehicle keeps its number: the field is disabled and says why, while the make can
  // still be changed.
  return (
    <IconDialog
      isOpen={isOpen}
      icon={createOutline}
      iconColor="var(--ion-color-primary)"
      title={tr('Edit vehicle')}
      textAlign="start"
      onBackdrop={onClose}
      buttons={[
        { label: tr('Cancel'), onPress: onClose },
        { label: tr('Save'), onPress: submit, fill: 'solid' },
      ]}
    >
      <div className="vh-fleet-fields">
        <VehicleNumberField
          upperCase
          value={number}
          onChange={setNumber}
          disabled={vehicle.isVerified}
          helperText={vehicle.isVerified ? 'Approved: contact support to change the number.' : undefined}
          testId="edit-number"
        />
        <MakeModelField capitalise value={makeModel} onChange={setMakeModel} testId="edit-make" />
      </div>
    </IconDialog>
  );
}

/**
 * Asks before removing, naming the vehicle by its number. After the removal this screen has
 * nothing left to show, so the action is also told how to leave it.
 */
function RemoveDialog({ vehicle, isOpen, onClose }: { vehicle: FleetVehicle; isOpen: boolean; onClose: () => void }) {
  const tr = useTr();
  const nav = useAppNavigation();
  const remove = useAction();
  return (
    <IconDialog
      isOpen={isOpen}
      icon={trashOutline}
      iconColor="var(--ion-color-danger)"
      title={tr(`Remove vehicle ${vehicle.registrationNumber}?`)}
      onBackdrop={onClose}
      buttons={[
        { label: tr('Cancel'), onPress: onClose },
        {
          label: tr('Remove'),
          color: 'danger',
          onPress: () => {
            // The question goes away at once, so Remove cannot be pressed repeatedly while the
            // request runs.
            onClose();
            void remove.run(fleetWrites.removeVehicle(vehicle.id), {
              // Handed to the action as a follow-up, not called here, so pressing the button does
              // not itself leave the screen. The target is the same as the page's own back button.
              then: () => nav.back(Paths.home),
              leaves: true,
            });
          },
        },
      ]}
    >
      {tr('It leaves your fleet and its driver stops getting bookings with it. Past trips stay in your records.')}
    </IconDialog>
  );
}
