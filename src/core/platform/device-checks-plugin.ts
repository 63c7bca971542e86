/**
 * The app's own Capacitor plugin (android/app/src/main/java/in/velohaul/driver/DeviceChecksPlugin.java):
 * what the phone can tell or open that no installed plugin does, each screen checked before it is
 * started, so that one missing on a phone is an answer rather than a crash. Registered once here
 * for the device checks, the location settings and the launcher.
 */
import { registerPlugin } from '@capacitor/core';

export interface DeviceChecksPlugin {
  status(): Promise<{ manufacturer: string; ignoringBatteryOptimizations: boolean }>;
  /** Opens the maker's autostart or background screen; false when none of the known ones exists. */
  openMakerSettings(): Promise<{ opened: boolean }>;
  /** The system's list of apps under battery optimisation, else the app's own settings page. */
  openBatterySettings(): Promise<{ opened: boolean }>;
  /** The system's location screen (to switch location on), else the phone's settings. */
  openLocationSettings(): Promise<{ opened: boolean }>;
  /**
   * Hands an https or "tel:" address to the app that takes it (the dialler, the Maps app, a
   * browser); false when no app on the phone does, or for any other kind of address.
   */
  openUrl(options: { url: string }): Promise<{ opened: boolean }>;
}

export const DeviceChecks = registerPlugin<DeviceChecksPlugin>('DeviceChecks');
