import { resolve } from 'node:path';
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
  // Short access tokens so that the flows also exercise the silent refresh.
  const { apiUrl, child } = await startSandbox({ SANDBOX_ACCESS_TTL_S: process.env.SANDBOX_ACCESS_TTL_S ?? '900' });
  const outDir = resolve('e2e/.out/dist');
  process.env.VITE_API_BASE_URL = apiUrl;
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const { url: appUrl, server } = await serveStatic(outDir);
  project.provide('appUrl', appUrl);
  project.provide('apiUrl', apiUrl);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await new Promise((r) => server.close(r));
    child.kill('SIGTERM');
  };
}
