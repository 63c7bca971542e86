import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { ApiException } from '../api/api-exception';
import { useService } from '../container-react';
import { digitsOnly } from '../digits';
import { en, useTr } from '../l10n/tr';
import { appSettingsProvider } from '../providers';
import { useAction } from '../use-action';
import { ErrorBanner, LoadingButton } from '../widgets/common';
import { ScreenPage } from '../widgets/screen-page';
import { useSnackBar } from '../widgets/snack-bar';
import { authControllerProvider } from './auth-controller';
import { authRepositoryProvider } from './auth-repository';

/** What deleting an account means, before the caller's own notes. */
const standardDeletionNotes: readonly string[] = [
  en('Your name, email, photo, saved places and sign-in sessions are removed.'),
  en('You are signed out on every phone.'),
  en('Records of past trips and payments are kept without your name, as tax law requires.'),
  en('You can sign up again later with the same number, as a new account.'),
];

const codeTooShort = en('Enter the code we sent you.');

/**
 * Deleting the account: what it means, a confirmation code the server sends on request, an
 * optional reason. Afterwards the session ends and the sign-in screen says so.
 *
 * @param notes the caller's notes, shown after the standard ones
 * @param backTo where the back button leads when there is nothing to go back to
 * @param onClose closes the screen ("Keep my account", and before the session ends)
 */
export function DeleteAccountScreen({ notes, backTo, onClose }: { notes: readonly string[]; backTo: string; onClose: () => void }) {
  const tr = useTr();
  const repo = useService(authRepositoryProvider);
  const auth = useService(authControllerProvider);
  const settings = useService(appSettingsProvider);
  const snackBar = useSnackBar();
  const [code, setCode] = useState('');
  const [reason, setReason] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const codeField = useRef<HTMLIonInputElement>(null);
  const action = useAction();
  const busy = action.busy;

  // The code field takes the focus once, when it first appears.
  const codeShown = sentTo !== null;
  useEffect(() => {
    if (codeShown) void codeField.current?.setFocus();
  }, [codeShown]);

  const failed = (e: ApiException) => setError(e.message);

  const sendCode = () => {
    setError(null);
    return action.run(() => repo.requestAccountDeletion(), { then: (to) => setSentTo(to), failed });
  };

  const deleteAccount = () => {
    if (action.isBusy()) return;
    const typed = code.trim();
    if (typed.length <= 3) {
      setError(codeTooShort);
      return;
    }
    setError(null);
    return action.run(() => repo.deleteAccount(typed, reason.trim()), {
      then: () => {
        onClose();
        auth.accountDeleted();
        snackBar.show('Your account has been deleted.', { durationMs: 4000 });
      },
      leaves: true,
      failed,
    });
  };

  return (
    <ScreenPage title="Delete account" backTo={backTo}>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 520, margin: '0 auto' }}>
          <IonIcon icon={warning} style={{ fontSize: 48, color: 'var(--vh-error)', alignSelf: 'center' }} aria-hidden="true" />
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
            {tr(`Delete your ${settings.appName} account?`)}
          </h1>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {[...standardDeletionNotes, ...notes].map((note) => (
              <li key={note} style={{ display: 'flex', gap: 8 }}>
                <span aria-hidden="true">•</span>
                <span>{tr(note)}</span>
              </li>
            ))}
          </ul>
          <strong style={{ color: 'var(--vh-error)' }}>{tr("This can't be undone.")}</strong>
          <IonInput
            className="vh-field"
            fill="solid"
            label={tr('Why are you leaving? (optional)')}
            labelPlacement="floating"
            maxlength={200}
            counter
            value={reason}
            disabled={busy}
            onIonInput={(e) => setReason(e.detail.value ?? '')}
          />
          {sentTo !== null && (
            <>
              <span>{tr(`Enter the code sent to ${sentTo}`)}</span>
              <IonInput
                ref={codeField}
                className="vh-field vh-code-field"
                fill="solid"
                label={tr('Confirmation code')}
                labelPlacement="floating"
                inputmode="numeric"
                autocomplete="one-time-code"
                value={code}
                disabled={busy}
                onIonInput={(e) => {
                  const digits = digitsOnly(e.detail.value ?? '', 8);
                  setCode(digits);
                  // Keep the field showing what is kept when a non-digit was typed.
                  if (e.target.value !== digits) e.target.value = digits;
                }}
              />
            </>
          )}
          {error !== null && <ErrorBanner message={error} />}
          <LoadingButton
            color="danger"
            label={sentTo === null ? 'Send confirmation code' : 'Delete my account'}
            busy={busy}
            onClick={() => void (sentTo === null ? sendCode() : deleteAccount())}
          />
          <IonButton className="vh-text-button" fill="clear" expand="block" disabled={busy} onClick={onClose}>
            {tr('Keep my account')}
          </IonButton>
        </div>
      </IonContent>
    </ScreenPage>
  );
}
