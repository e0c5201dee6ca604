/*
 * Shows a client's name from two sources: the session in the shared auth state, at once, and the
 * server's profile when `load` has it. Entering the view clears the server's name and starts
 * `load`; the refresh button calls the same `load` without clearing. A failed request leaves the
 * name alone and puts its message under the heading.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../api/ApiError';
import { apiClientProvider } from '../../api/apiProviders';
import { dataObject } from '../../api/envelope';
import { resultOf } from '../../api/resultOf';
import { authStateProvider } from '../../auth/authStateProvider';

/**
 * Drops what is not a non-empty string before the join, so "Awa" with an undefined last name gives
 * "Awa" without a stray space.
 */
function fullName(first: unknown, last: unknown): string {
  return [first, last].filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

/**
 * TEMPORARY page of "/home" until the home shell lands: the signed-in client's name, read from the
 * server on each visit (so it goes through the token refresh), and the sign-out.
 */
export function TemporaryHomePage() {
  const container = useStore();
  const auth = useAtomValue(useAtomValue(authStateProvider).stateAtom);
  const session = auth.status === 'data' && auth.value.kind === 'signedIn' ? auth.value.session : null;
  const [name, setName] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the effect a second time after its cleanup, as Strict
    // Mode does in development; the ref would then stay false and `load` would drop its answers.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    setFailure(null);
    const client = container.get(apiClientProvider).httpClient;
    const result = await resultOf(async () => dataObject((await client.get('/client/me/')).data));
    if (!mounted.current) return;
    if (result.ok) {
      const profile = result.value;
      // Null, unlike an empty string, lets the `??` of the heading fall back to the session's
      // name.
      setName(isJsonObject(profile) ? fullName(profile.first_name, profile.last_name) : null);
    } else {
      setFailure(result.error.message);
    }
  }, [container]);

  // Ionic can keep the page mounted under others, so an effect run on mount would miss a return to
  // it.
  useIonViewWillEnter(() => {
    setName(null);
    void load();
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Accueil</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1 data-testid="client-name">
          {name ?? (session ? fullName(session.firstName, session.lastName) : '')}
        </h1>
        {failure !== null && (
          <IonText color="danger">
            <p role="alert">{failure}</p>
          </IonText>
        )}
        <IonButton fill="outline" onClick={() => void load()}>
          Actualiser
        </IonButton>
        <IonButton className="ion-margin-top" onClick={() => void container.get(authStateProvider).signOut()}>
          Se déconnecter
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
