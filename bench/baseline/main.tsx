import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

// The smallest Ionic React page of one button, built like the app: the yardstick for the app's first screen.
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <IonContent className="ion-padding">
      <IonButton>Ingresar</IonButton>
    </IonContent>
  </IonApp>,
);
