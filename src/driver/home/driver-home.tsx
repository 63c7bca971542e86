import { Suspense, use, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { errorText } from '../../core/api/api-exception';
import { useCached, useContainer } from '../../core/container-react';
import { en, useTr } from '../../core/l10n/tr';
import { LoadingSpinner, RetryView } from '../../core/widgets/common';
import type { DriverMe } from '../data/driver-status';
import { driverMeProvider } from '../data/status-repository';
import { useLocation } from 'react-router-dom';
import { refreshWallet } from '../data/wallet-repository';
import { membershipOf, openingTabIndex, showsOnboarding, shownTabIndex } from './home-model';
import type { HomeTab, OnboardingProps, TabProps } from './tab-props';
import { loadOnboardingScreen, shownTabs, type TabEntry } from './tabs';
import { useResumeDriving } from './use-resume-driving';
import './home.css';

function Centred({ children }: { children: ReactNode }) {
  return (
    <IonContent>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </IonContent>
  );
}

function Spinner() {
  return (
    <Centred>
      <LoadingSpinner />
    </Centred>
  );
}

/**
 * "/home": loads the driver's record, shows onboarding until the driver may work, and otherwise
 * the tabs of the account type above a bottom bar. The offer card is not drawn here: it shows
 * over whatever page is in front (`offer-host.tsx`).
 */
export function DriverHome() {
  const me = useCached(driverMeProvider);
  const record = me.data;
  // Here as well as in the offer host, whose code may come a little after this screen's: the
  // Drive tab says "You are online" from its first render after a restart.
  useResumeDriving(record);
  useWalletFollowsMembership(record);

  let body: ReactNode;
  if (record !== undefined) {
    // A failed reload keeps the record on screen; the next reload may succeed.
    body = showsOnboarding(record) ? <Onboarding me={record} /> : <HomeShell me={record} />;
  } else if (me.isError) {
    body = (
      <IonContent>
        <RetryView
          message={errorText(me.error, en('Could not load your account.'))}
          onRetry={() => void me.refetch()}
        />
      </IonContent>
    );
  } else {
    body = <Spinner />;
  }
  return <IonPage className="vh-home">{body}</IonPage>;
}

/**
 * Reads the wallet again whenever the driver's record shows a change of membership: joined or
 * left a fleet, removed by the owner (seen in the next record read), or a new kind of account.
 * The wallet a fleet driver sees is the owner's, and the Wallet tab kept the old one ("You drive
 * for ..." after a removal) until pulled down.
 */
function useWalletFollowsMembership(record: DriverMe | undefined) {
  const container = useContainer();
  const membership = record === undefined ? null : membershipOf(record);
  const seen = useRef<string | null>(null);
  useEffect(() => {
    if (membership === null) return;
    if (seen.current !== null && seen.current !== membership) void refreshWallet(container);
    seen.current = membership;
  }, [membership, container]);
}

// A screen's code is read with `use`: it suspends (spinner) only while the code is still on
// its way, and not at all when it came ahead (React.lazy would suspend on every first render,
// and React then keeps a fallback up for at least 300 ms).
function OnboardingScreen(props: OnboardingProps) {
  const Screen = use(loadOnboardingScreen());
  return <Screen {...props} />;
}

function TabScreen({ tab, ...props }: TabProps & { tab: TabEntry }) {
  const Screen = use(tab.load());
  return <Screen {...props} />;
}

function Onboarding(props: OnboardingProps) {
  return (
    <Suspense fallback={<Spinner />}>
      <OnboardingScreen {...props} />
    </Suspense>
  );
}

function HomeShell({ me }: { me: DriverMe }) {
  const tabs = shownTabs(me);
  const tr = useTr();
  const { search } = useLocation();
  const [selected, setSelected] = useState(() => openingTabIndex(search, tabs.map((tab) => tab.id)));
  const shown = shownTabIndex(selected, tabs.length);
  // The tabs visited so far: each stays mounted (hidden) once it was shown.
  const [visited, setVisited] = useState<ReadonlySet<HomeTab>>(() => new Set());
  const shownId = tabs[shown]?.id;
  if (shownId !== undefined && !visited.has(shownId)) setVisited(new Set([...visited, shownId]));

  const showTab = useCallback(
    (id: HomeTab) => {
      const index = shownTabs(me).findIndex((tab) => tab.id === id);
      if (index >= 0) setSelected(index);
    },
    [me],
  );

  return (
    <>
      <div className="vh-home-tabs">
        {tabs.map((tab, i) => {
          if (!visited.has(tab.id)) return null;
          return (
            <div key={tab.id} className="vh-home-tab" hidden={i !== shown} data-tab={tab.id}>
              <Suspense fallback={<Spinner />}>
                <TabScreen tab={tab} me={me} showTab={showTab} />
              </Suspense>
            </div>
          );
        })}
      </div>
      <nav className="vh-bottom-bar" role="tablist" style={{ '--vh-tab-count': tabs.length } as CSSProperties}>
        {tabs.map((tab, i) => (
          <button key={tab.id} type="button" role="tab" aria-selected={i === shown} onClick={() => setSelected(i)}>
            <span className="vh-bar-icon">
              <IonIcon icon={tab.icon} aria-hidden="true" />
            </span>
            {tr(tab.label)}
          </button>
        ))}
      </nav>
    </>
  );
}
