import { useCallback } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, useIonAlert } from '@ionic/react';
import { chevronForward, languageOutline } from 'ionicons/icons';
import { useService } from '../container-react';
import { languageCodes, type LanguageCode, type LanguageController } from './language';
import { languageProvider, useLanguage, useTr } from './tr';

/** The languages' own names, shown untranslated. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: 'English',
  hi: 'हिंदी (Hindi)',
  mr: 'मराठी (Marathi)',
};

/** The dialog's title, in English and Hindi so that anybody finds it. */
export const languageDialogTitle = 'Language / भाषा';

/** Asks for a language, starting from the current one; null when dismissed. */
export type AskLanguage = (current: LanguageCode) => Promise<LanguageCode | null>;

/** Shows the language dialog and applies the choice (also when it is the current language). */
export async function chooseLanguage(controller: LanguageController, ask: AskLanguage): Promise<void> {
  const chosen = await ask(controller.getState());
  if (chosen !== null) await controller.set(chosen);
}

/** `chooseLanguage` for the current screen, with the dialog. */
export function useChooseLanguage(): () => Promise<void> {
  const controller = useService(languageProvider);
  const [present, dismiss] = useIonAlert();
  return useCallback(() => {
    const ask: AskLanguage = (current) =>
      new Promise((resolve) => {
        let chosen: LanguageCode | null = null;
        void present({
          header: languageDialogTitle,
          cssClass: 'vh-language-dialog',
          inputs: languageCodes.map((code) => ({
            type: 'radio' as const,
            label: languageNames[code],
            value: code,
            checked: code === current,
            handler: () => {
              chosen = code;
              void dismiss();
            },
          })),
          onDidDismiss: () => resolve(chosen),
        });
      });
    return chooseLanguage(controller, ask);
  }, [controller, present, dismiss]);
}

/** The translate icon button of the sign-in screen. */
export function LanguageButton() {
  const choose = useChooseLanguage();
  return (
    <IonButton fill="clear" shape="round" title={languageDialogTitle} aria-label={languageDialogTitle} onClick={() => void choose()}>
      <IonIcon slot="icon-only" icon={languageOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** The list row of the account tab: "Language" and the current language's name. */
export function LanguageTile() {
  const choose = useChooseLanguage();
  const tr = useTr();
  const code = useLanguage();
  return (
    <IonItem button detail={false} onClick={() => void choose()}>
      <IonIcon slot="start" icon={languageOutline} aria-hidden="true" />
      <IonLabel>
        <h3>{tr('Language')}</h3>
        <p>{languageNames[code] ?? code}</p>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
