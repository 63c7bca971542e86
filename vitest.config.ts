import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

// Unit and component tests of the app (jsdom) and of the sandbox backend (node).
// End-to-end flows have their own config (vitest.e2e.config.ts).
export default defineConfig({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_API_BASE_URL': JSON.stringify('http://127.0.0.1:9/api/v1'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          // A screen test renders Ionic in jsdom and walks several steps: about a second alone,
          // five times that on a machine running many suites at once.
          testTimeout: 20_000,
          css: false,
          // Ionic's React wrappers sit on @lit/react, whose Node build neither sets element
          // properties nor listens to element events (ionInput, didDismiss…); its browser build is
          // used instead, which needs the packages on the way to it bundled by Vite.
          // material-color-utilities publishes ES modules without file extensions.
          alias: [{ find: /^@lit\/react$/, replacement: fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) }],
          server: {
            deps: {
              inline: ['@material/material-color-utilities', '@ionic/react', '@stencil/react-output-target', '@lit/react'],
            },
          },
        },
      },
      {
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts'],
          environment: 'node',
          // Each test builds a sandbox and signs in through scrypt password hashes: up to a few
          // seconds on a machine running many suites at once.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'e2e-harness',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
