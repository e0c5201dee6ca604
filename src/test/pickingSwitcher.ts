import { useStore } from 'jotai';
import { disambiguateSalepointName } from '../account/history/disambiguateSalepointName';
import type { MySalepoint } from '../salepoints/MySalepoint';
import { salepointContextProvider } from '../salepoints/SalepointContextNotifier';

/**
 * A stand-in for the switcher sheet's hook: it picks, among the context's points of sale, the one
 * whose shown name `choice` gives (none when null or absent).
 */
export function pickingSwitcher(choice: () => string | null) {
  return function useSwitcher(): [(currentId: string | null) => Promise<MySalepoint | null>, null] {
    const container = useStore();
    const show = (_currentId: string | null) => {
      const salepoints = container.get(container.get(salepointContextProvider).stateAtom).salepoints ?? [];
      const name = choice();
      return Promise.resolve(
        salepoints.find(
          (salepoint) =>
            disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount) === name,
        ) ?? null,
      );
    };
    return [show, null];
  };
}
