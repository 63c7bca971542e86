import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useTr } from '../../../core/l10n/tr';

/** The trip of a booking. */
export function TripScreen() {
  const { id = '' } = useParams();
  const tr = useTr();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle>{tr(`Booking ${id}`)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
