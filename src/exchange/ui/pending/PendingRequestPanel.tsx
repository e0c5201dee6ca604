/*
 * Ties a PendingRequestPanelState to the React view: the panel lives as long as the component, and
 * each set of values it publishes is drawn by LiveRequestCard.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../../app/log';
import type { SalepointRef } from '../../../app/router/SalepointRef';
import { useViewHold } from '../../../ui_kit/ViewHold';
import type { ExchangeRequest } from '../../data/ExchangeRequest';
import { containerPendingRequestDeps } from './containerPendingRequestDeps';
import { LiveRequestCard } from './LiveRequestCard';
import { PendingRequestPanelState } from './PendingRequestPanelState';

export interface PendingRequestPanelProps {
  salepoint: SalepointRef;
  /** The wall's copy, read once: the panel keeps the request fresh itself. */
  request: ExchangeRequest;
  onMatched: () => void;
}

const logDropped = (error: unknown) =>
  log(`Demande en attente : annulation abandonnée (${errorText(error)})`);

/** An open request of the wall's point of sale, kept fresh while it is shown. */
export function PendingRequestPanel({ salepoint, request, onMatched }: PendingRequestPanelProps) {
  const container = useStore();
  const hold = useViewHold();
  // The initialiser is used at mount only, so a later `request` or `salepoint` prop doesn't reach
  // this panel; another request needs a new mount, for instance through a new key.
  const [panel] = useState(
    () =>
      new PendingRequestPanelState(
        request,
        onMatched,
        containerPendingRequestDeps(container, salepoint.id),
        hold,
      ),
  );
  // Without a dependency list this runs after every commit, so a match calls the latest callback.
  useEffect(() => {
    panel.setOnMatched(onMatched);
  });
  // `start` works again after `dispose`, which StrictMode's double mount relies on.
  useEffect(() => {
    panel.start();
    return () => panel.dispose();
  }, [panel]);
  const values = useSyncExternalStore(panel.subscribe, panel.getState);
  return (
    <LiveRequestCard
      request={values.request}
      loadedAt={values.loadedAt}
      now={values.now}
      onCancel={() => void panel.cancel().catch(logDropped)}
      errorText={values.errorText}
      cancelling={values.cancelling}
    />
  );
}
