import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

// Placeholder root until the app shell lands: enough for the browser harness to open a real page.
function Root() {
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Verolani Mobile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Bienvenido</p>
      </IonContent>
    </IonApp>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(<Root />);
