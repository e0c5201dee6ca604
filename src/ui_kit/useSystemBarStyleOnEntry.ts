import { useIonViewWillEnter } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { applySystemBarStyle, systemBarsProvider, type SystemBarStyle } from '../platform/SystemBars';

/**
 * Gives the system bars the page's style each time the page is entered, the return to a page
 * that another covered included. Call it in the page component, under `IonPage`'s owner.
 */
export function useSystemBarStyleOnEntry(style: SystemBarStyle): void {
  const bars = useAtomValue(systemBarsProvider);
  useIonViewWillEnter(() => applySystemBarStyle(bars, style), [bars, style]);
}
