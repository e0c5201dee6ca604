// @vitest-environment jsdom
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { AuthState } from '../../auth/AuthState';
import { authStateProvider } from '../../auth/authStateProvider';
import { testContainer } from '../../test/testContainer';
import { useAppNavigator, type AppNavigator } from './AppNavigator';
import { buildAppRouter } from './buildAppRouter';
import { ExtraSpec } from './RouteExtra';
import { introFinishedProvider, rememberedLocationProvider } from './routeProviders';
import { appRoute, type AppRoute } from './routeTable';
import { SalepointRef } from './SalepointRef';

/**
 * `hasPassword` is left out, so the redirect does not force this client to the code creation.
 */
const awaSession = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresAt: new Date(Date.now() + 3_600_000),
  firstName: 'Awa',
  lastName: 'Koné',
  phoneNumber: '+2250701020304',
  clientId: 'c-1',
};

/**
 * The names and ids differ so that a page showing a stale extra can be told from one showing the
 * new extra.
 */
const boutique = SalepointRef.of({ id: 'sp-1', name: 'Boutique Awa', role: 'owner' });
const kiosque = SalepointRef.of({ id: 'sp-2', name: 'Kiosque Plateau', role: 'cashier' });

/** What the home page saw come back from its last push. */
const results: unknown[] = [];
/** The navigator of each render of the home page. */
const homeRenders: AppNavigator[] = [];

/**
 * Each render records its navigator, so tests can count the renders and compare the objects. The
 * last button casts a plain string to the extra's type to get past the compiler and reach the
 * check made at run time.
 */
function TestHome() {
  const navigator = useAppNavigator();
  homeRenders.push(navigator);
  // The push settles when the pushed page is gone, so an entry is added at the pop and not at the
  // click; a push that ends without a value adds undefined.
  const open = async (push: () => Promise<unknown>) => results.push(await push());
  return (
    <IonPage data-testid="home">
      <IonContent>
        <IonButton onClick={() => void open(() => navigator.push('/salepoints/manage-requests', boutique))}>
          Boutique
        </IonButton>
        <IonButton onClick={() => void open(() => navigator.push('/salepoints/manage-requests', kiosque))}>
          Kiosque
        </IonButton>
        <IonButton
          onClick={() =>
            void open(() => navigator.push('/salepoints/manage-requests', 'sp-1' as unknown as SalepointRef))
          }
        >
          Mauvais
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Offers three ways out: a pop with a value, a pop without one, and a replacement by the same
 * route with another extra. The value contains the salepoint's id, which shows which extra the
 * page really had.
 */
function TestWall({ salepoint }: { salepoint: SalepointRef }) {
  const navigator = useAppNavigator();
  return (
    <IonPage data-testid="wall">
      <IonContent>
        <p>{salepoint.name}</p>
        <IonButton onClick={() => navigator.pop(`vu ${salepoint.id}`)}>Terminer</IonButton>
        <IonButton onClick={() => navigator.pop()}>Retour</IonButton>
        <IonButton onClick={() => navigator.replace('/salepoints/manage-requests', kiosque)}>
          Remplacer
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * `/` and `/home` are here because the redirect sends users to them; the third route is the one
 * that requires an extra.
 */
const testRoutes: readonly AppRoute[] = [
  appRoute('/', null, () => (
    <IonPage data-testid="welcome">
      <IonContent />
    </IonPage>
  )),
  appRoute('/home', null, () => <TestHome />),
  appRoute('/salepoints/manage-requests', ExtraSpec.salepointRef, (salepoint) => (
    <TestWall salepoint={salepoint} />
  )),
];

/** The page Ionic shows: the one page of the outlet that is not hidden. */
function shownPage(): string | null {
  // During a transition two pages can be unhidden at once. The result is then a count such as "2
  // pages", which matches no test id, so a `waitFor` around it keeps trying until one page is
  // left.
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
    (page) => !page.classList.contains('ion-page-hidden'),
  );
  return pages.length === 1 ? pages[0]!.getAttribute('data-testid') : `${pages.length} pages`;
}

/**
 * Sets the auth state, the intro flag and the remembered location before the router is built, so
 * that its first navigation already sees them. Without options the client is signed in and the
 * intro is over.
 */
async function startApp(options: { at?: string; auth?: AsyncValue<AuthState>; intro?: boolean } = {}) {
  const { container } = testContainer();
  // The restore of an empty store ends signed out; the test then sets the state it needs.
  await waitFor(() => expect(container.get(container.get(authStateProvider).stateAtom).status).toBe('data'));
  // Written only once the restore has settled, as the end of the restore would overwrite an
  // earlier value.
  setAuth(container, options.auth ?? AsyncValue.data(AuthState.signedIn(awaSession)));
  container.set(introFinishedProvider, options.intro ?? true);
  if (options.at) container.set(rememberedLocationProvider, options.at);
  const AppRouter = buildAppRouter(container, { routes: testRoutes, memory: true });
  render(
    <Provider store={container}>
      <AppRouter />
    </Provider>,
  );
  return container;
}

/**
 * Writes straight to the atom the auth provider exposes, so a test can change the state without a
 * real sign-in or sign-out.
 */
function setAuth(container: Container, value: AsyncValue<AuthState>) {
  container.set(container.get(authStateProvider).stateAtom, value);
}

// The two arrays are shared by the whole module. They are emptied in place because the components
// push to these same objects, and after the unmount so that no late render adds to them.
afterEach(() => {
  cleanup();
  results.length = 0;
  homeRenders.length = 0;
});

describe('the app router', () => {
  it('gives the pushing page the value the pushed page closes with, and nothing when it is just left', async () => {
    await startApp({ at: '/home' });
    await waitFor(() => expect(shownPage()).toBe('home'));

    act(() => screen.getByText('Boutique').click());
    await waitFor(() => expect(shownPage()).toBe('wall'));
    expect(screen.getByText('Boutique Awa')).toBeInTheDocument();
    act(() => screen.getByText('Terminer').click());
    await waitFor(() => expect(results).toEqual(['vu sp-1']));
    // Checked without a wait: by the time the push gives its value, the home is already the page
    // shown.
    expect(shownPage()).toBe('home');

    // The popped page is reused for the next push: it shows the new extra, not the old one.
    act(() => screen.getByText('Kiosque').click());
    await waitFor(() => expect(shownPage()).toBe('wall'));
    expect(screen.getByText('Kiosque Plateau')).toBeInTheDocument();
    expect(screen.queryByText('Boutique Awa')).not.toBeInTheDocument();
    act(() => screen.getByText('Retour').click());
    // A plain pop must settle the push as well; otherwise the caller would wait for ever and the
    // second entry would be missing.
    await waitFor(() => expect(results).toEqual(['vu sp-1', undefined]));
    expect(shownPage()).toBe('home');
  });

  it('leaves the page below as it is while another is pushed over it and popped', async () => {
    await startApp({ at: '/home' });
    await waitFor(() => expect(shownPage()).toBe('home'));
    // Counted once the home is shown, since the start may draw it more than once. Recording a
    // result changes no React state, so the home has no reason of its own to render after this.
    const rendersBefore = homeRenders.length;

    act(() => screen.getByText('Boutique').click());
    await waitFor(() => expect(shownPage()).toBe('wall'));
    act(() => screen.getByText('Terminer').click());
    await waitFor(() => expect(shownPage()).toBe('home'));
    expect(results).toEqual(['vu sp-1']);
    // A change of location alone redraws no page: the covered home was not drawn again.
    expect(homeRenders).toHaveLength(rendersBefore);
    // One distinct object means the navigator kept its identity over the recorded renders, so
    // effects and callbacks that depend on it do not run again.
    expect(new Set(homeRenders).size).toBe(1);
  });

  it('puts a page in place of the current one, so that going back skips it', async () => {
    await startApp({ at: '/home' });
    await waitFor(() => expect(shownPage()).toBe('home'));
    act(() => screen.getByText('Boutique').click());
    await waitFor(() => expect(screen.getByText('Boutique Awa')).toBeInTheDocument());

    // The stack goes from home and Boutique Awa to home and Kiosque Plateau, so a single pop must
    // reach the home without passing the first wall.
    act(() => screen.getByText('Remplacer').click());
    await waitFor(() => expect(screen.getByText('Kiosque Plateau')).toBeInTheDocument());
    await waitFor(() => expect(shownPage()).toBe('wall'));
    expect(screen.queryByText('Boutique Awa')).not.toBeInTheDocument();

    // `getAllByText` accepts several matches, so a wall still in the document would not make the
    // lookup throw; the last one is clicked.
    act(() => screen.getAllByText('Retour').at(-1)!.click());
    await waitFor(() => expect(shownPage()).toBe('home'));
  });

  it('shows the placeholder for a wrong extra, which goes on to the home', async () => {
    await startApp({ at: '/home' });
    await waitFor(() => expect(shownPage()).toBe('home'));
    // Pushes the string "sp-1" where the route asks for a `SalepointRef`, so the wall must not be
    // built from it.
    act(() => screen.getByText('Mauvais').click());
    // The placeholder replaces the whole stack with the home: the push ends without a value.
    await waitFor(() => expect(results).toEqual([undefined]));
    await waitFor(() => expect(shownPage()).toBe('home'));
    expect(screen.queryByTestId('wall')).not.toBeInTheDocument();
  });

  it('keeps a signed-in user on the welcome page until its intro has ended', async () => {
    const container = await startApp({ at: '/', intro: false });
    await waitFor(() => expect(shownPage()).toBe('welcome'));
    // Nothing navigates here: the flag alone must run the redirect again, which now takes the
    // signed-in client from `/` to `/home`.
    act(() => container.set(introFinishedProvider, true));
    await waitFor(() => expect(shownPage()).toBe('home'));
    // The remembered location follows the redirect to its target and does not stay on the page
    // first asked for.
    expect(container.get(rememberedLocationProvider)).toBe('/home');
  });

  it('sends a user who signs out back to the welcome page', async () => {
    const container = await startApp({ at: '/home' });
    await waitFor(() => expect(shownPage()).toBe('home'));
    // The signed-in status changes, which calls for a new redirect, and `/home` is not a public
    // path, so the answer is `/`.
    act(() => setAuth(container, AsyncValue.data(AuthState.signedOut)));
    await waitFor(() => expect(shownPage()).toBe('welcome'));
  });

  it('shows nothing of a page the signed-out user may not open', async () => {
    // The private location is in place before the first render, so the redirect has to act on the
    // start itself and not just on a later change.
    await startApp({ at: '/home', auth: AsyncValue.data(AuthState.signedOut) });
    await waitFor(() => expect(shownPage()).toBe('welcome'));
    // The query also finds hidden pages, so this shows that the home is not even kept under the
    // welcome page.
    expect(screen.queryByTestId('home')).not.toBeInTheDocument();
  });
});
