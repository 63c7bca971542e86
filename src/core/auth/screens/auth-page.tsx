import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { BackButton } from '../../widgets/back-button';
import { SignInPaths } from '../../navigation';
import { T } from '../../widgets/common';
import { useTr } from '../../l10n/tr';

const columnStyle = { display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 520, margin: '0 auto' } as const;

/**
 * The frame of the sign-in steps after the phone screen: an app bar whose back button leads to the
 * phone screen, then the headline and the step's content in one column. With `onSubmit` the
 * column is a form, so the keyboard's "done" key submits it.
 */
export function AuthPage({ title, onSubmit, children }: { title: string; onSubmit?: () => void; children: ReactNode }) {
  const tr = useTr();
  const content = (
    <>
      <T as="h1" text={title} style={{ margin: 0, fontSize: 26, fontWeight: 700 }} />
      {children}
    </>
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton defaultHref={SignInPaths.phone} label={tr('Back')} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {onSubmit === undefined ? (
          <div style={columnStyle}>{content}</div>
        ) : (
          <form
            noValidate
            style={columnStyle}
            onSubmit={(e) => {
              e.preventDefault();
              onSubmit();
            }}
          >
            {content}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
