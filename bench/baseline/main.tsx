// The bench's reference: React and Ionic alone, the floor the app's first screen is measured against.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Called before the first render so that the components draw in Material Design from the start on
// every platform; left to itself, Ionic would pick its iOS look on an iPhone or iPad.
setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
// `getElementById` gives null when the page lacks the element; stopping here names the cause.
if (!root) throw new Error('Élément #root absent de la page.');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Référence</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>Page de référence</h1>
          <p>React et Ionic seuls, sans le code de l’app.</p>
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
