import { defineConfig } from 'vitest/config';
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
          css: false,
        },
      },
      {
        test: {
          name: 'sandbox',
          include: ['sandbox/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
