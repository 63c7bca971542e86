import type { LauncherPort } from './launcher';

/**
 * The browser: web addresses open in a new tab; a "tel:" link goes to whatever the system has
 * registered for calls. A blocked pop-up counts as a failure.
 */
export class WebLauncher implements LauncherPort {
  async open(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    // The opened page gets no handle back to this one.
    opened.opener = null;
    return true;
  }
}
