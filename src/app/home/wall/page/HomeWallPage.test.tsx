// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../../../api/apiProviders';
import { override } from '../../../../api/container';
import { SalepointContext } from '../../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../../salepoints/SalepointContextNotifier';
import { mySalepoint } from '../../../../salepoints/testFixtures';
import { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import { testApiBase, testContainer } from '../../../../test/testContainer';
import { currentToasts } from '../../../../ui_kit/toast/showToast';
import { homeRefreshTickProvider } from '../../../router/routeProviders';
import { SalepointRef } from '../../../router/SalepointRef';
import {
  realtimeChannelFactoryProvider,
  type RealtimeChannel,
  type RealtimeListener,
} from '../../HomeRealtimeClient';
import { salepointWallProvider } from '../SalepointWallNotifier';
import { HomeWallPage } from './HomeWallPage';

const navigator = {
  go: vi.fn(),
  push: vi.fn((..._args: unknown[]) => new Promise<unknown>(() => {})),
  replace: vi.fn(),
  pop: vi.fn(),
  canPop: () => false,
};
vi.mock('../../../router/AppNavigator', () => ({ useAppNavigator: () => navigator }));

// Each received request's card counts how often it is drawn.
const drawn = new Map<string, number>();
vi.mock('../cards/IncomingRequestCard', async (original) => {
  const { IncomingRequestCard } = await original<typeof import('../cards/IncomingRequestCard')>();
  return {
    IncomingRequestCard: (props: Parameters<typeof IncomingRequestCard>[0]) => {
      drawn.set(props.request.id, (drawn.get(props.request.id) ?? 0) + 1);
      return IncomingRequestCard(props);
    },
  };
});

// Each own request's panel, too.
vi.mock('../../../../exchange/ui/pending/PendingRequestPanel', () => ({
  PendingRequestPanel: ({ request }: { request: ExchangeRequest }) => {
    drawn.set(request.id, (drawn.get(request.id) ?? 0) + 1);
    return <div>{request.id}</div>;
  },
}));

/** The point of sale the switcher sheet picks, by its shown name. */
let switcherChoice: string | null = null;
vi.mock('../../../../salepoints/switcher/useSalepointSwitcher', async () => ({
  useSalepointSwitcher: (await import('../../../../test/pickingSwitcher')).pickingSwitcher(
    () => switcherChoice,
  ),
}));

// Every read fails: the page shows what the test puts into the wall.
const seen: string[] = [];
const server = setupServer(
  http.all(`${testApiBase}/*`, ({ request }) => {
    seen.push(new URL(request.url).pathname);
    return HttpResponse.json(
      { message: 'absent' },
      { status: 404, headers: { 'Access-Control-Allow-Origin': '*' } },
    );
  }),
);
beforeAll(() => server.listen({ onUnhandledFrame: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  switcherChoice = null;
  navigator.replace.mockClear();
});
afterEach(cleanup);

const silentChannel: RealtimeChannel = {
  ready: new Promise(() => undefined),
  listen: () => () => undefined,
  close: () => undefined,
};

/** The live channel of the last page drawn: the test sends its events. */
let liveListener: RealtimeListener | null = null;
const liveChannel: RealtimeChannel = {
  ready: Promise.resolve(),
  listen: (listener) => {
    liveListener = listener;
    return () => undefined;
  },
  close: () => undefined,
};

const shop = mySalepoint({ id: 'pdv-1', name: 'Boutique Awa', role: 'owner', isOwner: true });
const relay = mySalepoint({ id: 'pdv-2', name: 'Relais Angré', role: 'cashier', canRecharge: true });
const incoming = (id: string) => ExchangeRequest.fromJson({ id, requester: 'other', status: 'PENDING' });

async function renderPage(onSalepointChosen?: (chosen: unknown) => void, channel = silentChannel) {
  const { container } = testContainer({
    overrides: [override(realtimeChannelFactoryProvider, () => channel)],
  });
  // The live client connects only with a session's token.
  if (channel !== silentChannel) container.get(accessTokenHolderProvider).token = 'jeton';
  container.set(container.get(salepointContextProvider).stateAtom, {
    ...SalepointContext.empty,
    salepoints: [shop, relay],
  });
  const wall = container.get(salepointWallProvider('pdv-1'));
  render(
    <Provider store={container}>
      <HomeWallPage
        salepoint={SalepointRef.of({ id: 'pdv-1', name: 'Boutique Awa', role: 'owner', canRecharge: true })}
        onSalepointChosen={onSalepointChosen}
      />
    </Provider>,
  );
  // The first loads fail at once; what the test applies then stays.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { container, wall };
}

describe('HomeWallPage', () => {
  it('shows the failed first load with "Réessayer", never the listening view, and reloads on a tap', async () => {
    const { wall } = await renderPage();
    expect(screen.getByRole('alert')).toHaveTextContent('absent');
    expect(screen.queryByText("À l'écoute")).toBeNull();
    const reads = seen.length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(seen.slice(reads).some((path) => path.endsWith('/client/salepoints/memberships/'))).toBe(true);

    act(() => wall.apply({ answered: false, loadError: null }));
    expect(screen.getByLabelText('Chargement')).toBeInTheDocument();
    act(() => wall.apply({ answered: true }));
    expect(screen.getByText("À l'écoute")).toBeInTheDocument();
  });

  it('keeps what it shows when a refresh fails, and says so discreetly', async () => {
    const { wall } = await renderPage();
    act(() => wall.apply({ answered: true, incomingRequests: [incoming('r-1')] }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Actualisation impossible pour le moment.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'En cours (1)' })).toBeInTheDocument();
    act(() => wall.apply({ incomingRequests: [] }));
    expect(screen.getByText('Actualisation impossible pour le moment.')).toBeInTheDocument();
    expect(screen.getByText("À l'écoute")).toBeInTheDocument();
  });

  it('offers "Tout accepter" from two received requests, and only under "En cours"', async () => {
    const { wall } = await renderPage();
    act(() => wall.apply({ answered: true, loadError: null, incomingRequests: [incoming('r-1')] }));
    expect(screen.queryByText(/Tout accepter/)).toBeNull();
    act(() => wall.apply({ incomingRequests: [incoming('r-1'), incoming('r-2')] }));
    expect(screen.getByText('Tout accepter (2)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'En cours (2)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Terminés' }));
    expect(screen.queryByText(/Tout accepter/)).toBeNull();
  });

  it('draws only the new card when the received requests are read again, and a card whose busy state changes', async () => {
    const { wall } = await renderPage();
    act(() =>
      wall.apply({ answered: true, loadError: null, incomingRequests: [incoming('r-1'), incoming('r-2')] }),
    );
    drawn.clear();
    // A refresh reads every record afresh, and the other sections answer unchanged.
    act(() => wall.apply({ incomingRequests: [incoming('r-1'), incoming('r-2'), incoming('r-3')] }));
    act(() => wall.apply({ myRequests: [], loadError: null, balance: 90 }));
    expect(Object.fromEntries(drawn)).toEqual({ 'r-3': 1 });
    expect(screen.getByRole('button', { name: 'En cours (3)' })).toBeInTheDocument();

    drawn.clear();
    act(() => wall.apply({ matchingRequestId: 'r-2' }));
    expect(Object.fromEntries(drawn)).toEqual({ 'r-2': 1 });
  });

  it('redraws no own request when a live event refreshes the wall and its records come back the same', async () => {
    const { wall } = await renderPage(undefined, liveChannel);
    const mine = ExchangeRequest.fromJson({ id: 'm-1', requester: 'pdv-1', status: 'PENDING' });
    act(() => wall.apply({ answered: true, loadError: null, myRequests: [mine] }));
    expect(screen.getByText('m-1')).toBeInTheDocument();
    drawn.clear();
    seen.length = 0;
    // After the events' window, the refresh reads the memberships (and fails here).
    await act(async () => {
      liveListener?.onText(JSON.stringify({ event: 'mur_change', kinds: ['adhesions'] }));
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(seen.some((path) => path.endsWith('/client/salepoints/memberships/'))).toBe(true);
    expect(Object.fromEntries(drawn)).toEqual({});
  });

  it('lands back on "En cours" when the home is asked for again', async () => {
    const { container } = await renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Terminés' }));
    expect(screen.getByRole('button', { name: 'Terminés' })).toHaveAttribute('aria-pressed', 'true');
    act(() => container.set(homeRefreshTickProvider, 1));
    expect(screen.getByRole('button', { name: /^En cours/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('announces a validated recharge once', async () => {
    const { wall } = await renderPage();
    const before = currentToasts().length;
    act(() => wall.apply({ creditAnnouncement: { rechargeIds: ['r-1'], tokens: 50 } }));
    act(() => wall.apply({ balance: 90 }));
    const announced = currentToasts()
      .slice(before)
      .map((toast) => toast.message);
    expect(announced).toEqual(['Recharge validée : +50\u00a0tokens']);
    expect(wall.state.creditAnnouncement).toBeNull();
  });

  it('in the shell makes the chosen point of sale active; on its own route opens its wall instead', async () => {
    const chosen = vi.fn();
    await renderPage(chosen);
    switcherChoice = 'Relais Angré';
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Point de vente : / }));
      await Promise.resolve();
    });
    expect(chosen).toHaveBeenCalledWith(relay);
    expect(navigator.replace).not.toHaveBeenCalled();
    cleanup();

    await renderPage();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Point de vente : / }));
      await Promise.resolve();
    });
    expect(navigator.replace).toHaveBeenCalledWith(
      '/salepoints/manage-requests',
      SalepointRef.of({
        id: 'pdv-2',
        name: 'Relais Angré',
        sameNameCount: 1,
        role: 'cashier',
        idFloat: relay.idFloat,
        canRecharge: true,
      }),
    );
  });
});
