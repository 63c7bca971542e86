import type { LanguageCode } from './language';

/** The languages' own names, shown untranslated. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  hi: 'हिंदी (Hindi)',
  mr: 'मराठी (Marathi)',
};

/** The language dialog's title, in English and Hindi so that anybody finds it. */
export const languageDialogTitle = 'Language / भाषा';
