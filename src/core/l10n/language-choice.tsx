import { useCallback, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useService } from '../container-react';
import type { LanguageCode, LanguageController } from './language';
import { languageDialogTitle } from './language-names';
import { languageProvider } from './tr';

export { languageDialogTitle, languageNames } from './language-names';

/** Asks for a language, starting from the current one; null when dismissed. */
export type AskLanguage = (current: LanguageCode) => Promise<LanguageCode | null>;

/** Asks for a language and applies the choice (also when it is the current language). */
export async function chooseLanguage(controller: LanguageController, ask: AskLanguage): Promise<void> {
  const chosen = await ask(controller.getState());
  if (chosen !== null) await controller.set(chosen);
}

/** Shows the language dialog (loaded on first use). */
const askLanguage: AskLanguage = async (current) =>
  (await import('./language-dialog')).presentLanguageDialog(current);

/**
 * `chooseLanguage` with the dialog, one at a time: a second tap while the dialog's code loads (on
 * first use) or while it is open does nothing, instead of stacking a second dialog over it.
 */
export function useChooseLanguage(): () => Promise<void> {
  const controller = useService(languageProvider);
  const asking = useRef(false);
  return useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await chooseLanguage(controller, askLanguage);
    } finally {
      asking.current = false;
    }
  }, [controller]);
}

/** The translate icon button of the sign-in screen. */
export function LanguageButton() {
  const choose = useChooseLanguage();
  return (
    // Read with a Hindi voice on every screen: it reads the English word of the label too, where
    // an English voice passes over the Devanagari one.
    <IonButton fill="clear" shape="round" title={languageDialogTitle} aria-label={languageDialogTitle} lang="hi" onClick={() => void choose()}>
      <IonIcon slot="icon-only" icon={languageOutline} aria-hidden="true" />
    </IonButton>
  );
}
