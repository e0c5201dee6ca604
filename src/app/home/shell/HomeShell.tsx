/*
 * Assembles the home screen from shared state. The session, the points of sale and the selected
 * tab are read from providers, the rules in `homeShellRules` turn them into what is shown, and the
 * callbacks handed to the pages and the bar write back to the same providers, so the next render
 * follows from the change. On mount the cached list comes first, then the network loads. Tab pages
 * stay mounted side by side and only their visibility changes. Navigations and loads are started
 * without being awaited, their failures going to `logDropped`.
 */
import { IonPage } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { disambiguateSalepointName } from '../../../account/history/disambiguateSalepointName';
import { userProfileProvider } from '../../../account/profile/ProfileNotifier';
import { AsyncValue } from '../../../api/AsyncValue';
import { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { authStateProvider } from '../../../auth/authStateProvider';
import { useConfirmSignOut } from '../../../auth/code/confirmSignOut';
import { useKeyboardHeight } from '../../../platform/KeyboardInsets';
import { applySystemBarStyle, systemBarsProvider } from '../../../platform/SystemBars';
import { salepointColorProvider } from '../../../salepoints/colors/salepointColorsProvider';
import { useSalepointSwitcher } from '../../../salepoints/switcher/useSalepointSwitcher';
import { useBoxHeight } from '../../../ui_kit/painters/useBoxSize';
import { useNotifierState } from '../../../ui_kit/useNotifierState';
import { useAppNavigator } from '../../router/AppNavigator';
import { homeTabIndexProvider } from '../../router/routeProviders';
import { BrandColors } from '../../theme/BrandColors';
import { AccountTab } from '../account/AccountTab';
import { HomeBottomBar } from '../bar/HomeBottomBar';
import { useCachedPhoto } from '../useCachedPhoto';
import { HomeWallPage } from '../wall/page/HomeWallPage';
import { NoActiveSalepointPage } from '../onboarding/NoActiveSalepointPage';
import { OnboardingPage } from '../onboarding/OnboardingPage';
import { SalepointHeaderRow } from '../onboarding/SalepointHeaderRow';
import { salepointWaitingMessage, salepointWaitingTitle } from '../onboarding/salepointWaitingTexts';
import {
  firstLoadError,
  homeContentBottomPadding,
  launchSalepointRef,
  launchUnavailableMessage,
  showsAllTabs,
  showsOnboarding,
  shownTabIndex,
  wallSalepointRef,
} from './homeShellRules';
import { homeSystemBarStyle } from './homeSystemBarStyle';
import { InFlightGuard } from '../../../exchange/request/InFlightGuard';
import { logDropped } from './logDropped';
import { salepointColorCss } from './salepointColorCss';
import { useHomeSnackBar } from './useHomeSnackBar';
import { ApproTab } from '../../../supply/appro/ApproTab';
import { StatementsTab } from '../../../account/statements/StatementsTab';
import './HomeShell.css';

/** Runs `work` in a task after the next frame; gives the cancel. */
function afterNextFrame(work: () => void): () => void {
  // Stays undefined until the frame callback has run. A frame callback runs before the browser
  // paints, so the timer set inside it lets that paint go first. The cancel therefore handles both
  // stages: it drops a frame still to come, or clears the timer the frame has already set;
  // clearing an undefined timer does nothing.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long a tap on "Demander" keeps a second one from opening the request again. */
const launchGuardMs = 1_000;

/**
 * The screen of "/home": the four home tabs under the floating bar, or the onboarding page for a
 * user who has nothing to work with yet. It owns the selected tab and guards "Demander".
 */
export function HomeShell() {
  const container = useStore();
  const navigator = useAppNavigator();
  const brand = BrandColors.of();
  const snackBar = useHomeSnackBar();
  const [confirmSignOut, signOutDialog] = useConfirmSignOut();
  const [showSalepointSwitcher, switcherSheet] = useSalepointSwitcher();
  // Built once for each mount through the state initialiser. A guard created on every render would
  // have forgotten the previous tap.
  const [launchGuard] = useState(() => new InFlightGuard(launchGuardMs));
  const mounted = useRef(false);
  const barAnchor = useRef<HTMLDivElement>(null);
  // Measures the bottom safe-area inset as the page resolves it.
  const insetProbe = useRef<HTMLDivElement>(null);
  const bottomInset = useBoxHeight(insetProbe);
  const keyboard = useKeyboardHeight();

  // The session is null until the stored sign-in has been read and after a sign-out, so every use
  // below has a fallback.
  const auth = AsyncValue.valueOf(useNotifierState(authStateProvider));
  const session = auth?.kind === 'signedIn' ? auth.session : null;
  const context = useNotifierState(salepointContextProvider);
  const active = SalepointContext.activeSalepoint(context);
  const photo = useCachedPhoto(active?.id ?? null);
  const activeColor = useAtomValue(salepointColorProvider(active?.id ?? ''));
  const tabIndex = useAtomValue(homeTabIndexProvider);

  const loadSalepoints = useCallback(() => {
    container.get(salepointContextProvider).load().catch(logDropped('chargement des points de vente'));
  }, [container]);

  // The cached wall is read from the first frame on, unless a start read it ahead; the load below
  // then finds it.
  const [cacheRead, setCacheRead] = useState(
    () => container.get(salepointContextProvider).state.salepoints !== null,
  );
  // A layout effect runs before the browser paints, so the read of the cache is under way before
  // the first frame is on screen.
  useLayoutEffect(() => {
    let live = true;
    void container
      .get(salepointContextProvider)
      .showCachedList()
      .then(() => live && setCacheRead(true));
    // The read may end after the shell has gone; `live` then drops its result. It belongs to this
    // run of the effect, so a later run is not affected.
    return () => {
      live = false;
    };
  }, [container]);

  // Once shown, after the current task: the points of sale, then the profile, neither awaited.
  useEffect(() => {
    // Set here and not only as the ref's first value, because the cleanup sets it to false and an
    // effect that runs again on the same component has to turn it back on.
    mounted.current = true;
    const start = setTimeout(() => {
      if (!mounted.current) return;
      loadSalepoints();
      container.get(userProfileProvider).load().catch(logDropped('chargement du profil'));
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(start);
    };
  }, [container, loadSalepoints]);

  const systemBars = useAtomValue(systemBarsProvider);
  useEffect(
    () => applySystemBarStyle(systemBars, homeSystemBarStyle(brand.light)),
    [systemBars, brand.light],
  );

  // The index lives in a shared atom, not in the component, so code outside the shell can select a
  // tab too.
  const selectHomeTab = (index: number) => container.set(homeTabIndexProvider, index);
  // Stable, like the wall's point of sale below: a change of tab does not rebuild the wall.
  const selectActiveSalepoint = useCallback(
    (salepoint: MySalepoint) => container.get(salepointContextProvider).switchTo(salepoint),
    [container],
  );
  // Built anew only when the active point of sale changes. A new object on each render would reach
  // the wall as a changed prop.
  const wallSalepoint = useMemo(() => (active ? wallSalepointRef(active) : null), [active]);

  const startSalepointCreation = () => {
    navigator.push('/salepoints/create/info').catch(logDropped('création du point de vente'));
  };
  const joinSalepoint = () => {
    navigator.push('/salepoints/join').catch(logDropped('adhésion à un point de vente'));
  };

  const signOutFromHome = () => {
    // Wrapped in one async function so that a failure of the dialog and a failure of the sign-out
    // both end in the single catch below. Declining the dialog simply ends it.
    const signOut = async () => {
      if (await confirmSignOut(session?.phoneNumber ?? '')) await container.get(authStateProvider).signOut();
    };
    signOut().catch(logDropped('déconnexion'));
  };

  const openSalepointSwitcher = (activeId: string | null) => {
    // Without a point of sale there is nothing to switch between, so the chip leads to index 3,
    // "Compte", where one can be created or joined.
    if (activeId === null) {
      selectHomeTab(3);
      return;
    }
    showSalepointSwitcher(activeId)
      .then((chosen) => {
        // The sheet may close without a choice, or answer after the shell has been left; in both
        // cases the active point of sale stays as it is.
        if (chosen && mounted.current) selectActiveSalepoint(chosen);
      })
      .catch(logDropped('choix du point de vente'));
  };

  const launchExchangeRequest = () => {
    // The bar already offers this action only for a verified point of sale. The check also tells
    // TypeScript that `active` is not null for the line that follows.
    if (!active?.verified) return;
    const salepoint = launchSalepointRef(active);
    // The push happens inside the guard, so a tap the guard refuses never reaches the navigator. A
    // push that fails comes back through the same promise and is logged.
    launchGuard
      .run(() => navigator.push('/exchange/launch', salepoint))
      .catch(logDropped("demande d'échange"));
  };

  const explainLaunchUnavailable = () =>
    snackBar(launchUnavailableMessage(active, firstLoadError(context)), barAnchor.current);

  const onboarding = showsOnboarding(context);
  // The onboarding page, once the reads have said so, stands in for everything below, bar included.
  const allTabs = showsAllTabs(active);
  // The stored index is kept and only the shown one is adapted. With 2 stored and a cashier's
  // point of sale active, `allTabs` is false and page 0 shows; on return to a managed one, page 2
  // shows again.
  const shown = shownTabIndex(tabIndex, allTabs);
  // The hidden "Compte" tab and its many icons are drawn in the frame after the cached wall, so that
  // they never hold it back; at once when it is the tab shown. Then kept, like the other tabs.
  const [accountDrawn, setAccountDrawn] = useState(false);
  // Setting state during render makes React render again before anything is painted, so a direct
  // tap on "Compte" never shows an empty page. The `!accountDrawn` test ends the loop after one
  // pass.
  if (shown === 3 && !accountDrawn) setAccountDrawn(true);
  // Waits for the cache to be read, then draws the tab a frame later. If the tab is opened in the
  // meantime, `accountDrawn` changes and the cleanup cancels the pending work.
  useEffect(() => {
    if (accountDrawn || !cacheRead) return;
    return afterNextFrame(() => setAccountDrawn(true));
  }, [accountDrawn, cacheRead]);
  const canManage = active !== null && MySalepoint.canManage(active);

  // Only "Appro" and "Relevés", indexes 1 and 2, get this row above the pages. Its long press
  // action is left undefined when the user may not manage the active point of sale.
  const header =
    shown === 1 || shown === 2 ? (
      <SalepointHeaderRow
        name={active ? disambiguateSalepointName(active.name, active.idFloat, active.sameNameCount) : null}
        type={active?.type ?? null}
        color={salepointColorCss(activeColor)}
        photoUrl={photo}
        onLogoTap={() => selectHomeTab(0)}
        onSwitch={() => openSalepointSwitcher(active?.id ?? null)}
        onManage={
          active && canManage
            ? () => {
                navigator.push('/salepoints/manage', active).catch(logDropped('gestion du point de vente'));
              }
            : undefined
        }
      />
    ) : null;

  const loadError = firstLoadError(context);
  // The position in this array is the tab's index, used by the bar's callbacks, by `shown` and by
  // `data-tab`. A tab that is not offered leaves null in its place: if it were removed for a
  // cashier, "Compte" would move from 3 to 1 and no longer match. The wall and the statements are
  // keyed by the point of sale's id, so a switch builds them afresh instead of carrying over the
  // previous one's state.
  const pages: ReactNode[] = [
    active && wallSalepoint ? (
      <HomeWallPage key={active.id} salepoint={wallSalepoint} onSalepointChosen={selectActiveSalepoint} />
    ) : (
      <NoActiveSalepointPage
        loading={context.loading}
        message={salepointWaitingMessage(context)}
        title={salepointWaitingTitle(context)}
        failure={loadError === null ? null : { error: loadError, onRetry: loadSalepoints }}
      />
    ),
    allTabs ? <ApproTab loading={context.loading} salepoint={active} /> : null,
    allTabs ? (
      <StatementsTab
        key={active?.id ?? 'none'}
        salepointId={active?.id ?? null}
        visible={shown === 2}
        onMessage={(message) => snackBar(message, barAnchor.current)}
      />
    ) : null,
    accountDrawn && (
      <AccountTab
        firstName={session?.firstName ?? null}
        subtitle={session?.phoneNumber ?? ''}
        onSignOut={signOutFromHome}
        visible={shown === 3}
        onCreate={startSalepointCreation}
        onJoin={joinSalepoint}
      />
    ),
  ];

  // The cast is needed because React's `CSSProperties` type has no custom properties. The value
  // follows the bottom inset and the keyboard's height, so the stylesheet can keep content clear
  // of the floating bar.
  const contentStyle = {
    '--zb-home-bottom-padding': `${homeContentBottomPadding(bottomInset, keyboard)}px`,
  } as CSSProperties;

  // The list always has four entries in a fixed order, so the index is a stable key and each page
  // keeps its state. Hidden pages are made inert, which keeps focus and taps out of them while
  // they stay mounted.
  const tabs = (
    <>
      <div className="zb-home-shell__column">
        <div className="zb-home-shell__status-band" style={{ backgroundColor: brand.light }} />
        <div className="zb-home-shell__content" style={contentStyle}>
          {header}
          <div className="zb-home-shell__pages">
            {pages.map((page, index) => (
              <div
                key={index}
                className="zb-home-shell__page"
                data-tab={index}
                data-shown={shown === index}
                aria-hidden={shown === index ? undefined : true}
                inert={shown !== index}
              >
                {page}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div ref={barAnchor} className="zb-home-shell__bar zb-home-bar-layer">
        <HomeBottomBar
          currentIndex={shown}
          centralActive={false}
          showAllTabs={allTabs}
          onAccueil={() => selectHomeTab(0)}
          onAppro={() => selectHomeTab(1)}
          onReleves={() => selectHomeTab(2)}
          onCompte={() => selectHomeTab(3)}
          onCentral={active?.verified ? launchExchangeRequest : undefined}
          onCentralDisabled={explainLaunchUnavailable}
        />
      </div>
    </>
  );

  // The inset probe, the sign-out dialog and the switcher sheet sit outside the choice between the
  // two layouts. Signing out is possible from the onboarding page as well, so its dialog must be
  // drawn there too.
  return (
    <IonPage className="zb-home-shell" style={{ backgroundColor: brand.light }}>
      <div ref={insetProbe} className="zb-home-shell__inset-probe" aria-hidden="true" />
      {onboarding ? (
        <OnboardingPage
          firstName={session?.firstName ?? null}
          onCreate={startSalepointCreation}
          onJoin={joinSalepoint}
          onSignOut={signOutFromHome}
        />
      ) : (
        tabs
      )}
      {signOutDialog}
      {switcherSheet}
    </IonPage>
  );
}
