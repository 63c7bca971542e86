/**
 * An emergency alert of the trip screen: sent with the driver's position and the booking, its
 * confirmation until the driver says they are safe, or its failure with the way to call 112. The
 * sending and the "safe" mark are separate: the second never waits on the first.
 *
 * The alert goes out at once with the position already known (the one the app is sharing, else
 * the phone's last known one, else none): a fresh fix can take ten seconds, which an emergency
 * cannot wait for. The fresh fix is sent afterwards to the alert's location address; a service
 * that does not take it changes nothing.
 */
import { SOMETHING_WRONG } from '../../../core/api/action-failure';
import type { ApiClient } from '../../../core/api/api-client';
import { ApiException } from '../../../core/api/api-exception';
import type { MapCoordinate } from '../../../core/geo';
import type { LocationService } from '../../../core/location-service';
import { reader } from '../../../core/records/field-readers';
import { FormatError } from '../../../core/records/format-error';
import { StateHolder } from '../../../core/state-holder';

/** The service's answer to an alert: its id (to mark it safe) and a confirmation. */
export interface SosAlert {
  readonly id: string;
  readonly message: string | null;
}

export function readSosAlert(json: unknown): SosAlert {
  const r = reader(json, 'SosAlert');
  return { id: r.idText('id', ''), message: r.lenientText('message', null) };
}

export interface AlertState {
  /** The alert is on its way ("Sending alert…"). */
  readonly sending: boolean;
  /** The alert the service confirmed: its confirmation shows until the driver is safe. */
  readonly sent: SosAlert | null;
  /** Why the alert could not be sent: shown with the way to call 112. */
  readonly failure: string | null;
  /** "I'm safe now" is on its way. */
  readonly markingSafe: boolean;
}

/** Whether an alert is under way: being sent, its confirmation or failure shown, or its "safe" being sent. */
export const alertUnderWay = (s: AlertState): boolean => s.sending || s.sent !== null || s.failure !== null || s.markingSafe;

export interface EmergencyAlertDeps {
  readonly api: Pick<ApiClient, 'post'>;
  readonly location: Pick<LocationService, 'lastKnown' | 'current'>;
  /** The snack bar. */
  readonly messages: { show(text: string): unknown };
  /** Whether the screen that shows the alert is still shown; answers for a gone screen show nothing. */
  shown(): boolean;
}

/** Whether the same request may succeed when sent again: it did not reach a server that could answer it. */
const mayPassLater = (error: ApiException): boolean =>
  error.statusCode === null || error.statusCode === 429 || error.statusCode >= 500;

const positionBody = (at: MapCoordinate) => ({ lat: at.latitude, lng: at.longitude });

const idle: AlertState = { sending: false, sent: null, failure: null, markingSafe: false };

export class EmergencyAlert extends StateHolder<AlertState> {
  constructor(private readonly deps: EmergencyAlertDeps) {
    super(idle);
  }

  private update(changes: Partial<AlertState>): void {
    const now = this.getState();
    if ((Object.keys(changes) as (keyof AlertState)[]).every((k) => Object.is(now[k], changes[k]))) return;
    this.setState({ ...now, ...changes });
  }

  /**
   * Sends the alert for the booking. A refusal shows its message in the failure, and so does an
   * answer of the wrong shape (the generic message): either way the driver is told to call 112
   * instead of being left with nothing. Any other error is passed on.
   */
  async send(bookingId: string, lastPosition: MapCoordinate | null): Promise<void> {
    if (this.getState().sending) return;
    this.update({ sending: true });
    try {
      const known = lastPosition ?? (await this.deps.location.lastKnown());
      const body: Record<string, unknown> = known === null ? {} : positionBody(known);
      body.booking_id = bookingId;
      const alert = readSosAlert(await this.deps.api.post('/sos/', { data: body }));
      // The alert is out: its fresh fix follows even if the trip screen has gone meanwhile.
      void this.sendFreshPosition(alert, known);
      if (this.deps.shown()) this.update({ sent: alert });
    } catch (error) {
      if (!(error instanceof ApiException) && !(error instanceof FormatError)) throw error;
      if (this.deps.shown()) this.update({ failure: error instanceof FormatError ? SOMETHING_WRONG : error.message });
    } finally {
      this.update({ sending: false });
    }
  }

  /** A fresh fix for the alert, when one comes and it is not the position already sent. */
  private async sendFreshPosition(alert: SosAlert, sentAt: MapCoordinate | null): Promise<void> {
    if (alert.id === '') return;
    const found = await this.deps.location.current();
    const fresh = found.position;
    if (fresh === null || (sentAt !== null && fresh.latitude === sentAt.latitude && fresh.longitude === sentAt.longitude)) return;
    try {
      await this.deps.api.post(`/sos/${alert.id}/location/`, { data: positionBody(fresh) });
    } catch {
      // The alert is out with the earlier position; a refused or failed update is not the
      // driver's concern in an emergency, and no message should cover the confirmation.
    }
  }

  /**
   * "I'm safe now": the confirmation closes and the mark goes out. A mark that did not get
   * through (no connection, a server fault, too many requests) leaves the alert open at the
   * service: the message shows and the confirmation comes back, so that "I'm safe now" can be
   * pressed again instead of help going to a driver who is fine. A refusal (the alert is unknown
   * or closed) would only be refused again; an unreadable answer is most likely a mark that was
   * made. Both end with their message.
   */
  async markSafe(): Promise<void> {
    const { sent: alert, markingSafe } = this.getState();
    if (alert === null || markingSafe) return;
    this.update({ sent: null, markingSafe: true });
    try {
      await this.deps.api.post(`/sos/${alert.id}/safe/`);
      if (this.deps.shown()) this.deps.messages.show("Marked safe. Glad you're okay.");
    } catch (error) {
      if (!(error instanceof ApiException) && !(error instanceof FormatError)) throw error;
      if (!this.deps.shown()) return;
      if (error instanceof FormatError) {
        this.deps.messages.show(SOMETHING_WRONG);
        return;
      }
      this.deps.messages.show(error.message);
      if (mayPassLater(error)) this.update({ sent: alert });
    } finally {
      this.update({ markingSafe: false });
    }
  }

  /** The failure dialog's "Close". */
  closeFailure(): void {
    this.update({ failure: null });
  }
}
