import { useState } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, busOutline, closeOutline, mailOutline, peopleOutline, personAddOutline, walletOutline } from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { Fmt } from '../../../core/format';
import { en, useTr } from '../../../core/l10n/tr';
import { useAppNavigation, type ExtraArgs } from '../../../core/navigation';
import type { RoutePath } from '../../../core/route-table';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { Phone } from '../../../core/phone';
import { useAction } from '../../../core/use-action';
import { VeloHaulLogo } from '../../../core/widgets/common';
import { fleetProvider, fleetWrites, refreshFleet } from '../../data/fleet-repository';
import type { FleetMember, FleetOverview, FleetTotals, FleetVehicle, PendingInvite } from '../../data/fleet';
import { HomeTab, type TabProps } from '../../home/tab-props';
import { Paths } from '../../paths';
import { AddVehicleSheet } from './add-vehicle-sheet';
import {
  initialOf,
  memberCardStatus,
  memberTitle,
  ownerBanner,
  todayLine,
  toneColours,
  tripCount,
  vehicleKind,
  vehicleStatus,
  vehicleStatusIsName,
  walletWarning,
} from './fleet-model';
import { Column } from './column';
import { InviteDialog } from './invite-dialog';
import './fleet.css';
import { CachedBody } from '../../../core/widgets/cached-body';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

const green = toneColours.green;

/**
 * The owner's Fleet tab: the owner's own approval, the wallet warning, the fleet's money today,
 * this week and this month, the vehicles and drivers with their states, and pending invites.
 * A vehicle is added from here (its screen opens next) and a driver is invited by number.
 */
export function FleetTab({ showTab }: TabProps) {
  const tr = useTr();
  const container = useContainer();
  const fleet = useCached(fleetProvider);

  const refresh = () => refreshFleet(container);

  const body = (
    <CachedBody
      value={fleet}
      failure={en('Could not load your fleet.')}
      loadingTestId="fleet-loading"
    >
      {(f) => <FleetBody fleet={f} openWallet={() => showTab(HomeTab.wallet)} />}
    </CachedBody>
  );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <VeloHaulLogo size={22} label={tr('Fleet')} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {body}
      </IonContent>
    </>
  );
}

function FleetBody({ fleet, openWallet }: { fleet: FleetOverview; openWallet: () => void }) {
  const tr = useTr();
  const nav = useAppNavigation();
  // One push until the tab is shown again: a second tap on a card while its screen slides in
  // does nothing.
  const away = useUntilEnteredAgain();
  const open =
    <R extends string>(path: RoutePath<R>, ...extra: ExtraArgs<R>) =>
    () =>
      away.leave(() => nav.push(path, ...extra));
  const [adding, setAdding] = useState(false);
  const [inviting, setInviting] = useState(false);
  const banner = ownerBanner(fleet);
  const warning = walletWarning(fleet);

  return (
    <div className="vh-fleet-list" data-testid="fleet-tab">
      {banner !== null && (
        <div className={`vh-fleet-banner vh-fleet-${banner.look}`} data-testid="owner-status">
          <div className="vh-fleet-title">{tr(banner.title)}</div>
          <div>{tr(banner.text)}</div>
        </div>
      )}
      {warning !== null && (
        <div className="vh-fleet-card vh-fleet-error vh-fleet-row" data-testid="fleet-wallet-warning">
          <IonIcon icon={walletOutline} aria-hidden="true" className="vh-fleet-icon" />
          <div className="vh-grow">
            <div className="vh-fleet-title">{tr('Your drivers get no bookings')}</div>
            <div>{tr(warning)}</div>
          </div>
          <IonButton onClick={openWallet}>{tr('Recharge')}</IonButton>
        </div>
      )}
      <TotalsCard fleet={fleet} />

      <Header title={tr(`Vehicles (${fleet.vehicles.length})`)} action={tr('Add vehicle')} icon={add} onAction={() => setAdding(true)} />
      {fleet.vehicles.map((v) => (
        <VehicleCard key={v.id} vehicle={v} onOpen={open(Paths.fleetVehicle(v.id))} />
      ))}
      {fleet.vehicles.length === 0 && <Hint icon={busOutline} text="Add your vehicles with their RC and insurance." />}

      <Header
        title={tr(`Drivers (${fleet.drivers.length})`)}
        action={tr('Add driver')}
        icon={personAddOutline}
        onAction={() => setInviting(true)}
      />
      {fleet.drivers.length === 0 && fleet.invites.length === 0 && (
        <Hint icon={peopleOutline} text="Add a driver by their mobile number. They install VeloHaul Driver, accept, and upload their licence." />
      )}
      {fleet.drivers.map((d) => (
        <DriverCard key={d.id} member={d} onOpen={open(Paths.fleetDriver(d.id))} />
      ))}
      <Invites invites={fleet.invites} />
      <p className="vh-fleet-note">
        {tr('Trip fees are taken from your wallet and online payments come into it. Your drivers keep the cash they collect; settle with them directly.')}
      </p>
      <AddVehicleSheet
        isOpen={adding}
        onClose={(added) => {
          setAdding(false);
          if (added !== null) open(Paths.fleetVehicle(added.id))();
        }}
      />
      <InviteDialog isOpen={inviting} onClose={() => setInviting(false)} />
    </div>
  );
}

function TotalsCard({ fleet }: { fleet: FleetOverview }) {
  const tr = useTr();
  const today = fleet.today;
  const wallet = fleet.wallet;
  return (
    <div className="vh-fleet-card vh-fleet-primary" data-testid="fleet-totals">
      <div>{tr('Fleet earnings today')}</div>
      <div className="vh-fleet-big">{Fmt.rupees(today.fare)}</div>
      <div className="vh-fleet-small">
        {tr(todayLine(today.trips, Fmt.rupees(today.cashCollected), Fmt.rupees(today.online)))}
      </div>
      <div className="vh-fleet-columns">
        <Mini label={tr('This week')} totals={fleet.thisWeek} />
        <Mini label={tr('This month')} totals={fleet.thisMonth} />
        <Column label={tr('Wallet')} value={wallet === null ? '–' : Fmt.rupees(wallet.balance)} third={wallet?.isLow === true ? tr('Low') : ''} />
      </div>
    </div>
  );
}

function Mini({ label, totals }: { label: string; totals: FleetTotals }) {
  const tr = useTr();
  return <Column label={label} value={Fmt.rupees(totals.fare)} third={tr(tripCount(totals.trips))} />;
}

function Header({ title, action, icon, onAction }: { title: string; action: string; icon: string; onAction: () => void }) {
  return (
    <div className="vh-fleet-header">
      <h2>{title}</h2>
      <IonButton className="vh-text-button" fill="clear" size="small" onClick={onAction}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        {action}
      </IonButton>
    </div>
  );
}

function Hint({ icon, text }: { icon: string; text: string }) {
  const tr = useTr();
  return (
    <div className="vh-fleet-card vh-fleet-row vh-fleet-hint">
      <IonIcon icon={icon} aria-hidden="true" className="vh-fleet-icon" />
      <div className="vh-grow">{tr(text)}</div>
    </div>
  );
}

function VehicleCard({ vehicle, onOpen }: { vehicle: FleetVehicle; onOpen: () => void }) {
  const tr = useTr();
  const status = vehicleStatus(vehicle);
  const online = vehicle.assignedDriver?.isOnline === true;
  return (
    <button type="button" className="vh-fleet-card vh-fleet-row vh-fleet-tap" onClick={onOpen} data-testid="fleet-vehicle">
      <span className="vh-fleet-badge">
        <IonIcon icon={busOutline} aria-hidden="true" />
      </span>
      <div className="vh-grow">
        <div className="vh-fleet-title">{vehicle.registrationNumber}</div>
        <div className="vh-fleet-small">{vehicleKind({ categoryName: tr(vehicle.categoryName), makeModel: vehicle.makeModel })}</div>
      </div>
      <div className="vh-fleet-status" style={{ color: toneColours[status.tone] }}>
        {online && <span className="vh-fleet-dot" aria-hidden="true" />}
        <span>{vehicleStatusIsName(vehicle) ? status.text : tr(status.text)}</span>
      </div>
    </button>
  );
}

function DriverCard({ member, onOpen }: { member: FleetMember; onOpen: () => void }) {
  const tr = useTr();
  const parts = [tr(memberCardStatus(member))];
  if (member.vehicleNumber !== null) parts.push(member.vehicleNumber);
  if (member.rating !== null) parts.push(`★ ${member.rating}`);
  return (
    <button type="button" className="vh-fleet-card vh-fleet-row vh-fleet-tap" onClick={onOpen} data-testid="fleet-driver">
      <span className="vh-fleet-avatar">{initialOf(member.name)}</span>
      <div className="vh-grow">
        <div className="vh-fleet-title">{memberTitle(member)}</div>
        <div className="vh-fleet-small">{parts.join(' · ')}</div>
      </div>
      <div className="vh-fleet-trailing">
        <div className="vh-fleet-title" style={{ color: green }}>
          {Fmt.rupees(member.today.fare)}
        </div>
        <div className="vh-fleet-small">{tr(`${member.today.trips} today`)}</div>
      </div>
    </button>
  );
}

function Invites({ invites }: { invites: readonly PendingInvite[] }) {
  const tr = useTr();
  // Sent at once, without asking; a double tap sends one request.
  const cancel = useAction();
  return (
    <>
      {invites.map((invite) => (
        <div key={invite.id} className="vh-fleet-card vh-fleet-row" data-testid="fleet-invite-pending">
          <IonIcon icon={mailOutline} aria-hidden="true" className="vh-fleet-icon" />
          <div className="vh-grow">
            <div className="vh-fleet-title">{Phone.pretty(invite.phone)}</div>
            <div className="vh-fleet-small">{tr('Invited · waiting for them to accept in the VeloHaul Driver app')}</div>
          </div>
          <IonButton
            fill="clear"
            color="medium"
            aria-label={tr('Cancel invite')}
            title={tr('Cancel invite')}
            onClick={() => void cancel.run(fleetWrites.cancelInvite(invite.id))}
          >
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        </div>
      ))}
    </>
  );
}
