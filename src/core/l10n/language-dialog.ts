import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { languageCodes, type LanguageCode } from './language';
import { languageDialogTitle, languageDialogTitleParts, languageNames } from './language-names';
import { Translator } from './translator';

/**
 * The language dialog: one radio row per language, the current one marked; choosing one closes
 * it with its code, "Cancel" (in the current language) or dismissing it gives null. Loaded on
 * first use.
 */
export async function presentLanguageDialog(current: LanguageCode): Promise<LanguageCode | null> {
  defineCustomElement();
  let chosen: LanguageCode | null = null;
  const alert = await alertController.create({
    header: languageDialogTitle,
    cssClass: 'vh-language-dialog',
    inputs: languageCodes.map((code) => ({
      type: 'radio' as const,
      id: `vh-language-${code}`,
      label: languageNames[code],
      value: code,
      checked: code === current,
      handler: () => {
        chosen = code;
        void alert.dismiss();
      },
    })),
    buttons: [{ text: Translator.translate('Cancel', current), role: 'cancel' }],
  });
  // As it comes up (drawn by then), and once it is up in case it was not.
  alert.addEventListener('ionAlertWillPresent', () => speakEachInItsLanguage(alert), { once: true });
  await alert.present();
  speakEachInItsLanguage(alert);
  await alert.onDidDismiss();
  return chosen;
}

/**
 * Gives each language's row, and each part of the title, the language it is written in (the
 * dialog shows on English and Indian-language screens alike). The dialog draws its rows and
 * title once; nothing it draws again touches them.
 */
function speakEachInItsLanguage(alert: HTMLElement): void {
  for (const code of languageCodes) alert.querySelector(`#vh-language-${code}`)?.setAttribute('lang', code);
  const title = alert.querySelector('.alert-title');
  if (title === null || title.querySelector('[lang]') !== null) return;
  title.replaceChildren(
    ...languageDialogTitleParts.map(({ text, lang }) => {
      if (lang === null) return document.createTextNode(text);
      const part = document.createElement('span');
      part.lang = lang;
      part.textContent = text;
      return part;
    }),
  );
}
