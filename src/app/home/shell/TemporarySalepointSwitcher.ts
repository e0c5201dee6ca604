import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { disambiguateSalepointName } from '../../../account/history/disambiguateSalepointName';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';

/**
 * TEMPORARY stand-in for the switcher of points of sale (points-of-sale subsystem), until it lands:
 * a plain sheet listing the user's points of sale; it gives the one chosen, or null when dismissed.
 * It may fail (the sheet, an unreadable list): its callers catch and log.
 */
export function useTemporarySalepointSwitcher(): (currentId: string | null) => Promise<MySalepoint | null> {
  const container = useStore();
  return useCallback(
    async (currentId) => {
      const notifier = container.get(salepointContextProvider);
      if (container.get(notifier.stateAtom).salepoints === null) await notifier.load();
      const salepoints = container.get(notifier.stateAtom).salepoints;
      // A list that could not be read offers no choice: the home shows its error.
      if (salepoints === null) return null;
      defineActionSheet();
      const sheet = await actionSheetController.create({
        header: 'Changer de point de vente',
        buttons: salepoints.map((salepoint) => ({
          text: disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount),
          role: salepoint.id === currentId ? 'selected' : undefined,
          data: salepoint.id,
        })),
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<unknown>();
      return salepoints.find((salepoint) => salepoint.id === data) ?? null;
    },
    [container],
  );
}
