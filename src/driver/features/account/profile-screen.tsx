import { useState } from 'react';
import { IonCard, IonCardContent, IonContent, IonIcon, IonInput } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { Paths } from '../../paths';
import { Phone } from '../../../core/phone';
import { NAME_MAX_LENGTH } from '../../../core/text-limits';
import { useAction } from '../../../core/use-action';
import { ErrorBanner, LoadingButton } from '../../../core/widgets/common';
import { ScreenPage } from '../../../core/widgets/screen-page';
import type { ProfileInfo } from '../../data/profile';
import { profileProvider, profileWrites } from '../../data/profile-repository';
import { initialForm, profileChanges, type ProfileForm as FormValues } from './profile-changes';
import { CachedBody } from '../../../core/widgets/cached-body';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/** The driver's name, e-mail and emergency contact; the number is shown but changed only by support. */
export function ProfileScreen({ onClose }: { onClose: () => void }) {
  const container = useContainer();
  const profile = useCached(profileProvider);
  const body = (
    <CachedBody value={profile} failure={en('Could not load your profile.')}>
      {/* A new shown name (a name change waiting for approval) builds the form afresh. */}
      {(data) => <ProfileForm key={data.pendingName ?? data.name} profile={data} onClose={onClose} />}
    </CachedBody>
  );
  return (
    <ScreenPage title="Profile" backTo={Paths.home}>
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => container.refresh(profileProvider)} />
        {body}
      </IonContent>
    </ScreenPage>
  );
}

function ProfileForm({ profile, onClose }: { profile: ProfileInfo; onClose: () => void }) {
  const tr = useTr();
  const saving = useAction();
  const [form, setForm] = useState<FormValues>(() => initialForm(profile));
  const [error, setError] = useState<string | null>(null);
  const set = (key: keyof FormValues) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const busy = saving.busy;

  const save = async () => {
    if (saving.isBusy()) return;
    const outcome = profileChanges(profile, form);
    if (outcome.kind === 'invalid') {
      setError(outcome.error);
      return;
    }
    const { changes } = outcome;
    if (Object.keys(changes).length === 0) {
      onClose();
      return;
    }
    setError(null);
    await saving.run(profileWrites.update(changes), {
      success: (saved) =>
        changes.name !== undefined && saved.pendingName !== null
          ? en('Saved. Your new name will show once VeloHaul checks it against your licence.')
          : en('Profile saved.'),
      failed: (e) => setError(e.message),
    });
  };

  return (
    <form
      noValidate
      style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 520, margin: '0 auto' }}
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      {profile.pendingName !== null && (
        <IonCard
          style={{ margin: 0, '--background': 'var(--vh-secondary-container)', '--color': 'var(--vh-on-secondary-container)' }}
          data-testid="pending-name-card"
        >
          <IonCardContent style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
            <IonIcon icon={hourglassOutline} style={{ fontSize: 24, flex: 'none' }} aria-hidden="true" />
            <div>
              <div style={{ fontWeight: 700 }}>{tr(`Name change requested: ${profile.pendingName}`)}</div>
              <div>{tr(`Current name: ${profile.name}. VeloHaul checks it against your licence.`)}</div>
            </div>
          </IonCardContent>
        </IonCard>
      )}
      <IonInput
        className="vh-field"
        fill="solid"
        label={tr('Full name (as on your licence)')}
        labelPlacement="floating"
        maxlength={NAME_MAX_LENGTH}
        autocapitalize="words"
        autocomplete="name"
        value={form.name}
        disabled={busy}
        helperText={profile.nameNeedsApproval ? tr('Changing it sends it to VeloHaul for approval.') : undefined}
        onIonInput={(e) => set('name')(e.detail.value ?? '')}
      />
      <IonInput
        className="vh-field"
        fill="solid"
        label={tr('Mobile number')}
        labelPlacement="floating"
        readonly
        value={Phone.pretty(profile.phone)}
        helperText={tr('To change your number, contact VeloHaul support.')}
      />
      <IonInput
        className="vh-field"
        fill="solid"
        label={tr('Email (optional)')}
        labelPlacement="floating"
        type="email"
        inputmode="email"
        autocapitalize="off"
        autocomplete="email"
        value={form.email}
        disabled={busy}
        onIonInput={(e) => set('email')(e.detail.value ?? '')}
      />
      <div>
        <h2 style={{ margin: '8px 0 4px', fontSize: 18, fontWeight: 700 }}>{tr('Emergency contact')}</h2>
        <span className="vh-muted" style={{ fontSize: 14 }}>
          {tr('Someone we can call if something happens to you during a trip.')}
        </span>
      </div>
      <IonInput
        className="vh-field"
        fill="solid"
        label={tr('Name')}
        labelPlacement="floating"
        maxlength={NAME_MAX_LENGTH}
        placeholder={tr('e.g. brother, wife, friend')}
        autocapitalize="words"
        value={form.emergencyContactName}
        disabled={busy}
        onIonInput={(e) => set('emergencyContactName')(e.detail.value ?? '')}
      />
      <IonInput
        className="vh-field"
        fill="solid"
        label={tr('Mobile number')}
        labelPlacement="floating"
        type="tel"
        inputmode="tel"
        value={form.emergencyContactPhone}
        disabled={busy}
        data-testid="emergency-phone"
        onIonInput={(e) => {
          const typed = e.detail.value ?? '';
          const next = Phone.fromTyped(typed);
          if (next !== typed) e.target.value = next;
          set('emergencyContactPhone')(next);
        }}
      >
        <span slot="start" className="vh-prefix" style={{ fontWeight: 500, marginInlineEnd: 6 }}>
          +91
        </span>
      </IonInput>
      {error !== null && <ErrorBanner message={error} />}
      <LoadingButton label="Save" busy={busy} onClick={() => void save()} />
    </form>
  );
}
