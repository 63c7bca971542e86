import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { findChromium } from './chromium';
import { serveStatic } from './static-server';
import { startSandbox } from './sandbox-process';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    chromiumPath: string;
  }
}

/** Builds the app once against a fresh sandbox and serves it; every flow reuses both. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  // SANDBOX_ACCESS_TTL_S may shorten the access tokens for a run; flows that need an expired
  // token expire it through the sandbox control endpoint.
  const { apiUrl, child } = await startSandbox({ SANDBOX_ACCESS_TTL_S: process.env.SANDBOX_ACCESS_TTL_S ?? '900' });
  // Each run builds into its own folder: the sandbox's address is baked into the build.
  mkdirSync(resolve('e2e/.out'), { recursive: true });
  const outDir = mkdtempSync(join(resolve('e2e/.out'), 'dist-'));
  process.env.VITE_API_BASE_URL = apiUrl;
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { url: appUrl, server } = await serveStatic(outDir);
  project.provide('appUrl', appUrl);
  project.provide('apiUrl', apiUrl);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await new Promise((r) => server.close(r));
    rmSync(outDir, { recursive: true, force: true });
    child.kill('SIGTERM');
  };
}
