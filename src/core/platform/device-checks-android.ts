/**
 * The phone's answers: location and notification permissions through their plugins, battery
 * optimisation and the maker's background screen through the app's own DeviceChecks plugin
 * (android/app/src/main/java/in/velohaul/driver/DeviceChecksPlugin.java).
 */
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { backgroundKillerOf, type DeviceChecksPort, type DeviceFacts } from './device-checks';
import { DeviceChecks } from './device-checks-plugin';
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

const openAppSettings = () =>
  NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).then(() => undefined);

export class AndroidDeviceChecks implements DeviceChecksPort {
  async facts(): Promise<DeviceFacts> {
    const [location, notifications, device] = await Promise.all([
      Geolocation.checkPermissions().catch(() => null),
      FirebaseMessaging.checkPermissions().catch(() => null),
      DeviceChecks.status().catch(() => null),
    ]);
    return {
      location:
        location === null
          ? 'unknown'
          : location.location === 'granted'
            ? 'precise'
            : location.coarseLocation === 'granted'
              ? 'approximate'
              : 'denied',
      // The foreground service starts while the app is in front: "while in use" is enough.
      backgroundLocation: 'notNeeded',
      notifications: notifications === null ? 'unsupported' : notifications.receive === 'granted' ? 'granted' : notifications.receive === 'denied' ? 'denied' : 'prompt',
      batteryOptimised: device === null ? null : !device.ignoringBatteryOptimizations,
      maker: device === null ? null : backgroundKillerOf(device.manufacturer),
    };
  }

  async fixLocation(): Promise<void> {
    const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }).catch(() => null);
    if (asked === null || asked.location !== 'granted') await openAppSettings();
  }

  async fixNotifications(): Promise<void> {
    const asked = await FirebaseMessaging.requestPermissions().catch(() => null);
    if (asked === null || asked.receive !== 'granted') await openAppSettings();
  }

  async openBatterySettings(): Promise<void> {
    // Through the app's own plugin, which checks that the screen exists before starting it: a
    // phone without it would otherwise end the app.
    await DeviceChecks.openBatterySettings().catch(() => undefined);
  }

  async openMakerSettings(): Promise<void> {
    const { opened } = await DeviceChecks.openMakerSettings().catch(() => ({ opened: false }));
    if (!opened) await openAppSettings();
  }
}
