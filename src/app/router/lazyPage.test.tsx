// @vitest-environment jsdom
import { IonContent, IonPage } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { useEffect, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { AuthState } from '../../auth/AuthState';
import { authStateProvider } from '../../auth/authStateProvider';
import { testContainer } from '../../test/testContainer';
import { setLogSink } from '../log';
import { useAppNavigator } from './AppNavigator';
import { buildAppRouter } from './buildAppRouter';
import { lazyPage } from './lazyPage';
import { introFinishedProvider, rememberedLocationProvider } from './routeProviders';
import { appRoute } from './routeTable';

/**
 * Shared by the whole module and raised by Greeting's mount effect, so a test that reads it has to
 * set it back to 0 first.
 */
let mounts = 0;

function Greeting({ name }: { name: string }) {
  // The empty dependency list makes this run per mount and not per render: new props leave the
  // count alone, while a remount adds one.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>Bonjour {name}</p>;
}

afterEach(cleanup);

describe('lazyPage', () => {
  it('fetches the code once, keeps a first instance mounted, and renders a later one without suspending', async () => {
    mounts = 0;
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage('Greeting', load);

    // No code is loaded yet, so this instance takes the Suspense branch and keeps it for life.
    const { rerender } = render(<Page name="Awa" />);
    // Even an already resolved promise is delivered in a later microtask, so right after the
    // render only the null fallback is there.
    expect(screen.queryByText('Bonjour Awa')).toBeNull();
    expect(await screen.findByText('Bonjour Awa')).toBeInTheDocument();
    // The code is there now; the page Ionic holds must not be remounted for it.
    rerender(<Page name="Awa Koné" />);
    expect(screen.getByText('Bonjour Awa Koné')).toBeInTheDocument();
    expect(mounts).toBe(1);
    // Unmounts the suspended instance, so that the next render creates a new one; the choice
    // between the two forms is made in a useState initializer and a mere rerender would not repeat
    // it.
    cleanup();

    render(<Page name="Yao" />);
    // In the very commit that mounts it: Ionic finds the page at once.
    expect(screen.getByText('Bonjour Yao')).toBeInTheDocument();
    // The loader keeps its fulfilled promise, so this preload gets it back without a second call
    // to load.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed preload without rejecting, and tries again on the next use', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      // The first call rejects and each later one resolves, which tells a retried fetch from a
      // remembered failure.
      const load = vi
        .fn<() => Promise<typeof Greeting>>()
        .mockRejectedValueOnce(new Error('réseau coupé'))
        .mockResolvedValue(Greeting);
      const Page = lazyPage('Greeting', load);

      // The rejection clears the loader's pending promise before preload logs the error and
      // resolves to undefined.
      await expect(Page.preload()).resolves.toBeUndefined();
      expect(lines).toEqual([expect.stringContaining('préchargement de Greeting impossible')]);

      // With pending back to null this calls load again, the second of the two calls counted
      // below, and the render that follows finds the code without suspending.
      await act(() => Page.preload());
      render(<Page name="Awa" />);
      expect(screen.getByText('Bonjour Awa')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // The sink is global to the log module, so it is put back even when an expectation throws.
      setLogSink(previous);
    }
  });
});

function HomeWithLink() {
  const navigator = useAppNavigator();
  return (
    <IonPage data-testid="home">
      <IonContent>
        <button onClick={() => void navigator.push('/profile')}>Profil</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * Test ids of the outlet's direct child pages that Ionic has not hidden, in DOM order. A page
 * still mounted under another one is left out once it carries ion-page-hidden.
 */
function shownPages(): (string | null)[] {
  return [...document.querySelectorAll('ion-router-outlet > .ion-page')]
    .filter((page) => !page.classList.contains('ion-page-hidden'))
    .map((page) => page.getAttribute('data-testid'));
}

describe('a lazy page under the router', () => {
  it('keeps the page it was pushed from shown while its code comes, then shows it', async () => {
    // Does nothing until Profile first renders: only then does lazy call the loader, whose promise
    // hands its resolver over here.
    let arrive: (component: ComponentType<object>) => void = () => {};
    const Profile = lazyPage<object>('Profile', () => new Promise((done) => (arrive = done)));
    const { container } = testContainer();
    // Lets the provider's own first load settle before the state is set by hand, as a later result
    // could replace the signed-in one.
    await waitFor(() =>
      expect(container.get(container.get(authStateProvider).stateAtom).status).toBe('data'),
    );
    container.set(
      container.get(authStateProvider).stateAtom,
      AsyncValue.data(
        AuthState.signedIn({
          accessToken: 'access-1',
          refreshToken: 'refresh-1',
          expiresAt: new Date(Date.now() + 3_600_000),
          phoneNumber: '+2250701020304',
          clientId: 'c-1',
        }),
      ),
    );
    container.set(introFinishedProvider, true);
    // Has to come before buildAppRouter, which reads the location once, when called, and starts
    // the memory history from it.
    container.set(rememberedLocationProvider, '/home');
    // Passing routes turns the router's preloads off, so nothing but rendering the pushed route
    // can ask for Profile's code.
    const AppRouter = buildAppRouter(container, {
      memory: true,
      routes: [
        appRoute('/home', null, () => <HomeWithLink />),
        appRoute('/profile', null, () => <Profile />),
      ],
    });
    render(
      <Provider store={container}>
        <AppRouter />
      </Provider>,
    );
    await waitFor(() => expect(shownPages()).toEqual(['home']));

    act(() => screen.getByText('Profil').click());
    // The expected outcome is that nothing changes, so waitFor would pass at once; the fixed delay
    // gives the push time to show a wrong page.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(shownPages()).toEqual(['home']);

    act(() =>
      arrive(() => (
        <IonPage data-testid="profile">
          <IonContent />
        </IonPage>
      )),
    );
    await waitFor(() => expect(screen.getByTestId('profile')).toBeInTheDocument());
    // Being mounted is not enough: the list equals profile alone only after the transition has
    // also hidden home.
    await waitFor(() => expect(shownPages()).toEqual(['profile']));
  });
});
