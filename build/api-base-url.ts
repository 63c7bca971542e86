// Checks the build-time service addresses (VITE_API_BASE_URL, VITE_MAP_TILE_URL) before the bundle
// is made, so that a wrong value fails the build with a clear message instead of failing on the
// driver's phone. Both take the same transport rule: https, or plain http for this machine only;
// never a user name or password, which would ship inside the bundle for anyone to read.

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
  checkTransport('VITE_API_BASE_URL', value, url);
  return trimmed;
}

/** https, or http to this machine; no credentials in the URL. */
function checkTransport(name: string, value: string, url: URL): void {
  if (url.username !== '' || url.password !== '') {
    throw new Error(`${name} "${value}" must not carry a user name or password.`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return;
  if (url.protocol === 'http:') {
    throw new Error(`${name} "${value}" uses plain http: for a host that is not this machine; use https:.`);
  }
  throw new Error(`${name} "${value}" must be an https: URL.`);
}

/**
 * The optional tile server of the browser map, a template such as
 * "https://tiles.example/{z}/{x}/{y}.png" ("{s}" may name a subdomain). Returns "" when unset.
 */
export function checkMapTileUrl(value: string | undefined): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return '';
  // The placeholders are not URL characters; sample values stand in for them while parsing.
  const sample = trimmed.replace(/\{s\}/g, 'a').replace(/\{[a-z]\}/g, '0');
  if (!URL.canParse(sample)) throw new Error(`VITE_MAP_TILE_URL "${value}" is not a URL.`);
  const url = new URL(sample);
  checkTransport('VITE_MAP_TILE_URL', value ?? '', url);
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!trimmed.includes(part)) throw new Error(`VITE_MAP_TILE_URL "${value}" needs ${part} in it.`);
  }
  return trimmed;
}

/** The origin a tile template loads from ("https://a.tiles.example" stands for "{s}" as a wildcard). */
export function tileOrigin(template: string): string {
  const url = new URL(template.replace(/\{s\}/g, 'a').replace(/\{[a-z]\}/g, '0'));
  return template.includes('{s}.') ? `${url.protocol}//*.${url.host.split('.').slice(1).join('.')}` : url.origin;
}

/** The sandbox backend's address when the app is started with `npm start` or `vite` without a setting. */
export const SANDBOX_DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api/v1';
