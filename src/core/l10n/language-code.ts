// The app's language codes: English (the source language), Hindi and Marathi.

export type LanguageCode = 'en' | 'hi' | 'mr';

export const languageCodes: readonly LanguageCode[] = ['en', 'hi', 'mr'];

/** Whether the value is one of the app's language codes; no other code is accepted anywhere. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'hi' || value === 'mr';
}
