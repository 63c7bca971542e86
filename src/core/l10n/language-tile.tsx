import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward, languageOutline } from 'ionicons/icons';
import { useChooseLanguage } from './language-choice';
import { languageNames } from './language-names';
import { useLanguage, useTr } from './tr';

// Apart from the sign-in screen's language button, so that the first screen's code does not
// carry the list row's Ionic components.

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
        <p lang={code}>{languageNames[code] ?? code}</p>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}
