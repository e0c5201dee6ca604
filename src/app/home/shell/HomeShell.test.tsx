// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../api/ApiError';
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { detailJson, membershipJson } from '../../../salepoints/testFixtures';
import { AuthState } from '../../../auth/AuthState';
import { authStateProvider } from '../../../auth/authStateProvider';
import { testApiBase, testContainer } from '../../../test/testContainer';
import { setLogSink } from '../../log';
import { homeTabIndexProvider } from '../../router/routeProviders';
import { HomeShell } from './HomeShell';

/**
 * `push` returns a promise that never settles, so nothing chained on it runs unless a test makes
 * one call fail.
 */
const navigator = {
  go: vi.fn(),
  push: vi.fn((..._args: unknown[]) => new Promise<unknown>(() => {})),
  pop: vi.fn(),
  canPop: () => false,
};
// Vitest lifts this call above the imports, so the factory runs before `navigator` has a value.
// Only the inner arrow reads it, at render time; reading it directly in the factory would throw.
vi.mock('../../router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

const presentSnackBar = vi.fn();
const dismissSnackBar = vi.fn(() => Promise.resolve(true));
/** The point of sale the switcher sheet picks, by its shown name; `failing` makes the sheet fail. */
let switcherChoice: string | null = null;
const failing = 'failing';
// Keeps the real hook's shape, a function that opens the sheet and the sheet to draw, here null.
// The choice is handed over as a getter, so a test can change `switcherChoice` between two taps
// without rendering again. The helper is imported inside the factory because the factory runs
// ahead of this module's own body.
vi.mock('../../../salepoints/switcher/useSalepointSwitcher', async () => {
  const picking = (await import('../../../test/pickingSwitcher')).pickingSwitcher(() => switcherChoice);
  return {
    useSalepointSwitcher: () => {
      const [pick] = picking();
      return [
        (currentId: string | null) =>
          switcherChoice === failing ? Promise.reject(new Error('sheet refused')) : pick(currentId),
        null,
      ];
    },
  };
});
// Every instance forwards to the same two spies, so the tests need not know which instance the
// shell made or how many there were.
vi.mock('../../../ui_kit/toast/SnackBar', () => ({
  SnackBar: class {
    present = (options: unknown) => Promise.resolve(presentSnackBar(options));
    dismiss = () => dismissSnackBar().then(() => undefined);
  },
}));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The expiry lies 3,600,000 ms, one hour, after this module is loaded, so the session stays valid
 * for the whole run.
 */
const session = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresAt: new Date(Date.now() + 3_600_000),
  firstName: 'Awa',
  lastName: 'Koné',
  phoneNumber: '+2250701020304',
  clientId: 'c-1',
};

/**
 * The fixtures differ by the one field a test is about: a complete shop, one whose registration is
 * a draft, one whose verification is pending, and a relay of another type that is only reachable
 * as a joined point of sale.
 */
const shop = detailJson({ id: 'pdv-1', id_float: 'ZB-0001', name: 'Boutique Awa' });
const draftShop = detailJson({ id: 'pdv-3', name: 'Boutique en cours', registration_status: 'DRAFT' });
const unverified = detailJson({ id: 'pdv-4', name: 'Kiosque à vérifier', verification_status: 'PENDING' });
const relay = detailJson({ id: 'pdv-2', name: 'Relais Angré', type: 'TRADER' });

/** jsdom checks the origin of every answer: the page's own origin is not the API's. */
function json(body: unknown, status = 200) {
  return HttpResponse.json(body as JsonObject, { status, headers: { 'Access-Control-Allow-Origin': '*' } });
}

/** The stand-in answers: the client's own points of sale, the memberships, and the joined ones' details. */
function world({
  owned = [],
  memberships = [],
}: {
  owned?: JsonObject[] | 'fail';
  memberships?: JsonObject[] | 'fail';
}) {
  // Turns a fixture into an answer: 'fail' gives a status 500, a list is wrapped in `data`. An
  // empty list is thus a successful read of nothing, which the shell must tell apart from a
  // failure.
  const answer = (value: JsonObject[] | 'fail') =>
    value === 'fail' ? json({ message: 'boom' }, 500) : json({ data: value });
  // Returned to the test as a live array: it keeps growing as requests come in, one entry for
  // each, which is why the tests poll it with `waitFor` instead of reading it once.
  const reads: string[] = [];
  // `server.use` puts these handlers ahead of earlier ones, so a second call of `world` within a
  // test overrides the first. Inside one call the first match wins: the catch-all 404 must stay
  // last, or it would hide the routes above it.
  server.use(
    http.get(`${testApiBase}/clients/:clientId/salepoints/`, () => {
      reads.push('salepoints');
      return answer(owned);
    }),
    http.get(`${testApiBase}/client/memberships/`, () => answer(memberships)),
    http.get(`${testApiBase}/client/salepoints/memberships/`, () => json({ data: [] })),
    http.get(`${testApiBase}/salepoints/:id/`, ({ params }) =>
      params.id === 'pdv-2' ? json({ data: relay }) : json({ message: 'absent' }, 404),
    ),
    http.get(`${testApiBase}/client/me/`, () => {
      reads.push('profile');
      return json({
        data: {
          id: 'c-1',
          phone_number: session.phoneNumber,
          first_name: 'Awa',
          last_name: 'Koné',
          email: '',
        },
      });
    }),
    http.all(`${testApiBase}/*`, () => json({ message: 'absent' }, 404)),
  );
  return reads;
}

/**
 * The stored session must finish loading before the signed-in state is set; otherwise that read
 * could end later and overwrite it. The promise resolves right after the first render, when the
 * points of sale may still be loading, so callers wait for the wall or for a read before they act.
 */
async function renderShell(): Promise<Container> {
  const { container } = testContainer();
  const auth = container.get(authStateProvider);
  await waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
  container.set(auth.stateAtom, AsyncValue.data(AuthState.signedIn(session)));
  render(
    <Provider store={container}>
      <HomeShell />
    </Provider>,
  );
  return container;
}

/**
 * Reads the labels in document order, so the comparisons check the order of the tabs as well as
 * which ones exist.
 */
const tabNames = () =>
  [...document.querySelectorAll('.zb-home-bar__tab')].map((tab) => tab.getAttribute('aria-label'));
const demander = () => screen.getByRole('button', { name: "Lancer une demande d'échange" });
/**
 * The pages of hidden tabs stay in the document, so a plain query could match one of them; tests
 * search inside this element instead. The home bar's layout must be on screen: with the onboarding
 * page there is no such element.
 */
const shownPage = () => document.querySelector<HTMLElement>('.zb-home-shell__page[data-shown="true"]')!;
/**
 * Two reads are needed: the provider gives the notifier, and the notifier's atom holds the current
 * state.
 */
const context = (container: Container) => container.get(container.get(salepointContextProvider).stateAtom);

// `mockClear` forgets the recorded calls but keeps the implementations, so `push` goes on
// returning a promise that never settles.
beforeEach(() => {
  navigator.push.mockClear();
  presentSnackBar.mockClear();
  switcherChoice = null;
});
// Unmounts the shell after each test; several queries search the whole document and would
// otherwise find the previous test's pages.
afterEach(cleanup);

describe('HomeShell', () => {
  it('loads the points of sale and the profile once shown', async () => {
    const reads = world({ owned: [shop] });
    await renderShell();
    await waitFor(() => expect(reads).toContain('salepoints'));
    await screen.findByTestId('home-wall');
    // The account tab's first read of the profile, the shell's own, then the wall's full load.
    await waitFor(() => expect(reads.filter((read) => read === 'profile')).toHaveLength(3));
  });

  it('replaces the whole home by the onboarding page when nothing is owned nor waiting', async () => {
    // The only membership was rejected, so it counts neither as a point of sale nor as a request
    // still waiting, and the onboarding page is due.
    world({ memberships: [membershipJson('pdv-9', 'cashier', 'rejected')] });
    await renderShell();
    // The onboarding page's code is fetched on first use: slow on a loaded machine.
    expect(
      await screen.findByRole('heading', { name: 'Bienvenue Awa' }, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('home-bottom-bar')).toBeNull();
  });

  it.each([
    ['the points of sale', { owned: 'fail' as const }],
    ['the memberships', { memberships: 'fail' as const }],
  ])('never shows the onboarding page after a failed read of %s', async (_, failing) => {
    // This `failing` is the test's parameter and shadows the module's constant of the same name:
    // it holds the arguments for `world`. The list that does not fail is empty, so only the failed
    // read stands between this user and the onboarding page.
    const reads = world(failing);
    await renderShell();
    await waitFor(() => expect(reads).toContain('salepoints'));
    // An absence cannot be waited for. The 50 ms leave time for the remaining answers to arrive
    // and for a wrong switch to the onboarding page to happen before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    expect(screen.getByTestId('home-bottom-bar')).toBeInTheDocument();
  });

  it('shows a failed first read of the points of sale with "Réessayer", then the home once it reads', async () => {
    world({ owned: 'fail' });
    await renderShell();
    const page = within(shownPage());
    expect(await page.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    // Only asks that some text is there, so the wording of the error can change freely.
    expect(page.getByRole('alert')).toHaveTextContent(/\S/);
    expect(page.queryByText("Vous n'avez encore aucun point de vente")).toBeNull();

    // Takes the place of the failing answers; without it the retry would meet the same status 500
    // again.
    world({ owned: [shop] });
    fireEvent.click(page.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('home-wall')).toBeInTheDocument();
  });

  it('keeps the tabs for a request still waiting, and says so on "Accueil"', async () => {
    world({ memberships: [membershipJson('pdv-9', 'cashier', 'pending')] });
    const container = await renderShell();
    await waitFor(() => expect(context(container).myMemberships).toHaveLength(1));
    expect(within(shownPage()).getByRole('heading', { name: 'Demande en attente' })).toBeInTheDocument();
    expect(screen.queryByTestId('onboarding-page')).toBeNull();
    expect(tabNames()).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);

    // Without a point of sale, "Demander" points to where one is made, and opens nothing.
    fireEvent.click(demander());
    await waitFor(() =>
      expect(presentSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({
          message: "Créez ou rejoignez d'abord un point de vente, depuis l'onglet Paramètres.",
          duration: 4_000,
        }),
      ),
    );
    expect(navigator.push).not.toHaveBeenCalled();

    // The chip above "Appro" has no point of sale to switch: it leads to the account tab.
    act(() => container.set(homeTabIndexProvider, 1));
    fireEvent.click(
      screen.getByRole('button', {
        name: 'Point de vente : Aucun point de vente. Changer de point de vente',
      }),
    );
    expect(container.get(homeTabIndexProvider)).toBe(3);
  });

  it('opens the exchange request once for two taps within a second', async () => {
    world({ owned: [shop] });
    await renderShell();
    await screen.findByTestId('home-wall');
    // The two clicks follow each other at once, well inside the shell's 1,000 ms guard, so the
    // second one must not reach `push`.
    fireEvent.click(demander());
    fireEvent.click(demander());
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // The whole payload is compared, so a field added to what the request page receives has to be
    // added here too. The shop comes from the user's own list, and its role is passed on as
    // 'manager'.
    expect(navigator.push).toHaveBeenCalledWith('/exchange/launch', {
      id: 'pdv-1',
      name: 'Boutique Awa',
      sameNameCount: 1,
      role: 'manager',
      idFloat: 'ZB-0001',
      canRecharge: false,
      zoneName: null,
    });
    expect(presentSnackBar).not.toHaveBeenCalled();
  });

  it('explains for 4 s why a point of sale not verified cannot ask', async () => {
    world({ owned: [unverified] });
    await renderShell();
    await screen.findByTestId('home-wall');
    // The button is marked with `aria-disabled` and not with the `disabled` attribute, because a
    // disabled button would swallow the click and the explanation below would never show.
    expect(demander()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(demander());
    await waitFor(() =>
      expect(presentSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({
          message: "Votre point de vente doit être vérifié avant de lancer une demande d'échange.",
          duration: 4_000,
        }),
      ),
    );
    expect(dismissSnackBar).toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('shows "Accueil" with three slots for a cashier, and the stored tab again for a point of sale managed', async () => {
    // The draft comes first in the list, yet the chip further down names "Boutique Awa": a draft
    // is passed over when a complete point of sale exists.
    world({ owned: [draftShop, shop], memberships: [membershipJson('pdv-2', 'cashier')] });
    const container = await renderShell();
    await screen.findByTestId('home-wall');
    act(() => container.set(homeTabIndexProvider, 2));
    // This button belongs to the statements page, which proves that index 2 is "Relevés" and that
    // it is the page shown.
    expect(within(shownPage()).getByRole('button', { name: 'Cette semaine' })).toBeInTheDocument();

    // A joined point of sale bears the name its membership gives.
    switcherChoice = 'PDV pdv-2';
    fireEvent.click(screen.getByRole('button', { name: /^Point de vente : Boutique Awa\./ }));
    // A cashier has two tabs, so the stored index 2 has no page to show and the shell falls back
    // to page 0.
    await waitFor(() => expect(tabNames()).toEqual(['Accueil', 'Compte']));
    expect(shownPage()).toHaveAttribute('data-tab', '0');
    expect(
      within(screen.getByTestId('home-bottom-bar')).getByRole('button', { name: 'Accueil' }),
    ).toHaveAttribute('aria-current', 'page');
    // Only the shown page fell back; the stored index is still 2. That is what brings "Relevés"
    // back below once a managed point of sale is chosen again.
    expect(container.get(homeTabIndexProvider)).toBe(2);

    switcherChoice = 'Boutique Awa';
    fireEvent.click(screen.getByRole('button', { name: /^Point de vente : PDV pdv-2\./ }));
    await waitFor(() => expect(tabNames()).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']));
    expect(shownPage()).toHaveAttribute('data-tab', '2');
  });

  // Each case gives a name and a function that provokes one failure in a shell already on screen.
  // Every provoked error message contains "refused", the word by which the test finds its log
  // line.
  it.each<[string, (container: Container) => Promise<void>]>([
    [
      'the switcher sheet',
      async (container) => {
        switcherChoice = failing;
        act(() => container.set(homeTabIndexProvider, 1));
        fireEvent.click(screen.getByRole('button', { name: /^Point de vente : Boutique Awa\./ }));
      },
    ],
    [
      'the sign-out',
      async (container) => {
        // The spy sits on this container's own notifier, so the sign-out fails only after the
        // dialog has been confirmed, as a real storage failure would.
        vi.spyOn(container.get(authStateProvider), 'signOut').mockRejectedValue(new Error('storage refused'));
        act(() => container.set(homeTabIndexProvider, 3));
        fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
        fireEvent.click(await screen.findByRole('button', { name: 'SE DÉCONNECTER' }));
      },
    ],
    [
      'a page push',
      async (container) => {
        // Holds for a single call; later pushes go back to the promise that never settles.
        navigator.push.mockRejectedValueOnce(new Error('route refused'));
        act(() => container.set(homeTabIndexProvider, 3));
        fireEvent.click(screen.getByRole('button', { name: /^Rejoindre un PDV/ }));
      },
    ],
  ])('logs a failure of %s in one line, and the shell stays', async (_, fail) => {
    world({ owned: [shop] });
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces. It is restored in `finally`, so that a failed
    // expectation does not leave later tests logging into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const container = await renderShell();
      await screen.findByTestId('home-wall');
      await fail(container);
      // Other lines may be logged meanwhile, so only those with "refused" count. Exactly one is
      // expected: none would mean a lost error, two that it was reported twice.
      await waitFor(() => expect(lines.filter((line) => line.includes('refused'))).toHaveLength(1));
      expect(screen.getByTestId('home-bottom-bar')).toBeInTheDocument();
    } finally {
      setLogSink(previous);
    }
  });

  it('keeps every tab built while another one shows', async () => {
    world({ owned: [shop] });
    await renderShell();
    await screen.findByTestId('home-wall');
    fireEvent.click(screen.getByRole('button', { name: 'Compte' }));
    // The DOM node itself is kept for the comparison at the end. A tab that was unmounted and
    // built again would look the same but be another node, and its scroll position and local state
    // would be gone.
    const account = document.querySelector('.zb-account-tab');
    expect(shownPage()).toContainElement(account as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'Appro' }));
    fireEvent.click(screen.getByRole('button', { name: 'Compte' }));
    expect(document.querySelector('.zb-account-tab')).toBe(account);
    expect(screen.getAllByTestId('home-wall')).toHaveLength(1);
  });

  it('draws the hidden account tab once the cache is read, the wall still shown', async () => {
    world({ owned: [shop] });
    await renderShell();
    await screen.findByTestId('home-wall');
    // The account tab is never selected here: it has to appear by itself, a little after the wall.
    await waitFor(() => expect(document.querySelector('.zb-account-tab')).not.toBeNull());
    expect(shownPage()).toContainElement(screen.getByTestId('home-wall'));
  });
});
