// @capacitor/app 8: node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java
//
// Events: "backButton" { canGoBack } (retained) followed by the document event "backbutton" when
// the page listens; without a listener the WebView steps back in its history. "pause", "resume"
// (only after a first pause), "appStateChange" { isActive }, "appRestoredResult" (a plugin's answer
// after Android ended and restarted the app; retained until a listener comes).

import { BASE_METHODS, type NativeSide, type SimulatedPlugin } from '../native-side';
import type { Page } from 'playwright-core';

export class AppSimulation {
  /** In front of the person (false after minimizeApp, pause or exitApp). */
  isActive = true;
  /** How often the app asked to go to the background (minimizeApp) or to end (exitApp). */
  minimized = 0;
  exited = 0;
  private hasPausedEver = false;

  constructor(
    private readonly side: NativeSide,
    private readonly page: () => Page,
  ) {}

  plugin(): SimulatedPlugin {
    return {
      name: 'App',
      methods: {
        ...BASE_METHODS,
        exitApp: 'promise',
        getInfo: 'promise',
        getLaunchUrl: 'promise',
        getState: 'promise',
        minimizeApp: 'promise',
        toggleBackButtonHandler: 'promise',
        getAppLanguage: 'promise',
      },
      handlers: {
        getInfo: (call) => call.resolve({ name: 'VeloHaul Driver', id: 'in.velohaul.driver', build: '10203', version: '1.2.3' }),
        getState: (call) => call.resolve({ isActive: this.isActive }),
        getLaunchUrl: (call) => call.resolve(),
        minimizeApp: (call) => {
          // Activity.moveTaskToBack: the activity pauses.
          this.minimized += 1;
          call.resolve();
          this.pause();
        },
        exitApp: (call) => {
          this.exited += 1;
          call.resolve();
          this.pause();
        },
      },
    };
  }

  /** The person presses the system back button (OnBackPressedCallback in AppPlugin.load). */
  async pressBack(): Promise<void> {
    const page = this.page();
    const canGoBack = await page.evaluate(() => window.history.length > 1 && (window.navigation?.canGoBack ?? true));
    if (!this.side.hasListeners('App', 'backButton')) {
      if (canGoBack) await page.goBack();
      return;
    }
    this.side.notify('App', 'backButton', { canGoBack }, true);
    await this.side.triggerJSEvent('backbutton', 'document');
  }

  /** The app goes to the background (home button, another app in front). */
  pause(): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.hasPausedEver = true;
    this.side.notify('App', 'appStateChange', { isActive: false });
    this.side.notify('App', 'pause', {});
  }

  /** The person brings the app back. */
  resume(): void {
    if (this.isActive) return;
    this.isActive = true;
    this.side.notify('App', 'appStateChange', { isActive: true });
    if (this.hasPausedEver) this.side.notify('App', 'resume', {});
  }

  /** Android restarted the app and hands over a plugin's answer that the ended app could not get. */
  restoredResult(result: { pluginId: string; methodName: string; success: boolean; data?: unknown; error?: unknown }): void {
    this.side.notify('App', 'appRestoredResult', result, true);
  }
}
