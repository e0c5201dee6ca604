// @vitest-environment jsdom
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '../../api/AsyncValue';
import { AuthState } from '../../auth/AuthState';
import { authStateProvider } from '../../auth/authStateProvider';
import { signedInSession } from '../../auth/lock/testing/signedInSession';
import { testContainer } from '../../test/testContainer';
import { useAppNavigator } from './AppNavigator';
import { buildAppRouter } from './buildAppRouter';
import { ExtraSpec } from './RouteExtra';
import { introFinishedProvider, rememberedLocationProvider } from './routeProviders';
import { appRoute } from './routeTable';
import { SalepointRef } from './SalepointRef';
import { ScreenState } from './ScreenState';
import { usePageVisit, type PageVisit } from './usePageVisit';
import { useScreenState } from './useScreenState';

/**
 * The smallest screen state that can show whether it was kept or made anew: its count survives
 * only with the instance, and the constructor records each instance in `made`.
 */
class CounterState extends ScreenState<{ count: number }> {
  constructor(readonly page: string) {
    super({ count: 0 });
    made.push(this);
  }

  add(): void {
    this.update({ count: this.snapshot.count + 1 });
  }
}

/** Every state the pages made, in order. */
const made: CounterState[] = [];
/**
 * Keeps the order of creation, so the tests can destructure the first and second visits of a page.
 */
const madeFor = (page: string) => made.filter((state) => state.page === page);

/**
 * The same view serves every page, so a page can be opened, closed or replaced by pressing its own
 * buttons. `Ouvrir` pushes over the page, `Fermer` pops it, and `Changer` uses `go`, which swaps
 * between `/home` and `/faq`.
 */
function CounterView({ visit, page }: { visit: PageVisit; page: string }) {
  const navigator = useAppNavigator();
  const [state, values] = useScreenState(visit, () => new CounterState(page));
  return (
    <IonContent>
      <p>compte {values.count}</p>
      <IonButton onClick={() => state.add()}>Ajouter</IonButton>
      <IonButton onClick={() => void navigator.push('/salepoints/manage-requests', kiosque)}>
        Ouvrir
      </IonButton>
      <IonButton onClick={() => navigator.pop()}>Fermer</IonButton>
      <IonButton onClick={() => navigator.go(page === 'home' ? '/faq' : '/home')}>Changer</IonButton>
    </IonContent>
  );
}

/** A page made the one way: its view is keyed by the visit. */
function CounterPage({ page }: { page: string }) {
  // The visit has to be taken here, above the keyed view: it holds the round that makes the key. A
  // new key remounts `CounterView`, and the remount is what makes `useScreenState` call its
  // factory again.
  const visit = usePageVisit();
  return (
    <IonPage data-testid={page}>
      <CounterView key={visit.key} visit={visit} page={page} />
    </IonPage>
  );
}

/**
 * The push to `/salepoints/manage-requests` requires a `SalepointRef` as its extra, although the
 * counter page ignores it.
 */
const kiosque = SalepointRef.of({ id: 'sp-2', name: 'Kiosque Plateau', role: 'cashier' });

/**
 * Uses paths of the real app because `appRoute` accepts no others, each with a counter page in
 * place of its screen.
 */
const routes = [
  appRoute('/', null, () => <IonPage data-testid="welcome" />),
  appRoute('/faq', null, () => <CounterPage page="faq" />),
  appRoute('/home', null, () => <CounterPage page="home" />),
  appRoute('/salepoints/manage-requests', ExtraSpec.salepointRef, () => <CounterPage page="wall" />),
];

/**
 * Order matters: the stored session must settle before it is overwritten, and the intro flag and
 * remembered location must be set before the router is built, since it starts from that location.
 */
async function startAtHome() {
  const { container } = testContainer();
  const auth = container.get(authStateProvider).stateAtom;
  await waitFor(() => expect(container.get(auth).status).toBe('data'));
  container.set(auth, AsyncValue.data(AuthState.signedIn(signedInSession)));
  container.set(introFinishedProvider, true);
  container.set(rememberedLocationProvider, '/home');
  const AppRouter = buildAppRouter(container, { routes, memory: true });
  render(
    <Provider store={container}>
      <AppRouter />
    </Provider>,
  );
  await waitFor(() => expect(shownPage()).toBe('home'));
}

/**
 * Gives the test id only when exactly one page is visible. During a transition two may be, and the
 * answer is then "2 pages", which matches no expected name and makes `waitFor` try again.
 */
function shownPage(): string | null {
  const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
    (page) => !page.classList.contains('ion-page-hidden'),
  );
  return pages.length === 1 ? pages[0]!.getAttribute('data-testid') : `${pages.length} pages`;
}

/**
 * Searches inside one page: covered and popped pages stay mounted with the same button labels, so
 * a search of the whole screen would find several.
 */
const press = (page: string, label: string) =>
  act(() => within(screen.getByTestId(page)).getByText(label).click());
const countOn = (page: string) => within(screen.getByTestId(page)).getByText(/^compte /).textContent;

// Unmounts first, then empties the array in place, because `madeFor` reads that same array.
afterEach(() => {
  cleanup();
  made.length = 0;
});

describe('the state of a page visit', () => {
  // A forward push makes the leave handler of `usePageVisit` return early, so the listeners do not
  // run and the visit goes on.
  it('stays, still shown, while a pushed page covers the page', async () => {
    await startAtHome();
    press('home', 'Ajouter');
    press('home', 'Ouvrir');
    await waitFor(() => expect(shownPage()).toBe('wall'));
    const [home] = madeFor('home');
    expect(home!.isShown).toBe(true);

    press('wall', 'Fermer');
    await waitFor(() => expect(shownPage()).toBe('home'));
    // Still a single state after the return, so the count of 1 below is the one added before the
    // push.
    expect(madeFor('home')).toEqual([home]);
    expect(home!.isShown).toBe(true);
    expect(countOn('home')).toBe('compte 1');
  });

  it('is hidden when the page is popped, and the next visit of the kept page starts a new one', async () => {
    await startAtHome();
    press('home', 'Ouvrir');
    await waitFor(() => expect(shownPage()).toBe('wall'));
    // Raises the count to 1 so that a state carried over to the next visit would show.
    press('wall', 'Ajouter');
    expect(countOn('wall')).toBe('compte 1');
    const [first] = madeFor('wall');

    press('wall', 'Fermer');
    await waitFor(() => expect(shownPage()).toBe('home'));
    expect(first!.isShown).toBe(false);
    // Ionic keeps the popped page mounted and shows it again for the next push.
    expect(screen.getByTestId('wall')).toBeInTheDocument();

    press('home', 'Ouvrir');
    await waitFor(() => expect(shownPage()).toBe('wall'));
    // Skips the first visit's state. The pop marked the visit as left, so entering again raises
    // the round, for instance from 0 to 1, and the changed key gives a state that starts at 0.
    const [, second] = madeFor('wall');
    expect(second).toBeDefined();
    expect(second!.isShown).toBe(true);
    expect(first!.isShown).toBe(false);
    expect(countOn('wall')).toBe('compte 0');
  });

  // Unlike a push, `go` ends the visit of the page it leaves, so coming back to `/home` makes a
  // second state and the count of 1 is gone.
  it('starts a new one when the stack is replaced and the page entered again', async () => {
    await startAtHome();
    press('home', 'Ajouter');
    const [first] = madeFor('home');
    press('home', 'Changer');
    await waitFor(() => expect(shownPage()).toBe('faq'));
    expect(first!.isShown).toBe(false);

    press('faq', 'Changer');
    await waitFor(() => expect(shownPage()).toBe('home'));
    expect(madeFor('home')).toHaveLength(2);
    expect(madeFor('home')[1]!.isShown).toBe(true);
    expect(countOn('home')).toBe('compte 0');
  });

  // No navigation happens here: the whole tree is unmounted, and the state must be hidden as soon
  // as `cleanup` returns, as nothing waits before the check.
  it('is hidden when the view goes', async () => {
    await startAtHome();
    const [home] = madeFor('home');
    cleanup();
    expect(home!.isShown).toBe(false);
  });
});
