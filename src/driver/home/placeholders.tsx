/**
 * Placeholders for the screens of the home shell that are not built yet (the Fleet tab): each
 * names its screen. The tab table points at them until a feature's own screen replaces the
 * entry's `load`.
 */
import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTr } from '../../core/l10n/tr';

function Placeholder({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vh-placeholder">
          <h2 style={{ margin: 0 }}>{title}</h2>
          {children}
        </div>
      </IonContent>
    </>
  );
}

export function FleetPlaceholder() {
  const tr = useTr();
  return <Placeholder title={tr('Fleet')} />;
}

