/**
 * The fields of a vehicle form: the type chips, the vehicle number and the make and model. Used
 * by onboarding's "Your vehicle" and by the fleet's "Add a vehicle" and "Edit vehicle"; each form
 * keeps its own state, check and request.
 */
import { IonChip, IonInput, IonLabel, IonProgressBar } from '@ionic/react';
import { errorText } from '../../core/api/api-exception';
import { useCached } from '../../core/container-react';
import { en, useTr } from '../../core/l10n/tr';
import { vehicleTypesProvider } from '../data/status-repository';
import { capitaliseWords, vehicleNumberInput } from './vehicle-input';
import './vehicle-fields.css';

/** The vehicle types as chips, one chosen at a time; a bar while they load, a line when they cannot. */
export function VehicleTypeChips({ value, onChange }: { value: string | null; onChange: (code: string) => void }) {
  const tr = useTr();
  const types = useCached(vehicleTypesProvider);
  if (types.data !== undefined) {
    return (
      <div className="vh-vehicle-types" role="radiogroup">
        {types.data.map((type) => (
          <IonChip
            key={type.code}
            role="radio"
            aria-checked={type.code === value ? 'true' : 'false'}
            outline={type.code !== value}
            color={type.code === value ? 'primary' : undefined}
            onClick={() => onChange(type.code)}
          >
            <IonLabel>{tr(type.name)}</IonLabel>
          </IonChip>
        ))}
      </div>
    );
  }
  if (types.isError) {
    return <div className="vh-vehicle-types-error">{tr(errorText(types.error, en('Could not load vehicle types.')))}</div>;
  }
  return <IonProgressBar type="indeterminate" aria-label={tr('Loading')} />;
}

interface TextFieldProps {
  readonly value: string;
  readonly onChange: (kept: string) => void;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** English, translated when shown. */
  readonly helperText?: string;
  readonly testId?: string;
}

/**
 * A field that shows what its rule keeps of the input, not the dropped or changed characters.
 * The input element is set back as well, since Ionic leaves the typed text in it otherwise.
 */
function KeptField({ label, keep, autocapitalize, ...props }: TextFieldProps & { label: string; keep: (text: string) => string; autocapitalize: string }) {
  const tr = useTr();
  return (
    <IonInput
      label={tr(label)}
      labelPlacement="floating"
      fill="outline"
      placeholder={props.placeholder}
      autocapitalize={autocapitalize}
      value={props.value}
      disabled={props.disabled}
      helperText={props.helperText === undefined ? undefined : tr(props.helperText)}
      data-testid={props.testId}
      onIonInput={(e) => {
        const kept = keep(String(e.detail.value ?? ''));
        props.onChange(kept);
        if (e.target.value !== kept) e.target.value = kept;
      }}
    />
  );
}

const upperNumber = (text: string) => vehicleNumberInput(text).toUpperCase();

/**
 * "Vehicle number": letters, digits and spaces, at most 13 (`vehicleNumberInput`), with the
 * keyboard asked for capitals; `upperCase` also turns what is typed into capitals.
 */
export function VehicleNumberField({ upperCase = false, ...props }: TextFieldProps & { upperCase?: boolean }) {
  return (
    <KeptField label="Vehicle number" autocapitalize="characters" keep={upperCase ? upperNumber : vehicleNumberInput} {...props} />
  );
}

const asTyped = (text: string) => text;

/** "Make and model (optional)", with a keyboard capitalising words; `capitalise` capitalises them as typed or pasted too. */
export function MakeModelField({ capitalise = false, ...props }: TextFieldProps & { capitalise?: boolean }) {
  return <KeptField label="Make and model (optional)" autocapitalize="words" keep={capitalise ? capitaliseWords : asTyped} {...props} />;
}
