// The floor of the start-up benchmark: the least an Ionic React page can be. IonApp and one
// IonButton, built with the app's Vite settings (Ionic's modules free of side effects), so that
// the app's start-up is measured against what Ionic and React cost by themselves.
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonButton expand="block">Get OTP</IonButton>
  </IonApp>,
);
