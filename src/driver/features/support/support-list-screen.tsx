import { useRef } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFab,
  IonIcon,
  useIonViewWillEnter,
} from '@ionic/react';
import { chatboxEllipsesOutline, headsetOutline } from 'ionicons/icons';
import { useCached, useContainer } from '../../../core/container-react';
import { en, useTr } from '../../../core/l10n/tr';
import { Paths } from '../../paths';
import { ticketsProvider } from '../../../core/support/support-repository';
import type { Ticket } from '../../../core/support/support-records';
import { ScreenPage } from '../../../core/widgets/screen-page';
import { StatusChip, useWhen } from './ticket-status';
import './support.css';
import { CachedBody } from '../../../core/widgets/cached-body';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';

/**
 * The driver's support requests, newest activity first as the server orders them. Coming back
 * to the list (from a thread or from the new-request form) reloads it.
 */
export function SupportListScreen({ onNew, onOpen }: { onNew: () => void; onOpen: (ref: string) => void }) {
  const tr = useTr();
  const container = useContainer();
  const tickets = useCached(ticketsProvider);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) void tickets.refetch();
    entered.current = true;
  });

  const body = (
    <CachedBody value={tickets} failure={en('Could not load your requests.')}>
      {(data) => (data.length === 0 ? <NoTickets /> : <TicketCards tickets={data} onOpen={onOpen} />)}
    </CachedBody>
  );

  return (
    <ScreenPage title="Help & support" backTo={Paths.home}>
      <IonContent className="ion-padding">
        <PullToRefresh onRefresh={() => container.refresh(ticketsProvider)} />
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton className="vh-extended-fab" onClick={onNew}>
            <IonIcon slot="start" icon={chatboxEllipsesOutline} aria-hidden="true" />
            {tr('New request')}
          </IonButton>
        </IonFab>
      </IonContent>
    </ScreenPage>
  );
}

function NoTickets() {
  const tr = useTr();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '70%', textAlign: 'center', gap: 12 }}
    >
      <IonIcon icon={headsetOutline} style={{ fontSize: 56, color: 'var(--vh-outline)' }} aria-hidden="true" />
      <strong style={{ fontSize: 18 }}>{tr('No requests yet')}</strong>
      <span className="vh-muted">
        {tr(`Problem with a trip, payment or delivery? Tap "${tr('New request')}" and we'll help.`)}
      </span>
    </div>
  );
}

function TicketCards({ tickets, onOpen }: { tickets: readonly Ticket[]; onOpen: (ref: string) => void }) {
  const tr = useTr();
  const when = useWhen();
  return (
    <div style={{ paddingBottom: 88 }} data-testid="ticket-list">
      {tickets.map((t) => {
        const details = [tr(t.categoryLabel), t.bookingRef, t.updatedAt && when(t.updatedAt)].filter((p): p is string => !!p);
        return (
          <IonCard key={t.ref} className="vh-ticket-card" button onClick={() => onOpen(t.ref)} data-testid="ticket-card">
            <IonCardContent>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div className="vh-ticket-subject">{t.subject}</div>
                <div className="vh-muted" style={{ fontSize: 13, marginTop: 2 }}>
                  {details.join(' · ')}
                </div>
              </div>
              <StatusChip ticket={t} />
            </IonCardContent>
          </IonCard>
        );
      })}
    </div>
  );
}
