import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import { IonPage, useIonViewDidEnter, useIonViewWillLeave, type BackButtonEvent } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UnexpectedError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { AsyncValue } from '../../api/AsyncValue';
import { failure, type Result } from '../../api/Result';
import { errorText, log } from '../../app/log';
import { useAppNavigator } from '../../app/router/AppNavigator';
import { useRouteEntry } from '../../app/router/RouteEntry';
import { introFinishedProvider } from '../../app/router/routeProviders';
import { hideKeyboard, useKeyboardHeight } from '../../platform/KeyboardInsets';
import { afterNextPaint } from '../../ui_kit/afterNextPaint';
import { prefersReducedMotion } from '../../ui_kit/fields/prefersReducedMotion';
import { Icon } from '../../ui_kit/Icon';
import { SnackBar } from '../../ui_kit/toast/SnackBar';
import { useSystemBarStyleOnEntry } from '../../ui_kit/useSystemBarStyleOnEntry';
import { easeInCubic, easeOutCubic } from '../../ui_kit/illustrations/cubicBezier';
import { authStateProvider } from '../authStateProvider';
import { WelcomeContent } from '../components/WelcomeContent';
import { WelcomeHero } from '../components/WelcomeHero';
import type { GoogleLoginOutcome, GoogleSignupRequired } from '../GoogleSignupRequired';
import { AnimationController, FrameTicker } from './AnimationController';
import { DemoScript } from './DemoScript';
import {
  ambientCycleMs,
  badgeSide,
  demoCycleMs,
  introMs,
  loopsStartAt,
  signUpCloseMs,
  signUpOpenMs,
  welcomePlacement,
} from './landingTimeline';
import { RegistrationPanelForm } from './RegistrationPanelForm';
import { useControllerValue } from './useControllerValue';
import { WelcomeNetworkView } from './WelcomeNetworkView';
import './WelcomeScreen.css';

/** Above the router's own back (0), below Ionic's overlays (100), which close first. */
const closePanelBackPriority = 50;
const snackBarMs = 4_000;
/** A transparent status bar with dark icons over the light page, a black navigation bar with light icons. */
const welcomeSystemBars = {
  statusBarColor: 'transparent',
  statusBarIcons: 'dark',
  behindStatusBar: '#F1F8F3',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
} as const;

/** The four controllers of one welcome page, driven by its own frame loop. */
class WelcomeAnimations {
  readonly ticker = new FrameTicker();
  readonly intro: AnimationController;
  readonly demoCycle = new AnimationController(this.ticker, demoCycleMs);
  readonly ambientCycle = new AnimationController(this.ticker, ambientCycleMs);
  readonly signUpSlide: AnimationController;

  constructor(introSkipped: boolean, panelOpen: boolean) {
    this.intro = new AnimationController(this.ticker, introMs, introMs, introSkipped ? 1 : 0);
    this.signUpSlide = new AnimationController(this.ticker, signUpOpenMs, signUpCloseMs, panelOpen ? 1 : 0);
  }

  /** The panel's eased progress: one curve opening, another closing. */
  signUpCurve(value: number): number {
    return this.signUpSlide.status === 'reverse' ? easeInCubic(value) : easeOutCubic(value);
  }

  stopLoops(): void {
    this.demoCycle.stop();
    this.ambientCycle.stop();
  }
}

/** The longest the tap's answer waits for a frame (none come while the page is hidden). */
const paintWaitMs = 250;

/** Width and height of the element given to `setElement`, following its resizes. */
function useBoxSize() {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // The window's size until measured: the page fills it, so the first render draws the landing
  // at once instead of an empty page followed by a second render. The observer reports the box
  // once the frame is laid out: measuring in the commit would lay the first screen out twice.
  const [size, setSize] = useState(() =>
    typeof window === 'undefined'
      ? { width: 0, height: 0 }
      : { width: window.innerWidth, height: window.innerHeight },
  );
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size] as const;
}

export interface WelcomeScreenProps {
  /** "/register": the registration panel is open from the first frame. */
  showRegister: boolean;
}

/**
 * The first page of a signed-out user: the animated landing with its three ways in, and the
 * registration panel that slides up over it.
 */
export function WelcomeScreen({ showRegister }: WelcomeScreenProps) {
  // Ionic may show this page again for a new visit of its path: each visit starts afresh.
  const entry = useRouteEntry();
  useSystemBarStyleOnEntry(welcomeSystemBars);
  return (
    <IonPage className="zb-welcome">
      <WelcomeBody key={entry.id ?? 'first'} showRegister={showRegister} />
    </IonPage>
  );
}

function WelcomeBody({ showRegister }: WelcomeScreenProps) {
  const navigator = useAppNavigator();
  const setIntroFinished = useSetAtom(introFinishedProvider);
  const authNotifier = useAtomValue(authStateProvider);
  const auth = useAtomValue(authNotifier.stateAtom);
  const [snackBar] = useState(() => new SnackBar());
  const keyboard = useKeyboardHeight();
  const [setBodyElement, { width, height }] = useBoxSize();

  // Read once: a change of the setting while the page is shown does not restart anything.
  const [animationsDisabled] = useState(prefersReducedMotion);
  const [animations] = useState(
    () => new WelcomeAnimations(showRegister || animationsDisabled, showRegister),
  );
  const [signUpShowing, setSignUpShowing] = useState(showRegister);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [googleSignup, setGoogleSignup] = useState<GoogleSignupRequired | null>(null);
  const [pageVisible, setPageVisible] = useState(true);

  const mounted = useRef(false);
  const signUpShowingRef = useRef(showRegister);
  const googleBusyRef = useRef(false);

  const raiseIntroFinished = useCallback(() => {
    if (mounted.current) setIntroFinished(true);
  }, [setIntroFinished]);

  const startAmbientAnimations = useCallback(() => {
    if (animationsDisabled || signUpShowingRef.current) return;
    for (const loop of [animations.demoCycle, animations.ambientCycle]) {
      if (!loop.isAnimating) loop.repeat();
    }
  }, [animations, animationsDisabled]);

  // One-time set-up; it stops everything when the page goes.
  useEffect(() => {
    mounted.current = true;
    const { intro, ticker } = animations;
    let skipTimer: ReturnType<typeof setTimeout> | null = null;
    const unsubscribes: (() => void)[] = [];
    if (showRegister || animationsDisabled) {
      intro.set(1);
      skipTimer = setTimeout(raiseIntroFinished, 0);
    } else {
      unsubscribes.push(
        intro.onValue(() => {
          if (intro.value >= loopsStartAt) startAmbientAnimations();
        }),
        intro.onStatus(() => {
          if (intro.status === 'completed') raiseIntroFinished();
        }),
      );
      intro.forward(0);
    }
    return () => {
      mounted.current = false;
      if (skipTimer !== null) clearTimeout(skipTimer);
      for (const unsubscribe of unsubscribes) unsubscribe();
      ticker.stopAll();
    };
    // The set-up runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A covered page keeps its animations where they are.
  useIonViewWillLeave(() => {
    animations.ticker.pause();
    setPageVisible(false);
  }, [animations]);
  useIonViewDidEnter(() => {
    animations.ticker.resume();
    setPageVisible(true);
  }, [animations]);

  // The tap paints its answer first: the landing stops moving at once, and the sign-in page is
  // mounted in the task after that frame rather than before it.
  const signInPending = useRef(false);
  const openSignIn = useCallback(() => {
    if (signInPending.current) return;
    signInPending.current = true;
    animations.ticker.pause();
    afterNextPaint(() => {
      signInPending.current = false;
      if (!mounted.current) return;
      navigator
        .push('/login')
        .catch((error: unknown) => log(`Connexion : page non ouverte (${errorText(error)})`));
    }, paintWaitMs);
  }, [animations, navigator]);

  const openSignUp = useCallback(() => {
    setSignUpShowing(true);
    signUpShowingRef.current = true;
    animations.stopLoops();
    if (animationsDisabled) animations.signUpSlide.set(1);
    else animations.signUpSlide.forward();
  }, [animations, animationsDisabled]);

  const closeSignUp = useCallback(() => {
    hideKeyboard();
    setSignUpShowing(false);
    signUpShowingRef.current = false;
    setGoogleSignup(null);
    if (animationsDisabled) animations.signUpSlide.set(0);
    else animations.signUpSlide.reverse();
    startAmbientAnimations();
  }, [animations, animationsDisabled, startAmbientAnimations]);

  const continueWithGoogle = useCallback(async () => {
    if (googleBusyRef.current) return;
    googleBusyRef.current = true;
    setGoogleBusy(true);
    let result: Result<GoogleLoginOutcome | undefined>;
    try {
      result = await authNotifier.signInWithGoogle();
    } catch (error) {
      log(`Connexion Google : échec inattendu (${errorText(error)})`);
      result = failure(new UnexpectedError(genericErrorMessage));
    }
    if (!mounted.current) return;
    googleBusyRef.current = false;
    setGoogleBusy(false);
    if (!result.ok) {
      snackBar
        .present({ message: result.error.message, duration: snackBarMs, position: 'bottom' })
        .catch((error: unknown) => log(`Connexion Google : message non affiché (${errorText(error)})`));
      return;
    }
    const outcome = result.value;
    if (!outcome) return;
    if (outcome.kind === 'signedIn') {
      navigator.go('/home');
      return;
    }
    setGoogleSignup(outcome);
    openSignUp();
  }, [authNotifier, navigator, openSignUp, snackBar]);

  // The system back closes the panel instead of leaving, while this page is the one shown.
  useEffect(() => {
    if (!signUpShowing || !pageVisible) return;
    const onBack = (event: Event) =>
      (event as BackButtonEvent).detail.register(closePanelBackPriority, () => closeSignUp());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [signUpShowing, pageVisible, closeSignUp]);

  const panelValue = useControllerValue(animations.signUpSlide);
  const p = animations.signUpCurve(panelValue);
  const place = welcomePlacement(height, keyboard, panelValue, p);
  const signedOut = AsyncValue.valueOf(auth)?.kind === 'signedOut';
  const panelShown = signUpShowing || panelValue > 0;

  return (
    <div className="zb-welcome__body" ref={setBodyElement}>
      {height > 0 && (
        <>
          <WelcomeNetworkView
            width={width}
            height={height}
            active={!animationsDisabled && !signUpShowing && pageVisible}
            bandTop={place.heroCentre - 120}
            bandBottom={place.heroCentre + 165}
          />
          {place.closesOnTapAbove && (
            <div className="zb-welcome__layer" data-testid="welcome-close-layer" onClick={closeSignUp} />
          )}
          <WelcomeHero
            top={place.heroCentre - badgeSide / 2}
            side={badgeSide}
            scale={place.heroScale}
            keyboardFade={place.keyboardFade}
            contentFade={place.contentFade}
            markOpacity={1 - p}
            panelProgress={p}
            intro={animations.intro}
            demoCycle={animations.demoCycle}
            ambientCycle={animations.ambientCycle}
            script={DemoScript}
          />
          {place.contentFade > 0 && (
            <WelcomeContent
              contentFade={place.contentFade}
              heroCentre={place.heroCentre}
              side={badgeSide}
              width={width}
              intro={animations.intro}
              demoCycle={animations.demoCycle}
              ambientCycle={animations.ambientCycle}
              animationsEnabled={!animationsDisabled}
              script={DemoScript}
              onSignUp={openSignUp}
              onSignIn={openSignIn}
              onGoogle={() => void continueWithGoogle()}
              googleBusy={googleBusy}
              actionsShown={signedOut}
            />
          )}
          {panelShown && (
            <div
              className="zb-welcome__panel"
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: place.panelTop }}
              inert={!signUpShowing}
            >
              <RegistrationPanelForm
                googleSignup={googleSignup}
                keyboardHeight={keyboard}
                onSignIn={openSignIn}
              />
            </div>
          )}
          {place.backArrowOpacity > 0 && (
            <button
              type="button"
              className="zb-welcome__back"
              aria-label="Retour"
              style={{ opacity: place.backArrowOpacity }}
              onClick={closeSignUp}
            >
              <Icon src={arrowBackIcon} size={24} color="#024A2B" />
            </button>
          )}
        </>
      )}
    </div>
  );
}
