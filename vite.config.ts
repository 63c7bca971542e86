import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkApiBaseUrl, SANDBOX_DEFAULT_API_BASE_URL } from './build/api-base-url.ts';

// @ionic/react and @ionic/core do not declare their component modules free of side effects, so
// without this the bundler keeps every Ionic component. Their CSS must stay.
function moduleSideEffects(id: string): boolean {
  if (id.endsWith('.css')) return true;
  if (/node_modules[\\/]@ionic[\\/](react|core)[\\/]/.test(id)) return false;
  if (/node_modules[\\/]ionicons[\\/]/.test(id)) return false;
  return true;
}

// The section files of the dictionaries (src/core/l10n/dictionaries/*.ts) each hold both
// languages, and hi.ts and mr.ts are chunks of their own, loaded when their language is chosen.
// Each of the two imports the sections as modules of its own (same files, "?lang=" query), so
// that tree shaking leaves only its language in its chunk instead of one chunk with both.
function dictionaryPerLanguage(): Plugin {
  const dictionary = /[\\/]src[\\/]core[\\/]l10n[\\/](hi|mr)\.ts$/;
  const sectionImport = /(from\s+['"])(\.\/dictionaries\/[\w-]+)(['"])/g;
  return {
    name: 'velohaul:dictionary-per-language',
    apply: 'build',
    transform(code, id) {
      const language = dictionary.exec(id)?.[1];
      if (language === undefined) return null;
      return { code: code.replace(sectionImport, `$1$2.ts?lang=${language}$3`), map: null };
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const raw = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  // The dev server falls back to the sandbox; a build must name its backend.
  const apiBaseUrl = checkApiBaseUrl(command === 'serve' ? (raw ?? SANDBOX_DEFAULT_API_BASE_URL) : raw);
  return {
    plugins: [react(), dictionaryPerLanguage()],
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(apiBaseUrl),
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
