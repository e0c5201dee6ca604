import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useStore } from 'jotai';
import { authStateProvider } from '../../auth/authStateProvider';

/**
 * TEMPORARY page of "/security/secret-code" and "/security/create-code" until the secret-code
 * screens land. Not the placeholder: the redirect would send it straight back here from "/home".
 */
export function TemporarySecurityPage({ title }: { title: string }) {
  const container = useStore();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Cet écran arrive bientôt.</p>
        <IonButton onClick={() => void container.get(authStateProvider).signOut()}>Se déconnecter</IonButton>
      </IonContent>
    </IonPage>
  );
}
