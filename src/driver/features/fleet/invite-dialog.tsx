import { useRef, useState } from 'react';
import { IonInput } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { IconDialog } from '../../../core/widgets/icon-dialog';
import { fleetWrites } from '../../data/fleet-repository';
import { inviteNumber, phoneDigits } from './fleet-model';

const SENT = 'Invite sent. Ask them to sign in to VeloHaul Driver with this number and accept.';

/**
 * "Add a driver": one mobile number, checked here; a valid one closes the dialog and is sent as an
 * invite. The server's refusal (the owner's own number, a driver of another fleet) comes back as
 * a snack-bar message.
 */
export function InviteDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const tr = useTr();
  const invite = useAction();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLIonInputElement>(null);

  const close = () => {
    setText('');
    setError(null);
    onClose();
  };
  const submit = () => {
    // Enter again while the dialog goes: the invite is on its way already.
    if (!isOpen) return;
    const checked = inviteNumber(text);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    close();
    void invite.run(fleetWrites.inviteDriver(checked.phone), { success: SENT });
  };

  return (
    <IconDialog
      isOpen={isOpen}
      icon={personAddOutline}
      iconColor="var(--ion-color-primary)"
      title={tr('Add a driver')}
      textAlign="start"
      onBackdrop={close}
      buttons={[
        { label: tr('Cancel'), onPress: close },
        { label: tr('Send invite'), onPress: submit, fill: 'solid' },
      ]}
    >
      <p>{tr("Enter the driver's mobile number. They sign in to VeloHaul Driver with this number and accept your invite.")}</p>
      <IonInput
          ref={input}
          label={tr('Mobile number')}
          labelPlacement="floating"
          fill="outline"
          type="tel"
          inputmode="tel"
          value={text}
          autofocus
          enterkeyhint="send"
          className={error !== null ? 'ion-invalid ion-touched' : undefined}
          errorText={error !== null ? tr(error) : undefined}
          onIonInput={(e) => {
            const kept = phoneDigits(String(e.detail.value ?? ''));
            setText(kept);
            setError(null);
            if (e.target.value !== kept) e.target.value = kept;
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          data-testid="invite-phone"
        >
          <div slot="start">+91</div>
        </IonInput>
    </IconDialog>
  );
}
