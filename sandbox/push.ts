// Push for the browser build: devices register a push token as on Android, and a server-sent event
// stream per token stands in for Firebase Cloud Messaging.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Sessions } from './sessions';
import { detailError, fieldError } from './errors';
import { bodyOf, optionalText } from './input';
import type { Store } from './state';

export interface PushMessage {
  event: string;
  booking_id: string | null;
  title: string | null;
  body: string | null;
}

interface Stream {
  token: string;
  send(message: PushMessage): void;
  end(): void;
}

const MAX_TOKEN_LENGTH = 4096;

export class PushHub {
  private readonly streams = new Set<Stream>();
  private sequence = 0;

  constructor(
    private readonly store: Store,
    private readonly keepAliveMs: number,
  ) {}

  get openStreams(): number {
    return this.streams.size;
  }

  /** Turns the reply into an event stream for the given token until the client goes away. */
  open(reply: FastifyReply, token: string): void {
    // Headers set so far (CORS among them) go out with the stream's own.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    raw.write('retry: 3000\n: connected\n\n');
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), this.keepAliveMs);
    const stream: Stream = {
      token,
      send: (message) => {
        this.sequence += 1;
        raw.write(`id: ${this.sequence}\ndata: ${JSON.stringify(message)}\n\n`);
      },
      end: () => raw.end(),
    };
    const close = () => {
      clearInterval(keepAlive);
      this.streams.delete(stream);
    };
    // The response closes when the client goes away, the stream is ended, or the server stops.
    raw.on('close', close);
    this.streams.add(stream);
  }

  /** Delivers a message to every open stream whose token the account registered. */
  sendToAccount(accountId: string, message: PushMessage): number {
    let delivered = 0;
    for (const stream of this.streams) {
      if (this.store.pushTokens.get(stream.token) === accountId) {
        stream.send(message);
        delivered++;
      }
    }
    return delivered;
  }

  /** Ends every open stream; gives how many there were. */
  closeAll(): number {
    const open = [...this.streams];
    for (const stream of open) stream.end();
    return open.length;
  }
}

/** What the token routes use of the sandbox's context (the context itself holds the push hub). */
interface PushTokenContext {
  readonly sessions: Sessions;
  readonly store: Store;
}

/** POST and DELETE "/notifications/push-token/". */
export function pushTokenRoutes(app: FastifyInstance, ctx: PushTokenContext): void {
  app.post('/notifications/push-token/', async (request, reply) => {
    const account = ctx.sessions.require(request);
    const body = bodyOf(request);
    const token = optionalText(body, 'token')?.trim() ?? '';
    if (token === '') throw fieldError('token', 'This field is required.');
    if (token.length > MAX_TOKEN_LENGTH) throw fieldError('token', 'The token is too long.');
    optionalText(body, 'app');
    optionalText(body, 'platform');
    const holder = ctx.store.pushTokens.get(token);
    // A token another signed-in account holds stays with it: moving it would send that account's
    // offers to this one. A holder with no live session left is stale (it never signed out).
    if (holder !== undefined && holder !== account.id && ctx.sessions.hasLiveSession(holder)) {
      throw detailError(409, 'This push token is registered to another account.');
    }
    ctx.store.pushTokens.set(token, account.id);
    return reply.code(201).send({ detail: 'Push token registered.' });
  });

  app.delete<{ Querystring: { token?: string } }>('/notifications/push-token/', async (request) => {
    const account = ctx.sessions.require(request);
    const token = request.query.token;
    if (typeof token !== 'string' || token === '') throw fieldError('token', 'This field is required.');
    const holder = ctx.store.pushTokens.get(token);
    if (holder !== undefined && holder !== account.id) {
      throw detailError(403, 'This push token is registered to another account.');
    }
    ctx.store.pushTokens.delete(token);
    return { detail: 'Push token removed.' };
  });
}
