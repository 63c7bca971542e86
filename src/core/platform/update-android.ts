/**
 * Google Play in-app updates through @capawesome/capacitor-app-update.
 *
 * Play's "start a flexible update" succeeds as soon as the driver accepts the download, long before
 * the new version is on the phone; completing then would fail. So `startFlexibleUpdate` here
 * succeeds only once Play reports the download finished (and fails when it failed or was
 * cancelled), and the restart is offered only for an update that is there to install.
 */
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
  type AppUpdatePlugin,
} from '@capawesome/capacitor-app-update';
import type { UpdateInfo, UpdatePlatform } from '../update/update-platform';

export class AndroidUpdates implements UpdatePlatform {
  constructor(private readonly plugin: AppUpdatePlugin = AppUpdate) {}

  async checkForUpdate(): Promise<UpdateInfo> {
    const info = await this.plugin.getAppUpdateInfo();
    return {
      updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
      downloaded: info.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED,
    };
  }

  async startFlexibleUpdate(): Promise<boolean> {
    let settle: (done: boolean) => void = () => {};
    const finished = new Promise<boolean>((resolve) => (settle = resolve));
    const handle = await this.plugin.addListener('onFlexibleUpdateStateChange', (state) => {
      if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) settle(true);
      if (state.installStatus === FlexibleUpdateInstallStatus.FAILED || state.installStatus === FlexibleUpdateInstallStatus.CANCELED) {
        settle(false);
      }
    });
    try {
      const result = await this.plugin.startFlexibleUpdate();
      if (result.code !== AppUpdateResultCode.OK) return false;
      return await finished;
    } finally {
      await handle.remove().catch(() => undefined);
    }
  }

  async completeFlexibleUpdate(): Promise<void> {
    await this.plugin.completeFlexibleUpdate();
  }
}
