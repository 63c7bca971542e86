import { defineConfig } from 'vitest/config';

// End-to-end flows: the built app in Chromium against a fresh sandbox backend. The global setup
// builds the app once, starts the sandbox and a static server on free loopback ports.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // The flows share one sandbox, which each flow resets: run them one after another.
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 180_000,
  },
});
