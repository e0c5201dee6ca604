import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { homeCacheProvider } from './HomeCacheNotifier';

/**
 * The cached photo of a point of sale, or null. Only that entry is watched: the wall's refreshes,
 * which write the cache's other fields, do not re-render whoever shows the photo.
 */
export function useCachedPhoto(salepointId: string | null): string | null {
  const cache = useAtomValue(homeCacheProvider);
  const photo = useMemo(
    () =>
      atom((get) => (salepointId === null ? null : (get(cache.stateAtom).photos.get(salepointId) ?? null))),
    [cache, salepointId],
  );
  return useAtomValue(photo);
}
