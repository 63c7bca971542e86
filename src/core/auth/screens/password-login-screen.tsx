import { useRef, useState } from 'react';
import {
  IonButton,
  IonIcon,
  IonInput,
  useIonViewDidEnter,
} from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useService } from '../../container-react';
import { Phone } from '../../phone';
import { useAction } from '../../use-action';
import { useUntilEnteredAgain } from '../../use-until-entered-again';
import { en, useTr } from '../../l10n/tr';
import { SignInPaths, useAppNavigation } from '../../navigation';
import { ErrorBanner, LoadingButton } from '../../widgets/common';
import { hideKeyboard } from '../../widgets/keyboard';
import { authControllerProvider } from '../auth-controller';
import { authRepositoryProvider } from '../auth-repository';
import { PasswordField } from './password-field';
import { AuthPage } from './auth-page';
import { fieldClass } from './field-class';

const captchaRequiredMessage = en('Too many failed attempts. Sign in with OTP instead.');

interface Checks {
  identifier: string | null;
  password: string | null;
}

function checkPasswordLogin(identifier: string, password: string): Checks {
  return {
    identifier: identifier.trim() === '' ? en('Enter your mobile number or email') : null,
    password: password === '' ? en('Enter your password') : null,
  };
}

/** Sign-in with a mobile number or e-mail address and a password. */
export function PasswordLoginScreen() {
  const repo = useService(authRepositoryProvider);
  const auth = useService(authControllerProvider);
  const nav = useAppNavigation();
  const tr = useTr();
  const signIn = useAction();
  const busy = signIn.busy;
  const away = useUntilEnteredAgain();
  const first = useRef<HTMLIonInputElement>(null);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [checks, setChecks] = useState<Checks>({ identifier: null, password: null });
  const [error, setError] = useState<string | null>(null);
  const [otpSuggested, setOtpSuggested] = useState(false);

  useIonViewDidEnter(() => void first.current?.setFocus());

  const submit = async () => {
    if (signIn.isBusy()) return;
    const next = checkPasswordLogin(identifier, password);
    setChecks(next);
    if (next.identifier !== null || next.password !== null) return;
    hideKeyboard();
    setError(null);
    setOtpSuggested(false);
    await signIn.run(
      async () => {
        await repo.loginWithPassword(Phone.normaliseIdentifier(identifier), password);
        auth.signedIn();
      },
      {
        leaves: true,
        failed: (e) => {
          if (e.code === 'captcha_required') {
            setError(captchaRequiredMessage);
            setOtpSuggested(true);
          } else {
            setError(e.message);
          }
        },
      },
    );
  };

  return (
    <AuthPage title={en('Sign in with password')} onSubmit={() => void submit()}>
      <IonInput
        ref={first}
        className={fieldClass(checks.identifier)}
        fill="solid"
        label={tr('Mobile number or email')}
        labelPlacement="floating"
        type="text"
        inputmode="email"
        autocomplete="username"
        autocapitalize="off"
        enterkeyhint="next"
        name="username"
        value={identifier}
        disabled={busy}
        errorText={checks.identifier ? tr(checks.identifier) : undefined}
        onIonInput={(e) => setIdentifier(e.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
      </IonInput>
      <PasswordField
        label="Password"
        value={password}
        onChange={setPassword}
        error={checks.password}
        autocomplete="current-password"
        disabled={busy}
        onDone={() => void submit()}
      />
      {error !== null && <ErrorBanner message={error} />}
      <LoadingButton label="Sign in" busy={busy} onClick={() => void submit()} />
      <IonButton className="vh-text-button" fill="clear" disabled={busy} onClick={() => away.leave(() => nav.go(SignInPaths.phone))}>
        {tr(otpSuggested ? 'Sign in with OTP' : 'Forgot password? Sign in with OTP')}
      </IonButton>
    </AuthPage>
  );
}
