import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import type { Container, Disposable, NotifierProvider } from '../../api/container';
import type { PageVisit } from './usePageVisit';

/**
 * The notifier of this visit: a fresh one each time the view is shown, released (its late results
 * dropped) when the visit ends or the view goes. Gives it, and a reader of the one shown now.
 */
export function useVisitNotifier<N extends Disposable & { readonly isLive: boolean }>(
  provide: () => NotifierProvider<N>,
  release: (container: Container, provider: NotifierProvider<N>) => void,
  visit: PageVisit,
): readonly [notifier: N, current: () => N] {
  const container = useStore();
  const [provider] = useState(provide);
  // Both are fixed for the view's life: its key changes with the visit and the point of sale.
  const [releaseProvider] = useState(() => release);
  const notifier = useAtomValue(provider);
  useEffect(() => {
    if (!container.get(provider).isLive) provider.invalidate(container);
    let released = false;
    const releaseOnce = () => {
      if (released) return;
      released = true;
      releaseProvider(container, provider);
    };
    const stop = visit.onLeft(releaseOnce);
    return () => {
      stop();
      releaseOnce();
    };
  }, [container, provider, releaseProvider, visit]);
  return [notifier, () => container.get(provider)] as const;
}
