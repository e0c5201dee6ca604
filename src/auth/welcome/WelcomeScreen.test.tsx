// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { override, type Container } from '../../api/container';
import { introFinishedProvider } from '../../app/router/routeProviders';
import { googleSignInProvider } from '../../platform/GoogleSignIn';
import { FakeGoogleSignIn } from '../../platform/testing/FakeGoogleSignIn';
import { success, type Result } from '../../api/Result';
import { GoogleSignedIn, GoogleSignupRequired, type GoogleLoginOutcome } from '../GoogleSignupRequired';
import { testContainer } from '../../test/testContainer';
import { authStateProvider } from '../authStateProvider';
import { RegistrationPanelForm } from './RegistrationPanelForm';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * One object serves every render, so the screen's callbacks that depend on the navigator keep
 * their identity. `push` has to return a promise because the screen chains `.catch` on its result.
 */
const navigator = {
  go: vi.fn(),
  push: vi.fn(() => Promise.resolve(undefined)),
  pop: vi.fn(),
  canPop: () => false,
};
// Vitest hoists this call above the imports, before `navigator` has its value. The factory
// therefore only returns a function that reads it later, when the screen renders.
vi.mock('../../app/router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

const presentToast = vi.fn();
vi.mock('../../ui_kit/toast/SnackBar', () => ({
  SnackBar: class {
    /**
     * Resolves like a real presentation, since the screen calls `.catch` on what `present`
     * returns. `presentToast` records the options for the assertions.
     */
    present = (options: unknown) => Promise.resolve(presentToast(options));
    dismiss = () => Promise.resolve();
  },
}));

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the page cancels its
  // timers and frames on the same clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The panel's code, fetched by the app ahead of the panel (and by "/register" before its page).
beforeAll(async () => void (await RegistrationPanelForm.preload()));

/**
 * Read by the `matchMedia` stub at each call. A test has to set it before rendering, because the
 * screen reads the preference once, when it mounts.
 */
let reducedMotion = false;
beforeEach(() => {
  reducedMotion = false;
  navigator.go.mockClear();
  navigator.push.mockClear();
  presentToast.mockClear();
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') && reducedMotion,
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
  // jsdom does no layout and would report a box of zeros, and the screen draws nothing at height
  // 0. The 844 px here is also the height behind the expected panel position in the reduced motion
  // test.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 390,
    height: 844,
    top: 0,
    left: 0,
    right: 390,
    bottom: 844,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // Without a 2D context the network view's `paint` returns early, so no test depends on canvas
  // drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // As a browser's, it reports the observed box once laid out, then at each resize.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        // Reporting inside `observe` delivers the mocked box during the screen's layout effect, so
        // the size is already 390 × 844 when `render` returns. No entries are passed, as the
        // screen measures the element itself.
        this.report();
      }
      disconnect() {}
    },
  );
});

const operatorsLabel = /^Opérateurs pris en charge/;
const panelTitle = 'Créer votre compte pour commencer';

/**
 * Each call gets its own container, so the intro flag and the session state never carry over from
 * one test to the next.
 */
function renderWelcome(showRegister = false, google = new FakeGoogleSignIn()) {
  const { container } = testContainer({ overrides: [override(googleSignInProvider, google)] });
  render(
    <Provider store={container}>
      <WelcomeScreen showRegister={showRegister} />
    </Provider>,
  );
  return { container, google };
}

/** The strip's leftward scroll, in px. */
function stripShift(): number {
  const row = screen.getByRole('img', { name: operatorsLabel }).firstElementChild as HTMLElement;
  // A row at `translateX(-12.5px)` gives 12.5. A missing or unreadable transform gives NaN, which
  // fails both the `toBe(0)` and the `toBeGreaterThan` checks instead of passing as no scroll.
  const shift = -Number(/translateX\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1] ?? 'NaN');
  // Negating 0 gives -0, which `toBe(0)` rejects because it compares with `Object.is`.
  return shift === 0 ? 0 : shift;
}

function introFinished(container: Container): boolean {
  return container.get(introFinishedProvider);
}

/**
 * Waits for the session restore to settle. Until then the screen keeps its actions inert.
 */
async function signedOut(container: Container) {
  const notifier = container.get(authStateProvider);
  await waitFor(() => expect(container.get(notifier.stateAtom).status).toBe('data'));
}

/** Taps until the tap is taken: the landing's actions answer once its content has faded in. */
async function tapWhenLive(button: HTMLElement, taken: () => void) {
  // `waitFor` repeats the whole callback until `taken` stops throwing, so several clicks may be
  // sent. Once one has started the sign-in, the screen's busy ref drops the others, and call
  // counts stay exact.
  await waitFor(() => {
    fireEvent.click(button);
    taken();
  });
}

/** Runs the page's frames for `ms`, 16 ms apart. */
async function frames(ms: number) {
  await act(async () => {
    // The last step is shortened so that the total is exact: 200 ms is twelve steps of 16 ms and
    // one of 8 ms.
    for (let spent = 0; spent < ms; spent += 16) await vi.advanceTimersByTimeAsync(Math.min(16, ms - spent));
  });
}

/**
 * Call it before rendering, since the intro starts in the mount effect. Frames and `performance`
 * are faked together so that timestamps and elapsed time come from one clock. Tests using it move
 * time with `frames` rather than `waitFor`.
 */
function fakeFrames() {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  });
}

describe('WelcomeScreen landing', () => {
  it('starts the loops when the intro passes 0.72 and raises the flag at its end', async () => {
    fakeFrames();
    const { container } = renderWelcome();
    // 1.5 s is 0.68 of the intro, just short of the 0.72 at which the loops start.
    await frames(1_500);
    expect(stripShift()).toBe(0);
    await frames(200);
    // 0.72 × 2.2 s = 1.584 s: the ambient loop has been running since then.
    expect(stripShift()).toBeGreaterThan(0);
    expect(introFinished(container)).toBe(false);
    // This makes 2.1 s in all, still under the intro's 2.2 s; the next 200 ms cross its end.
    await frames(400);
    expect(introFinished(container)).toBe(false);
    await frames(200);
    expect(introFinished(container)).toBe(true);
  });

  it('builds the pills and the shops only once they start to appear', async () => {
    fakeFrames();
    renderWelcome();
    // Both counts are functions so that each assertion queries the current DOM.
    const pills = () =>
      screen.getByRole('img', { name: operatorsLabel }).querySelectorAll('[data-operator-badge]').length;
    const scene = () => screen.getByRole('img', { name: /^Deux points de vente/ }).childElementCount;
    expect([pills(), scene()]).toEqual([0, 0]);
    // 0.1 × 2.2 s: the first pill pops in; the shops come at 0.26.
    await frames(300);
    expect(pills()).toBeGreaterThan(0);
    expect(scene()).toBe(0);
    // At 0.7 s the intro is at 0.32, past the 0.26 of the shops; at 0.3 s it was only at 0.14.
    await frames(400);
    expect(scene()).toBeGreaterThan(0);
  });

  it('stops the loops while the panel is up and starts them again when it closes', async () => {
    fakeFrames();
    renderWelcome();
    // Past the 2.2 s intro, so the landing's buttons already answer.
    await frames(2_400);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Créer un compte' })));
    await frames(500);
    expect(screen.getByRole('heading', { name: panelTitle })).toBeInTheDocument();
    // The landing content is gone once the panel is up.
    expect(screen.queryByRole('img', { name: operatorsLabel })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retour' })));
    // The panel stays mounted while its slide is above 0, so its heading disappears only once the
    // closing slide has run to the end.
    await frames(400);
    expect(screen.queryByRole('heading', { name: panelTitle })).toBeNull();
    // Only growth from this reading is checked, so the test does not depend on where in its cycle
    // the loop restarts.
    const shift = stripShift();
    await frames(300);
    expect(stripShift()).toBeGreaterThan(shift);
  });

  it('closes the panel on the system back, and leaves the back alone without it', async () => {
    fakeFrames();
    renderWelcome();
    await frames(2_400);
    // Plays Ionic's part: it dispatches the back event and collects what listeners register.
    // Dispatching is synchronous, so the list is complete on return, and each call starts a new
    // one.
    const handlers = () => {
      const registered: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) => registered.push({ priority, handler }),
          },
        }),
      );
      return registered;
    };
    expect(handlers()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Créer un compte' })));
    await frames(500);
    const [back] = handlers();
    // The priority must stay between the router's own back at 0 and Ionic's overlays at 100, so
    // that an open overlay closes before the panel does.
    expect(back!.priority).toBeGreaterThan(0);
    expect(back!.priority).toBeLessThan(100);
    await act(async () => back!.handler());
    await frames(400);
    expect(screen.queryByRole('heading', { name: panelTitle })).toBeNull();
    expect(navigator.go).not.toHaveBeenCalled();
  });
});

describe('WelcomeScreen on "/register"', () => {
  it('shows the panel from the first frame and raises the flag right after, without any frame', async () => {
    // Animation frames are not faked or advanced here: the flag must come from the zero-delay
    // timer of the mount effect alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = renderWelcome(true);
    expect(screen.getByRole('heading', { name: panelTitle })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: operatorsLabel })).toBeNull();
    expect(introFinished(container)).toBe(false);
    // Advancing by 0 ms fires the timer that is already due.
    await act(async () => vi.advanceTimersByTime(0));
    expect(introFinished(container)).toBe(true);
  });
});

describe('WelcomeScreen with reduced motion', () => {
  it('skips the intro, keeps the strip still and jumps the panel open and closed', async () => {
    reducedMotion = true;
    // `setTimeout` stays real, so `waitFor` can poll and the skip timer can fire, while animation
    // frames run only when the test advances them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = renderWelcome();
    await signedOut(container);
    await waitFor(() => expect(introFinished(container)).toBe(true));
    const google = screen.getByRole('button', { name: 'Continuer avec Google' });
    expect((google.parentElement as HTMLElement).style.opacity).toBe('1');
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(stripShift()).toBe(0);
    // Six badges are a single copy of the strip; a scrolling strip repeats them to cover the
    // width.
    expect(
      screen.getByRole('img', { name: operatorsLabel }).querySelectorAll('[data-operator-badge]'),
    ).toHaveLength(6);

    // No time is advanced between this click and the assertions, so they pass only if the panel
    // jumps to its open position.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Créer un compte' })));
    expect(screen.getByRole('heading', { name: panelTitle })).toBeInTheDocument();
    expect(
      (screen.getByRole('heading', { name: panelTitle }).closest('.zb-welcome__panel') as HTMLElement).style
        .top,
    ).toBe(`${0.2 * 844}px`);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Retour' })));
    expect(screen.queryByRole('heading', { name: panelTitle })).toBeNull();
  });
});

describe('WelcomeScreen actions', () => {
  it('hides the actions while the session restore runs', async () => {
    const { container } = renderWelcome();
    const actions = screen.getByTestId('welcome-actions');
    expect(actions).toHaveAttribute('inert');
    await signedOut(container);
    await waitFor(() => expect(actions).not.toHaveAttribute('inert'));
  });

  it('opens the sign-in once for two taps, after the frame that answers the tap', async () => {
    const { container } = renderWelcome();
    await signedOut(container);
    const signIn = screen.getByText('Se connecter');
    fireEvent.click(signIn);
    fireEvent.click(signIn);
    expect(navigator.push).not.toHaveBeenCalled();
    await waitFor(() => expect(navigator.push).toHaveBeenCalledWith('/login'));
    // Leaves real time for a second, late navigation to show up before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('starts one Google sign-in for two taps and opens the panel filled with the account', async () => {
    const { container } = renderWelcome();
    await signedOut(container);
    // The mock swaps in the promise's `resolve`, which keeps the sign-in pending until the test
    // answers it.
    let answer: (result: Result<GoogleLoginOutcome | undefined>) => void = () => {};
    const signIn = vi
      .spyOn(container.get(authStateProvider), 'signInWithGoogle')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const button = screen.getByRole('button', { name: 'Continuer avec Google' });
    await tapWhenLive(button, () => expect(signIn).toHaveBeenCalled());
    // One extra tap comes straight after the accepted one and another once the button shows as
    // busy; neither may start a second sign-in.
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(button);
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer(success(new GoogleSignupRequired('tok', 'Fatou', 'Diallo', 'f@d.ci', null))),
    );
    await screen.findByRole('heading', { name: panelTitle });
    expect(screen.getByLabelText(/^Prénom/)).toHaveValue('Fatou');
    expect(screen.getByLabelText(/^Nom/)).toHaveValue('Diallo');
    expect(screen.getByLabelText(/^E-mail/)).toHaveAttribute('readonly');
    expect(screen.getByLabelText(/^Numéro de téléphone/)).toHaveValue('');
  });

  it('goes to the home when Google signs the user in', async () => {
    const { container } = renderWelcome();
    await signedOut(container);
    // The screen acts on the outcome's kind and reads no field of this session.
    const session = {
      accessToken: 'a',
      refreshToken: 'r',
      expiresAt: new Date(0),
      phoneNumber: '+2250701020304',
      clientId: 'c-1',
    };
    const signIn = vi
      .spyOn(container.get(authStateProvider), 'signInWithGoogle')
      .mockResolvedValue(success(GoogleSignedIn.of(session)));
    await tapWhenLive(screen.getByRole('button', { name: 'Continuer avec Google' }), () =>
      expect(signIn).toHaveBeenCalled(),
    );
    await waitFor(() => expect(navigator.go).toHaveBeenCalledWith('/home'));
    expect(screen.queryByRole('heading', { name: panelTitle })).toBeNull();
  });

  it('frees the Google button with the generic message when the sign-in throws', async () => {
    const { container } = renderWelcome();
    await signedOut(container);
    // A rejection, unlike a failed result, goes through the screen's `catch`, which turns it into
    // a failure with the generic message and then follows the same toast path.
    const signIn = vi
      .spyOn(container.get(authStateProvider), 'signInWithGoogle')
      .mockRejectedValue(new Error('boom'));
    const button = screen.getByRole('button', { name: 'Continuer avec Google' });
    await tapWhenLive(button, () => expect(signIn).toHaveBeenCalled());
    await waitFor(() =>
      expect(presentToast).toHaveBeenCalledWith(
        expect.objectContaining({ message: "Une erreur inattendue s'est produite." }),
      ),
    );
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it('shows a failure for 4 s at the bottom and nothing for a cancelled choice', async () => {
    // The answers are used in order: the first attempt fails, the second is cancelled.
    const google = new FakeGoogleSignIn(new Error('no play services'), 'cancel');
    const { container } = renderWelcome(false, google);
    await signedOut(container);
    const button = screen.getByRole('button', { name: 'Continuer avec Google' });
    await tapWhenLive(button, () => expect(google.authenticateCalls).toBe(1));
    await waitFor(() =>
      expect(presentToast).toHaveBeenCalledWith({
        message: 'Connexion Google impossible sur cet appareil.',
        duration: 4_000,
        position: 'bottom',
      }),
    );
    fireEvent.click(button);
    await waitFor(() => expect(google.authenticateCalls).toBe(2));
    // The button is freed only after the cancelled attempt has been handled, so the toast count
    // below is final: still the one from the failure.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    expect(presentToast).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('heading', { name: panelTitle })).toBeNull();
  });
});
