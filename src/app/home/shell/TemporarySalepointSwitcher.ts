import { useIonActionSheet } from '@ionic/react';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { disambiguateSalepointName } from '../../../account/history/disambiguateSalepointName';
import type { MySalepoint } from '../../../api/salepoints/MySalepoint';
import { salepointContextProvider } from '../../../api/salepoints/SalepointContextNotifier';

/**
 * TEMPORARY stand-in for the switcher of points of sale (points-of-sale subsystem), until it lands:
 * a plain sheet listing the user's points of sale; it gives the one chosen, or null when dismissed.
 */
export function useTemporarySalepointSwitcher(): (currentId: string | null) => Promise<MySalepoint | null> {
  const container = useStore();
  const [present] = useIonActionSheet();
  return useCallback(
    async (currentId) => {
      const notifier = container.get(salepointContextProvider);
      if (container.get(notifier.stateAtom).salepoints === null) await notifier.load();
      const salepoints = container.get(notifier.stateAtom).salepoints ?? [];
      return new Promise<MySalepoint | null>((resolve) => {
        void present({
          header: 'Changer de point de vente',
          buttons: salepoints.map((salepoint) => ({
            text: disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount),
            role: salepoint.id === currentId ? 'selected' : undefined,
            data: salepoint.id,
          })),
          onDidDismiss: (event) => {
            const id: unknown = event.detail.data;
            resolve(salepoints.find((salepoint) => salepoint.id === id) ?? null);
          },
        });
      });
    },
    [container, present],
  );
}
