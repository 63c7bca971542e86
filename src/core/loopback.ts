/** Host names of this computer as a URL writes them ("[::1]" keeps its brackets in `hostname`). */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the URL's host is this computer, where the sandbox backend runs. */
export function isLoopbackUrl(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}
