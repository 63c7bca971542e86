import type { LauncherPort } from './launcher';
import { DeviceChecks, type DeviceChecksPlugin } from './device-checks-plugin';

/**
 * Inside the Android app, addresses go to the app's own plugin, which starts the app that takes
 * them and says whether one did. (Capacitor's bridge, which `window.open` reaches, swallows
 * the failure when no app takes the address, so it could not tell.)
 */
export class AndroidLauncher implements LauncherPort {
  constructor(private readonly plugin: Pick<DeviceChecksPlugin, 'openUrl'> = DeviceChecks) {}

  async open(url: string): Promise<boolean> {
    try {
      return (await this.plugin.openUrl({ url })).opened === true;
    } catch {
      return false;
    }
  }
}
