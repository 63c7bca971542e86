import type { DictionarySources } from '../../core/l10n/dictionary-loader';

/** The app's dictionaries, one chunk per language, fetched when the language is chosen. */
export const driverDictionaries: DictionarySources = {
  hi: async () => (await import('./hi')).hi,
  mr: async () => (await import('./mr')).mr,
};
