/**
 * Where a new driver finishes registration: the kind of account, the vehicle (or the owner's
 * fleet), the required documents; then the review state until staff approve. Shown by the home
 * shell instead of the tabs (see `showsOnboarding`); built from the `DriverMe` it is given, and
 * every change reloads `driverMeProvider`, so the screen (and the shell's choice) follows.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  IonActionSheet,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  banOutline,
  checkmarkCircleOutline,
  documentTextOutline,
  ellipsisVertical,
  helpCircleOutline,
  languageOutline,
  hourglassOutline,
  logOutOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { useChooseLanguage } from '../../../core/l10n/language-choice';
import { useAppNavigation, type ExtraArgs } from '../../../core/navigation';
import type { RoutePath } from '../../../core/route-table';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { useContainer, useService } from '../../../core/container-react';
import { useTr } from '../../../core/l10n/tr';
import { useShown } from '../../../core/use-shown';
import { VeloHaulLogo } from '../../../core/widgets/common';
import { AccountType } from '../../data/driver-status';
import { driverMeProvider } from '../../data/status-repository';
import type { OnboardingProps } from '../../home/tab-props';
import { useDocumentPickers } from '../../documents/doc-pickers';
import { documentUploadsProvider, ownSlotKey } from '../../documents/document-uploads';
import { useOwnDocumentUpload } from '../../documents/own-upload';
import { useRestoredDocumentPhoto } from '../../documents/restored-document-photo';
import { toneColor } from '../../documents/tones';
import { FleetMembershipCard } from '../../fleet-membership/fleet-membership-card';
import { InvitesCard } from '../../fleet-membership/invites-card';
import { AccountTypeCard } from '../../account-type/account-type-card';
import { useAccountExit } from '../../account-exit/account-exit';
import { Paths } from '../../paths';
import {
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
import { SnackBarRoom } from '../../../core/widgets/snack-bar-room';

const bannerLook: Readonly<Record<BannerCase, { icon: string; background: string; color: string }>> = {
  underReview: { icon: hourglassOutline, background: 'var(--vh-primary-container)', color: 'var(--vh-on-primary-container)' },
  rejected: { icon: alertCircleOutline, background: 'var(--vh-error-container)', color: 'var(--vh-on-error-container)' },
  suspended: { icon: banOutline, background: 'var(--vh-error-container)', color: 'var(--vh-on-error-container)' },
  incomplete: { icon: shieldCheckmarkOutline, background: 'var(--vh-surface-container-highest)', color: 'var(--vh-on-surface)' },
};

export function OnboardingScreen({ me }: OnboardingProps) {
  const tr = useTr();
  const container = useContainer();
  const nav = useAppNavigation();
  const chooseLanguage = useChooseLanguage();
  const [menu, setMenu] = useState(false);
  // One push until the screen is shown again: a second tap while the page slides in pushes no second one.
  const away = useUntilEnteredAgain();
  const open =
    <R extends string>(path: RoutePath<R>, ...extra: ExtraArgs<R>) =>
    () =>
      away.leave(() => nav.push(path, ...extra));
  const exit = useAccountExit(me, (notes) => open(Paths.deleteAccount, notes)());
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
            <IonButton onClick={() => setMenu(true)} aria-label={tr('More')} title={tr('More')} data-testid="onboarding-menu">
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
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
            <div className="vh-onboarding-banner-text">
              <div style={{ fontWeight: 700 }}>{tr(banner.title)}</div>
              <div>{tr(banner.text)}</div>
            </div>
          </div>
          {me.fleetInvites.length > 0 && <InvitesCard me={me} />}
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
        {/* The list ends with 32 of space (onboarding.css). */}
        <SnackBarRoom endPadding={32} />
        {exit.dialog}
      </IonContent>
      {/* What the Account tab offers a driver who cannot reach it yet: help, the language, leaving. */}
      <IonActionSheet
        isOpen={menu}
        htmlAttributes={{ 'aria-label': tr('More') }}
        onDidDismiss={() => setMenu(false)}
        buttons={[
          { text: tr('Help & support'), icon: helpCircleOutline, handler: open(Paths.support) },
          { text: tr('Language'), icon: languageOutline, handler: () => void chooseLanguage() },
          { text: tr('Sign out'), icon: logOutOutline, handler: () => void exit.signOut() },
          { text: tr('Delete account'), icon: trashOutline, role: 'destructive', handler: () => void exit.deleteAccount() },
          { text: tr('Cancel'), role: 'cancel' },
        ]}
      />
    </>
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
            <IonButton className="vh-text-button" fill="clear" size="small" onClick={() => void uploads.retry(key)}>
              <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
              {tr('Try again')}
            </IonButton>
          )}
          {status.button !== null && (
            <IonButton className="vh-text-button" fill="clear" size="small" onClick={() => void start()}>
              {tr(status.button)}
            </IonButton>
          )}
        </div>
      )}
      {pickers}
    </div>
  );
}
