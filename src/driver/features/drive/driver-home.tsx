import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { businessOutline, carOutline, personOutline, statsChartOutline, walletOutline } from 'ionicons/icons';
import { ApiException } from '../../../core/api/api-exception';
import { useCached, useContainer, useService } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { Paths, useAppNavigation } from '../../../core/navigation';
import { useMounted } from '../../../core/use-mounted';
import { RetryView } from '../../../core/widgets/common';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import type { DriverMe, Offer } from '../onboarding/driver-models';
import { driverMeProvider } from '../onboarding/driver-repository';
import { DriveTab } from './drive-tab';
import { driverSessionProvider } from './driver-session';
import { HomeTab, homeTabs, mayWork, showsOnboarding, shownTabIndex } from './home-model';
import { OfferCard } from './offer-card';
import { AccountTabView, EarningsTabView, FleetTabView, OnboardingView, WalletTabView } from './plain-views';
import './drive.css';

const tabIcons: Record<HomeTab, string> = {
  drive: carOutline,
  fleet: businessOutline,
  wallet: walletOutline,
  earnings: statsChartOutline,
  account: personOutline,
};

function useTabLabel(): (tab: HomeTab) => string {
  const tr = useTr();
  return (tab) => {
    switch (tab) {
      case HomeTab.drive:
        return tr('Drive');
      case HomeTab.fleet:
        return tr('Fleet');
      case HomeTab.wallet:
        return tr('Wallet');
      case HomeTab.earnings:
        return tr('Earnings');
      case HomeTab.account:
        return tr('Account');
    }
  };
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <IonContent>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </IonContent>
  );
}

/** The session's offer, watched on its own so that position updates do not rebuild the shell. */
function useSessionOffer(): Offer | null {
  const session = useService(driverSessionProvider);
  const offer = useCallback(() => session.getState().offer, [session]);
  return useSyncExternalStore(session.subscribe, offer, offer);
}

/**
 * "/home": loads the driver's record, shows onboarding until the driver may work, and otherwise
 * the tabs of the account type above a bottom bar. While the driving session holds an offer, a
 * dark barrier covers the shell and the offer card sits at the bottom.
 */
export function DriverHome() {
  const me = useCached(driverMeProvider);
  const session = useService(driverSessionProvider);

  // Streaming restarts after the app was killed while the driver was online.
  const record = me.data;
  useEffect(() => {
    if (record !== undefined && mayWork(record)) session.resumeIfOnline(record);
  }, [record, session]);

  let body: ReactNode;
  if (record !== undefined) {
    // A failed reload keeps the record on screen; the next reload may succeed.
    body = showsOnboarding(record) ? <OnboardingView me={record} /> : <HomeShell me={record} />;
  } else if (me.isError) {
    body = (
      <IonContent>
        <RetryView
          message={me.error instanceof ApiException ? me.error.message : en('Could not load your account.')}
          onRetry={() => void me.refetch()}
        />
      </IonContent>
    );
  } else {
    body = (
      <Centred>
        <IonSpinner name="circular" />
      </Centred>
    );
  }
  return <IonPage className="vh-home">{body}</IonPage>;
}

function HomeShell({ me }: { me: DriverMe }) {
  const tabs = homeTabs(me);
  const label = useTabLabel();
  const [selected, setSelected] = useState(0);
  const [accepting, setAccepting] = useState(false);
  const shown = shownTabIndex(selected, tabs.length);
  const container = useContainer();
  const session = useService(driverSessionProvider);
  const offer = useSessionOffer();
  const nav = useAppNavigation();
  const snackBar = useSnackBar();
  const mounted = useMounted();

  const openWallet = useCallback(() => {
    const index = homeTabs(me).indexOf(HomeTab.wallet);
    if (index >= 0) setSelected(index);
  }, [me]);

  const accept = async (o: Offer) => {
    setAccepting(true);
    try {
      const trip = await session.accept(o);
      void container.invalidate(driverMeProvider);
      if (mounted()) nav.push(Paths.trip(trip.id));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      snackBar.show(error.message);
    } finally {
      if (mounted()) setAccepting(false);
    }
  };

  const content = (tab: HomeTab) => {
    switch (tab) {
      case HomeTab.drive:
        return <DriveTab me={me} openWallet={openWallet} />;
      case HomeTab.fleet:
        return <FleetTabView />;
      case HomeTab.wallet:
        return <WalletTabView />;
      case HomeTab.earnings:
        return <EarningsTabView />;
      case HomeTab.account:
        return <AccountTabView me={me} />;
    }
  };

  return (
    <>
      <div className="vh-home-tabs">
        {tabs.map((tab, i) => (
          <div key={tab} className="vh-home-tab" hidden={i !== shown} data-tab={tab}>
            {content(tab)}
          </div>
        ))}
      </div>
      <nav className="vh-bottom-bar" role="tablist">
        {tabs.map((tab, i) => (
          <button key={tab} type="button" role="tab" aria-selected={i === shown} onClick={() => setSelected(i)}>
            <span className="vh-bar-icon">
              <IonIcon icon={tabIcons[tab]} aria-hidden="true" />
            </span>
            {label(tab)}
          </button>
        ))}
      </nav>
      {offer !== null && (
        <div className="vh-offer-barrier" data-testid="offer-barrier" onClick={(e) => e.stopPropagation()}>
          <OfferCard
            key={offer.bookingId}
            offer={offer}
            busy={accepting}
            onAccept={() => void accept(offer)}
            onReject={() => void session.reject(offer)}
            onTimeout={() => session.offerTimedOut(offer)}
          />
        </div>
      )}
    </>
  );
}
