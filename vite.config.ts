import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl, checkMapTileUrl, SANDBOX_DEFAULT_API_BASE_URL } from './build/api-base-url.ts';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { dictionaryPerLanguage } from './build/dictionary-per-language.ts';
import { firstChunkBudget } from './build/first-chunk-budget.ts';
import { ioniconsPerIcon } from './build/ionicons-per-icon.ts';
import { ionicReactPerComponent } from './build/ionic-react-per-component.ts';
import { compileHints } from './build/compile-hints.ts';
import { buildSettings } from './build/build-settings.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const raw = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  // The dev server falls back to the sandbox; a build must name its backend.
  const apiBaseUrl = checkApiBaseUrl(command === 'serve' ? (raw ?? SANDBOX_DEFAULT_API_BASE_URL) : raw);
  const mapTileUrl = checkMapTileUrl(process.env.VITE_MAP_TILE_URL ?? env.VITE_MAP_TILE_URL);
  return {
    plugins: [
      react(),
      dictionaryPerLanguage(),
      ioniconsPerIcon(),
      ionicReactPerComponent(),
      // The phone screen (a signed-out start), the home screen and its Drive tab (a signed-in one).
      compileHints({
        firstScreens: ['src/core/auth/screens/phone-screen.tsx', 'src/driver/home/driver-home.tsx', 'src/driver/features/drive/drive-tab.tsx'],
      }),
      contentSecurityPolicyPlugin(contentSecurityPolicy(apiBaseUrl, mapTileUrl)),
      firstChunkBudget(),
    ],
    // The app draws `ion-icon` itself (src/core/widgets/icon-element.ts); ionicons' component,
    // which Ionic React's IonIcon would define, is left out of the bundle.
    resolve: {
      alias: [{ find: /^ionicons\/components\/ion-icon\.js$/, replacement: fileURLToPath(new URL('./src/core/widgets/ionicons-element.ts', import.meta.url)) }],
    },
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      'import.meta.env.VITE_MAP_TILE_URL': JSON.stringify(mapTileUrl),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    build: buildSettings,
  };
});
