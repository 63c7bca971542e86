import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppLanguage } from '../core/l10n/language';
import { PushService } from '../core/push/push-service';
import { CrashReporter } from '../core/crash/crash-reporter';
import { createContainer, overrideWith, appSettingsProvider } from '../core/providers';
import { driverAppSettings } from '../core/app-settings';
import { platformCrashReports, platformPush, platformUpdates } from '../core/platform/platform';
import { VeloHaulDriverApp } from './app';
import './styles';

/**
 * Start-up, each step after the one before: the UI binding, the saved language, push messaging,
 * crash reporting, the provider container with the build's settings, then the root.
 */
export async function main(): Promise<void> {
  // 1. The UI binding (Ionic in Material mode) before anything renders.
  setupIonicReact({ mode: 'md' });
  // 2. The saved language, so the first frame and the first request already carry it.
  await AppLanguage.load();
  const settings = driverAppSettings();
  // 3. Push messaging: Firebase on the phone, the sandbox's push channel in the browser; its
  // result only sets the push-ready flag.
  const push = await platformPush(settings.apiBaseUrl);
  await PushService.init(push.config, push.platform);
  // 4. Crash reporting, only when push started (and only on the phone, where Crashlytics is).
  await CrashReporter.init(await platformCrashReports());
  // 5. The container with exactly one override: this build's settings.
  const container = createContainer({ overrides: [overrideWith(appSettingsProvider, settings)] });
  // In-app updates exist only on the phone; the root runs the checks.
  const updatePlatform = await platformUpdates();
  // 6. The root.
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
