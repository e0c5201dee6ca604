import { atom } from 'jotai';
import type { Container } from '../../api/container';
import { activeSalepointColorSourceProvider, type ActiveSalepointColor } from '../../app/theme/BrandColors';
import { SalepointContext } from '../SalepointContext';
import { salepointContextProvider } from '../SalepointContextNotifier';
import { salepointColorProvider } from './salepointColorsProvider';

/** Only the id: other changes of the points of sale leave the brand colours alone. */
const activeSalepointIdProvider = atom(
  (get) => SalepointContext.activeSalepoint(get(get(salepointContextProvider).stateAtom))?.id ?? null,
);

const activeSalepointColorProvider = atom<ActiveSalepointColor>((get) => {
  const salepointId = get(activeSalepointIdProvider);
  return { salepointId, color: salepointId === null ? null : get(salepointColorProvider(salepointId)) };
});

/** From now on the brand colours follow the active point of sale and its chosen colour. */
export function feedBrandColors(container: Container): void {
  container.set(activeSalepointColorSourceProvider, activeSalepointColorProvider);
}
