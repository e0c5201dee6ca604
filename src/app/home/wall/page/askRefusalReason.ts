import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

export const refusalReasonRequired = 'Indiquez un motif de refus.';

function reasonOf(values: unknown): string {
  const reason = (values as { reason?: unknown } | undefined)?.reason;
  return typeof reason === 'string' ? reason.trim() : '';
}

/** The check of "Confirmer le refus": without a reason the dialog stays open and says it is required. */
export function confirmRefusal(alert: { message?: unknown }, values: unknown): boolean {
  if (reasonOf(values) !== '') return true;
  alert.message = refusalReasonRequired;
  return false;
}

/**
 * The dialog "Motif du refus": the trimmed reason, never empty, or null when cancelled. Ionic's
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
      {
        text: 'Confirmer le refus',
        role: 'confirm',
        handler: (values: unknown) => confirmRefusal(alert, values),
      },
    ],
  });
  alert.addEventListener('didPresent', () => alert.querySelector('textarea')?.focus(), { once: true });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
  const reason = reasonOf(data?.values);
  return role === 'confirm' && reason !== '' ? reason : null;
}
