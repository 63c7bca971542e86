import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonInput,
  useIonViewDidEnter,
} from '@ionic/react';
import { useService } from '../../container-react';
import { Phone } from '../../phone';
import { useAction } from '../../use-action';
import { useUntilEnteredAgain } from '../../use-until-entered-again';
import { en, useTr } from '../../l10n/tr';
import { SignInPaths, useAppNavigation } from '../../navigation';
import { ErrorBanner, LoadingButton } from '../../widgets/common';
import { useSnackBar } from '../../widgets/snack-bar';
import { AuthPage } from './auth-page';
import { authControllerProvider } from '../auth-controller';
import { authRepositoryProvider } from '../auth-repository';
import { digitsOnly } from '../../digits';
import { useCountdown } from '../../use-countdown';
import { fieldClass } from './field-class';

const resendAfterSeconds = 30;
const codeLength = 6;
/** The error box's id, by which a refused code's field points at the reason. */
const errorId = 'vh-code-error';

/** Checks the six-digit code sent to the number; signs in, or sends a new number on to sign-up. */
export function OtpScreen({ phone }: { phone: string }) {
  const repo = useService(authRepositoryProvider);
  const auth = useService(authControllerProvider);
  const nav = useAppNavigation();
  const tr = useTr();
  const snackBar = useSnackBar();
  const check = useAction();
  const send = useAction();
  // "Change" goes back once: a second tap while the phone screen slides in would go back again.
  const away = useUntilEnteredAgain();
  const verifying = check.busy;
  const sending = send.busy;
  const input = useRef<HTMLIonInputElement>(null);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The server refused the code itself (not the network or the server failing): the field is
  // marked invalid, described by the error box, until the person edits the code.
  const [refused, setRefused] = useState(false);
  const invalid = refused && error !== null;
  useEffect(() => {
    // On the input inside Ionic's field: the field hands over only the attributes it had at its
    // start, and sets no description of its own here (it has no helper or error text).
    void input.current?.getInputElement().then((native) => {
      if (invalid) native.setAttribute('aria-describedby', errorId);
      else native.removeAttribute('aria-describedby');
    });
  }, [invalid]);
  const { secondsLeft, restart } = useCountdown(resendAfterSeconds);

  useIonViewDidEnter(() => void input.current?.setFocus());

  const verify = async (typed: string) => {
    if (typed.length !== codeLength || check.isBusy()) return;
    setError(null);
    setRefused(false);
    await check.run(() => repo.verifySignInOtp(phone, typed), {
      then: (result) => {
        if (result.isNewUser && result.signupToken !== null) {
          nav.replace(SignInPaths.signup, { phone, signupToken: result.signupToken });
        } else {
          auth.signedIn();
        }
      },
      leaves: true,
      failed: (e) => {
        // A code the server judged wrong goes, for the next try; a server or network failure
        // keeps it, to be sent again as it is.
        const judged = e.statusCode !== null && e.statusCode >= 400 && e.statusCode < 500;
        if (judged) {
          setCode('');
          if (input.current) input.current.value = '';
        }
        void input.current?.setFocus();
        setError(e.message);
        setRefused(judged);
      },
    });
  };

  const resend = async () => {
    setError(null);
    setRefused(false);
    await send.run(() => repo.requestSignInOtp(phone), {
      then: () => {
        setCode('');
        if (input.current) input.current.value = '';
        restart();
        snackBar.show('A new code has been sent.', { durationMs: 4000 });
      },
      failed: (e) => setError(e.message),
    });
  };

  return (
    <AuthPage title={en('Enter verification code')}>
      <div className="vh-muted" style={{ fontSize: 15, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 }}>
        <span style={{ whiteSpace: 'pre-wrap' }}>{tr(`Sent to ${Phone.pretty(phone)}  `)}</span>
        <a
          href={SignInPaths.phone}
          className="vh-link"
          onClick={(e) => {
            e.preventDefault();
            away.leave(() => nav.back(SignInPaths.phone));
          }}
        >
          {tr('Change')}
        </a>
      </div>
      <IonInput
        ref={input}
        className={`${fieldClass(invalid ? error : null)} vh-code-field`}
        fill="solid"
        aria-label={tr('Verification code')}
        placeholder="······"
        type="text"
        inputmode="numeric"
        autocomplete="one-time-code"
        enterkeyhint="done"
        name="otp"
        value={code}
        readonly={verifying}
        onIonInput={(e) => {
          const typed = e.detail.value ?? '';
          const next = digitsOnly(typed, codeLength);
          if (next !== typed) e.target.value = next;
          setCode(next);
          setError(null);
          setRefused(false);
          if (next.length === codeLength && code.length !== codeLength) void verify(next);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void verify(code);
        }}
      />
      {error !== null && <ErrorBanner message={error} id={errorId} />}
      <LoadingButton
        label="Verify"
        busy={verifying}
        onClick={code.length === codeLength ? () => void verify(code) : null}
      />
      <div style={{ textAlign: 'center' }}>
        {secondsLeft >= 1 ? (
          <span className="vh-muted">{tr(`Resend code in 0:${String(secondsLeft).padStart(2, '0')}`)}</span>
        ) : (
          <IonButton className="vh-text-button" fill="clear" disabled={sending || verifying} onClick={() => void resend()}>
            {sending ? tr('Sending…') : tr('Resend code')}
          </IonButton>
        )}
      </div>
    </AuthPage>
  );
}
