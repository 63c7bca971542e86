import { defineConfig } from 'vitest/config';
import { e2eWorkerCount } from './e2e/workers.ts';

// End-to-end flows: the built app in Chromium against fresh sandbox backends. The global setup
// builds the app once and gives every worker a sandbox and a static server of its own on free
// loopback ports; files run side by side, the tests inside a file one after another.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    maxWorkers: e2eWorkerCount(),
    testTimeout: 90_000,
    hookTimeout: 180_000,
  },
});
