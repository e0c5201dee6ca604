import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { securityPolicyProvider } from './SecurityPolicy';
import { servicePictosProvider } from './ServicePictosNotifier';

/** The app's root; for now a plain page showing that the app runs and reaches the backend. */
export function AppRoot() {
  const policy = useAtomValue(securityPolicyProvider);
  const pictos = useAtomValue(useAtomValue(servicePictosProvider).stateAtom);
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>zemBora{policy.appFlavor.label}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h1>Bienvenue sur zemBora</h1>
          <p>L’application des points de vente mobile money.</p>
          <p data-testid="config-status">
            {pictos.size > 0 ? `Configuration reçue : ${pictos.size} services.` : 'Configuration en attente…'}
          </p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
