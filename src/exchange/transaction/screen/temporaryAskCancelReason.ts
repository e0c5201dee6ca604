/*
 * Asks for a cancellation reason in an Ionic alert and settles once the alert is dismissed. The
 * five-character minimum, counted after trimming, is applied both when the confirm button is
 * pressed and on the final result.
 */
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * Anything other than a text reason, including missing values, counts as empty.
 */
function reasonOf(values: unknown): string {
  const reason = (values as { reason?: unknown } | undefined)?.reason;
  return typeof reason === 'string' ? reason.trim() : '';
}

/** Stands for the advance-cancel dialog of the tokens feature: the trimmed reason, or null. */
export async function temporaryAskCancelReason(): Promise<string | null> {
  defineAlert();
  const alert = await alertController.create({
    header: "Annuler l'avance ?",
    message: "L'annulation est inscrite à votre note ZemScore. Dites pourquoi.",
    inputs: [
      {
        name: 'reason',
        type: 'textarea',
        attributes: { rows: 3, 'aria-label': 'Motif' },
        placeholder: 'Motif',
      },
    ],
    buttons: [
      { text: 'Retour', role: 'cancel' },
      {
        text: "Annuler l'avance",
        role: 'confirm',
        // Returning false keeps the alert open, so "  non " (three characters once trimmed) does
        // not close it.
        handler: (values: unknown) => reasonOf(values).length >= 5,
      },
    ],
  });
  await alert.present();
  const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
  const reason = reasonOf(data?.values);
  // Any dismissal other than the confirm button gives null, even if a reason was typed.
  return role === 'confirm' && reason.length >= 5 ? reason : null;
}
