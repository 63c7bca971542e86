// The sandbox backend: builds the Fastify instance with every area's routes. To add endpoints,
// write an area module (see context.ts) and add it to AREAS below.

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { authArea } from './auth';
import type { Clock } from './clock';
import { CodeAttempts } from './code-attempts';
import type { ChaosState, SandboxArea, SandboxContext } from './context';
import { controlArea, controlCallersOnly } from './control';
import { documentsArea } from './documents';
import { driverArea } from './driver';
import { earningsArea } from './earnings-area';
import { fleetArea } from './fleet';
import { fleetMembershipArea } from './fleet-membership';
import { FileStore, registerFileRoutes } from './files';
import { registerLabelLanguage } from './labels';
import {
  API_PREFIX,
  CONTROL_PREFIX,
  registerChaos,
  registerCors,
  registerErrorShapes,
  registerJsonParser,
  registerRequestLog,
} from './http';
import { offersArea } from './offers';
import { offerCheckArea } from './offer-check';
import { registerPruning } from './pruning';
import { payoutsArea } from './payouts';
import { PushHub, pushTokenRoutes } from './push';
import { rechargesArea } from './recharges';
import { seedStore } from './seed';
import { Sessions } from './sessions';
import { DEFAULT_RULES, sandboxSettingsFromEnv, type SandboxRules, type SandboxSettings } from './settings';
import { sosArea } from './sos';
import { Store } from './state';
import { supportArea } from './support';
import { tripsArea } from './trips';

export { sandboxSettingsFromEnv, type SandboxSettings } from './settings';

/** Every area of the API, in registration order. */
const AREAS: SandboxArea[] = [
  authArea,
  driverArea,
  documentsArea,
  fleetMembershipArea,
  fleetArea,
  offersArea,
  offerCheckArea,
  tripsArea,
  sosArea,
  rechargesArea,
  payoutsArea,
  supportArea,
  earningsArea,
  { name: 'push', api: pushTokenRoutes },
  controlArea,
];

export interface SandboxOptions {
  /** The clock (milliseconds since the epoch); tests move it. */
  now?: Clock;
  /** Source of randomness for chaos, a number in [0, 1). */
  random?: () => number;
  rules?: Partial<SandboxRules>;
}

/** "http://127.0.0.1:8787" for the address a server listens on; a wildcard is reached on loopback. */
export function listenOrigin(address: string, port: number): string {
  const host = address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's state and services, for tests that need to look inside. */
    sandbox: SandboxContext;
  }
}

export function buildSandbox(
  settings: SandboxSettings = sandboxSettingsFromEnv(process.env),
  options: SandboxOptions = {},
): FastifyInstance {
  const rules: SandboxRules = { ...DEFAULT_RULES, ...options.rules };
  const now = options.now ?? Date.now;
  const files = new FileStore();
  const store = new Store((s) => seedStore(s, settings, rules, now));
  const chaos: ChaosState = { latencyMs: 0, errorRate: 0, unreadable: [] };
  store.onReset(() => {
    files.clear();
    chaos.latencyMs = 0;
    chaos.errorRate = 0;
    chaos.unreadable = [];
  });
  // Until the server listens (and in tests that inject requests) the origin is plain localhost.
  let listening = 'http://localhost';
  const ctx: SandboxContext = {
    settings,
    rules,
    now,
    random: options.random ?? Math.random,
    store,
    files,
    push: new PushHub(store, rules.pushKeepAliveMs),
    sessions: new Sessions(store, settings, rules, now),
    attempts: new CodeAttempts(store, rules, now),
    publicOrigin: () => settings.publicOrigin ?? listening,
    chaos,
  };

  // Closing cuts every connection: open event streams and idle keep-alive sockets would hold it.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  app.decorate('sandbox', ctx);
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address === 'object' && address !== null) listening = listenOrigin(address.address, address.port);
  });
  registerCors(app);
  app.register(multipart, { limits: { fileSize: rules.maxUploadBytes, files: 4, fields: 20 } });
  registerJsonParser(app);
  registerErrorShapes(app, rules.maxUploadBytes);
  registerRequestLog(app, ctx);
  registerPruning(app, ctx);
  registerChaos(app, ctx);
  registerLabelLanguage(app);
  registerFileRoutes(app, files);

  app.register(
    async (api) => {
      for (const area of AREAS) area.api?.(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  app.register(async (services) => {
    for (const area of AREAS) area.services?.(services, ctx);
  });
  app.register(
    async (control) => {
      control.addHook('onRequest', controlCallersOnly);
      for (const area of AREAS) area.control?.(control, ctx);
    },
    { prefix: CONTROL_PREFIX },
  );
  // Open event streams would otherwise hold the server open when it closes.
  app.addHook('preClose', async () => {
    ctx.push.closeAll();
  });
  return app;
}
