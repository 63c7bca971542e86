import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl, checkMapTileUrl, SANDBOX_DEFAULT_API_BASE_URL } from './build/api-base-url.ts';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './build/content-security-policy.ts';
import { dictionaryPerLanguage } from './build/dictionary-per-language.ts';
import { firstChunkBudget } from './build/first-chunk-budget.ts';
import { ioniconsPerIcon } from './build/ionicons-per-icon.ts';
import { ionicReactPerComponent } from './build/ionic-react-per-component.ts';
import { compileHints } from './build/compile-hints.ts';

// @ionic/react and @ionic/core do not declare their component modules free of side effects, so
// without this the bundler keeps every Ionic component. Their CSS must stay.
function moduleSideEffects(id: string): boolean {
  if (id.endsWith('.css')) return true;
  // The per-icon and per-component modules made by the plugins in build/.
  if (id.startsWith('\0velohaul:')) return false;
  if (/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id)) return false;
  if (/node_modules[\\/]ionicons[\\/]/.test(id)) return false;
  return true;
}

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
      compileHints(),
      contentSecurityPolicyPlugin(contentSecurityPolicy(apiBaseUrl, mapTileUrl)),
      firstChunkBudget(),
    ],
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
      'import.meta.env.VITE_MAP_TILE_URL': JSON.stringify(mapTileUrl),
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: { moduleSideEffects },
      },
    },
  };
});
