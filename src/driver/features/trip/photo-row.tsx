import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, checkmarkCircle } from 'ionicons/icons';
import { useTr } from '../../../core/l10n/tr';

/** A photo line: a check once a photo is kept, its label, and "Take photo" or "Retake". */
export function PhotoRow({
  label,
  hasPhoto,
  disabled,
  onTake,
}: {
  label: string;
  hasPhoto: boolean;
  disabled: boolean;
  onTake: () => void;
}) {
  const tr = useTr();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10, margin: '8px 0' }} data-testid="photo-row">
      <IonIcon
        icon={hasPhoto ? checkmarkCircle : cameraOutline}
        style={{ fontSize: 24, flex: 'none', color: hasPhoto ? 'var(--ion-color-success)' : 'var(--vh-on-surface-variant)' }}
        aria-hidden="true"
      />
      <span style={{ flex: '1 1 8em' }}>{hasPhoto ? tr('Photo added') : tr(label)}</span>
      <IonButton fill="clear" style={{ marginInlineStart: 'auto' }} disabled={disabled} onClick={() => !disabled && onTake()}>
        {hasPhoto ? tr('Retake') : tr('Take photo')}
      </IonButton>
    </div>
  );
}
