import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core';

/** Below the router outlet's handler (0): runs only on the first page, where there is no back. */
const LEAVE_APP_PRIORITY = -1;

/**
 * Android's back button, answered by the page as Ionic's back-button handlers decide. Without a
 * listener the system steps the web view back through its history, which leaves a trip with its
 * sheet still open; with one, the press reaches the page as the "backbutton" event: the topmost
 * sheet or dialog closes first (Ionic's overlays, priority 100; the screen keeps what was typed in
 * it), then the page stack goes back (the router outlet), and on the first page the app goes to
 * the background, as Android apps do.
 */
export async function startAndroidBackButton(): Promise<void> {
  await App.addListener('backButton', () => {
    // Nothing here: the listener's presence is what sends the press to the page.
  });
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(LEAVE_APP_PRIORITY, () => void App.minimizeApp());
  });
}
