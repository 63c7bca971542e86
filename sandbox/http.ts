// HTTP conventions shared by every area: lenient JSON bodies, the error shapes, CORS for the app's
// origins, the request log and the chaos switch.

import cors from '@fastify/cors';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';
import { ApiError } from './errors';

export const API_PREFIX = '/api/v1';
export const CONTROL_PREFIX = '/__sandbox';

/** The app's origins: any loopback port (dev server, test harness) and the Android WebView. */
export const ALLOWED_ORIGINS: Array<string | RegExp> = [
  /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/,
  'capacitor://localhost',
  'https://localhost',
];

export function registerCors(app: FastifyInstance): void {
  app.register(cors, {
    origin: ALLOWED_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept-Language'],
    maxAge: 600,
  });
}

/** JSON bodies; an empty body counts as no body (clients send a JSON content type on bare POSTs). */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, { detail: 'The request body is not valid JSON.' }), undefined);
    }
  });
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Math.round(mb)} MB` : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

export function registerErrorShapes(app: FastifyInstance, maxUploadBytes: number): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      process.stderr.write(`sandbox: ${request.method} ${request.url} failed: ${error.stack ?? String(error)}\n`);
      return reply.code(500).send({ detail: 'Something went wrong in the sandbox.' });
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ detail: `The file is too large. The limit is ${sizeText(maxUploadBytes)}.` });
    }
    return reply.code(status).send({ detail: error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ detail: `Not found: ${request.method} ${request.url.split('?')[0]}` });
  });
}

/** Keeps the latest API requests for the control endpoint "/__sandbox/requests". */
export function registerRequestLog(app: FastifyInstance, ctx: SandboxContext): void {
  app.decorateRequest('account', null);
  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith(`${API_PREFIX}/`) || request.method === 'OPTIONS') return;
    const log = ctx.store.requestLog;
    log.push({
      at: ctx.now(),
      method: request.method,
      // The query is left out: it may carry a push token.
      path: request.url.split('?')[0],
      status: reply.statusCode,
      phone: request.account?.phone ?? null,
    });
    if (log.length > ctx.rules.requestLogSize) log.splice(0, log.length - ctx.rules.requestLogSize);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Slow or failing API answers while chaos is switched on: the latency first, then for the given
 * share of requests either a 500 or a dropped connection; and the unreadable answers asked for
 * by "/__sandbox/chaos/unreadable". Control endpoints are never affected.
 */
export function registerChaos(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('preHandler', async (request, reply) => {
    const { latencyMs, errorRate } = ctx.chaos;
    if (!request.url.startsWith(`${API_PREFIX}/`) || request.method === 'OPTIONS') return;
    if (latencyMs > 0) await sleep(latencyMs);
    if (errorRate <= 0 || ctx.random() >= errorRate) return;
    if (ctx.random() < 0.5) {
      return reply.code(500).send({ detail: 'Simulated server failure (sandbox chaos).' });
    }
    reply.hijack();
    request.raw.socket?.destroy();
    return reply;
  });
  // After the handler has acted: a success whose body is JSON, but not the record the app reads
  // (as from a proxy or a server fault between acting and answering).
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 200 || reply.statusCode > 299) return payload;
    const path = request.url.split('?')[0];
    const due = ctx.chaos.unreadable.find((u) => u.method === request.method && u.path === path);
    if (due === undefined) return payload;
    due.left -= 1;
    if (due.left <= 0) ctx.chaos.unreadable = ctx.chaos.unreadable.filter((u) => u !== due);
    reply.header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify(['Unreadable answer (sandbox chaos).']);
  });
}
