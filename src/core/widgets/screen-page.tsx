import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './back-button';
import { useTr } from '../l10n/tr';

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
  return (
    <IonPage className={className}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={backTo} label={tr('Back')} />
          </IonButtons>
          <IonTitle>{translateTitle ? tr(title) : title}</IonTitle>
          {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {children}
    </IonPage>
  );
}
