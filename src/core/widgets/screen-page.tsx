import { useRef, type ReactNode } from 'react';
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './back-button';
import { useTr } from '../l10n/tr';
import { useHeadingFocus } from './focus-heading';

/**
 * The frame of a screen pushed over the home shell: an app bar with the back button (to
 * `backTo` when there is nothing to go back to, after a reload say), the title and its actions,
 * then the screen's content (an `IonContent` of its own).
 */
export function ScreenPage({
  title,
  translateTitle = true,
  backTo,
  actions,
  className,
  children,
}: {
  /** English, translated unless `translateTitle` is false (a reference shown as it is). */
  title: string;
  translateTitle?: boolean;
  backTo: string;
  actions?: ReactNode;
  className?: string;
  children: ReactNode;
}) {
  const tr = useTr();
  // The title names the screen: a page pushed (or come back to) gives it the focus, rather than
  // leave it on the body as the tapped control goes with the page it was on.
  const heading = useRef<HTMLIonTitleElement>(null);
  useHeadingFocus(heading);
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={backTo} label={tr('Back')} />
          </IonButtons>
          <IonTitle ref={heading} role="heading" aria-level={1}>
            {translateTitle ? tr(title) : title}
          </IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {children}
    </IonPage>
  );
}
