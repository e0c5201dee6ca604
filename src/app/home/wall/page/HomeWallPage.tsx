/*
 * Draws a point of sale's wall from two sources: the shared wall notifier, looked up by id, and a
 * HomeWallState that this page creates, starts and disposes. Both are merged into one feed whose
 * length drives the tab count and the choice between cards and the listening view. An effect
 * builds the WallPage object through which the action functions reach state, busy flags, messages
 * and navigation; until it has run, the page is null and the cards are held back. Callbacks are
 * memoised in two layers so that a refresh redraws only the cards it touches.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { atom, useAtomValue, useStore } from 'jotai';
import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { disambiguateSalepointName } from '../../../../account/history/disambiguateSalepointName';
import { RecentHistoryList } from '../../../../account/history/RecentHistoryList';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import type { MembershipRequest } from '../../../../salepoints/MembershipRequest';
import { MySalepoint } from '../../../../salepoints/MySalepoint';
import { salepointContextProvider } from '../../../../salepoints/SalepointContextNotifier';
import { exchangeRefreshTickProvider } from '../../../../exchange/data/ExchangeRefreshTickNotifier';
import { salepointColorProvider } from '../../../../salepoints/colors/salepointColorsProvider';
import type { AccreditationInvitation } from '../../../../tokens/accreditations/AccreditationInvitation';
import { AcceptAllButton } from '../../../../tokens/shared/AcceptAllButton';
import { formatTokenAmount } from '../../../../ui_kit/formatters';
import { LoadError, RefreshFailedLine } from '../../../../ui_kit/AsyncView';
import { showToast } from '../../../../ui_kit/toast/showToast';
import { useNotifierState } from '../../../../ui_kit/useNotifierState';
import { errorText, log } from '../../../log';
import { useAppNavigator } from '../../../router/AppNavigator';
import { homeRefreshTickProvider, homeTabIndexProvider } from '../../../router/routeProviders';
import { SalepointRef } from '../../../router/SalepointRef';
import { BrandColors } from '../../../theme/BrandColors';
import { useCachedPhoto } from '../../useCachedPhoto';
import { salepointColorCss } from '../../shell/salepointColorCss';
import { useSalepointSwitcher } from '../../../../salepoints/switcher/useSalepointSwitcher';
import { useHomeSnackBar } from '../../shell/useHomeSnackBar';
import type { WallCallbacks } from '../feed/WallCallbacks';
import { buildWallFeed } from '../feed/WallFeedItem';
import { wallExchangePanels, WallExchangePanelsContext } from '../feed/WallExchangePanels';
import { WallFeedItemView } from '../feed/WallFeedItemView';
import { emptyWallView, HomeWallState, type HomeWallView } from '../HomeWallState';
import { ListeningView } from '../listening/ListeningView';
import { MurKind } from '../MurKind';
import { salepointWallProvider } from '../SalepointWallNotifier';
import { askRefusalReason } from './askRefusalReason';
import { WallHeader } from './WallHeader';
import { WallRefresher } from './WallRefresher';
import { WallTabSwitch } from './WallTabSwitch';
import {
  acceptAllIncomingRequests,
  answerAccreditationInvitation,
  decideMembershipRequest,
  matchIncomingRequest,
  refreshWallPage,
  rejectMembershipRequest,
  type WallPage,
} from './wallPageActions';
import './HomeWallPage.css';

/**
 * Stands in for the wall state's atom until the first effect has created it, so the hook reading
 * it can run on every render. Being at module level, it keeps one identity.
 */
const noView = atom<HomeWallView>(emptyWallView);
/**
 * The sections read again after one of the point of sale's own requests changes; the rest of the
 * wall is left as it is.
 */
const ownRequestKinds: ReadonlySet<MurKind> = new Set([MurKind.operations, MurKind.demandes]);

/**
 * Returns a handler for catch, so that a failed action started without being awaited ends in the
 * log instead of as an unhandled rejection.
 */
function logDropped(what: string) {
  return (error: unknown) => log(`HomeWallPage: ${what} abandonné (${errorText(error)})`);
}

/** Runs `effect` when `value` changes after the first render, never for the value it started with. */
function useOnChange<T>(value: T, effect: () => void): void {
  // Remembers the last value handled. Object.is then skips the first run, and also a repeated run
  // of the effect with the same value.
  const seen = useRef(value);
  // Lets the effect call the latest closure while depending on the value alone; a new function on
  // each render doesn't trigger it.
  const onChange = useEffectEvent(effect);
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    onChange();
  }, [value]);
}

/**
 * The wall of one point of sale: its header with the balance, the switch between what waits
 * ("En cours") and what is done ("Terminés"), and the feed of cards, pulled to refresh. In the
 * home shell `onSalepointChosen` makes another point of sale active; on its own route the page
 * replaces itself by the chosen point of sale's wall.
 */
export const HomeWallPage = memo(function HomeWallPage({
  salepoint,
  onSalepointChosen,
}: {
  salepoint: SalepointRef;
  onSalepointChosen?: (salepoint: MySalepoint) => void;
}) {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  // The switcher comes as a function that resolves to the choice and an element that must be
  // rendered for the sheet to appear.
  const [showSalepointSwitcher, switcherSheet] = useSalepointSwitcher();
  const root = useRef<HTMLDivElement>(null);

  // Null on the first render and filled by the effect below, so everything that uses it has to
  // cope with null.
  const [page, setPage] = useState<WallPage | null>(null);
  // Kept in the page rather than in the header: switching tabs moves the header to another parent
  // and remounts it, which would lose the choice.
  const [balanceVisible, setBalanceVisible] = useState(true);
  const [showFinished, setShowFinished] = useState(false);
  const [busyInvitationId, setBusyInvitationId] = useState<string | null>(null);
  const [bulkAcceptBusy, setBulkAcceptBusy] = useState(false);

  const presentSnackBar = useHomeSnackBar();
  // The bar is looked up when a message is shown, not at render. On the page's own route there is
  // no surrounding shell, so null is passed.
  const snackBar = useCallback(
    (message: string) =>
      presentSnackBar(
        message,
        root.current?.closest('.zb-home-shell')?.querySelector<HTMLElement>('.zb-home-shell__bar') ?? null,
      ),
    [presentSnackBar],
  );
  // What the page's actions call back; kept current without restarting the wall's state.
  const hooks = useRef({ snackBar, navigator });
  const pageNow = useRef<WallPage | null>(null);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the passive effects, so they and later callbacks find current values.
  useLayoutEffect(() => {
    hooks.current = { snackBar, navigator };
    pageNow.current = page;
  });

  // Reads the salepoint of the latest render without making the object a dependency. A new object
  // with the same id must not rebuild the wall state; the next effect hands it over instead.
  const initialSalepoint = useEffectEvent(() => salepoint);
  useEffect(() => {
    const wallState = new HomeWallState(container, initialSalepoint());
    // A plain variable beside the React state: an action that reads the flag right after setting
    // it sees the new value, whereas the state changes only with the next render. The setter below
    // must update both.
    let bulkBusy = false;
    setPage({
      container,
      wallState,
      // Follows the life of this wall state, not of the component: after a change of point of
      // sale, actions still running for the old one see false.
      mounted: () => wallState.mounted,
      setBusyInvitationId,
      bulkAcceptBusy: () => bulkBusy,
      setBulkAcceptBusy: (busy) => {
        bulkBusy = busy;
        setBulkAcceptBusy(busy);
      },
      // Goes through the ref because this object is built once per point of sale and would
      // otherwise hold on to the first snackBar function.
      snackBar: (message) => hooks.current.snackBar(message),
      askRefusalReason,
      // Returns false when there is nothing to go back to, so the caller can tell that the page
      // stayed open; otherwise the value goes to whoever opened the page.
      closeWithResult: (value) => {
        const { navigator: router } = hooks.current;
        if (!router.canPop()) return false;
        router.pop(value);
        return true;
      },
    });
    wallState.start();
    // Runs on unmount and before a wall state for another id is created, so this page keeps no
    // more than one alive.
    return () => wallState.dispose();
  }, [container, salepoint.id]);
  const wallState = page?.wallState ?? null;
  useEffect(() => {
    // Passes on new details of the same point of sale, such as its name or recharge right, without
    // restarting the loads.
    wallState?.setSalepoint(salepoint);
  }, [wallState, salepoint]);

  // The notifier itself, for calling its methods; the next line subscribes to the state it holds.
  const wallNotifier = useAtomValue(salepointWallProvider(salepoint.id));
  const wall = useNotifierState(salepointWallProvider(salepoint.id));
  const view = useAtomValue(wallState?.stateAtom ?? noView);
  const context = useNotifierState(salepointContextProvider);
  // Null while the list is not loaded or when it lacks this id; the header then gets no manage
  // action and no type.
  const mine = context.salepoints?.find((candidate) => candidate.id === salepoint.id) ?? null;
  const photo = useCachedPhoto(salepoint.id);
  const color = useAtomValue(salepointColorProvider(salepoint.id));

  // Each validated recharge is announced once, however often the wall is rebuilt or refreshed.
  useEffect(() => {
    if (wall.creditAnnouncement === null) return;
    // Taking the announcement also removes it from the wall's state, which is what keeps it from
    // being shown twice. The null check covers one that was already taken between the render and
    // this effect.
    const announcement = wallNotifier.takeCreditAnnouncement();
    if (announcement === null) return;
    showToast(`Recharge validée : ${formatTokenAmount(announcement.tokens, { explicitPlus: true })}`);
  }, [wall.creditAnnouncement, wallNotifier]);

  // A push or start-up target "accueil" lands on "En cours".
  useOnChange(useAtomValue(homeRefreshTickProvider), () => setShowFinished(false));
  // The tick signals a change to exchanges elsewhere in the app. Only the requests are read again,
  // and a failure is logged without disturbing the page.
  useOnChange(useNotifierState(exchangeRefreshTickProvider), () => {
    wallNotifier.refreshRequests(salepoint.canRecharge).catch(logDropped('rafraîchissement des demandes'));
  });

  // Gives a resolved promise while there is no page, so that the pull to refresh and the retry can
  // wait on it in either case.
  const refreshPage = () => (page ? refreshWallPage(page) : Promise.resolve());
  const retry = () => void refreshPage().catch(logDropped('nouvel essai'));

  const goHomeFirstTab = () => {
    // Set before navigating, so the home opens on its first tab instead of the one last used.
    container.set(homeTabIndexProvider, 0);
    // Already on the home, only the tab changes.
    if (window.location.pathname !== '/home') navigator.go('/home');
  };

  const openManageRequests = (chosen: MySalepoint) => {
    // In the shell the parent owns the active point of sale, so the choice is handed up and the
    // route stays the same.
    if (onSalepointChosen) {
      onSalepointChosen(chosen);
      return;
    }
    navigator.replace(
      '/salepoints/manage-requests',
      SalepointRef.of({
        id: chosen.id,
        name: chosen.name,
        sameNameCount: 1,
        role: chosen.role,
        idFloat: chosen.idFloat,
        canRecharge: chosen.canRecharge,
      }),
    );
  };

  const pickSalepointThenOpen = async () => {
    const chosen = await showSalepointSwitcher(salepoint.id);
    // The page as it is when the choice comes back: a tap made before its first effect still counts.
    const now = pageNow.current;
    // The sheet may close without a choice, and the page may be gone by the time it does; in both
    // cases nothing opens.
    if (chosen && now?.mounted()) openManageRequests(chosen);
  };

  const openRecharge = async () => {
    await navigator.push('/salepoints/recharge', salepoint);
    // The push resolves once the recharge page is left, possibly long after. The wall is read
    // again then to pick up a new balance, unless its state was disposed in the meantime.
    if (wallState?.mounted) wallState.refreshAll();
  };

  // Requests, memberships, recharges and accounts come from the shared wall; operation ids and
  // invitations come from this page's own state. An empty result means that nothing is waiting.
  const feed = buildWallFeed(
    wall.myRequests,
    view.operationIds,
    view.invitations,
    wall.pendingMemberships,
    wall.incomingRequests,
    wall.pendingRecharges,
    wall.paymentAccounts,
  );

  // Bound once per page and point of sale, so that a card whose record and busy state are unchanged
  // is not drawn again when the wall refreshes.
  const actions = useMemo(
    () =>
      page && {
        salepoint,
        keepOperation: (id: string) => page.wallState.keepOperation(id),
        dismissOperation: (id: string) => page.wallState.dismissOperation(id),
        acceptInvitation: (invitation: AccreditationInvitation) =>
          void answerAccreditationInvitation(page, invitation, true).catch(
            logDropped("acceptation d'invitation"),
          ),
        refuseInvitation: (invitation: AccreditationInvitation) =>
          void answerAccreditationInvitation(page, invitation, false).catch(logDropped("refus d'invitation")),
        approveMembership: (request: MembershipRequest) =>
          void decideMembershipRequest(page, request, true).catch(logDropped("approbation d'adhésion")),
        refuseMembership: (request: MembershipRequest) =>
          void rejectMembershipRequest(page, request).catch(logDropped("refus d'adhésion")),
        acceptIncomingRequest: (request: ExchangeRequest) =>
          void matchIncomingRequest(page, request).catch(logDropped('prise de demande')),
        // Asks for the two request sections only, so an own request that ends doesn't reload
        // memberships or the balance.
        reloadAfterOwnRequest: () => page.wallState.refreshWallSections(ownRequestKinds),
      },
    [page, salepoint],
  );
  // Taken out of the wall so that the memo below depends on these two fields alone. With the whole
  // wall as a dependency, a new balance would give every card new callbacks.
  const { decidingMembershipIds, matchingRequestId } = wall;
  // Null until the page exists, which holds the cards back. A change of busy state makes a new
  // object here, but the action functions inside it keep their identity.
  const callbacks: WallCallbacks | null = useMemo(
    () => actions && { ...actions, busyInvitationId, decidingMembershipIds, matchingRequestId },
    [actions, busyInvitationId, decidingMembershipIds, matchingRequestId],
  );

  // Built once for both tabs: it scrolls with the cards under "En cours" and sits above the
  // history list under "Terminés".
  const head = (
    <>
      <WallHeader
        onManage={
          mine && MySalepoint.canManage(mine)
            ? () => void navigator.push('/salepoints/manage', mine).catch(logDropped('gestion'))
            : undefined
        }
        onLogoTap={goHomeFirstTab}
        onChipTap={() => void pickSalepointThenOpen().catch(logDropped('choix du point de vente'))}
        displayName={disambiguateSalepointName(salepoint.name, salepoint.idFloat, salepoint.sameNameCount)}
        type={mine?.type ?? null}
        color={salepointColorCss(color)}
        photoUrl={photo}
        showBalance={salepoint.canRecharge}
        balance={wall.balance}
        balanceVisible={balanceVisible}
        onToggleBalance={() => setBalanceVisible((visible) => !visible)}
        onRecharge={() => void openRecharge().catch(logDropped('recharge'))}
      />
      <WallTabSwitch showFinished={showFinished} onChange={setShowFinished} count={feed.length} />
      {!showFinished && wall.incomingRequests.length >= 2 && (
        <AcceptAllButton
          count={wall.incomingRequests.length}
          busy={bulkAcceptBusy}
          onAcceptAll={() =>
            (page ? acceptAllIncomingRequests(page) : Promise.resolve()).catch(logDropped('tout accepter'))
          }
        />
      )}
    </>
  );

  // The loader until the first full load has answered or failed; then the error while nothing is
  // shown, else what is known, with a line when a refresh failed.
  const loadError = wall.loadError ?? view.loadError;
  // Example: the first load failed but one request has arrived since. The wall has not answered,
  // yet the feed holds one item, so the last branch shows that card under the refresh line rather
  // than the full error.
  let body;
  if (!wall.answered && wall.loadError === null) {
    body = (
      <div className="zb-wall__loading">
        <IonSpinner name="circular" aria-label="Chargement" />
      </div>
    );
  } else if (!wall.answered && feed.length === 0) {
    // The wall's error can't be null here, since the branch above has already taken the case of no
    // answer and no error.
    body = (
      <div className="zb-wall__error">
        <LoadError error={wall.loadError} onRetry={retry} />
      </div>
    );
  } else {
    // Reached with cards to show or after a full answer. The listening view therefore appears only
    // once the wall has answered, and a load that failed is not presented as an empty wall.
    body = (
      <>
        {loadError !== null && (
          <div className="zb-wall__stale">
            <RefreshFailedLine onRetry={retry} />
          </div>
        )}
        {feed.length > 0 ? (
          // The cards wait for the page's state (the first commit) rather than flash the listening view.
          callbacks && (
            <WallExchangePanelsContext.Provider value={wallExchangePanels}>
              <div className="zb-wall__cards">
                {feed.map((item) => (
                  <WallFeedItemView key={item.key} item={item} callbacks={callbacks} />
                ))}
              </div>
            </WallExchangePanelsContext.Provider>
          )
        ) : (
          <div className="zb-wall__listening">
            <ListeningView salepointId={salepoint.id} />
          </div>
        )}
      </>
    );
  }

  // The root element is what the snack bar lookup starts from, and the switcher sheet sits outside
  // both tabs so that changing tab doesn't unmount it.
  return (
    <div ref={root} className="zb-wall" data-testid="home-wall" style={{ backgroundColor: brand.light }}>
      {showFinished ? (
        <div className="zb-wall__finished">
          {head}
          <div className="zb-wall__finished-list">
            <RecentHistoryList salepoint={salepoint} />
          </div>
        </div>
      ) : (
        <IonContent className="zb-wall__content" style={{ '--background': brand.light } as CSSProperties}>
          <WallRefresher color={brand.primary} onRefresh={refreshPage} />
          <div className="zb-wall__list">
            {head}
            {body}
          </div>
        </IonContent>
      )}
      {switcherSheet}
    </div>
  );
});
