/*
 * Draws the tokens page and ties its data to one visit. `TokensScreen` decides when the view
 * exists; `TokensView` watches the three reads, takes `busy` and `errorText` from
 * `TokensScreenState`, and passes values and callbacks down to the cards. Choosing or cancelling a
 * pack goes through that state object, while each retry goes straight to the provider of the read
 * concerned.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonContent, IonPage, useIonViewDidLeave } from '@ionic/react';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { closePage } from '../../auth/code/closePage';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import { useNotifierState } from '../../ui_kit/useNotifierState';
import type { CreditsSummary } from './CreditsSummary';
import { PackCard } from './PackCard';
import { PendingPackNote } from './PendingPackNote';
import type { TokenPack } from './TokenPack';
import { LoadAgainButton, TokenBalanceCard } from './TokenBalanceCard';
import { TokenMovementsPanel } from './TokenMovementsPanel';
import {
  creditMovementsProvider,
  creditsSummaryProvider,
  tokenPacksProvider,
  type WatchedReadProvider,
} from './tokensProviders';
import { TokensScreenState } from './TokensScreenState';
import './TokensScreen.css';

/**
 * "Mes tokens" of one point of sale: its balance and free days, the pack its next request pays,
 * and its latest movements. Its reads are watched only during a visit and let go once the page
 * has left, so every opening reads afresh.
 */
export function TokensScreen({ salepointId }: { salepointId: string }) {
  const visit = usePageVisit();
  // Remembers which visit is ending between the `onLeft` signal and the end of the slide. A ref is
  // enough, since setting it must not redraw the page.
  const leaving = useRef<string | null>(null);
  // The view is unmounted while this equals the current visit's key. A visit with another key no
  // longer matches and mounts a new view, so nothing has to reset it.
  const [leftKey, setLeftKey] = useState<string | null>(null);
  // The effect returns what `onLeft` returns, as its cleanup when the visit changes.
  useEffect(
    () =>
      visit.onLeft(() => {
        leaving.current = visit.key;
      }),
    [visit],
  );
  // After the slide out, not at its start: the page keeps what it shows while it goes.
  useIonViewDidLeave(() => {
    // The page may also leave without its visit having ended; the ref then holds null or an older
    // key, neither of which hides the current view.
    if (leaving.current !== null) setLeftKey(leaving.current);
  });
  return (
    <IonPage>
      {leftKey !== visit.key && <TokensView key={visit.key} visit={visit} salepointId={salepointId} />}
    </IonPage>
  );
}

/** The retry of one of the screen's reads. */
function reloadOf<T>(container: Container, provider: WatchedReadProvider<T>): () => void {
  // The notifier is looked up when the user taps, not when the page draws. `void` drops the
  // promise, so the outcome shows only through the watched value.
  return () => void container.get(provider).reload();
}

function TokensView({ visit, salepointId }: { visit: PageVisit; salepointId: string }) {
  // The Jotai store serves as the container that the retries and the screen state read from.
  const container = useStore();
  const navigator = useAppNavigator();
  const [state, { busy, errorText }] = useScreenState(
    visit,
    () => new TokensScreenState(container, salepointId),
  );
  // The three reads are separate values, so a failed history leaves the balance and the packs
  // usable.
  const summaryValue = useNotifierState(creditsSummaryProvider(salepointId));
  const packs = useNotifierState(tokenPacksProvider);
  const movements = useNotifierState(creditMovementsProvider(salepointId));
  const summary = AsyncValue.valueOf(summaryValue);
  // Both conditions count: a summary still loading is not a failure, and one already known stays
  // on the card without a retry button.
  const summaryFailed = summary === undefined && summaryValue.status === 'error';
  // Null covers both a summary not yet known and one without a pending pack. In either case only
  // `busy` can hold back the choice of a pack.
  const pending = summary?.pendingPack ?? null;

  return (
    <>
      <header className="zb-tokens__header">
        <RoundIconButton
          icon={arrowBackIcon}
          label="Retour"
          color="#1a1c19"
          onClick={() => closePage(navigator, '/home')}
        />
        <h1 className="zb-tokens__title">Mes tokens</h1>
      </header>
      <IonContent className="zb-tokens__content">
        <div className="zb-tokens__list">
          <TokenBalanceCard
            summary={summary}
            onRetry={summaryFailed ? reloadOf(container, creditsSummaryProvider(salepointId)) : null}
          />
          <h2 className="zb-tokens__heading">Choisir un pack</h2>
          <PackCatalogue
            packs={packs}
            summary={summary}
            onRetry={reloadOf(container, tokenPacksProvider)}
            onChoose={busy || pending?.engage ? undefined : (pack) => void state.choosePack(pack.id)}
          />
          {pending && (
            <PendingPackNote pack={pending} busy={busy} onCancel={() => void state.cancelPendingPack()} />
          )}
          {errorText !== null && (
            <p className="zb-tokens__error" role="alert">
              {errorText}
            </p>
          )}
          <h2 className="zb-tokens__heading">Historique</h2>
          <TokenMovementsPanel
            movements={movements}
            onRetry={reloadOf(container, creditMovementsProvider(salepointId))}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * Draws the packs as one radio group, or a spinner or retry button while there is no list. The
 * selection is not kept here: it follows the pending pack of the summary.
 */
function PackCatalogue({
  packs,
  summary,
  onRetry,
  onChoose,
}: {
  packs: AsyncValue<TokenPack[]>;
  summary: CreditsSummary | undefined;
  onRetry: () => void;
  /** Absent while busy or while the pending pack is engaged. */
  onChoose: ((pack: TokenPack) => void) | undefined;
}) {
  const shown = AsyncValue.valueOf(packs);
  // Only a missing list leads here; an empty catalogue is a value and draws an empty group.
  if (shown === undefined) {
    return packs.status === 'error' ? (
      <LoadAgainButton onRetry={onRetry} />
    ) : (
      <div className="zb-tokens__loading">
        <span className="zb-tokens__spinner" role="progressbar" aria-label="Chargement des packs" />
      </div>
    );
  }
  // Ids are compared as text: a pending pack sent with id 7 is read as "7" and so matches the pack
  // "7". With no pending pack the right side is undefined and no card is selected. When `onChoose`
  // is absent, `onTap` is undefined too, which disables every card.
  return (
    <div role="radiogroup" aria-label="Packs de tokens">
      {shown.map((pack) => (
        <PackCard
          key={pack.id}
          imageKey={pack.code}
          name={pack.name}
          price={pack.price}
          tokens={pack.tokens}
          bonusForfaits={pack.bonusForfaits}
          selected={pack.id === summary?.pendingPack?.id}
          onTap={onChoose && (() => onChoose(pack))}
        />
      ))}
    </div>
  );
}
