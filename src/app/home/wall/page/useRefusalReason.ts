import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';

/** The dialog "Motif du refus": the trimmed reason (possibly empty), or null when cancelled. */
export function useRefusalReason(): () => Promise<string | null> {
  const [present] = useIonAlert();
  return useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        void present({
          header: 'Motif du refus',
          cssClass: 'zb-refusal-dialog',
          inputs: [
            {
              name: 'reason',
              type: 'textarea',
              placeholder: 'Ex: profil déjà complet',
              attributes: { rows: 3, 'aria-label': 'Motif du refus' },
            },
          ],
          buttons: [
            { text: 'Annuler', role: 'cancel' },
            { text: 'Confirmer le refus', role: 'confirm' },
          ],
          onDidPresent: (event) => {
            const field = (event.target as HTMLElement | null)?.querySelector('textarea');
            field?.focus();
          },
          onDidDismiss: (event) => {
            const values = event.detail.data as { values?: { reason?: unknown } } | undefined;
            const reason = values?.values?.reason;
            resolve(event.detail.role === 'confirm' && typeof reason === 'string' ? reason.trim() : null);
          },
        });
      }),
    [present],
  );
}
