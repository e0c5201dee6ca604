import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import { BrandColors } from '../../../theme/BrandColors';
import { homeCacheProvider } from '../../HomeCacheNotifier';
import { ActivityStrip } from './ActivityStrip';
import { ListeningPulse } from './ListeningPulse';
import { ListeningTipsCarousel } from './ListeningTipsCarousel';
import './ListeningView.css';

/** The wall of a point of sale with nothing waiting: the pulse, the tips and the day's figures. */
export function ListeningView({ salepointId }: { salepointId: string }) {
  const brand = BrandColors.of();
  const cache = useAtomValue(homeCacheProvider);
  // Only this point of sale's history: other changes of the cache leave the view alone.
  const recentAtom = useMemo(
    () => selectAtom(cache.stateAtom, (state) => state.recentHistory.get(salepointId) ?? null),
    [cache, salepointId],
  );
  const recent = useAtomValue(recentAtom);

  return (
    <div className="zb-listening">
      <div className="zb-listening__column">
        <ListeningPulse />
        <p className="zb-listening__title" style={{ color: brand.primary }}>
          <span aria-hidden="true">À l'écoute</span>
          <span className="zb-listening__spoken">À l'écoute : aucune demande en attente</span>
        </p>
        <ListeningTipsCarousel />
        {recent !== null && <ActivityStrip rows={recent.rows} />}
      </div>
    </div>
  );
}
