import { IonPage, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';

/**
 * A support page whose reads are watched only during a visit: its view goes once the page has slid
 * out, so the next opening reads afresh.
 */
export function SupportPage({ children }: { children: (visit: PageVisit) => ReactNode }) {
  const visit = usePageVisit();
  const leaving = useRef<string | null>(null);
  const [leftKey, setLeftKey] = useState<string | null>(null);
  useEffect(
    () =>
      visit.onLeft(() => {
        leaving.current = visit.key;
      }),
    [visit],
  );
  useIonViewDidLeave(() => {
    if (leaving.current !== null) setLeftKey(leaving.current);
  });
  return <IonPage className="zb-support">{leftKey !== visit.key && children(visit)}</IonPage>;
}
