// Support requests ("/support/..."): the topics, the driver's tickets with their threads and photos,
// and the support team's side of a thread as a control endpoint ("/__sandbox/support/...").

import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { iso } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { detailError, FieldErrors, fieldError, notFound } from './errors';
import { fileUrl, originOf, type FileOrigin } from './files';
import { keepUpload } from './uploads';
import { bodyOf, formOf, imagePart, optionalText, type Form } from './input';
import type { Account, SupportTicket, TicketStatus } from './state';

const MAX_SUBJECT = 150;
const MAX_MESSAGE = 4000;
const MIN_FIRST_MESSAGE = 5;

const REQUEST_CLOSED = 'This request is closed. Open a new request if you still need help.';

/** The topics a driver chooses from, in the order the app lists them. */
export const SUPPORT_TOPICS: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'trip', label: 'Problem with a trip' },
  { code: 'payment', label: 'Payment or wallet' },
  { code: 'customer', label: 'Problem with a customer' },
  { code: 'goods', label: 'Goods damaged or missing' },
  { code: 'account', label: 'Account and documents' },
  { code: 'app', label: 'The app is not working' },
  { code: 'other', label: 'Something else' },
];

const STATUS_LABELS: Record<TicketStatus, string> = {
  open: 'Open',
  awaiting_user: 'Waiting for your reply',
  resolved: 'Resolved',
  closed: 'Closed',
};

/** Statuses the support team may set through the control endpoint. */
const SUPPORT_STATUSES: TicketStatus[] = ['open', 'awaiting_user', 'resolved', 'closed'];

function topicLabel(code: string): string {
  return SUPPORT_TOPICS.find((t) => t.code === code)?.label ?? code;
}

export function ticketJson(ticket: SupportTicket, origin: FileOrigin): Record<string, unknown> {
  return {
    ref: ticket.ref,
    category: ticket.category,
    category_label: topicLabel(ticket.category),
    subject: ticket.subject,
    status: ticket.status,
    status_label: STATUS_LABELS[ticket.status],
    booking_id: ticket.bookingId,
    booking_ref: ticket.bookingRef,
    resolution: ticket.resolution,
    created_at: iso(ticket.createdAt),
    updated_at: iso(ticket.updatedAt),
    can_reply: ticket.status !== 'closed',
    messages: ticket.messages.map((m) => ({
      from_support: m.fromSupport,
      body: m.body,
      at: iso(m.at),
      attachment: m.attachmentFileId === null ? null : fileUrl(origin, m.attachmentFileId),
    })),
  };
}

/** A reference such as "SR-482913": digits only after the prefix, so it is safe in a path as it is. */
function newRef(ctx: SandboxContext): string {
  for (;;) {
    const ref = `SR-${randomInt(100000, 1000000)}`;
    if (!ctx.store.supportTickets.has(ref)) return ref;
  }
}

/** The attached photo of a create or reply form, stored; null when none was attached. */
function storeAttachment(ctx: SandboxContext, ownerId: string, form: Form): string | null {
  const photo = imagePart(form, 'attachment');
  return photo === undefined ? null : keepUpload(ctx, ownerId, 'attachment', photo);
}

/** Newest activity first. */
export function ticketsOf(ctx: SandboxContext, accountId: string): SupportTicket[] {
  return [...ctx.store.supportTickets.values()]
    .filter((t) => t.accountId === accountId)
    .sort((a, b) => b.updatedAt - a.updatedAt || b.createdAt - a.createdAt);
}

function supportRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, now } = ctx;

  // Another driver's ticket answers as a missing one, so refs cannot be probed.
  const ownTicket = (account: Account, ref: string): SupportTicket => {
    const ticket = store.supportTickets.get(ref);
    if (!ticket || ticket.accountId !== account.id) throw notFound('Request not found.');
    return ticket;
  };

  app.get('/support/categories/', async (request) => {
    ctx.sessions.require(request);
    return SUPPORT_TOPICS.map((t) => ({ code: t.code, label: t.label }));
  });

  app.get('/support/tickets/', async (request) => {
    const account = ctx.sessions.require(request);
    const tickets = ticketsOf(ctx, account.id);
    return { count: tickets.length, results: tickets.map((t) => ticketJson(t, originOf(request))) };
  });

  app.post('/support/tickets/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const form = await formOf(request);
    const errors = new FieldErrors();
    const category = form.fields.category ?? '';
    if (!SUPPORT_TOPICS.some((t) => t.code === category)) errors.add('category', 'Choose a topic.');
    const subject = (form.fields.subject ?? '').trim();
    if (subject === '') errors.add('subject', 'Add a short title.');
    else if (subject.length > MAX_SUBJECT) errors.add('subject', 'Keep the title under 150 characters.');
    const message = (form.fields.message ?? '').trim();
    if (message.length < MIN_FIRST_MESSAGE) errors.add('message', 'Tell us a little more about what happened.');
    else if (message.length > MAX_MESSAGE) errors.add('message', 'Keep the message under 4000 characters.');
    const bookingId = form.fields.booking_id?.trim() || null;
    const trip = bookingId === null ? undefined : store.trips.get(bookingId);
    if (bookingId !== null && (!trip || trip.driverId !== account.id)) {
      errors.add('booking_id', 'This booking is not one of your trips.');
    }
    errors.throwIfAny();
    const attachment = storeAttachment(ctx, account.id, form);
    const t = now();
    const ticket: SupportTicket = {
      ref: newRef(ctx),
      accountId: account.id,
      category,
      subject,
      status: 'open',
      bookingId: trip?.id ?? null,
      bookingRef: trip?.plan.bookingRef ?? null,
      resolution: '',
      createdAt: t,
      updatedAt: t,
      messages: [{ fromSupport: false, body: message, at: t, attachmentFileId: attachment }],
    };
    store.supportTickets.set(ticket.ref, ticket);
    return reply.code(201).send(ticketJson(ticket, originOf(request)));
  });

  app.get<{ Params: { ref: string } }>('/support/tickets/:ref/', async (request) => {
    const account = ctx.sessions.require(request);
    return ticketJson(ownTicket(account, request.params.ref), originOf(request));
  });

  app.post<{ Params: { ref: string } }>('/support/tickets/:ref/messages/', async (request) => {
    const account = ctx.sessions.require(request);
    const ticket = ownTicket(account, request.params.ref);
    if (ticket.status === 'closed') throw detailError(409, REQUEST_CLOSED);
    const form = await formOf(request);
    const message = (form.fields.message ?? '').trim();
    if (message === '') throw fieldError('message', 'Write a message.');
    if (message.length > MAX_MESSAGE) throw fieldError('message', 'Keep the message under 4000 characters.');
    const attachment = storeAttachment(ctx, account.id, form);
    const t = now();
    ticket.messages.push({ fromSupport: false, body: message, at: t, attachmentFileId: attachment });
    // The driver writing again puts the request back in the support team's queue.
    ticket.status = 'open';
    ticket.updatedAt = t;
    return ticketJson(ticket, originOf(request));
  });

  app.post<{ Params: { ref: string } }>('/support/tickets/:ref/close/', async (request) => {
    const account = ctx.sessions.require(request);
    const ticket = ownTicket(account, request.params.ref);
    if (ticket.status !== 'closed') {
      ticket.status = 'closed';
      ticket.updatedAt = now();
    }
    return ticketJson(ticket, originOf(request));
  });
}

function accountByPhoneQuery(ctx: SandboxContext, request: FastifyRequest<{ Querystring: { phone?: string } }>): Account {
  const phone = (request.query.phone ?? '').trim();
  if (phone === '') throw fieldError('phone', 'This field is required.');
  const account = ctx.store.accountByPhone(phone);
  if (!account) throw notFound(`No account has the number ${phone}.`);
  return account;
}

/**
 * The support team's side. POST ".../tickets/{ref}/answer" with any of:
 *   "message": a reply shown in the driver's thread;
 *   "status": "open", "awaiting_user" (the team needs the driver's answer), "resolved" or "closed";
 *   "resolution": the team's conclusion, shown above the thread.
 */
function supportControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { store, now } = ctx;

  app.get<{ Querystring: { phone?: string } }>('/support/tickets', async (request) => {
    const account = accountByPhoneQuery(ctx, request);
    return { tickets: ticketsOf(ctx, account.id).map((t) => ticketJson(t, originOf(request))) };
  });

  app.post<{ Params: { ref: string } }>('/support/tickets/:ref/answer', async (request) => {
    const ticket = store.supportTickets.get(request.params.ref);
    if (!ticket) throw notFound('Request not found.');
    const body = bodyOf(request);
    const errors = new FieldErrors();
    const message = optionalText(body, 'message')?.trim() ?? '';
    if (message.length > MAX_MESSAGE) errors.add('message', 'Keep the message under 4000 characters.');
    const status = optionalText(body, 'status');
    if (status !== undefined && !SUPPORT_STATUSES.includes(status as TicketStatus)) {
      errors.add('status', `Choose one of: ${SUPPORT_STATUSES.join(', ')}.`);
    }
    const resolution = optionalText(body, 'resolution')?.trim();
    if (message === '' && status === undefined && resolution === undefined) {
      errors.add('message', 'Send a message, a status or a resolution.');
    }
    errors.throwIfAny();
    const t = now();
    if (message !== '') ticket.messages.push({ fromSupport: true, body: message, at: t, attachmentFileId: null });
    if (resolution !== undefined) ticket.resolution = resolution;
    if (status !== undefined) ticket.status = status as TicketStatus;
    ticket.updatedAt = t;
    return ticketJson(ticket, originOf(request));
  });
}

export const supportArea: SandboxArea = { name: 'support', api: supportRoutes, control: supportControlRoutes };
