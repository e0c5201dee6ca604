import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { PageVisit } from '../../../app/router/usePageVisit';
import { containerTransactionDeps } from './containerTransactionDeps';
import type { ExchangeTransactionArgs } from './ExchangeTransactionArgs';
import {
  ExchangeTransactionScreenState,
  type TransactionScreenValues,
} from './ExchangeTransactionScreenState';
import type { TransactionScreenUi } from './TransactionScreenDeps';

/** Passes each call to the view's latest callbacks, which may change on every render. */
class LatestTransactionUi implements TransactionScreenUi {
  constructor(private target: TransactionScreenUi) {}
  use(target: TransactionScreenUi) {
    this.target = target;
  }
  askCancelReason() {
    return this.target.askCancelReason();
  }
  showSnack(text: string, durationMs: number) {
    this.target.showSnack(text, durationMs);
  }
  finish() {
    this.target.finish();
  }
  goBack() {
    this.target.goBack();
  }
}

/**
 * The screen's state for one showing: made once, started when shown, disposed when the visit ends
 * (a page) or the view goes (a page or a panel).
 */
export function useExchangeTransactionScreen(
  args: ExchangeTransactionArgs,
  ui: TransactionScreenUi,
  visit?: PageVisit,
): [ExchangeTransactionScreenState, TransactionScreenValues] {
  const container = useStore();
  const [latestUi] = useState(() => new LatestTransactionUi(ui));
  useEffect(() => {
    latestUi.use(ui);
  });
  const [screen] = useState(
    () =>
      new ExchangeTransactionScreenState(
        args,
        containerTransactionDeps(container, args.salepoint.id, latestUi),
      ),
  );
  useEffect(() => {
    screen.start();
    const stop = visit?.onLeft(() => screen.dispose());
    return () => {
      stop?.();
      screen.dispose();
    };
  }, [screen, visit]);
  const values = useSyncExternalStore(screen.subscribe, screen.getState);
  return [screen, values];
}
