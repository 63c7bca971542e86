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
    /** The Android lane's build: the production build for an https backend, served at https://localhost. */
    androidBuild: string;
  }
}

/**
 * The backend origin baked into the one build; each worker's copy of the app is served with its
 * own sandbox's origin in its place. A loopback address no sandbox listens on, so that a copy
 * served without the replacement fails loudly instead of reaching another worker's sandbox.
 */
const PLACEHOLDER_ORIGIN = 'http://127.255.0.99:9';

/**
 * The Android lane's build settings: the production backend's kind of address (https, another
 * host than the app's), and Firebase values so that push is on as in a release.
 */
const ANDROID_BUILD_ENV: Record<string, string> = {
  VITE_API_BASE_URL: 'https://api.velohaul.test/api/v1',
  VITE_FIREBASE_API_KEY: 'AIzaSyLaneLaneLaneLaneLaneLaneLaneLane0',
  VITE_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  VITE_FIREBASE_SENDER_ID: '123456789012',
  VITE_FIREBASE_PROJECT_ID: 'velohaul-lane',
};

/** Builds with the given build settings in the environment, and puts the environment back. */
async function buildWith(env: Record<string, string>, outDir: string): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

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
  const androidDir = mkdtempSync(join(resolve('e2e/.out'), 'dist-android-'));
  const teardown = async () => {
    await Promise.all(servers.map((server) => new Promise((r) => server.close(r))));
    for (const child of children) child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
    rmSync(androidDir, { recursive: true, force: true });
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
    await buildWith({ VITE_API_BASE_URL: `${PLACEHOLDER_ORIGIN}/api/v1` }, outDir);
    await buildWith(ANDROID_BUILD_ENV, androidDir);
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
    project.provide('androidBuild', androidDir);
  } catch (e) {
    await starting;
    await teardown();
    throw e;
  }
  return teardown;
}
