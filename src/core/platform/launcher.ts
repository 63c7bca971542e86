import { isLoopbackUrl } from '../loopback';

/** Opens addresses outside the app: "tel:" links in the dialler, map links in the maps app. */
export interface LauncherPort {
  /** Resolves with false when nothing on the phone could open the address. */
  open(url: string): Promise<boolean>;
}

/**
 * The address that starts a call to the number as the server wrote it. Spaces, dashes, dots and
 * brackets only group the digits for the eye ("+91 98000-00001"); they are left out, so the
 * address is one the launcher accepts.
 */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[\s\-.()]/g, '')}`;
}

const TEL = /^tel:\+?\d{1,20}$/;

/**
 * Whether an address may leave the app: a call to a number (digits, "+" first at most) or a web
 * address over https. Plain http only for this computer, where the sandbox serves its files.
 * Anything else is refused: a "javascript:" address would run in the app's own origin, and
 * "intent:", "file:" or "data:" addresses reach into the phone.
 */
export function launchable(url: string): boolean {
  if (url.startsWith('tel:')) return TEL.test(url);
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'http:' && isLoopbackUrl(parsed);
}

/** The launcher with the check above in front: a refused address fails like an unopened one. */
export function checkedLauncher(port: LauncherPort): LauncherPort {
  return { open: async (url) => (launchable(url) ? port.open(url) : false) };
}
