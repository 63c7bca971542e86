import { useRef, useState } from 'react';
import {
  IonIcon,
  IonInput,
  useIonViewDidEnter,
} from '@ionic/react';
import { mailOutline, personOutline, shieldCheckmark } from 'ionicons/icons';
import { useService } from '../../container-react';
import { Phone } from '../../phone';
import { EMAIL_MAX_LENGTH, hasEmoji, NAME_MAX_LENGTH, nameWithEmoji } from '../../text-limits';
import { useAction } from '../../use-action';
import { en, useTr } from '../../l10n/tr';
import { ErrorBanner, LoadingButton } from '../../widgets/common';
import { hideKeyboard } from '../../widgets/keyboard';
import { authControllerProvider } from '../auth-controller';
import { authRepositoryProvider } from '../auth-repository';
import { PasswordField } from './password-field';
import { AuthPage } from './auth-page';
import type { SignupArgs } from '../signup-args';
import { fieldClass } from './field-class';

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export interface SignupChecks {
  fullName: string | null;
  email: string | null;
  password: string | null;
}

/** The form's checks; a server field error for a field wins over the field's own check. */
function checkSignup(
  values: { fullName: string; email: string; password: string },
  serverErrors: Readonly<Record<string, string>>,
): SignupChecks {
  const email = values.email.trim();
  return {
    // The name is checked against the driving licence, which has no emoji.
    fullName:
      serverErrors.full_name ??
      (values.fullName.trim().length < 2 ? en('Enter your name') : hasEmoji(values.fullName) ? nameWithEmoji : null),
    email: serverErrors.email ?? (email !== '' && !emailPattern.test(email) ? en('Enter a valid email') : null),
    password:
      serverErrors.password ??
      (values.password.length < 8
        ? en('Use at least 8 characters')
        : /^\d+$/.test(values.password)
          ? en("Password can't be only numbers")
          : null),
  };
}

const hasFailure = (c: SignupChecks) => c.fullName !== null || c.email !== null || c.password !== null;
const formFields = ['full_name', 'email', 'password'];

/** Creates the account of a number that was just verified by code. */
export function SignupScreen({ args }: { args: SignupArgs }) {
  const repo = useService(authRepositoryProvider);
  const auth = useService(authControllerProvider);
  const tr = useTr();
  const create = useAction();
  const busy = create.busy;
  const first = useRef<HTMLIonInputElement>(null);
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [checks, setChecks] = useState<SignupChecks>({ fullName: null, email: null, password: null });
  const [error, setError] = useState<string | null>(null);

  useIonViewDidEnter(() => void first.current?.setFocus());

  const submit = async () => {
    if (create.isBusy()) return;
    setError(null);
    const values = { fullName, email, password };
    const local = checkSignup(values, {});
    setChecks(local);
    if (hasFailure(local)) return;
    hideKeyboard();
    await create.run(
      async () => {
        await repo.register({
          email: email.trim(),
          fullName: fullName.trim(),
          password,
          phone: args.phone,
          signupToken: args.signupToken,
        });
        auth.signedIn();
      },
      {
        leaves: true,
        failed: (e) => {
          const fieldErrors = e.fieldErrors;
          if (!formFields.some((f) => f in fieldErrors)) setError(e.message);
          // The server's messages stay under their fields until the next submit.
          setChecks(checkSignup(values, fieldErrors));
        },
      },
    );
  };

  return (
    <AuthPage title={en('Create your account')} onSubmit={() => void submit()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonIcon icon={shieldCheckmark} color="primary" aria-hidden="true" />
        <span className="vh-muted">{tr(`${Phone.pretty(args.phone)} verified`)}</span>
      </div>
      <IonInput
        ref={first}
        className={fieldClass(checks.fullName)}
        fill="solid"
        label={tr('Full name')}
        labelPlacement="floating"
        type="text"
        maxlength={NAME_MAX_LENGTH}
        autocomplete="name"
        autocapitalize="words"
        enterkeyhint="next"
        name="name"
        value={fullName}
        disabled={busy}
        errorText={checks.fullName ? tr(checks.fullName) : undefined}
        onIonInput={(e) => setFullName(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
      </IonInput>
      <IonInput
        className={fieldClass(checks.email)}
        fill="solid"
        label={tr('Email (optional)')}
        labelPlacement="floating"
        maxlength={EMAIL_MAX_LENGTH}
        type="email"
        inputmode="email"
        autocomplete="email"
        autocapitalize="off"
        enterkeyhint="next"
        name="email"
        value={email}
        disabled={busy}
        helperText={tr('For invoices and receipts')}
        errorText={checks.email ? tr(checks.email) : undefined}
        onIonInput={(e) => setEmail(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
      </IonInput>
      <PasswordField
        label="Password"
        value={password}
        onChange={setPassword}
        error={checks.password}
        helper="At least 8 characters, not only numbers"
        autocomplete="new-password"
        disabled={busy}
        onDone={() => void submit()}
      />
      {error !== null && <ErrorBanner message={error} />}
      <LoadingButton label="Create account" busy={busy} onClick={() => void submit()} />
    </AuthPage>
  );
}
