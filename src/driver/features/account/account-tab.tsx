import { type CSSProperties } from 'react';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  businessOutline,
  busOutline,
  cashOutline,
  checkmarkCircle,
  documentTextOutline,
  headsetOutline,
  logOutOutline,
  personOutline,
  refresh,
  star,
  starOutline,
  timeOutline,
} from 'ionicons/icons';
import { errorText } from '../../../core/api/api-exception';
import { appVersion } from '../../../core/app-version';
import { currentUserProvider } from '../../../core/auth/auth-controller';
import { useCached, useContainer, useService } from '../../../core/container-react';
import { LanguageTile } from '../../../core/l10n/language-tile';
import { useAppNavigation, type ExtraArgs } from '../../../core/navigation';
import type { RoutePath } from '../../../core/route-table';
import { en, useTr } from '../../../core/l10n/tr';
import { Phone } from '../../../core/phone';
import { appSettingsProvider } from '../../../core/providers';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { AvatarEditor } from '../../../core/widgets/avatar-editor';
import { AccountType, type DriverMe } from '../../data/driver-status';
import { driverMeProvider } from '../../data/status-repository';
import { FleetMembershipCard } from '../../fleet-membership/fleet-membership-card';
import { InvitesCard } from '../../fleet-membership/invites-card';
import { AddVehicleCard, needsOwnVehicle } from '../../vehicles/vehicle-form';
import { AccountTypeCard, choosesAccountTypeAgain } from '../../account-type/account-type-card';
import type { TabProps } from '../../home/tab-props';
import { Paths } from '../../paths';
import { accountNote, entryRows, fleetLine, roleLine, type AccountRowId } from './account-model';
import { useAccountExit } from '../../account-exit/account-exit';
import './account-tab.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

const GREEN = 'var(--ion-color-success)';
const STAR_AMBER = 'var(--vh-star)';

const rowIcons: Record<AccountRowId, string> = {
  profile: personOutline,
  documents: documentTextOutline,
  payout: cashOutline,
  history: timeOutline,
  rating: starOutline,
};

/** Where the tab's rows and buttons lead; a row whose screen the app does not have is left out. */
export interface AccountLinks {
  readonly rows: Partial<Record<AccountRowId, () => void>>;
  readonly support: () => void;
  /** Opens the deletion screen with the tab's notes. */
  readonly deleteAccount: (notes: readonly string[]) => void;
}

/** The Account tab in the home shell, its rows leading to the screens of the route table. */
export function AccountTabScreen({ me }: TabProps) {
  const nav = useAppNavigation();
  // One push for the tab's taps until it is shown again: a second tap on a row (or another row)
  // while its screen loads and slides in would push a second screen.
  const away = useUntilEnteredAgain();
  const open =
    <R extends string>(path: RoutePath<R>, ...extra: ExtraArgs<R>) =>
    () =>
      away.leave(() => nav.push(path, ...extra));
  const links: AccountLinks = {
    rows: {
      profile: open(Paths.profile),
      documents: open(Paths.documents),
      payout: open(Paths.payoutDetails),
      history: open(Paths.tripHistory),
      rating: open(Paths.ratings),
    },
    support: open(Paths.support),
    deleteAccount: (notes) => open(Paths.deleteAccount, notes)(),
  };
  return <AccountTab me={me} links={links} />;
}

/**
 * The Account tab: who is signed in, the vehicle or fleet, the entries into the profile,
 * documents, payout, history, rating, language and support screens, signing out and deleting
 * the account.
 */
export function AccountTab({ me, links }: { me: DriverMe; links: AccountLinks }) {
  const tr = useTr();
  const container = useContainer();
  const settings = useService(appSettingsProvider);
  const { busy, signOut, deleteAccount, dialog } = useAccountExit(me, links.deleteAccount);

  const rows = entryRows(me).filter((row) => links.rows[row.id] !== undefined);
  const openRating = links.rows.rating;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Account')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => Promise.all([container.refresh(driverMeProvider), container.refresh(currentUserProvider)])} />
        <div style={{ maxWidth: 640, margin: '0 auto' }}>
          <div className="vh-account-header">
            <HeaderPhoto />
            <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span className="vh-account-name" data-testid="driver-name">
                {me.name}
              </span>
              <span className="vh-muted">{Phone.pretty(me.phone)}</span>
              <span className="vh-account-role">{tr(roleLine(me.accountType))}</span>
              {me.rating !== null && (
                <button
                  type="button"
                  className="vh-account-rating"
                  disabled={openRating === undefined}
                  onClick={openRating}
                  aria-label={[tr('My rating'), me.rating].join(' ')}
                >
                  <IonIcon icon={star} style={{ color: STAR_AMBER }} aria-hidden="true" />
                  {` ${me.rating}`}
                </button>
              )}
            </div>
          </div>

          {me.accountType === AccountType.fleetDriver && <FleetMembershipCard me={me} offerLeave />}
          {choosesAccountTypeAgain(me) && <AccountTypeCard me={me} />}

          {needsOwnVehicle(me) && <AddVehicleCard me={me} className="vh-account-card" />}
          {me.accountType !== AccountType.fleetDriver && me.vehicle !== null && (
            <IonCard className="vh-account-card" data-testid="vehicle-card">
              <IonItem lines="none">
                <IonIcon slot="start" icon={busOutline} aria-hidden="true" />
                <IonLabel>
                  <h3 style={{ fontWeight: 600 }}>{me.vehicle.registrationNumber}</h3>
                  <p>{[tr(me.vehicle.categoryName), me.vehicle.makeModel].filter((p) => p !== '').join(' · ')}</p>
                </IonLabel>
                {me.vehicle.isVerified && (
                  <IonIcon slot="end" icon={checkmarkCircle} style={{ color: GREEN }} aria-label={tr('Verified')} role="img" />
                )}
              </IonItem>
            </IonCard>
          )}

          {me.accountType === AccountType.owner && (
            <IonCard className="vh-account-card" data-testid="fleet-card">
              <IonItem lines="none">
                <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
                <IonLabel className="ion-text-wrap">
                  <h3 style={{ fontWeight: 600 }}>{tr('Your fleet')}</h3>
                  <p>{tr(fleetLine(me.fleetVehicles, me.fleetDrivers))}</p>
                </IonLabel>
              </IonItem>
            </IonCard>
          )}

          {me.fleetInvites.length > 0 && <InvitesCard me={me} />}

          {rows.length > 0 && (
            <IonCard className="vh-account-card">
              <IonList lines="none" style={{ background: 'transparent' }}>
                {rows.map((row) => (
                  <IonItem key={row.id} button detail onClick={links.rows[row.id]} data-testid={`row-${row.id}`}>
                    <span slot="start" className="vh-row-icon">
                      <IonIcon
                        icon={rowIcons[row.id]}
                        style={{ fontSize: 24, color: row.id === 'rating' ? STAR_AMBER : undefined }}
                        aria-hidden="true"
                      />
                      {row.badge >= 1 && (
                        <IonBadge color="danger" data-testid="documents-badge">
                          {row.badge}
                        </IonBadge>
                      )}
                    </span>
                    <IonLabel className="ion-text-wrap">
                      <h3>{tr(row.title)}</h3>
                      {row.subtitle !== null && <p>{row.plainSubtitle ? row.subtitle : tr(row.subtitle)}</p>}
                    </IonLabel>
                  </IonItem>
                ))}
              </IonList>
            </IonCard>
          )}

          <IonCard className="vh-account-card">
            <IonList lines="none" style={{ background: 'transparent', padding: 0 }}>
              <LanguageTile />
            </IonList>
          </IonCard>

          <IonCard className="vh-account-card">
            <IonItem button detail lines="none" onClick={links.support} data-testid="row-support">
              <IonIcon slot="start" icon={headsetOutline} aria-hidden="true" />
              <IonLabel className="ion-text-wrap">
                <h3>{tr('Help & support')}</h3>
                <p>{tr('Report a problem, a customer, or a payment issue')}</p>
              </IonLabel>
            </IonItem>
          </IonCard>

          <div className="vh-account-note vh-muted">{tr(accountNote(me.accountType))}</div>

          <IonButton
            expand="block"
            fill="outline"
            color="danger"
            className="vh-button"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void signOut()}
          >
            {busy ? (
              <IonSpinner slot="start" name="circular" aria-hidden="true" style={{ width: 18, height: 18, '--stroke-width': 2 } as CSSProperties} />
            ) : (
              <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            )}
            {tr('Sign out')}
          </IonButton>
          <IonButton expand="block" fill="clear" color="danger" className="vh-text-button" disabled={busy} onClick={() => void deleteAccount()}>
            {tr('Delete account')}
          </IonButton>
          <div className="vh-version-line vh-muted">{`${settings.appName} · v${appVersion}`}</div>
        </div>
        {dialog}
      </IonContent>
    </>
  );
}

/** The header's photo: a placeholder while the profile loads, a retry on failure, else the editor. */
function HeaderPhoto() {
  const tr = useTr();
  const user = useCached(currentUserProvider);
  const size = 64;
  if (user.data !== undefined) return <AvatarEditor profile={user.data} radius={32} />;
  if (user.isError) {
    const tip = errorText(user.error, en('Retry'));
    return (
      <span className="vh-avatar-placeholder" style={{ width: size, height: size }}>
        <IonButton fill="clear" aria-label={tr(tip)} title={tr(tip)} onClick={() => void user.refetch()}>
          <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
        </IonButton>
      </span>
    );
  }
  return (
    <span className="vh-avatar-placeholder" style={{ width: size, height: size }} data-testid="avatar-loading">
      <IonSpinner name="circular" style={{ width: 20, height: 20 }} aria-label={tr('Loading')} />
    </span>
  );
}
