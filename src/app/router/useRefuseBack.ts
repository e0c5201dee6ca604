import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';

/** Above Ionic's router (0), below its overlays (100): the page itself refuses the back. */
const refuseBackPriority = 50;

/** While `active`, the system back does nothing (pages the user may only leave by their buttons). */
export function useRefuseBack(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const refuse = (event: Event) => (event as BackButtonEvent).detail.register(refuseBackPriority, () => {});
    document.addEventListener('ionBackButton', refuse);
    return () => document.removeEventListener('ionBackButton', refuse);
  }, [active]);
}
