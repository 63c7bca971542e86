import '../core/widgets/define-icon-element';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { AppLanguage } from '../core/l10n/language';
import { provideDictionaries } from '../core/l10n/dictionary-loader';
import { PushService } from '../core/push/push-service';
import { CrashReporter } from '../core/crash/crash-reporter';
import { createContainer, overrideWith, appSettingsProvider } from '../core/providers';
import { driverAppSettings } from '../core/app-settings';
import { installTheme } from '../core/theme';
import { platformCrashReports, platformPush, platformSecureStorage, platformUpdates, startBackButton } from '../core/platform/platform';
import { AuthStatus, authControllerProvider } from '../core/auth/auth-controller';
import { driverMeProvider } from './data/status-repository';
import { VeloHaulDriverApp } from './app';
import { driverDictionaries } from './l10n/dictionaries';
import { Paths } from './paths';
import { routeAt, startPath, statusSoon } from './start-up';
import './styles';

/**
 * How long the first render waits for the first screen's chunk and data, at most. Not less than
 * React's 300 ms: once a loading page has been shown, React holds it for that long before the
 * screen may replace it, so a chunk that comes sooner is shown sooner by waiting for it.
 */
const firstScreenWaitMs = 300;

/**
 * Start-up, each step after the one before: the UI binding, the saved language, push messaging,
 * crash reporting, the provider container with the build's settings, the stored session, then
 * the root.
 */
export async function main(): Promise<void> {
  // 1. The UI binding (Ionic in Material mode) before anything renders, and the ripple element:
  // Ionic React's wrappers of tappable elements that can route (IonButton, IonItem, IonCard,
  // IonFabButton) define their own element but not the ripple inside it, which a tap then fails
  // to start. Whichever screen came first used to bring it by chance.
  setupIonicReact({ mode: 'md' });
  defineRippleEffect();
  // A back press (Android's button, the browser's) closes the topmost sheet before it leaves a page.
  startBackButton();
  const settings = driverAppSettings();
  // The push platform's code is fetched while the language loads.
  const pushPlatform = platformPush(settings.apiBaseUrl);
  // 2. The saved language, so the first frame and the first request already carry it; the
  // translator gets the app's dictionaries first (each language a chunk fetched when chosen).
  provideDictionaries(driverDictionaries);
  await AppLanguage.load(platformSecureStorage());
  // 3. Push messaging: Firebase on the phone, the sandbox's push channel in the browser; its
  // result only sets the push-ready flag.
  const push = await pushPlatform;
  await PushService.init(push.config, push.platform, AppLanguage.current);
  // 4. Crash reporting, only when push started (and only on the phone, where Crashlytics is).
  await CrashReporter.init(await platformCrashReports());
  // 5. The container with exactly one override: this build's settings.
  const container = createContainer({ overrides: [overrideWith(appSettingsProvider, settings)] });
  // In-app updates exist only on the phone; the root runs the checks.
  const updatePlatform = await platformUpdates();
  // 6. The stored session, when the storage answers at once (the browser's): the router then
  // starts at the screen the status leads to, with that screen's code and the home screen's
  // data already on their way, instead of rendering the splash screen first. Where the storage
  // needs longer (Android's), the status is still unknown here and the splash screen covers it.
  const status = await statusSoon(container.read(authControllerProvider));
  if (status !== AuthStatus.unknown) {
    const path = startPath(status, window.location.pathname);
    if (path !== window.location.pathname) window.history.replaceState(window.history.state, '', path);
    const screen = routeAt(path)?.load?.();
    const data = path === Paths.home ? container.preload(driverMeProvider) : undefined;
    // A first render with the screen's code and data at hand shows the screen itself, not a
    // loading page that is hydrated only to be rendered again. The wait is bounded: a slow chunk
    // gets the loading page, a slow answer the screen's spinner.
    await Promise.race([Promise.all([screen, data]), new Promise((r) => setTimeout(r, firstScreenWaitMs))]).catch(
      () => undefined,
    );
  }
  // 7. The root. The theme's colours go in first, so that the first frame's styles already use
  // them (the root would otherwise add them after its first commit, and every element's style
  // would be worked out again).
  installTheme();
  const root = document.getElementById('root');
  if (root === null) throw new Error('index.html has no #root element');
  // Render errors that React reports are recorded too; React's own console output stays.
  createRoot(root, {
    onCaughtError: (error, info) => {
      console.error(error, info.componentStack);
      CrashReporter.recordFrameworkError(error);
    },
    onUncaughtError: (error, info) => {
      console.error(error, info.componentStack);
      CrashReporter.recordFrameworkError(error);
    },
  }).render(<VeloHaulDriverApp container={container} updatePlatform={updatePlatform} />);
}

void main();
