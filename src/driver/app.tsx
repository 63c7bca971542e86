import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import type { Container } from '../core/container';
import { ContainerScope, useContainer, useService } from '../core/container-react';
import { installTheme } from '../core/theme';
import { languageProvider, LocaleScope } from '../core/l10n/tr';
import { pushServiceProvider } from '../core/push/push-service';
import type { UpdatePlatform } from '../core/update/update-platform';
import { messenger, SnackBarHost } from '../core/widgets/snack-bar';
import { LiveRegion } from '../core/widgets/live-region';
import { labelSheetHandles } from '../core/widgets/sheet-handle-label';
import { followLateLabels } from '../core/widgets/late-labels';
import { Translator } from '../core/l10n/translator';
import { AppLanguage } from '../core/l10n/language';
import { AppRoutes, routerProvider } from './router';
import { createPushRouting, startPushRouting } from './push-routing';
import { pushRoutingDeps } from './push-wiring';

const appTitle = 'VeloHaul Driver';

export interface VeloHaulDriverAppProps {
  container: Container;
  /** For tests: start the router in memory at these locations instead of the browser's address. */
  initialEntries?: string[];
  /** The in-app update platform; none where updates do not exist (the browser build). */
  updatePlatform?: UpdatePlatform | null;
  /** For tests: elements rendered inside the router (a location probe). */
  children?: ReactNode;
}

/** The root of the user interface. */
export function VeloHaulDriverApp({ container, initialEntries, updatePlatform = null, children }: VeloHaulDriverAppProps) {
  return (
    <ContainerScope container={container}>
      <Root initialEntries={initialEntries} updatePlatform={updatePlatform}>
        {children}
      </Root>
    </ContainerScope>
  );
}

function Root({ initialEntries, updatePlatform, children }: Omit<VeloHaulDriverAppProps, 'container'>) {
  const container = useContainer();
  const language = useService(languageProvider);
  const locale = useSyncExternalStore(language.subscribe, language.getState, language.getState);
  // Created once for the life of the app.
  useService(routerProvider);

  useEffect(() => {
    installTheme();
    document.title = appTitle;
    const stopHandles = labelSheetHandles(document, (text) => Translator.translate(text, AppLanguage.current));
    // Sheets, dialogs, fields and back buttons already on the page take their new names when
    // the language is switched.
    const stopLabels = followLateLabels(document);
    return () => {
      stopHandles();
      stopLabels();
    };
  }, []);

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  // Update checks and push events for as long as the root exists. The updater's code comes only
  // where there is an update platform (none in the browser build), after the first screen.
  useEffect(() => {
    let stopUpdates: (() => void) | null = null;
    let gone = false;
    if (updatePlatform != null) {
      void import('../core/update/app-updater').then(({ AppUpdater, appResumeSource }) => {
        if (gone) return;
        const updater = new AppUpdater({ messenger, platform: updatePlatform, onResume: appResumeSource });
        updater.start();
        stopUpdates = () => updater.stop();
      });
    }
    const routing = createPushRouting(pushRoutingDeps(container, messenger));
    const stopPush = startPushRouting(container.read(pushServiceProvider), routing);
    // The phone's notification channels are renamed when the driver changes the language.
    const stopChannelLanguage = container.read(pushServiceProvider).followLanguage(container.read(languageProvider));
    return () => {
      gone = true;
      stopUpdates?.();
      stopPush();
      stopChannelLanguage();
    };
  }, [container, updatePlatform]);

  return (
    <LocaleScope locale={locale}>
      <IonApp>
        <AppRoutes initialEntries={initialEntries}>{children}</AppRoutes>
        <SnackBarHost />
        <LiveRegion />
      </IonApp>
    </LocaleScope>
  );
}
