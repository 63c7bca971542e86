/**
 * The support screens as pages of the route table: the request list, the new-request form
 * (from the list, or from a trip with its booking) and one request's thread.
 */
import { useParams } from 'react-router-dom';
import { useAppNavigation } from '../../../core/navigation';
import { useUntilEnteredAgain } from '../../../core/use-until-entered-again';
import { Paths, type TicketBooking } from '../../paths';
import { NewTicketScreen } from './new-ticket-screen';
import { SupportListScreen } from './support-list-screen';
import { TicketScreen } from './ticket-screen';


function bookingOf(extra: unknown): TicketBooking | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { bookingId, bookingRef } = extra as Record<string, unknown>;
  return typeof bookingId === 'string' && typeof bookingRef === 'string' ? { bookingId, bookingRef } : null;
}

export function SupportListPage() {
  const nav = useAppNavigation();
  // One push until the list is shown again: a second tap while the next screen slides in does nothing.
  const away = useUntilEnteredAgain();
  return (
    <SupportListScreen
      onNew={() => away.leave(() => nav.push(Paths.newTicket))}
      onOpen={(ref) => away.leave(() => nav.push(Paths.ticket(ref)))}
    />
  );
}

export function NewTicketPage({ extra }: { extra: unknown }) {
  const nav = useAppNavigation();
  const booking = bookingOf(extra);
  return (
    <NewTicketScreen
      bookingId={booking?.bookingId ?? null}
      bookingRef={booking?.bookingRef ?? null}
      onDone={() => nav.back(Paths.home)}
    />
  );
}

export function TicketPage() {
  const { ref = '' } = useParams();
  return <TicketScreen key={ref} ticketRef={ref} />;
}
