/*
 * Collects an identifier and a code in local state and hands them to the auth notifier. The page
 * keeps no result of its own: `busy` and `error` are derived from the shared auth state it
 * watches, and it does not navigate after a success. An error shows only after a submit made
 * during the current visit.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ApiError } from '../../api/ApiError';
import { authStateProvider } from '../../auth/authStateProvider';

/**
 * TEMPORARY sign-in form of "/login" (identifier and 4-digit code), just enough to sign in until
 * the sign-in screen replaces it.
 */
export function TemporarySignInPage() {
  const container = useStore();
  const auth = useAtomValue(useAtomValue(authStateProvider).stateAtom);
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  const [tried, setTried] = useState(false);

  // Ionic reuses the page on the next visit: start empty each time.
  useIonViewWillEnter(() => {
    setIdentifier('');
    setCode('');
    setTried(false);
  });

  // Any loading of the shared auth state disables the button, whoever started it.
  const busy = auth.status === 'loading';
  // The auth state outlives this page, so an error may already be there when it opens; `tried`
  // hides it until the user has submitted here.
  const error = tried && auth.status === 'error' ? auth.error : null;

  const submit = () => {
    setTried(true);
    // The code goes first, then the identifier: both are strings, so the compiler would not notice
    // a swap.
    void container.get(authStateProvider).signInWithSecretCode(code, identifier);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle>Connexion</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput
          label="Numéro de téléphone ou e-mail"
          labelPlacement="stacked"
          fill="outline"
          value={identifier}
          autocomplete="username"
          onIonInput={(event) => setIdentifier(String(event.detail.value ?? ''))}
        />
        <IonInput
          className="ion-margin-top"
          label="Code secret"
          labelPlacement="stacked"
          fill="outline"
          type="password"
          inputmode="numeric"
          maxlength={4}
          value={code}
          onIonInput={(event) => setCode(String(event.detail.value ?? ''))}
        />
        {error !== null && (
          <IonText color="danger">
            <p role="alert">
              {error instanceof ApiError ? error.message : "Une erreur inattendue s'est produite."}
            </p>
          </IonText>
        )}
        <IonButton className="ion-margin-top" disabled={busy} onClick={submit}>
          Se connecter
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
