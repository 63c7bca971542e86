// What every area of the sandbox is given: settings, rules, clock, state and the shared services.

import type { FastifyInstance } from 'fastify';
import type { Clock } from './clock';
import type { CodeAttempts } from './code-attempts';
import type { FileStore } from './files';
import type { PushHub } from './push';
import type { Sessions } from './sessions';
import type { SandboxRules, SandboxSettings } from './settings';
import type { Store } from './state';

export interface ChaosState {
  latencyMs: number;
  errorRate: number;
  /** Requests that are carried out, then answered with a success the app cannot read. */
  unreadable: UnreadableAnswers[];
}

/** The next `left` successful answers to "method path" (the full path, as the request log has it). */
export interface UnreadableAnswers {
  method: string;
  path: string;
  left: number;
}

export interface SandboxContext {
  settings: SandboxSettings;
  rules: SandboxRules;
  now: Clock;
  /** A number in [0, 1); chaos draws from it. */
  random: () => number;
  store: Store;
  files: FileStore;
  push: PushHub;
  sessions: Sessions;
  attempts: CodeAttempts;
  /**
   * The origin that file URLs are built on: SANDBOX_PUBLIC_ORIGIN, or else the address the sandbox
   * listens on. Never the request's Host header, which the caller chooses.
   */
  publicOrigin: () => string;
  chaos: ChaosState;
}

/**
 * Routes of one area: `api` under "/api/v1", `control` under "/__sandbox" (loopback only), and
 * `services` at the root, for stand-ins of outside services the app talks to directly (the test
 * payment gateway).
 */
export interface SandboxArea {
  name: string;
  api?: (app: FastifyInstance, ctx: SandboxContext) => void;
  control?: (app: FastifyInstance, ctx: SandboxContext) => void;
  services?: (app: FastifyInstance, ctx: SandboxContext) => void;
}
