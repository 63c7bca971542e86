/**
 * The support endpoints ("/support/...") and the cached values the support screens watch. A
 * request's ref goes into paths as the server gave it. A photo turns a create or a reply into a
 * multipart upload with the photo as the part "attachment" and the same keys as text parts.
 */
import type { ApiClient } from '../api/api-client';
import { cachedValue, provider, type Container } from '../container';
import { apiClientProvider } from '../providers';
import { queryKeys } from '../query-keys';
import { parseList, reader, type JsonObject } from '../records/field-readers';
import { write } from '../write';
import { SupportTopic, Ticket } from './support-records';

export interface NewTicket {
  /** The trip the request is about (its booking id), or none. */
  readonly bookingId: string | null;
  /** The topic's code. */
  readonly category: string;
  readonly message: string;
  readonly photo: Blob | null;
  readonly subject: string;
}

export class SupportRepository {
  constructor(private readonly api: ApiClient) {}

  async topics(): Promise<SupportTopic[]> {
    return parseList(await this.api.get('/support/categories/'), (json: JsonObject) => SupportTopic.fromJson(json), 'SupportTopics');
  }

  async list(): Promise<Ticket[]> {
    return reader(await this.api.get('/support/tickets/'), 'TicketList').maps('results', (json: JsonObject) => Ticket.fromJson(json));
  }

  async detail(ref: string): Promise<Ticket> {
    return Ticket.fromJson(await this.api.get(`/support/tickets/${ref}/`));
  }

  async create(ticket: NewTicket): Promise<Ticket> {
    const fields: Record<string, string> = { category: ticket.category, subject: ticket.subject, message: ticket.message };
    if (ticket.bookingId !== null) fields.booking_id = ticket.bookingId;
    const answer =
      ticket.photo === null
        ? await this.api.post('/support/tickets/', { data: fields })
        : await this.api.upload('/support/tickets/', { attachment: ticket.photo }, { fields });
    return Ticket.fromJson(answer);
  }

  async reply(ref: string, message: string, photo: Blob | null): Promise<Ticket> {
    const path = `/support/tickets/${ref}/messages/`;
    const answer =
      photo === null
        ? await this.api.post(path, { data: { message } })
        : await this.api.upload(path, { attachment: photo }, { fields: { message } });
    return Ticket.fromJson(answer);
  }

  async close(ref: string): Promise<Ticket> {
    return Ticket.fromJson(await this.api.post(`/support/tickets/${ref}/close/`));
  }
}

const supportRepositoryProvider = provider<SupportRepository>(
  'supportRepository',
  (c) => new SupportRepository(c.read(apiClientProvider)),
);

/** The topics; kept for the life of the app once loaded. */
export const supportTopicsProvider = cachedValue<SupportTopic[]>(
  queryKeys.support.topics(),
  (c) => c.read(supportRepositoryProvider).topics(),
  { keepForAppLife: true },
);

/** The driver's requests, in the server's order. */
export const ticketsProvider = cachedValue<Ticket[]>(queryKeys.support.tickets(), (c) => c.read(supportRepositoryProvider).list());

/** One request with its thread, by ref. */
export const ticketProvider = (ref: string) =>
  cachedValue<Ticket>(queryKeys.support.ticket(ref), (c) => c.read(supportRepositoryProvider).detail(ref));

const support = (c: Container) => c.read(supportRepositoryProvider);

export const supportWrites = {
  /** A new request shows in the list of requests. */
  create: (ticket: NewTicket) => write((c) => support(c).create(ticket), [ticketsProvider]),
  /** A reply shows in the request's thread. */
  reply: (ref: string, message: string, photo: Blob | null) => write((c) => support(c).reply(ref, message, photo), [ticketProvider(ref)]),
  close: (ref: string) => write((c) => support(c).close(ref), [ticketProvider(ref)]),
};
