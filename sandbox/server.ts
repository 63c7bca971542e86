// The sandbox backend: builds the Fastify instance with every area's routes. To add endpoints,
// write an area module (see context.ts) and add it to AREAS below.

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { authArea } from './auth';
import type { Clock } from './clock';
import type { SandboxArea, SandboxContext } from './context';
import { controlArea, loopbackOnly } from './control';
import { documentsArea } from './documents';
import { driverArea } from './driver';
import { FileStore, registerFileRoutes } from './files';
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
  offersArea,
  tripsArea,
  sosArea,
  rechargesArea,
  payoutsArea,
  supportArea,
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
  const chaos = { latencyMs: 0, errorRate: 0 };
  store.onReset(() => {
    files.clear();
    chaos.latencyMs = 0;
    chaos.errorRate = 0;
  });
  const ctx: SandboxContext = {
    settings,
    rules,
    now,
    random: options.random ?? Math.random,
    store,
    files,
    push: new PushHub(store, rules.pushKeepAliveMs),
    sessions: new Sessions(store, settings, rules, now),
    chaos,
  };

  // Closing cuts every connection: open event streams and idle keep-alive sockets would hold it.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  app.decorate('sandbox', ctx);
  registerCors(app);
  app.register(multipart, { limits: { fileSize: rules.maxUploadBytes, files: 4, fields: 20 } });
  registerJsonParser(app);
  registerErrorShapes(app, rules.maxUploadBytes);
  registerRequestLog(app, ctx);
  registerChaos(app, ctx);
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
      control.addHook('onRequest', loopbackOnly);
      for (const area of AREAS) area.control?.(control, ctx);
    },
    { prefix: CONTROL_PREFIX },
  );
  // Open event streams would otherwise hold the server open when it closes.
  app.addHook('preClose', async () => ctx.push.closeAll());
  return app;
}
