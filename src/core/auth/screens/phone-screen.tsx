import { useRef, useState } from 'react';
import { IonButton, IonContent, IonInput, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useService } from '../../container-react';
import { appSettingsProvider } from '../../providers';
import { Phone } from '../../phone';
import { useAction } from '../../use-action';
import { useUntilEnteredAgain } from '../../use-until-entered-again';
import { useTr } from '../../l10n/tr';
import { LanguageButton } from '../../l10n/language-choice';
import { ErrorBanner, LoadingButton, T, VeloHaulLogo } from '../../widgets/common';
import { hideKeyboard } from '../../widgets/keyboard';
import { authRepositoryProvider } from '../auth-repository';
import { SignInPaths, useAppNavigation } from '../../navigation';

/** Asks for the mobile number and sends the sign-in code to it. */
export function PhoneScreen() {
  const settings = useService(appSettingsProvider);
  const repo = useService(authRepositoryProvider);
  const nav = useAppNavigation();
  const tr = useTr();
  const send = useAction();
  const busy = send.busy;
  const input = useRef<HTMLIonInputElement>(null);
  const [digits, setDigits] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Set once the screen moved on to the password screen, until it is shown again: the page stays
  // tappable while the next one slides in, and a second tap would push that screen twice.
  const movedOn = useUntilEnteredAgain();

  useIonViewDidEnter(() => void input.current?.setFocus());

  const toPassword = () => movedOn.leave(() => nav.push(SignInPaths.password));

  const valid = Phone.isValidLocal(digits);
  const showInvalid = digits.length === 10 && !valid;

  const submit = async () => {
    if (!valid || send.isBusy() || movedOn.isSet()) return;
    hideKeyboard();
    setError(null);
    const phone = Phone.toE164(digits);
    await send.run(() => repo.requestSignInOtp(phone), {
      then: () => nav.push(SignInPaths.otp, phone),
      leaves: true,
      failed: (e) => setError(e.message),
    });
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 520, margin: '0 auto', paddingTop: 8 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            <VeloHaulLogo size={44} label={settings.roleLabel} />
            {/* At the row's end, also when it wraps under the logo. */}
            <span style={{ marginInlineStart: 'auto' }}>
              <LanguageButton />
            </span>
          </div>
          <div style={{ height: 16 }} />
          <T as="h1" text={settings.tagline} style={{ margin: 0, fontSize: 28, fontWeight: 700 }} />
          <T as="p" text={settings.introText} className="vh-muted" style={{ margin: 0, fontSize: 16 }} />
          <div style={{ height: 8 }} />
          <IonInput
            ref={input}
            className={'vh-field' + (showInvalid ? ' vh-field-error' : '')}
            fill="solid"
            label={tr('Mobile number')}
            labelPlacement="floating"
            type="tel"
            inputmode="tel"
            autocomplete="tel-national"
            enterkeyhint="done"
            name="phone"
            value={digits}
            disabled={busy}
            onIonInput={(e) => {
              const typed = e.detail.value ?? '';
              const next = Phone.fromTyped(typed);
              if (next !== typed) e.target.value = next;
              setDigits(next);
              setError(null);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void submit();
            }}
          >
            <span slot="start" className="vh-prefix" style={{ fontWeight: 500, marginInlineEnd: 6 }}>
              +91
            </span>
          </IonInput>
          {showInvalid && (
            <T text="Enter a valid Indian mobile number" style={{ color: 'var(--ion-color-danger)', fontSize: 14, paddingInline: 16 }} />
          )}
          {error !== null && <ErrorBanner message={error} />}
          <LoadingButton label="Get OTP" busy={busy} onClick={valid ? () => void submit() : null} />
          <IonButton className="vh-text-button" fill="clear" disabled={busy} onClick={toPassword}>
            {tr('Sign in with password instead')}
          </IonButton>
          <div style={{ height: 8 }} />
          <T
            as="p"
            align="center"
            className="vh-muted"
            style={{ margin: 0, fontSize: 12 }}
            text="By continuing you agree to VeloHaul's Terms of Service and Privacy Policy."
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
