import type { DeviceChecksPort, DeviceFacts } from './device-checks';

/**
 * The browser's answers: the Permissions API for location (a browser cannot tell precise from
 * approximate, so a granted permission counts as precise) and the Notifications API. A browser has
 * no battery optimisation and no maker's screen.
 */
export class WebDeviceChecks implements DeviceChecksPort {
  async facts(): Promise<DeviceFacts> {
    return {
      location: await this.location(),
      backgroundLocation: 'notNeeded',
      notifications: typeof Notification === 'undefined' ? 'unsupported' : notificationState(Notification.permission),
      batteryOptimised: null,
      maker: null,
    };
  }

  async fixLocation(): Promise<void> {
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(() => resolve(), () => resolve(), { enableHighAccuracy: true, timeout: 10_000 });
    });
  }

  async fixNotifications(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
  }

  async openBatterySettings(): Promise<void> {}

  async openMakerSettings(): Promise<void> {}

  private async location(): Promise<DeviceFacts['location']> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // Not asked yet counts as not allowed: the fix asks.
      return status.state === 'granted' ? 'precise' : 'denied';
    } catch {
      return 'unknown';
    }
  }
}

function notificationState(p: NotificationPermission): DeviceFacts['notifications'] {
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
}
