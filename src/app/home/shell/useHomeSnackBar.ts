import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { logDropped } from './logDropped';

const snackBarMs = 4_000;

/** The home's snack bar: 4 s at the bottom, above `anchor` when given; a new one replaces the last. */
export function useHomeSnackBar(): (message: string, anchor: HTMLElement | null) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (message, anchor) => {
      dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            duration: snackBarMs,
            position: 'bottom',
            positionAnchor: anchor ?? undefined,
            cssClass: 'zb-home-snack-bar',
          }),
        )
        .catch(logDropped('affichage du message'));
    },
    [present, dismiss],
  );
}
