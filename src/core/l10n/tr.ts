import { createContext, createElement, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { provider } from '../container';
import { secureStorageProvider } from '../providers';
import { useService } from '../container-react';
import { Translator } from './translator';

export { en } from './translator';
import { LanguageController, type LanguageCode } from './language';

/** The app's language; the root rebuilds in a new language when it changes. */
export const languageProvider = provider<LanguageController>('language', (c) => new LanguageController(c.read(secureStorageProvider)));

/** The current code of `languageProvider`, watched. */
export function useLanguage(): LanguageCode {
  const controller = useService(languageProvider);
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

const LocaleContext = createContext<LanguageCode>('en');

/** Gives the screens below it their locale (the root passes the app's language). */
export function LocaleScope({ locale, children }: { locale: LanguageCode; children?: ReactNode }) {
  return createElement(LocaleContext.Provider, { value: locale }, children);
}

/** The language of the screen's locale; "en" where no locale was given. */
export function useLocale(): LanguageCode {
  return useContext(LocaleContext);
}

/**
 * The translator for the current screen: `const tr = useTr(); tr('Get OTP')`. Texts assembled at
 * run time are passed whole, as a template literal: tr(`Booking ${ref}`).
 */
export function useTr(): (text: string) => string {
  const locale = useLocale();
  return useCallback((text: string) => Translator.translate(text, locale), [locale]);
}

