import { IonApp, IonContent, IonPage, IonText } from '@ionic/react';
import type { Container } from '../core/container';
import { ContainerScope } from '../core/container-react';

/** The root of the user interface. Until the router lands it shows a plain first screen. */
export function VeloHaulDriverApp({ container }: { container: Container }) {
  return (
    <ContainerScope container={container}>
      <IonApp>
        <IonPage>
          <IonContent className="ion-padding">
            <IonText>
              <h1>VeloHaul Driver</h1>
            </IonText>
          </IonContent>
        </IonPage>
      </IonApp>
    </ContainerScope>
  );
}
