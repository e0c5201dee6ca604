import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { RefresherEventDetail } from '@ionic/core/components';
import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { errorText, log } from '../../../log';

// Ionic's element itself rather than its React wrapper: its code then comes with the wall's.
defineRefresher();
defineRefresherContent();

/** The wall's pull-to-refresh, in the brand colour; the indicator stays until `onRefresh` settles. */
export function WallRefresher({ color, onRefresh }: { color: string; onRefresh: () => Promise<void> }) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const refresh = useEffectEvent(onRefresh);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return;
    const listener = (event: Event) => {
      const { complete } = (event as CustomEvent<RefresherEventDetail>).detail;
      void refresh()
        .catch((error: unknown) => log(`WallRefresher: rafraîchissement abandonné (${errorText(error)})`))
        .finally(complete);
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, []);
  return (
    <ion-refresher
      ref={refresher}
      slot="fixed"
      className="zb-wall__refresher"
      style={{ '--zb-refresher-color': color } as CSSProperties}
    >
      <ion-refresher-content />
    </ion-refresher>
  );
}
