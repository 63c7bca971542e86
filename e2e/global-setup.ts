import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { findChromium, type ChromiumTarget } from './chromium';
import { serveStatic } from './static-server';
import { startSandbox } from './sandbox-process';
import { e2eWorkerCount, type E2eWorker } from './workers';

declare module 'vitest' {
  export interface ProvidedContext {
    workers: E2eWorker[];
    chromium: ChromiumTarget;
  }
}

/**
 * The backend origin baked into the one build; each worker's copy of the app is served with its
 * own sandbox's origin in its place. A loopback address no sandbox listens on, so that a copy
 * served without the replacement fails loudly instead of reaching another worker's sandbox.
 */
const PLACEHOLDER_ORIGIN = 'http://127.255.0.99:9';

/**
 * Builds the app once, then starts one sandbox and one static server for every worker: files
 * running at the same time never share a sandbox, so one file's resets never reach another.
 */
export default async function setup(project: TestProject) {
  const chromium = await findChromium();
  if (chromium.source === 'npm package') console.log(`e2e: no system Chromium, using ${chromium.executablePath}`);
  const count = project.config.maxWorkers || e2eWorkerCount();
  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  mkdirSync(resolve('e2e/.out'), { recursive: true });
  // Each run builds into its own folder, so two runs side by side do not mix their builds.
  const outDir = mkdtempSync(join(resolve('e2e/.out'), 'dist-'));
  const teardown = async () => {
    await Promise.all(servers.map((server) => new Promise((r) => server.close(r))));
    for (const child of children) child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  };
  // SANDBOX_ACCESS_TTL_S may shorten the access tokens for a run; flows that need an expired
  // token expire it through the sandbox control endpoint.
  const sandboxEnv = { SANDBOX_ACCESS_TTL_S: process.env.SANDBOX_ACCESS_TTL_S ?? '900' };
  // The sandboxes start while the app builds; every one that started is stopped again on a failure.
  const starting = Promise.allSettled(Array.from({ length: count }, () => startSandbox(sandboxEnv))).then((results) => {
    for (const r of results) if (r.status === 'fulfilled') children.push(r.value.child);
    return results;
  });
  try {
    process.env.VITE_API_BASE_URL = `${PLACEHOLDER_ORIGIN}/api/v1`;
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const workers: E2eWorker[] = [];
    for (const started of await starting) {
      if (started.status === 'rejected') throw started.reason;
      const origin = new URL(started.value.apiUrl).origin;
      const { url, server } = await serveStatic(outDir, { replace: { from: PLACEHOLDER_ORIGIN, to: origin } });
      servers.push(server);
      workers.push({ appUrl: url, apiUrl: started.value.apiUrl });
    }
    project.provide('workers', workers);
    project.provide('chromium', chromium);
  } catch (e) {
    await starting;
    await teardown();
    throw e;
  }
  return teardown;
}
