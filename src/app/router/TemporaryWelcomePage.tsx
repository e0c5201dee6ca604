import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { useAppNavigator } from './AppNavigator';
import { introFinishedProvider } from './routeProviders';

/**
 * TEMPORARY stand-in for the welcome screen of "/" and "/register", replaced by the real one with
 * the sign-in screens. It has no intro, so it raises the intro flag after its first frame.
 */
export function TemporaryWelcomePage() {
  const navigator = useAppNavigator();
  const setIntroFinished = useSetAtom(introFinishedProvider);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setIntroFinished(true));
    return () => cancelAnimationFrame(frame);
  }, [setIntroFinished]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>zemBora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Bienvenue sur zemBora</h1>
        <p>L’application des points de vente mobile money.</p>
        <IonButton onClick={() => void navigator.push('/login')}>Se connecter</IonButton>
      </IonContent>
    </IonPage>
  );
}
