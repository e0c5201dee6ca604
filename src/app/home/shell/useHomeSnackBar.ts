import { useCallback, useState } from 'react';
import { SnackBar } from '../../../ui_kit/toast/SnackBar';
import { logDropped } from './logDropped';

const snackBarMs = 4_000;

/** The home's snack bar: 4 s at the bottom, above `anchor` when given; a new one replaces the last. */
export function useHomeSnackBar(): (message: string, anchor: HTMLElement | null) => void {
  const [snackBar] = useState(() => new SnackBar());
  return useCallback(
    (message, anchor) => {
      snackBar
        .dismiss()
        .catch(() => undefined)
        .then(() =>
          snackBar.present({
            message,
            duration: snackBarMs,
            position: 'bottom',
            positionAnchor: anchor ?? undefined,
            cssClass: 'zb-home-snack-bar',
          }),
        )
        .catch(logDropped('affichage du message'));
    },
    [snackBar],
  );
}
