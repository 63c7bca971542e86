/*
 * Draws the wallet as one of three bodies picked by walletView: a fixed notice, the view of a
 * driver whose trip fees a vehicle owner's wallet pays, or the driver's own balance with its
 * actions and history. The wallet is read once at the top and passed down as a prop, while each
 * list below reads its own provider and deals with its own loading and failure. Withdrawing runs
 * through the useWithdraw hook, which fetches the payout account before it sets the target that
 * opens the sheet. Recharging is only an open flag in MainList that BalanceCard sets and
 * RechargeSheet reads.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  add,
  alertCircle,
  arrowDown,
  arrowUp,
  businessOutline,
  cashOutline,
  checkmarkCircle,
  closeCircle,
  phonePortraitOutline,
  pause,
  receiptOutline,
  arrowUndo,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { errorText } from '../../../core/api/api-exception';
import { useCached, useContainer } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { en, useTr } from '../../../core/l10n/tr';
import { useAppNavigation } from '../../../core/navigation';
import { useShown } from '../../../core/use-shown';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { LoadingSpinner, RetryView, T } from '../../../core/widgets/common';
import { useSnackBar } from '../../../core/widgets/snack-bar';
import { payoutAccountProvider, withdrawalsProvider } from '../../data/wallet-repository';
import type { Wallet } from '../../data/wallet';
import { rechargesProvider, refreshBalance, walletProvider, walletTxnsProvider } from '../../data/wallet-repository';
import type { TabProps } from '../../home/tab-props';
import { Paths } from '../../paths';
import { RechargeSheet } from './recharge-sheet';
import { useVerifyRemembered } from './use-recharge';
import {
  balanceFeeLine,
  moneyIn,
  rechargeMark,
  rechargeSubtitle,
  showsWithdraw,
  signedAmount,
  txnSubtitle,
  txnTitle,
  walletView,
  withdrawalSubtitle,
} from './wallet-model';
import { WithdrawSheet, type WithdrawTarget } from './withdraw-sheet';
import './wallet.css';
import { CachedBody } from '../../../core/widgets/cached-body';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/**
 * Shared by the status line, the incoming amounts and the paid marks of both recharges and
 * withdrawals, so that they all change together.
 */
const green = 'var(--ion-color-success)';

/**
 * The Wallet tab: the balance and fee terms, whether bookings flow, unpaid fees, withdrawals, and
 * the history of movements and recharges; the recharge and the withdrawal start here. On its first
 * opening, and on every pull-down, it also hands the server any payment the checkout took whose
 * verification never got an answer (see run-recharge.ts).
 */
export function WalletTab({ me }: TabProps) {
  const tr = useTr();
  const container = useContainer();
  const wallet = useCached(walletProvider);
  // The same phone number reaches RechargeSheet as `owner` by way of MainList, so both work for
  // the same driver.
  const verifyRemembered = useVerifyRemembered(me.phone);

  // Once the wallet has first loaded: a reload asked for while that first load is still out would
  // be answered by it, with the balance from before the verification.
  const loaded = wallet.data !== undefined;
  // A ref rather than state, since it changes nothing on screen and setting it must not cause a
  // render. It lasts as long as the component stays mounted.
  const verifiedOnOpen = useRef(false);
  useEffect(() => {
    // `loaded` looks at the data alone, so a wallet that fails at first and loads on a retry still
    // gets its verification then. The flag is set before the call, so a later run of this effect,
    // for instance because verifyRemembered is a new function, does not start a second one.
    if (!loaded || verifiedOnOpen.current) return;
    verifiedOnOpen.current = true;
    void verifyRemembered();
  }, [loaded, verifyRemembered]);

  // Only the promise of the reload goes back to PullToRefresh. The verification runs beside it, so
  // neither its length nor its outcome has a part in that promise.
  const refresh = () => {
    const reloaded = refreshBalance(container);
    void verifyRemembered();
    return reloaded;
  };

  // The function child is handed the wallet itself, so the three views take a Wallet that is
  // present and need no loading or error case for it.
  const body = (
    <CachedBody
      value={wallet}
      failure={en('Could not load your wallet.')}
      loadingTestId="wallet-loading"
    >
      {(w) => {
        // Every answer other than the two named here falls to MainList, so a new kind of view
        // added to walletView would show the full wallet until it gets a branch of its own.
        const view = walletView(w);
        return view === 'noWallet' ? <NoWallet /> : view === 'ownerWallet' ? <OwnerWallet wallet={w} /> : <MainList wallet={w} owner={me.phone} />;
      }}
    </CachedBody>
  );

  // The header and the pull-down stand outside `body`, so they are there while the wallet is
  // loading or has failed, and the driver can pull to read it again in either state.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('Wallet')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {body}
      </IonContent>
    </>
  );
}

/**
 * Takes no wallet because nothing in it depends on one: the text is fixed, and there is neither a
 * recharge nor a withdrawal to offer.
 */
function NoWallet() {
  return (
    <div className="vh-wallet-empty-view">
      <IonIcon icon={walletOutline} aria-hidden="true" className="vh-big-icon" />
      <T text="No wallet needed" className="vh-section-title" as="h2" />
      <T text="VeloHaul's share is taken from each trip's fare instead. See the Earnings tab." as="p" align="center" />
    </div>
  );
}

/**
 * Two separate sums of money meet here. The driver's own (`ownBalance`) decides whether the
 * withdraw card and the list of withdrawals appear; the owner's wallet, seen only through
 * `canReceiveTrips` and `message`, decides which status card is shown. With an ownBalance of 300
 * both withdrawal parts are drawn, with 0 neither is, whatever the owner's wallet says.
 */
function OwnerWallet({ wallet }: { wallet: Wallet }) {
  const tr = useTr();
  // An empty name would leave a gap in "You drive for …". The general words are translated here,
  // before they go into that sentence.
  const owner = wallet.ownerName === '' ? tr('a vehicle owner') : wallet.ownerName;
  // Called even when there is no own money to withdraw, because hooks must run in the same order
  // on each render and a reload can change the balance. The sheet then just stays closed.
  const withdraw = useWithdraw();
  return (
    <div className="vh-wallet-list">
      {wallet.ownBalance > 0 && (
        // Money of the driver's own from before the fleet: never hidden while there is any.
        <div className="vh-wallet-card" data-testid="own-balance">
          <div className="vh-row">
            <IonIcon icon={walletOutline} aria-hidden="true" className="vh-wallet-icon" />
            <div className="vh-grow">
              <div className="vh-row-title">{tr(`Your own balance: ${Fmt.rupees(wallet.ownBalance)}`)}</div>
              <div className="vh-row-text">{tr('From before you joined this fleet. It stays yours: withdraw it to your bank or UPI.')}</div>
            </div>
          </div>
          <WithdrawButton withdraw={withdraw} balance={wallet.ownBalance} />
        </div>
      )}
      {wallet.canReceiveTrips ? (
        <div className="vh-wallet-card vh-primary vh-row">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" className="vh-wallet-icon" />
          <div className="vh-grow">
            <div className="vh-row-title">{tr('Bookings are on')}</div>
            <div className="vh-row-text">{tr(`You drive for ${owner}. VeloHaul's trip fee is taken from your owner's wallet.`)}</div>
          </div>
        </div>
      ) : (
        <div className="vh-wallet-card vh-alert vh-row">
          <IonIcon icon={alertCircle} aria-hidden="true" className="vh-wallet-icon" />
          <div className="vh-grow">
            <div className="vh-row-title">{tr("Owner's wallet needs a recharge")}</div>
            <div className="vh-row-text">{tr(wallet.message ?? 'Ask your vehicle owner to add money.')}</div>
          </div>
        </div>
      )}
      <div className="vh-wallet-card vh-row">
        <IonIcon icon={cashOutline} aria-hidden="true" className="vh-wallet-icon" />
        <div className="vh-grow">
          <div className="vh-row-title">{tr('Cash trips')}</div>
          <div className="vh-row-text">{tr('Collect the fare from the customer and settle it with your vehicle owner.')}</div>
        </div>
      </div>
      <div className="vh-wallet-card vh-row">
        <IonIcon icon={phonePortraitOutline} aria-hidden="true" className="vh-wallet-icon" />
        <div className="vh-grow">
          <div className="vh-row-title">{tr('Online payments')}</div>
          <div className="vh-row-text">{tr("When a customer pays online, the money goes to your vehicle owner's wallet.")}</div>
        </div>
      </div>
      {wallet.ownBalance > 0 && <WithdrawalsList />}
      {withdraw.sheet}
    </div>
  );
}

/**
 * "Withdraw to bank/UPI": the payout account first; without one, the details screen instead of
 * the sheet. `sheet` is the withdraw sheet, to be placed in the caller's content.
 */
function useWithdraw() {
  const container = useContainer();
  const nav = useAppNavigation();
  const snackBar = useSnackBar();
  const shown = useShown();
  // Null keeps the sheet closed and a target opens it. The target holds the balance passed in at
  // the tap, so a reload of the wallet behind an open sheet does not change the figures in it.
  const [withdrawTarget, setWithdrawTarget] = useState<WithdrawTarget | null>(null);
  const [openingWithdraw, setOpeningWithdraw] = useState(false);
  // The guard itself, while `openingWithdraw` only disables the button. State is seen after the
  // next render, so two quick taps could both pass a check on it; the ref changes at once.
  const opening = useRef(false);
  // Without a payout account the withdraw button pushes the details screen: once, until the tab
  // is shown again.
  const away = useUntilEnteredAgain();

  /** `minimum`: the balance bookings need, when what a withdrawal leaves can pause them. */
  const showWithdrawSheet = async (balance: number, minimum: number | null = null) => {
    // A tap that comes while the account is being fetched, or while the details screen is on its
    // way, is dropped and not kept for later.
    if (opening.current || away.isSet()) return;
    opening.current = true;
    setOpeningWithdraw(true);
    try {
      const account = await container.fetch(payoutAccountProvider);
      // The fetch can outlast the driver's stay on the tab, and going on would open a sheet or
      // push a page over whatever is on screen by then. The `finally` below still runs on this
      // return.
      if (!shown()) return;
      if (account === null) {
        away.leave(() => {
          snackBar.show('Add your UPI ID or bank account first.');
          nav.push(Paths.payoutDetails);
        });
        return;
      }
      // `minimum` goes on as it came, and null turns the sheet's warning off. With a balance of
      // 500 and a minimum of 200, typing 350 leaves 150, so the sheet says that bookings will
      // pause; typing 300 leaves exactly 200 and it says nothing.
      setWithdrawTarget({ balance, payTo: account.display, minimum });
    } catch (error) {
      // The flow itself does not handle this; the driver should at least hear why nothing opened.
      if (shown()) snackBar.show(errorText(error, en('Could not load your payout details. Please try again.')));
    } finally {
      // Released on every way out: the sheet opened, no account, the tab left, or a failure.
      // Otherwise the button would look usable but ignore each tap.
      opening.current = false;
      // Also when the tab was left meanwhile: it is shown again once the page over it goes, and
      // the button must not stay disabled then.
      setOpeningWithdraw(false);
    }
  };
  // Each call of the hook has its own target and guards. A view must call it once and use the same
  // result for its button and its sheet, or the button would set a target that no placed sheet
  // reads.
  return {
    open: showWithdrawSheet,
    opening: openingWithdraw,
    sheet: <WithdrawSheet target={withdrawTarget} onClose={() => setWithdrawTarget(null)} />,
  };
}

function WithdrawButton({
  withdraw,
  balance,
  minimum = null,
}: {
  withdraw: ReturnType<typeof useWithdraw>;
  balance: number;
  /**
   * OwnerWallet leaves this out: trip fees there come from the owner's wallet, so taking out the
   * driver's own money cannot pause bookings.
   */
  minimum?: number | null;
}) {
  const tr = useTr();
  return (
    <div className="vh-end">
      <IonButton fill="clear" className="vh-text-button" disabled={withdraw.opening} onClick={() => void withdraw.open(balance, minimum)}>
        <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
        {tr('Withdraw to bank/UPI')}
      </IonButton>
    </div>
  );
}

/**
 * Unlike OwnerWallet, this withdraws from `wallet.balance` and passes the booking minimum, since
 * the money taken out can be what the trip fees are paid from. WithdrawalsList is placed whether
 * or not showsWithdraw lets the button appear, so requests already made stay visible without it.
 */
function MainList({ wallet, owner }: { wallet: Wallet; owner: string }) {
  const tr = useTr();
  // Transactions come first. The list that is not chosen is not mounted, so this view does not
  // read the recharges until the driver picks that segment.
  const [showRecharges, setShowRecharges] = useState(false);
  // Kept here and not in BalanceCard, because the button that sets it and the sheet that reads it
  // sit side by side in this view.
  const [recharging, setRecharging] = useState(false);
  const withdraw = useWithdraw();

  return (
    <div className="vh-wallet-list">
      <BalanceCard wallet={wallet} onRecharge={() => setRecharging(true)} />
      {showsWithdraw(wallet) && <WithdrawButton withdraw={withdraw} balance={wallet.balance} minimum={bookingMinimum(wallet)} />}
      <WithdrawalsList />
      {wallet.outstandingFee > 0 && (
        <div className="vh-wallet-card vh-alert vh-row" data-testid="pending-fee">
          <IonIcon icon={alertCircle} aria-hidden="true" className="vh-wallet-icon" />
          <div className="vh-grow">
            <div className="vh-row-title">{tr(`Pending fee: ${Fmt.rupees(wallet.outstandingFee)}`)}</div>
            <div className="vh-row-text">{tr('Taken automatically from your next recharge. Bookings resume once it is cleared.')}</div>
          </div>
        </div>
      )}
      <IonSegment
        value={showRecharges ? 'recharges' : 'transactions'}
        onIonChange={(e) => setShowRecharges(e.detail.value === 'recharges')}
      >
        <IonSegmentButton value="transactions" layout="icon-start">
          <IonIcon icon={receiptOutline} aria-hidden="true" />
          <IonLabel>{tr('Transactions')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="recharges" layout="icon-start">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <IonLabel>{tr('Recharges')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {showRecharges ? <RechargeList /> : <TxnList />}
      {wallet.note !== '' && <p className="vh-footnote">{tr(wallet.note)}</p>}
      <RechargeSheet
        wallet={wallet}
        owner={owner}
        isOpen={recharging}
        onClose={() => setRecharging(false)}
      />
      {withdraw.sheet}
    </div>
  );
}

/**
 * The status line has three forms: bookings on, bookings on with a low balance, and paused with
 * the wallet's message. `isLow` is looked at only while bookings come, and a paused wallet whose
 * message is null shows the pause icon alone.
 */
function BalanceCard({ wallet, onRecharge }: { wallet: Wallet; onRecharge: () => void }) {
  const tr = useTr();
  return (
    <div className="vh-wallet-card vh-primary" data-testid="balance-card">
      <div className="vh-balance-label">{tr('Wallet balance')}</div>
      <div className="vh-balance" data-testid="wallet-balance">
        {Fmt.rupees(wallet.balance)}
      </div>
      <div className="vh-row-text">{balanceFeeLine(wallet, tr)}</div>
      {wallet.canReceiveTrips ? (
        <div className="vh-status-line" style={{ color: green }}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <span>{wallet.isLow ? tr('Receiving bookings · balance is low') : tr('Receiving bookings')}</span>
        </div>
      ) : (
        <div className="vh-status-line vh-error-text">
          <IonIcon icon={pause} aria-hidden="true" />
          {wallet.message !== null && <span>{tr(wallet.message)}</span>}
        </div>
      )}
      <IonButton className="vh-button vh-recharge-button" onClick={onRecharge}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {tr('Recharge')}
      </IonButton>
    </div>
  );
}

/** Centred muted text with generous space, for a list without rows. */
function Empty({ text }: { text: string }) {
  return <T text={text} className="vh-wallet-empty" as="p" align="center" />;
}

function Loading() {
  return (
    <div className="vh-list-loading">
      <LoadingSpinner />
    </div>
  );
}

/**
 * The icon keeps the full colour and the disc behind it gets the same colour at 12 percent over
 * transparency. The mixing is left to CSS because the colours passed in are CSS variables, whose
 * values are not known here.
 */
const tint = (colour: string): CSSProperties => ({ color: colour, background: `color-mix(in srgb, ${colour} 12%, transparent)` });

function TxnList() {
  const tr = useTr();
  const txns = useCached(walletTxnsProvider);
  // Data is checked before the error, so rows already held stay on screen if a later reload fails.
  // The retry view appears only when there is nothing to show in its place.
  if (txns.data === undefined) {
    if (txns.isError) {
      return (
        <RetryView
          message={errorText(txns.error, en('Could not load transactions.'))}
          onRetry={() => void txns.refetch()}
        />
      );
    }
    return <Loading />;
  }
  if (txns.data.length === 0) return <Empty text="Recharges and trip fees will appear here." />;
  // The key joins the id with the row's index, so two entries with the same id still get different
  // keys. A new entry at the top turns "7-0" into "7-1" and that row is built anew, which costs
  // nothing but the drawing, as rows hold no state.
  return (
    <div className="vh-wallet-card vh-rows" data-testid="txn-list">
      {txns.data.map((txn, i) => {
        // This decides the arrow and the colours, while the printed sign comes from signedAmount.
        // The two must agree on what counts as money coming in, or a row would show a green arrow
        // beside a minus.
        const incoming = moneyIn(txn);
        // Used for the disc alone. An outgoing amount gets no style of its own and keeps the
        // normal text colour.
        const colour = incoming ? green : 'var(--vh-error)';
        const subtitle = txnSubtitle(txn, tr);
        return (
          <div className="vh-row vh-list-row" key={`${txn.id}-${i}`} data-testid="txn-row">
            <span className="vh-circle" style={tint(colour)}>
              <IonIcon icon={incoming ? arrowDown : arrowUp} aria-hidden="true" className={incoming ? 'vh-south-west' : 'vh-north-east'} />
            </span>
            <div className="vh-grow">
              <div className="vh-row-title">{txnTitle(txn, tr)}</div>
              {subtitle !== '' && <div className="vh-row-subtitle">{subtitle}</div>}
            </div>
            <div className="vh-trailing">
              <div className="vh-amount" style={incoming ? { color: green } : undefined}>
                {signedAmount(txn.signedAmount)}
              </div>
              <div className="vh-row-subtitle">{Fmt.rupees(txn.newBalance)}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Makes the same checks in the same order as TxnList but on its own provider, so one list can fail
 * and be retried without touching the other.
 */
function RechargeList() {
  const tr = useTr();
  const recharges = useCached(rechargesProvider);
  if (recharges.data === undefined) {
    if (recharges.isError) {
      return (
        <RetryView
          message={errorText(recharges.error, en('Could not load recharges.'))}
          onRetry={() => void recharges.refetch()}
        />
      );
    }
    return <Loading />;
  }
  if (recharges.data.length === 0) return <Empty text="Your recharges will appear here." />;
  // The keys are the marks rechargeMark returns, so a new mark needs an entry here. The mark gives
  // only the icon and its colour; the words at the end of the row come from `statusLabel`. The
  // waiting colour falls back to the secondary one where the theme defines no tertiary.
  const icons = {
    paid: { icon: checkmarkCircle, colour: green },
    waiting: { icon: timeOutline, colour: 'var(--ion-color-tertiary, var(--ion-color-secondary))' },
    failed: { icon: closeCircle, colour: 'var(--vh-error)' },
  } as const;
  return (
    <div className="vh-wallet-card vh-rows" data-testid="recharge-list">
      {recharges.data.map((r, i) => {
        const { icon, colour } = icons[rechargeMark(r)];
        const subtitle = rechargeSubtitle(r, tr);
        return (
          <div className="vh-row vh-list-row" key={`${r.id}-${i}`} data-testid="recharge-row">
            <IonIcon icon={icon} aria-hidden="true" className="vh-wallet-icon" style={{ color: colour }} />
            <div className="vh-grow">
              <div className="vh-row-title">{Fmt.rupees(r.amount)}</div>
              {subtitle !== '' && <div className="vh-row-subtitle">{subtitle}</div>}
            </div>
            <div className="vh-trailing vh-row-subtitle">{tr(r.statusLabel)}</div>
          </div>
        );
      })}
    </div>
  );
}

/** The driver's withdrawals; nothing at all while loading, on failure or when there are none. */
function WithdrawalsList() {
  const tr = useTr();
  const withdrawals = useCached(withdrawalsProvider);
  const list = withdrawals.data;
  // `data` is undefined both before the first answer and after a first load that failed, so this
  // one check covers the two without looking at `isError`.
  if (list === undefined || list.length === 0) return null;
  return (
    <div className="vh-wallet-card vh-rows" data-testid="withdrawals-list">
      {list.map((w, i) => {
        // A status other than these two gets the waiting clock, so one this code does not know is
        // never shown as paid or rejected.
        const mark =
          w.status === 'paid'
            ? { icon: checkmarkCircle, colour: green }
            : w.status === 'rejected'
              ? { icon: arrowUndo, colour: 'var(--vh-error)' }
              : { icon: timeOutline, colour: 'var(--vh-on-surface)' };
        // The index alone serves as the key because the rows hold no state. If they ever did, a
        // new withdrawal at the top would hand each row the state of its neighbour.
        return (
          <div className="vh-row vh-list-row" key={i} data-testid="withdrawal-row">
            <IonIcon icon={mark.icon} aria-hidden="true" className="vh-wallet-icon" style={{ color: mark.colour }} />
            <div className="vh-grow">
              <div className="vh-row-title">{`${Fmt.rupees(w.amount)} → ${w.payTo}`}</div>
              <div className="vh-row-subtitle">{withdrawalSubtitle(w, tr)}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The balance below which a withdrawal would pause bookings that come now: the wallet's minimum
 * when the driver's own wallet pays the fees and bookings come; none otherwise.
 */
function bookingMinimum(wallet: Wallet): number | null {
  // A wallet that is already paused gives null, as a withdrawal cannot pause bookings that do not
  // come. A `requiredBalance` of 0 is returned as 0, and the sheet's leftBelowMinimum then treats
  // it like null.
  return wallet.enabled && !wallet.managedByOwner && wallet.canReceiveTrips ? wallet.requiredBalance : null;
}
