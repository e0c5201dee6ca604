/*
 * Shows the deposits of one point of sale and lets the user confirm them.
 * CourierDepositsScreenState does the loading, refreshing and confirming; the component ties it to
 * the mount and draws its snapshot.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { errorText, log } from '../../app/log';
import { ApproFirstLoad, ApproPageFrame } from '../appro/ApproPageFrame';
import { CourierDepositCard } from './CourierDepositCard';
import { CourierDepositsEmptyState } from './CourierDepositsEmptyState';
import { CourierDepositsScreenState } from './CourierDepositsScreenState';
import './CourierDepositsScreen.css';

/** "Dépôts des coursiers": the cash couriers handed to the point of sale, to confirm. */
export function CourierDepositsScreen({ salepointId, onBack }: { salepointId: string; onBack: () => void }) {
  const container = useStore();
  // The initialiser runs once per mount, so the state, and the salepointId it was given, stay the
  // same across renders.
  const [state] = useState(() => new CourierDepositsScreenState(container, salepointId));
  // Showing starts the first load and the timer; without the hide in the cleanup, the refresh
  // would go on after the screen is left.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  const { deposits, busy, errorText: error } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  let body;
  // Null means no load has succeeded yet, which is different from a successful but empty list.
  if (deposits === null) {
    body = <ApproFirstLoad error={error} onRetry={() => state.retry()} />;
  } else if (deposits.length === 0) {
    body = <CourierDepositsEmptyState />;
  } else {
    body = (
      <>
        {error !== null && (
          <p className="zb-appro-page__error" role="alert">
            {error}
          </p>
        )}
        {deposits.map((deposit) => (
          <CourierDepositCard
            key={deposit.id}
            deposit={deposit}
            busy={busy}
            onConfirm={() =>
              void state
                .confirmDeposit(deposit)
                .catch((failure: unknown) => log(`Dépôt non confirmé (${errorText(failure)})`))
            }
          />
        ))}
      </>
    );
  }
  return (
    <ApproPageFrame title="Dépôts des coursiers" onBack={onBack}>
      {body}
    </ApproPageFrame>
  );
}
