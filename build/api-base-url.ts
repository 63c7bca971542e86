// Checks the build-time API base URL (VITE_API_BASE_URL) before the bundle is made, so that a
// wrong value fails the build with a clear message instead of failing on the driver's phone.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Returns the URL without a trailing slash, or throws an Error whose message says what is wrong. */
export function checkApiBaseUrl(value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new Error(
      'VITE_API_BASE_URL is not set. Give the backend base URL, for example ' +
        'VITE_API_BASE_URL=https://api.example.in/api/v1 npm run build',
    );
  }
  const trimmed = value.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`VITE_API_BASE_URL "${value}" is not a URL.`);
  }
  if (!url.pathname.endsWith('/api/v1')) {
    throw new Error(`VITE_API_BASE_URL "${value}" must end in "/api/v1".`);
  }
  if (url.search !== '' || url.hash !== '') {
    throw new Error(`VITE_API_BASE_URL "${value}" must not carry a query or a fragment.`);
  }
  if (url.protocol === 'https:') return trimmed;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return trimmed;
  if (url.protocol === 'http:') {
    throw new Error(
      `VITE_API_BASE_URL "${value}" uses plain http: for a host that is not this machine; use https:.`,
    );
  }
  throw new Error(`VITE_API_BASE_URL "${value}" must be an https: URL.`);
}

/** The sandbox backend's address when the app is started with `npm start` or `vite` without a setting. */
export const SANDBOX_DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';
