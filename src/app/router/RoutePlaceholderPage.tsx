import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useRouteEntry } from './RouteEntry';

/** The blank page of a route opened without the extra it expects: it goes on to "/home". */
export function RoutePlaceholderPage() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const { path } = useRouteEntry();
  const current = location.pathname === path;

  // After every render while it is the current page, as long as it is mounted.
  useEffect(() => {
    if (current) ionRouter.navigateRoot('/home');
  });

  return (
    <IonPage data-testid="route-placeholder">
      <IonContent />
    </IonPage>
  );
}
