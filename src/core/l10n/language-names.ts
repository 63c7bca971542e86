import type { LanguageCode } from './language';

/**
 * The languages' own names, shown untranslated. Each is written in its own language, which is
 * the `lang` of the element that shows it (the language's code), so that a screen reader reads
 * "मराठी" with a Marathi voice on an English screen and "English" with an English one on a
 * Hindi screen.
 */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  hi: 'हिंदी (Hindi)',
  mr: 'मराठी (Marathi)',
};

/** The language dialog's title, in English and Hindi so that anybody finds it, with the language of each part. */
export const languageDialogTitleParts: readonly { readonly text: string; readonly lang: LanguageCode | null }[] = [
  { text: 'Language', lang: 'en' },
  { text: ' / ', lang: null },
  { text: 'भाषा', lang: 'hi' },
];

/** The language dialog's title as one text: "Language / भाषा". */
export const languageDialogTitle = languageDialogTitleParts.map((p) => p.text).join('');
