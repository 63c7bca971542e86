import type { LauncherPort } from './launcher';

/**
 * Inside the Android app, Capacitor's bridge hands any address that is not the app's own to the
 * system (the dialler for "tel:", the Maps app or the browser for a maps link). The bridge does
 * not say whether an app took it, so only an exception counts as a failure.
 */
export class AndroidLauncher implements LauncherPort {
  async open(url: string): Promise<boolean> {
    try {
      window.open(url, '_system');
      return true;
    } catch {
      return false;
    }
  }
}
