import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * The dialog "Motif du refus": the trimmed reason (possibly empty), or null when cancelled. Ionic's
 * own controller, so that the alert's code comes with the wall's and not with the first screen.
 */
export async function askRefusalReason(): Promise<string | null> {
  defineAlert();
  const alert = await alertController.create({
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
  });
  alert.addEventListener('didPresent', () => alert.querySelector('textarea')?.focus(), { once: true });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: { reason?: unknown } }>();
  const reason = data?.values?.reason;
  return role === 'confirm' && typeof reason === 'string' ? reason.trim() : null;
}
