import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cashOutline, chevronForward, gitBranchOutline, locationOutline, notificationsOutline, powerOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useCached, useContainer, useService } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { locationServiceProvider } from '../../../core/location-service';
import { en, useTr } from '../../../core/l10n/tr';
import { useAppNavigation } from '../../../core/navigation';
import { useAction } from '../../../core/use-action';
import { useAnnounce } from '../../../core/announcer';
import { focusHeading } from '../../../core/widgets/focus-heading';
import { T, VeloHaulLogo } from '../../../core/widgets/common';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { driverMeProvider } from '../../data/status-repository';
import { walletProvider } from '../../data/wallet-repository';
import type { Wallet } from '../../data/wallet';
import { driverSessionProvider, switchOnlineAndFollow, useDriveState } from '../../driving/driver-session';
import { HomeTab, type TabProps } from '../../home/tab-props';
import { Paths } from '../../paths';
import { goOnlineGate, locationCard, walletCard, type LocationCard } from './drive-model';
import { isNativePlatform } from '../../../core/platform/platform';
import { useShown } from '../../../core/use-shown';
import { appResumeSource } from '../../../core/update/app-updater';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { deviceChecksProvider, offerCheckMemoryProvider } from './offer-check';
import { checkItems, newProblems } from './offer-check-model';
import './drive.css';
import { InvitesCard } from '../../fleet-membership/invites-card';
import { AddVehicleCard, needsOwnVehicle } from '../../vehicles/vehicle-form';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';


/** A small card: a muted label above a large bold value. */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <div className="vh-drive-card vh-stat">
      <T text={label} className="vh-stat-label" as="div" />
      <div className="vh-stat-value">{value}</div>
    </div>
  );
}

/**
 * Why no position reaches the server, with its fix: the location service off, going online
 * refused for want of a usable position, or a position stream that could not start or stopped.
 */
function LocationAlert({ card }: { card: LocationCard }) {
  const location = useService(locationServiceProvider);
  const checks = useService(deviceChecksProvider);
  const session = useService(driverSessionProvider);
  const fixing = useAction();
  const tr = useTr();
  const fix = () =>
    void fixing.run(async () => {
      const action = card.fix.action;
      if (action === 'openLocationSettings') await location.openSettings();
      // Waits for the dialog, or for the driver to come back from the app's settings.
      else if (action === 'allowLocation') await checks.fixLocation();
      if (action !== 'openLocationSettings' && session.getState().online) session.retryPositions();
      // Going online asks again at the next press; the card has done its part.
      if (card.kind === 'cannotGoOnline') session.dismissLocationIssue();
    });
  return (
    <div className="vh-drive-card vh-alert" role="alert" data-testid={`location-${card.kind}`}>
      <div className="vh-drive-row">
        <IonIcon icon={locationOutline} aria-hidden="true" />
        <div className="vh-grow">
          <T text={card.title} className="vh-drive-title" as="div" />
          <T text={card.text} className="vh-drive-text" as="div" />
        </div>
      </div>
      <IonButton className="vh-text-button" fill="clear" color="danger" disabled={fixing.busy} onClick={fix}>
        {tr(card.fix.label)}
      </IonButton>
    </div>
  );
}

function PausedCard({ wallet, online, openWallet }: { wallet: Wallet; online: boolean; openWallet: () => void }) {
  const tr = useTr();
  const title = wallet.managedByOwner
    ? tr("Bookings paused: owner's wallet needs a recharge")
    : online
      ? tr('Bookings paused: recharge needed')
      : tr('Recharge to go online');
  return (
    <div className="vh-drive-card vh-alert" data-testid="wallet-paused">
      <div className="vh-drive-row">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <div className="vh-grow">
          <div className="vh-drive-title">{title}</div>
          <div className="vh-drive-text">{tr(wallet.message ?? '')}</div>
        </div>
      </div>
      {!wallet.managedByOwner && (
        <IonButton className="vh-button" color="danger" style={{ marginTop: 12 }} onClick={openWallet}>
          {tr('Recharge')}
        </IonButton>
      )}
    </div>
  );
}

function LowCard({ wallet, openWallet }: { wallet: Wallet; openWallet: () => void }) {
  const tr = useTr();
  return (
    <div className="vh-drive-card" data-testid="wallet-low">
      <div className="vh-drive-row">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <div className="vh-grow">
          <div className="vh-drive-title">{tr(`Wallet balance low: ${Fmt.rupees(wallet.balance)}`)}</div>
          <div className="vh-drive-text">
            {wallet.percentFee
              ? tr(`${wallet.tripFeePct}% of each completed trip's fare is taken.`)
              : tr(`${Fmt.rupees(wallet.tripFee)} is taken per completed trip.`)}
          </div>
        </div>
      </div>
      <IonButton className="vh-text-button" fill="clear" onClick={openWallet}>
        {tr('Recharge')}
      </IonButton>
    </div>
  );
}

function WalletLine({ wallet, openWallet }: { wallet: Wallet; openWallet: () => void }) {
  const tr = useTr();
  return (
    <button type="button" className="vh-drive-card vh-drive-row" onClick={openWallet} data-testid="wallet-line">
      <IonIcon icon={walletOutline} aria-hidden="true" />
      <div className="vh-grow">
        <div className="vh-drive-title">{tr(`Wallet: ${Fmt.rupees(wallet.balance)}`)}</div>
        <div className="vh-drive-text vh-muted">
          {wallet.percentFee
            ? tr(`Fee: ${wallet.tripFeePct}% of each completed trip`)
            : tr(`${Fmt.rupees(wallet.tripFee)} per completed trip`)}
        </div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/**
 * The first tab for drivers: whether they are online and the switch, warnings about GPS and the
 * wallet, the trip in progress, today's figures and the cash they owe.
 */
export function DriveTab({ me, showTab }: TabProps) {
  const tr = useTr();
  const container = useContainer();
  const session = useService(driverSessionProvider);
  const state = useDriveState();
  const snackBar = useSnackBar();
  const nav = useAppNavigation();
  const switching = useAction();
  const statusHeading = useRef<HTMLHeadingElement>(null);
  const announce = useAnnounce();
  const card = walletCard(me);
  const location = locationCard(state);
  const openWallet = () => showTab(HomeTab.wallet);
  const checks = useService(deviceChecksProvider);
  const checkMemory = useService(offerCheckMemoryProvider);
  const shown = useShown();
  // One push until the tab is shown again (the trip card, the check after going online).
  const away = useUntilEnteredAgain();

  // The lasting "recharge" message stays until the wallet may take bookings again: it goes once
  // the driver's record or the wallet, read after it was shown, says so (after a recharge).
  const rechargeNotice = useRef<{ readonly id: number; readonly at: number; readonly me: typeof me } | null>(null);
  const wallet = useCached(walletProvider, { loads: false });
  useEffect(() => {
    const notice = rechargeNotice.current;
    if (notice === null) return;
    const recordSaysSo = me !== notice.me && me.wallet?.canReceiveTrips === true;
    const walletSaysSo = wallet.data?.canReceiveTrips === true && wallet.dataUpdatedAt > notice.at;
    if (!recordSaysSo && !walletSaysSo) return;
    rechargeNotice.current = null;
    snackBar.withdraw(notice.id);
  }, [me, wallet.data, wallet.dataUpdatedAt, snackBar]);

  // The system refuses to start the stream while the app is not in front: it starts again when
  // the app comes back.
  useEffect(
    () =>
      appResumeSource(() => {
        const issue = session.getState().locationIssue;
        if (issue?.kind === 'streamStopped' && issue.reason === 'inBackground') session.retryPositions();
      }),
    [session],
  );

  /** After going online: opens "Will I get offers?" when it finds a problem not shown that way before. */
  const checkAfterGoingOnline = async () => {
    const facts = await checks.facts().catch(() => null);
    if (facts === null || !shown()) return;
    const remembered = checkMemory.read();
    const fresh = newProblems(checkItems(facts, remembered, !isNativePlatform()), remembered);
    if (fresh.length === 0) return;
    checkMemory.markSeen(fresh);
    away.leave(() => nav.push(Paths.offerCheck));
  };

  /** Goes online from offline and offline from online. */
  const switchOnline = async (wasOnline: boolean) => {
    if (switching.isBusy()) return;
    if (!wasOnline) {
      const gate = goOnlineGate(me);
      if (gate.kind === 'ownerWallet') {
        if (gate.message !== null && gate.message !== '') snackBar.show(gate.message);
        return;
      }
      if (gate.kind === 'recharge') {
        const id = snackBar.show(gate.message ?? en('Recharge your wallet to go online.'), {
          durationMs: 0,
          closable: true,
          action: { label: 'Recharge', onPress: openWallet },
        });
        rechargeNotice.current = { id, at: Date.now(), me };
        openWallet();
        return;
      }
    }
    await switching.run(
      () => switchOnlineAndFollow(container, wasOnline),
      {
        success: (text) => text,
        then: (failure) => {
          const online = session.getState().online;
          // The switch's button is off while it runs, and the focus falls from it: it goes to the
          // status instead, which is also said (a failure's message is the snack bar's to say).
          if (failure === null || document.activeElement === null || document.activeElement === document.body) {
            focusHeading(statusHeading.current);
          }
          if (failure === null) announce(tr(online ? 'You are online' : 'You are offline'));
          if (!wasOnline && online) void checkAfterGoingOnline();
        },
      },
    );
  };

  const refresh = () => {
    return container.refresh(driverMeProvider);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            {/* The word mark and its label are the product's name: never translated. */}
            <VeloHaulLogo size={30} label="Driver" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        <div className="vh-drive-list">
          {location !== null && <LocationAlert card={location} />}
          {card?.kind === 'paused' && <PausedCard wallet={card.wallet} online={state.online} openWallet={openWallet} />}
          {card?.kind === 'low' && <LowCard wallet={card.wallet} openWallet={openWallet} />}
          {/* Where a driver looks first: an owner's invitation is seen without opening Account. */}
          {me.fleetInvites.length > 0 && <InvitesCard me={me} />}
          {/* Going online needs a vehicle: a driver of their own with none adds it here. */}
          {needsOwnVehicle(me) && <AddVehicleCard me={me} />}
          {me.activeTripId !== null && (
            <button
              type="button"
              className="vh-drive-card vh-primary vh-drive-row"
              onClick={() => away.leave(() => nav.push(Paths.trip(me.activeTripId as string)))}
            >
              <IonIcon icon={gitBranchOutline} aria-hidden="true" />
              <T text="You have a trip in progress" className="vh-grow vh-drive-title" />
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          )}
          <div className="vh-drive-card" data-testid="status-card">
            <div className="vh-drive-row">
              <span className="vh-status-dot" style={{ background: state.online ? 'var(--ion-color-success)' : 'var(--vh-outline)' }} />
              <h2 ref={statusHeading} className="vh-status-title" tabIndex={-1}>
                {tr(state.online ? 'You are online' : 'You are offline')}
              </h2>
            </div>
            <div className="vh-drive-text vh-muted">
              {tr(
                state.online
                  ? 'Keep the app open. New booking requests near you will pop up here.'
                  : 'Go online to start receiving booking requests.',
              )}
            </div>
            {/* Beside "You are online", which says it: a picture only. */}
            {state.online && <IonProgressBar type="indeterminate" className="vh-endless-bar" aria-hidden="true" />}
            <div style={{ marginTop: 16 }}>
              <IonButton
                className="vh-button"
                expand="block"
                fill={state.online ? 'outline' : 'solid'}
                color={state.online ? undefined : 'success'}
                disabled={state.switching}
                onClick={() => void switchOnline(state.online)}
              >
                <IonIcon slot="start" icon={powerOutline} aria-hidden="true" />
                {state.switching ? tr('Please wait…') : state.online ? tr('Go offline') : tr('Go online')}
              </IonButton>
            </div>
          </div>
          <button type="button" className="vh-drive-card vh-drive-row" onClick={() => nav.push(Paths.offerCheck)} data-testid="offer-check-link">
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
            <T text="Will I get offers?" className="vh-grow vh-drive-title" />
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
          <div className="vh-stats">
            <Stat label="Today's trips" value={String(me.todayTrips)} />
            <Stat label="Today's earnings" value={Fmt.rupees(me.todayEarnings)} />
          </div>
          {card?.kind === 'line' && <WalletLine wallet={card.wallet} openWallet={openWallet} />}
          {me.cashInHand > 0 && (
            <div className="vh-drive-card" data-testid="cash-card">
              <div className="vh-drive-row">
                <IonIcon icon={cashOutline} aria-hidden="true" />
                <div className="vh-grow">
                  <div className="vh-drive-title">{tr(`Cash to deposit: ${Fmt.rupees(me.cashInHand)}`)}</div>
                  <T text="VeloHaul's share of cash you collected. Settled from your payouts." className="vh-drive-text vh-muted" as="div" />
                </div>
              </div>
            </div>
          )}
          {me.vehicle !== null && (
            <div className="vh-vehicle-line">{`${tr(me.vehicle.categoryName)} · ${me.vehicle.registrationNumber}`}</div>
          )}
        </div>
      </IonContent>
    </>
  );
}
