// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { atom, Provider, type Atom, type PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { userProfileProvider } from '../../../account/profile/ProfileNotifier';
import { AsyncValue } from '../../../api/AsyncValue';
import type { Container } from '../../../api/container';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { AuthState } from '../../../auth/AuthState';
import { authStateProvider } from '../../../auth/authStateProvider';
import { testContainer } from '../../../test/testContainer';
import type { RelayProgram } from '../../../tokens/relay/RelayProgram';
import { setLogSink } from '../../log';
import { AccountTab } from './AccountTab';

/**
 * Shared by the whole suite. Vitest hoists the `vi.mock` call below above this constant, which
 * works because the mocked hook reads `navigator` only when a component renders. `push` returns a
 * promise, so code that chains on its result keeps working.
 */
const navigator = {
  go: vi.fn(),
  push: vi.fn((..._args: unknown[]) => Promise.resolve(undefined)),
  pop: vi.fn(),
  canPop: () => false,
};
vi.mock('../../router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

/** The relay programme entry of each point of sale: its state, set by the test, and its loads. */
interface FakeEntry {
  readonly stateAtom: PrimitiveAtom<AsyncValue<RelayProgram | null>>;
  readonly load: Mock<() => Promise<unknown>>;
}
/**
 * Keyed by point of sale id. Jotai identifies an atom by its object, so the mock has to hand back
 * the same provider for the same id; a new one per call would lose the state that the test has
 * set.
 */
const entries = new Map<string, { entry: FakeEntry; provider: Atom<FakeEntry> }>();
vi.mock('../../../tokens/relay/relayProgramProviders', () => ({
  relayProgramProvider: (id: string) => {
    if (!entries.has(id)) {
      // A new entry starts in the loading state, and `load` resolves without touching `stateAtom`.
      // The outcome of a read is therefore whatever the test writes there.
      const entry: FakeEntry = {
        stateAtom: atom(AsyncValue.loading<RelayProgram | null>()),
        load: vi.fn(() => Promise.resolve()),
      };
      entries.set(id, { entry, provider: atom(() => entry) });
    }
    return entries.get(id)!.provider;
  },
}));
/**
 * Works only once something has asked the mocked provider for this id, in practice after
 * `renderTab`; before that the map has no entry and this throws.
 */
const relayEntry = (id: string) => entries.get(id)!.entry;

const session = {
  accessToken: 'a',
  refreshToken: 'r',
  expiresAt: new Date(Date.now() + 3_600_000),
  firstName: 'Awa',
  phoneNumber: '+2250701020304',
  clientId: 'c-1',
};

const handlers = { onCreate: vi.fn(), onJoin: vi.fn(), onSignOut: vi.fn() };

/**
 * Rendering again with the same container keeps the state of its atoms, so a test can flip
 * `visible` on a mounted tab without resetting anything else.
 */
function tabElement(container: Container, visible = true) {
  return (
    <Provider store={container}>
      <AccountTab firstName="Awa" subtitle={session.phoneNumber} visible={visible} {...handlers} />
    </Provider>
  );
}

/**
 * Puts the container in a signed-in state, then mounts the tab. The wait for `data` comes first so
 * that the initial auth load has settled before its result is replaced, and the points of sale are
 * set before the render so that the first paint already has them.
 */
async function renderTab(salepoints: MySalepoint[] | null) {
  const { container } = testContainer();
  const auth = container.get(authStateProvider);
  await waitFor(() => expect(container.get(auth.stateAtom).status).toBe('data'));
  container.set(auth.stateAtom, AsyncValue.data(AuthState.signedIn(session)));
  // No profile read: the card falls back to the session's first name.
  container.set(container.get(userProfileProvider).stateAtom, AsyncValue.data(null));
  setSalepoints(container, salepoints);
  const view = render(tabElement(container));
  return { container, handlers, view };
}

/**
 * Starts from the empty context, so a call replaces the whole state and not just the list. Once
 * the tab is mounted, call it inside `act` so that the re-render is done before the next
 * assertion.
 */
function setSalepoints(container: Container, salepoints: MySalepoint[] | null) {
  const notifier = container.get(salepointContextProvider);
  container.set(notifier.stateAtom, { ...SalepointContext.empty, salepoints });
}

/**
 * Anchored at the start only, because a tile's accessible name goes on with its subtitle. The name
 * goes into the pattern unescaped, so it must hold no special characters. Gives null when there is
 * no match, which lets tests assert absence.
 */
const tool = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}`) });

// `mockClear` forgets the calls but keeps the implementations, so `push` still returns its
// promise. Emptying `entries` gives the next test fresh state atoms and `load` counts, even when
// it reuses an id such as `master-1`.
beforeEach(() => {
  navigator.push.mockClear();
  for (const handler of Object.values(handlers)) handler.mockClear();
  entries.clear();
});
afterEach(cleanup);

describe('AccountTab', () => {
  it('without an active point of sale offers no tools, no leaving, and signs out on the whole row', async () => {
    const { handlers } = await renderTab(null);
    expect(screen.getByRole('heading', { name: 'Paramètres' })).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'Mon compte : Awa. Ouvrir mes informations' }),
    ).toBeInTheDocument();
    for (const name of ['Configuration VU Rederez', 'Programme Relais', 'Mes tokens'])
      expect(tool(name)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Quitter ce PDV' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    expect(handlers.onSignOut).toHaveBeenCalledTimes(1);
  });

  it('shows "Mes tokens" alone to the manager of a plain point of sale, and nothing to its cashier', async () => {
    const { container } = await renderTab([mySalepoint({ type: 'PDV' })]);
    expect(tool('Mes tokens')).toBeInTheDocument();
    expect(tool('Configuration VU Rederez')).toBeNull();
    expect(tool('Programme Relais')).toBeNull();
    fireEvent.click(tool('Mes tokens')!);
    expect(navigator.push).toHaveBeenCalledWith('/tokens', 'pdv-1');

    // Same mounted tab, new role: the tile must vanish through the state change alone, without a
    // new render call.
    act(() => setSalepoints(container, [mySalepoint({ type: 'PDV', isOwner: false, role: 'cashier' })]));
    for (const name of ['Configuration VU Rederez', 'Programme Relais', 'Mes tokens'])
      expect(tool(name)).toBeNull();
    expect(screen.getByRole('button', { name: 'Quitter ce PDV' })).toBeInTheDocument();
  });

  it('shows an owned Master its envelope at once and the relay programme once its record arrives', async () => {
    const master = mySalepoint({ id: 'master-1', type: 'MASTER', canRecharge: true, zoneName: 'Plateau' });
    const { container } = await renderTab([master]);
    expect(tool('Configuration VU Rederez')).toBeInTheDocument();
    expect(tool('Programme Relais')).toBeNull();
    // An empty object is enough, since the tile's presence depends on the record not being null.
    act(() => container.set(relayEntry('master-1').stateAtom, AsyncValue.data({} as RelayProgram)));
    expect(await screen.findByRole('button', { name: /^Programme Relais/ })).toBeInTheDocument();
    // Both pages must receive this same description of the point of sale; the match is by deep
    // equality, so a changed field fails the test.
    const ref = {
      id: 'master-1',
      name: 'Boutique',
      sameNameCount: 1,
      role: 'manager',
      idFloat: 'ZB-0001',
      canRecharge: true,
      zoneName: 'Plateau',
    };
    fireEvent.click(tool('Configuration VU Rederez')!);
    expect(navigator.push).toHaveBeenLastCalledWith('/accreditations/configuration', ref);
    fireEvent.click(tool('Programme Relais')!);
    expect(navigator.push).toHaveBeenLastCalledWith('/relay-program', ref);
    expect(tool('Mes tokens')).toBeNull();
  });

  it('hides the relay programme when the point of sale has none', async () => {
    const { container } = await renderTab([mySalepoint({ id: 'master-1', type: 'MASTER' })]);
    // Null as data is a settled answer, a point of sale without a programme, unlike the loading
    // state the entry starts in.
    act(() => container.set(relayEntry('master-1').stateAtom, AsyncValue.data(null)));
    expect(tool('Programme Relais')).toBeNull();
  });

  it('hides the relay programme after a failed read, and reads it again each time the tab is shown', async () => {
    const master = mySalepoint({ id: 'master-1', type: 'MASTER' });
    const { container, view } = await renderTab([master]);
    const entry = relayEntry('master-1');
    act(() => container.set(entry.stateAtom, AsyncValue.error(new Error('offline'))));
    expect(tool('Programme Relais')).toBeNull();
    // The mount accounts for this one load; the failure set just above must not start another by
    // itself.
    expect(entry.load).toHaveBeenCalledTimes(1);

    // Hiding then showing adds exactly one load, taking the count from 1 to 2. The tile itself
    // returns only when the new record is written below.
    view.rerender(tabElement(container, false));
    view.rerender(tabElement(container, true));
    expect(entry.load).toHaveBeenCalledTimes(2);
    act(() => container.set(entry.stateAtom, AsyncValue.data({} as RelayProgram)));
    expect(tool('Programme Relais')).toBeInTheDocument();
  });

  it('opens the profile, creating, joining, the support and the FAQ', async () => {
    const { handlers } = await renderTab([mySalepoint()]);
    fireEvent.click(screen.getByRole('button', { name: /^Mon compte : / }));
    fireEvent.click(tool('Service client')!);
    fireEvent.click(tool('Foire aux questions')!);
    // Compares the first argument of the calls in click order, so a missing, extra or reordered
    // navigation fails.
    expect(navigator.push.mock.calls.map((call) => call[0])).toEqual(['/profile', '/support', '/faq']);
    fireEvent.click(tool('Enregistrer un nouveau PDV')!);
    fireEvent.click(tool('Rejoindre un PDV')!);
    expect(handlers.onCreate).toHaveBeenCalledTimes(1);
    expect(handlers.onJoin).toHaveBeenCalledTimes(1);
  });

  it('logs a page that cannot be opened in one line', async () => {
    const lines: string[] = [];
    // The sink is global to the log module. The previous one is kept and put back in `finally`, so
    // a failing assertion does not leave later tests logging into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      await renderTab(null);
      // Affects the next `push` only. The rejection is handled after the click returns, hence the
      // `waitFor`; the one-element array also checks that a single line was logged.
      navigator.push.mockRejectedValueOnce(new Error('route refused'));
      fireEvent.click(tool('Foire aux questions')!);
      await waitFor(() => expect(lines).toEqual([expect.stringContaining('route refused')]));
    } finally {
      setLogSink(previous);
    }
  });

  it('names the card after the profile once it is read', async () => {
    const { container } = await renderTab(null);
    // `renderTab` left the profile null, so the card showed the session's first name until now.
    // Setting the profile through the notifier must update the mounted card, with the last name
    // added.
    act(() =>
      container.get(userProfileProvider).setProfile({
        phoneNumber: session.phoneNumber,
        firstName: 'Awa',
        lastName: 'Koné',
        email: '',
        photoUrl: null,
        googleEmail: null,
      }),
    );
    expect(screen.getByTestId('client-name')).toHaveTextContent('Awa Koné');
  });
});
