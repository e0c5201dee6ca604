/*
 * Draws the movements that a `TokenHistoryState` publishes. Mounting calls `show`, which starts
 * the read; each snapshot then passes through `AsyncView`, which hands a loaded list to either the
 * empty card or the day groups. The rows hold no data of their own: their recharge is looked up in
 * the snapshot's map at render time.
 */
import { IonContent } from '@ionic/react';
import { useStore } from 'jotai';
import { Fragment, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { errorText, log } from '../../app/log';
import { WallRefresher } from '../../app/home/wall/page/WallRefresher';
import { BrandColors } from '../../app/theme/BrandColors';
import { AsyncView } from '../../ui_kit/AsyncView';
import { CreditMovementRow } from './CreditMovementRow';
import { EmptyMovementsCard } from './EmptyMovementsCard';
import { historyDayLabel } from './historyDayLabel';
import { groupMovementsByDay, joinedRecharge } from './historyRows';
import { TokenHistoryState } from './TokenHistoryState';
import './TokenHistoryList.css';

/**
 * "Historique tokens": one point of sale's movements by day, newest first, each purchase dressed
 * with its operator and paying number. Read afresh each time it is shown and on every pull.
 */
export function TokenHistoryList({
  salepointId,
  onRecharge,
}: {
  salepointId: string;
  onRecharge: () => void;
}) {
  const container = useStore();
  const brand = BrandColors.of();
  // The lazy initializer builds one state per mount and keeps its container and `salepointId` for
  // good, so another point of sale needs a fresh mount.
  const [state] = useState(() => new TokenHistoryState(container, salepointId));
  // `hide` pairs with `show`, so an answer arriving after unmount finds its token out of date and
  // is not published.
  useEffect(() => {
    state.show();
    return () => state.hide();
  }, [state]);
  // Both members are passed bare, without their object, so they must work without a `this` from
  // the call.
  const { movements, rechargesById } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // `load` has already put an unexpected error into `movements` before it rethrows; the catch only
  // logs it and avoids an unhandled rejection.
  const reload = () =>
    void state.load().catch((error: unknown) => log(`Historique tokens non relu (${errorText(error)})`));

  return (
    <IonContent
      className="zb-token-history"
      style={{ '--zb-refresher-color': brand.primary } as CSSProperties}
    >
      <WallRefresher color={brand.primary} onRefresh={() => state.load()} />
      <div className="zb-token-history__list">
        <AsyncView value={movements} onRetry={reload}>
          {(list) =>
            list.length === 0 ? (
              <EmptyMovementsCard onRecharge={onRecharge} />
            ) : (
              groupMovementsByDay(list).map((group) => (
                <Fragment key={`${group.day.year}-${group.day.month}-${group.day.day}`}>
                  <h3 className="zb-token-history__day">{historyDayLabel(group.day)}</h3>
                  <ul className="zb-token-history__card">
                    {group.movements.map((movement, index) => (
                      <CreditMovementRow
                        key={index}
                        movement={movement}
                        recharge={joinedRecharge(movement, rechargesById)}
                      />
                    ))}
                  </ul>
                </Fragment>
              ))
            )
          }
        </AsyncView>
      </div>
    </IonContent>
  );
}
