import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import { TicketStatus, type Ticket } from '../../../core/support/support-records';

/** The chip's colour: the error colour when the driver must answer, green once it is settled. */
function statusColor(status: string): string {
  if (status === TicketStatus.awaitingUser) return 'var(--vh-error)';
  if (status === TicketStatus.resolved || status === TicketStatus.closed) return 'var(--ion-color-success)';
  return 'var(--vh-primary)';
}

/** "Reply needed" when the support team waits for the driver, else the server's status label. */
export function StatusChip({ ticket }: { ticket: Ticket }) {
  const tr = useTr();
  return (
    <span className="vh-status-chip" style={{ color: statusColor(ticket.status) }} data-testid="status-chip">
      {ticket.needsYou ? tr('Reply needed') : tr(ticket.statusLabel)}
    </span>
  );
}

/** A date-time as the support screens show it, its words in the screen's language. */
export function useWhen(): (at: Date) => string {
  const tr = useTr();
  return (at) => Fmt.dateTime(at, tr);
}
