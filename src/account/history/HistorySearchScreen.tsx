/*
 * Draws the searchable history of a point of sale and passes what the user does to a screen state
 * object. Typing, filter taps, scrolling and retries call that object, which fetches through the
 * history service and supplies the values drawn next. The outer component ties the view to a page
 * visit, the middle one holds the header, field and chips, and the inner one chooses between
 * spinner, error, empty message and list. The list element is shared by a ref, so the state can
 * look at the viewport.
 */
import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg';
import { IonPage, IonSpinner } from '@ionic/react';
import { useStore } from 'jotai';
import { Fragment, useLayoutEffect, useRef } from 'react';
import { useCachedPhoto } from '../../app/home/useCachedPhoto';
import { useAppNavigator } from '../../app/router/AppNavigator';
import type { SalepointRef } from '../../app/router/SalepointRef';
import { usePageVisit, type PageVisit } from '../../app/router/usePageVisit';
import { useScreenState } from '../../app/router/useScreenState';
import { BrandColors } from '../../app/theme/BrandColors';
import { closePage } from '../../auth/code/closePage';
import { HistoryDayHeader } from '../../exchange/ui/history/HistoryDayHeader';
import { HistoryEmptyState } from '../../exchange/ui/history/HistoryEmptyState';
import { HistoryFilterChip } from '../../exchange/ui/history/HistoryFilterChip';
import { HistoryRowCard } from '../../exchange/ui/history/HistoryRowCard';
import { historyRowTap } from '../../exchange/ui/history/historyRowTap';
import { SalepointAvatar } from '../../exchange/ui/shared/SalepointAvatar';
import { SearchField } from '../../ui_kit/fields/SearchField';
import { RoundIconButton } from '../../ui_kit/RoundIconButton';
import { entryDayKey, historyEntries } from './historyEntries';
import { shownHistoryFilters } from './historyFilters';
import { HistoryLoading, HistoryUnavailable } from './HistoryLoadViews';
import { HistorySearchScreenState, type HistorySearchValues } from './HistorySearchScreenState';
import { openRechargeDetail } from './openHistoryEntry';
import { RechargeHistoryRow } from './RechargeHistoryRow';
import { salepointHistoryServiceProvider } from './SalepointHistoryService';
import './accountHistory.css';

/** "/historique/recherche": the whole history of one point of sale, searched and filtered. */
export function HistorySearchScreen({ salepoint }: { salepoint: SalepointRef }) {
  // The visit's key is the React key below, so a changed key mounts a new view instead of reusing
  // the old one's hooks and elements.
  const visit = usePageVisit();
  return (
    <IonPage>
      <SearchView key={visit.key} visit={visit} salepoint={salepoint} />
    </IonPage>
  );
}

function SearchView({ visit, salepoint }: { visit: PageVisit; salepoint: SalepointRef }) {
  // The jotai store doubles as the service container: `get` on a provider atom returns the
  // service.
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const photo = useCachedPhoto(salepoint.id);
  // The service takes the limit as an argument of its own, so it is split off here and the rest,
  // such as cursor, search and filter, goes on as the query.
  const [state, values] = useScreenState(
    visit,
    () =>
      new HistorySearchScreenState(({ limit, ...query }) =>
        container.get(salepointHistoryServiceProvider).fetchPage(limit, salepoint.id, salepoint.name, query),
      ),
  );
  // Null whenever the body shows a spinner, an error or an empty message, since the scrolling
  // element exists only with entries.
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Hands over a function, not the element: the list may be mounted after this effect has run,
    // or be replaced between two searches, and reading the ref at call time finds the current one
    // or null.
    state.setViewport(() => list.current);
  }, [state]);

  // The field and the chips sit outside the body, so they stay mounted and usable while a search
  // loads, fails or finds nothing. Which chips appear depends on whether the point of sale can
  // recharge.
  return (
    <div className="zb-history-search" style={{ background: brand.light }}>
      <header className="zb-history-search__header">
        <RoundIconButton
          icon={arrowBackIcon}
          label="Retour"
          color="#363336"
          onClick={() => closePage(navigator, '/home')}
        />
        <SalepointAvatar photoUrl={photo} size={40} />
        <div className="zb-history-search__titles">
          <h1 className="zb-history-search__title">Historique</h1>
          <span className="zb-history-search__name">{salepoint.name}</span>
        </div>
      </header>
      <SearchField
        className="zb-history-search__box"
        value={values.searchText}
        hint="Nom, montant, service…"
        onChange={(text) => state.onSearchChanged(text)}
        onSubmit={() => state.submitSearch()}
        onClear={() => state.clearSearch()}
        clearLabel="Effacer la recherche"
      />
      <div className="zb-history-search__chips" role="group" aria-label="Filtres">
        {shownHistoryFilters(salepoint.canRecharge).map((choice) => (
          <HistoryFilterChip
            key={choice.key}
            label={choice.label}
            icon={choice.icon}
            selected={values.filter === choice.key}
            onTap={() => state.selectFilter(choice.key)}
          />
        ))}
      </div>
      <div className="zb-history-search__body">
        <SearchBody state={state} values={values} salepoint={salepoint} listRef={list} />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: loading and error come before the empty test, so a list with no
 * rows yet is not announced as having no result.
 */
function SearchBody({
  state,
  values,
  salepoint,
  listRef,
}: {
  /**
   * Serves for the actions and for `narrowed`; the data drawn comes from `values`.
   */
  state: HistorySearchScreenState;
  values: HistorySearchValues;
  salepoint: SalepointRef;
  listRef: React.RefObject<HTMLDivElement | null>;
}) {
  const navigator = useAppNavigator();
  if (values.loading) return <HistoryLoading />;
  // Retrying submits the search again, through the same call as the field's submit.
  if (values.error) return <HistoryUnavailable onRetry={() => state.submitSearch()} />;
  // Merges exchanges and recharges into one list, each entry tagged by `kind`, which picks its
  // card further down.
  const entries = historyEntries(values.rows, values.recharges);
  if (entries.length === 0) {
    // An empty answer to a narrowed search offers a way back to the full list; without narrowing
    // there is nothing to widen, so that message has no button.
    return state.narrowed ? (
      <HistoryEmptyState
        icon={searchOffIcon}
        title="Aucun résultat"
        message="Essayez un autre nom, un autre montant, ou retirez le filtre."
        actionLabel="Tout afficher"
        onAction={() => state.showAll()}
      />
    ) : (
      <HistoryEmptyState
        icon={searchOffIcon}
        title="Pas encore d'opération"
        message="Vos échanges apparaîtront ici."
      />
    );
  }
  // The footer's conditions are tried in order: the spinner while more is loading, then the retry
  // button after a failure, then nothing while pages remain, and the closing words only once there
  // are none. Testing `hasMore` earlier would hide the retry button whenever pages remain.
  return (
    <div
      ref={listRef}
      className="zb-history-search__list"
      onScroll={() => state.onScroll()}
      // Dragging the list puts the keyboard away.
      onTouchMove={() => {
        // The type check leaves focus alone on anything but an input, and gives TypeScript an
        // element that has `blur`.
        if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
      }}
    >
      <ul>
        {entries.map((entry, index) => {
          // A header goes above the first entry and wherever the day differs from the entry
          // before: days 5, 5, 4 give headers above the first and third. This relies on entries of
          // one day being adjacent; a day split in two would get two headers.
          const day = entryDayKey(entry.date);
          // Undefined at index 0, which is what forces the first header.
          const previous = entries[index - 1];
          return (
            <Fragment key={entry.key}>
              {(previous === undefined || entryDayKey(previous.date) !== day) && (
                <li>
                  <HistoryDayHeader date={entry.date} />
                </li>
              )}
              <li>
                {entry.kind === 'exchange' ? (
                  <HistoryRowCard row={entry.row} onTap={historyRowTap(entry.row, salepoint, navigator)} />
                ) : (
                  <RechargeHistoryRow
                    recharge={entry.recharge}
                    onTap={() => openRechargeDetail(entry.recharge, values.balanceAfter, navigator)}
                  />
                )}
              </li>
            </Fragment>
          );
        })}
      </ul>
      <div className="zb-history-search__footer">
        {values.loadingMore ? (
          <IonSpinner name="circular" aria-label="Chargement de la suite" />
        ) : values.loadMoreFailed ? (
          <button type="button" className="zb-history-search__retry" onClick={() => state.retryMore()}>
            Réessayer
          </button>
        ) : values.hasMore ? null : (
          "Fin de l'historique"
        )}
      </div>
    </div>
  );
}
