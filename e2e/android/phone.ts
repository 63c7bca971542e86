// The simulated phone: the native side of the bridge with every plugin the app ships with, and
// the states a flow sets. One phone per app (a browser context); its storage outlives restarts.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { NativeSide } from './native-side';
import { AppSimulation } from './plugins/app';
import { CameraSimulation } from './plugins/camera';
import { CrashlyticsSimulation } from './plugins/crashlytics';
import { FirebaseMessagingSimulation } from './plugins/firebase-messaging';
import { LocationSimulation } from './plugins/location';
import { SecureStorageSimulation } from './plugins/secure-storage';
import {
  AppUpdateSimulation,
  CheckoutSimulation,
  corePlugins,
  DeviceChecksSimulation,
  GoogleMapsSimulation,
  HapticsSimulation,
  NativeSettingsSimulation,
} from './plugins/small-plugins';

export class Phone {
  readonly side = new NativeSide();
  /** Stands for the phone's file system: `_capacitor_file_/<path>` is served from `<files>/<path>`. */
  readonly files = mkdtempSync(join(tmpdir(), 'velohaul-phone-'));
  private currentPage: Page | null = null;
  /** Set by the harness: ends the app and starts it again at its first page. */
  restartApp: () => Promise<void> = async () => {
    throw new Error('the phone is not attached to an app');
  };

  readonly app = new AppSimulation(this.side, () => this.page);
  readonly storage = new SecureStorageSimulation();
  readonly location = new LocationSimulation();
  readonly camera = new CameraSimulation(this.files, this.app, () => this.restartApp());
  readonly push = new FirebaseMessagingSimulation(this.side);
  readonly crashlytics = new CrashlyticsSimulation();
  readonly updates = new AppUpdateSimulation(this.side);
  readonly haptics = new HapticsSimulation();
  readonly settings = new NativeSettingsSimulation(this.side, this.app);
  readonly deviceChecks = new DeviceChecksSimulation(this.app);
  readonly checkout = new CheckoutSimulation(this.app);
  readonly maps = new GoogleMapsSimulation(this.side);

  constructor() {
    for (const plugin of [
      ...corePlugins(),
      this.app.plugin(),
      this.storage.plugin(),
      this.location.geolocation(),
      this.location.backgroundGeolocation(),
      this.camera.plugin(),
      this.push.plugin(),
      this.crashlytics.plugin(),
      this.updates.plugin(),
      this.haptics.plugin(),
      this.settings.plugin(),
      this.deviceChecks.plugin(),
      this.checkout.plugin(),
      this.maps.plugin(),
    ]) {
      this.side.register(plugin);
    }
  }

  get page(): Page {
    if (this.currentPage === null) throw new Error('the phone runs no app');
    return this.currentPage;
  }

  attach(page: Page): void {
    this.currentPage = page;
    this.side.attach(page);
  }

  /** The calls the app made of a plugin (and method), in order. */
  callsOf(plugin: string, method?: string): Array<Record<string, unknown>> {
    return this.side.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)).map((c) => c.options);
  }

  dispose(): void {
    this.location.stopStream();
    rmSync(this.files, { recursive: true, force: true });
  }
}
