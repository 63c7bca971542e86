/**
 * Where a new driver finishes registration: the kind of account, the vehicle (or the owner's
 * fleet), the required documents; then the review state until staff approve. Shown by the home
 * shell instead of the tabs (see `showsOnboarding`); built from the `DriverMe` it is given, and
 * every change reloads `driverMeProvider`, so the screen (and the shell's choice) follows.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  banOutline,
  briefcaseOutline,
  busOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  documentTextOutline,
  hourglassOutline,
  idCardOutline,
  logOutOutline,
  refreshOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { authControllerProvider } from '../../../core/auth/auth-controller';
import { useContainer, useService } from '../../../core/container-react';
import { useTr } from '../../../core/l10n/tr';
import { useAction } from '../../../core/use-action';
import { useShown } from '../../../core/use-shown';
import { VeloHaulLogo } from '../../../core/widgets/common';
import { IconDialog } from '../../../core/widgets/icon-dialog';
import { AccountType, type DriverMe } from '../../data/driver-status';
import { driverMeProvider } from '../../data/status-repository';
import { statusWrites } from '../../data/status-repository';
import type { OnboardingProps } from '../../home/tab-props';
import { useDocumentPickers } from '../../documents/doc-pickers';
import { documentUploadsProvider, ownSlotKey } from '../../documents/document-uploads';
import { useOwnDocumentUpload } from '../../documents/own-upload';
import { useRestoredDocumentPhoto } from '../../documents/restored-document-photo';
import { toneColor } from '../../documents/tones';
import { FleetMembershipCard } from '../../fleet-membership/fleet-membership-card';
import { InvitesCard } from '../../fleet-membership/invites-card';
import {
  accountTypeOptions,
  documentTiles,
  greeting,
  showsAccountTypeCard,
  statusBanner,
  tileStatus,
  type BannerCase,
  type DocumentTile,
} from './onboarding-model';
import { VehicleSection } from './vehicle-section';
import './onboarding.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

const bannerLook: Readonly<Record<BannerCase, { icon: string; background: string; color: string }>> = {
  underReview: { icon: hourglassOutline, background: 'var(--vh-primary-container)', color: 'var(--vh-on-primary-container)' },
  rejected: { icon: alertCircleOutline, background: 'var(--vh-error-container)', color: 'var(--vh-on-error-container)' },
  suspended: { icon: banOutline, background: 'var(--vh-error-container)', color: 'var(--vh-on-error-container)' },
  incomplete: { icon: shieldCheckmarkOutline, background: 'var(--vh-surface-container-highest)', color: 'var(--vh-on-surface)' },
};

export function OnboardingScreen({ me }: OnboardingProps) {
  const tr = useTr();
  const container = useContainer();
  const auth = useService(authControllerProvider);
  const upload = useOwnDocumentUpload();
  useRestoredDocumentPhoto(upload);
  const banner = statusBanner(me);
  const look = bannerLook[banner.case];

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <div slot="start" style={{ paddingInlineStart: 12 }}>
            <VeloHaulLogo size={30} label="Driver" />
          </div>
          <IonButtons slot="end">
            <IonButton onClick={() => void auth.logout()} aria-label={tr('Sign out')} title={tr('Sign out')}>
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onRefresh={() => container.refresh(driverMeProvider)} />
        <div className="vh-onboarding">
          <h1 className="vh-onboarding-hi">{tr(greeting(me.name))}</h1>
          <div className="vh-onboarding-banner" style={{ background: look.background, color: look.color }} data-testid="status-banner">
            <IonIcon icon={look.icon} style={{ fontSize: 26, flex: 'none' }} aria-hidden="true" />
            <div>
              <div style={{ fontWeight: 700 }}>{tr(banner.title)}</div>
              <div>{tr(banner.text)}</div>
            </div>
          </div>
          {me.fleetInvites.length > 0 && <InvitesCard invites={me.fleetInvites} />}
          {showsAccountTypeCard(me) && <AccountTypeCard me={me} />}
          {me.accountType === AccountType.fleetDriver ? (
            <>
              <h2 className="vh-onboarding-heading">{tr('1. Your vehicle owner')}</h2>
              <FleetMembershipCard me={me} offerLeave={false} />
            </>
          ) : (
            <VehicleSection me={me} />
          )}
          <h2 className="vh-onboarding-heading">{tr('2. Documents')}</h2>
          <div className="vh-onboarding-small">
            {tr('Clear photos, all four corners visible. Your documents are private and seen only by VeloHaul staff.')}
          </div>
          {documentTiles(me).map((tile) => (
            <DocumentTileRow key={tile.required.docType} tile={tile} upload={upload} />
          ))}
        </div>
      </IonContent>
    </>
  );
}

const optionIcons = { truck: busOutline, badge: idCardOutline, briefcase: briefcaseOutline } as const;

/** "How will you use VeloHaul?": the three kinds of account; an owner is asked first. */
function AccountTypeCard({ me }: { me: DriverMe }) {
  const tr = useTr();
  const shown = useShown();
  const choose = useAction();
  const [askOwner, setAskOwner] = useState(false);

  const send = (type: AccountType) =>
    void choose.run(statusWrites.chooseAccountType(type));

  const onTap = (type: AccountType) => {
    if (type === me.accountType || choose.isBusy()) return;
    if (type === AccountType.owner) setAskOwner(true);
    else send(type);
  };

  return (
    <IonCard className="vh-card">
      <IonCardContent>
        <div className="vh-onboarding-card-title">{tr('How will you use VeloHaul?')}</div>
        <div role="radiogroup" className="vh-account-options">
          {accountTypeOptions.map((option) => {
            const current = option.type === me.accountType;
            return (
              <button
                key={option.type}
                type="button"
                role="radio"
                aria-checked={current}
                disabled={choose.busy}
                className={`vh-account-option${current ? ' vh-account-option-current' : ''}`}
                onClick={() => onTap(option.type)}
              >
                <IonIcon icon={optionIcons[option.icon]} className="vh-account-option-icon" aria-hidden="true" />
                <span className="vh-account-option-text">
                  <strong>{tr(option.title)}</strong>
                  <span>{tr(option.text)}</span>
                </span>
                {current && <IonIcon icon={checkmarkCircle} className="vh-account-option-check" aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      </IonCardContent>
      <IconDialog
        isOpen={askOwner}
        icon={briefcaseOutline}
        iconColor="var(--ion-color-primary)"
        title={tr('Register as a vehicle owner?')}
        onBackdrop={() => setAskOwner(false)}
        buttons={[
          { label: tr('Cancel'), onPress: () => setAskOwner(false) },
          {
            label: tr('Continue'),
            onPress: () => {
              setAskOwner(false);
              if (shown()) send(AccountType.owner);
            },
          },
        ]}
      >
        {tr(
          'You add your vehicles and drivers. Trip fees are taken from your wallet and online payments come into it. You only need to upload your ID proof; each vehicle needs its RC and insurance.',
        )}
      </IconDialog>
    </IonCard>
  );
}

/** One required document: its state, and "Upload" or "Replace" (a photo, no date). */
function DocumentTileRow({ tile, upload }: { tile: DocumentTile; upload: ReturnType<typeof useOwnDocumentUpload> }) {
  const tr = useTr();
  const shown = useShown();
  const uploads = useService(documentUploadsProvider);
  const key = ownSlotKey(tile.required.docType);
  const state = useSyncExternalStore(uploads.subscribe, () => uploads.getState().get(key) ?? null);
  const { pickDocumentPhoto, pickers } = useDocumentPickers();
  // A failed upload is told in the snack bar at the bottom of the screen: the tile, with its
  // message and "Try again", is brought into view above it.
  const row = useRef<HTMLDivElement>(null);
  const failed = state?.phase === 'failed';
  useEffect(() => {
    if (!failed) return;
    // Once the message is laid out: the tile is taller by it.
    const frame = requestAnimationFrame(() => row.current?.scrollIntoView?.({ block: 'nearest' }));
    return () => cancelAnimationFrame(frame);
  }, [failed]);
  const status = tileStatus(tile.uploaded);
  const color = toneColor[status.tone];
  const note = tile.uploaded?.reviewNote ?? '';

  const start = async () => {
    const photo = await pickDocumentPhoto(`document|${key}|`);
    if (photo === null || !shown()) return;
    await uploads.start(key, photo.blob, null, upload(tile.required.docType));
  };

  return (
    <div ref={row} className="vh-doc-tile" data-testid={`doc-tile-${tile.required.docType}`}>
      <IonIcon
        icon={status.icon === 'check' ? checkmarkCircleOutline : documentTextOutline}
        style={{ color, fontSize: 26, flex: 'none' }}
        aria-hidden="true"
      />
      <div className="vh-doc-tile-text">
        <div className="vh-doc-tile-label">{tr(tile.required.label)}</div>
        <div style={{ color }}>
          {tr(status.text)}
          {note !== '' && ` · ${tr(note)}`}
        </div>
        {state?.phase === 'sending' && (
          <div className="vh-doc-tile-progress" data-testid="upload-progress">
            {state.sent === null ? tr('Uploading…') : tr(`Uploading… ${Math.round(state.sent * 100)}%`)}
          </div>
        )}
        {state?.phase === 'failed' && (
          <div className="vh-doc-tile-failed" role="alert">
            {tr(state.message)}
          </div>
        )}
      </div>
      {state?.phase === 'sending' ? (
        <IonSpinner name="crescent" className="vh-doc-tile-spinner" aria-label={tr('Uploading…')} />
      ) : (
        // After a refusal the same photo can go again, or another one (a photo the server
        // refuses would fail every time).
        <div className="vh-doc-tile-buttons" data-snack-above="">
          {state?.phase === 'failed' && (
            <IonButton fill="clear" size="small" onClick={() => void uploads.retry(key)}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {tr('Try again')}
            </IonButton>
          )}
          {status.button !== null && (
            <IonButton fill="clear" size="small" onClick={() => void start()}>
              {tr(status.button)}
            </IonButton>
          )}
        </div>
      )}
      {pickers}
    </div>
  );
}
