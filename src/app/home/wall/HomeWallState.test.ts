/*
 * Drives a real HomeWallState in a test container whose API, storage, live channel and clock are
 * all under the test's control. page() builds one; a test then triggers a refresh, lets the
 * pending work settle, and compares the paths requested (api.seen) or the view read from the
 * state's atom. Many tests skip start(), so that no full load or live connection mixes with the
 * refresh they look at. Each state is disposed at the end, because it can own a connection and
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessTokenHolderProvider } from '../../../api/apiProviders';
import { override } from '../../../api/container';
import { lastActiveSalepointKey } from '../../../salepoints/LastActiveSalepointStore';
import type { MySalepoint } from '../../../salepoints/MySalepoint';
import { SalepointContext } from '../../../salepoints/SalepointContext';
import { salepointContextProvider } from '../../../salepoints/SalepointContextNotifier';
import { SalepointType } from '../../../salepoints/SalepointType';
import { mySalepoint } from '../../../salepoints/testFixtures';
import { MemoryKeyValueStore } from '../../../platform/testing/MemoryKeyValueStore';
import { testContainer } from '../../../test/testContainer';
import { SalepointRef } from '../../router/SalepointRef';
import {
  realtimeChannelFactoryProvider,
  realtimeLifecycleProvider,
  wsBaseUrlProvider,
  type RealtimeChannel,
  type RealtimeListener,
} from '../HomeRealtimeClient';
import { HomeWallState } from './HomeWallState';
import { refreshWallPage, type WallPage } from './page/wallPageActions';
import { MurKind } from './MurKind';
import { operationsRefreshTickProvider } from './OperationsRefreshTickNotifier';
import { invitationJson, paymentJson, requestJson, wallTestApi } from './wallTestApi';

const api = wallTestApi();

/**
 * A live connection that is ready at once and never touches the network. It records its address
 * and its closing, and lets a test play the server's part.
 */
class FakeChannel implements RealtimeChannel {
  readonly ready = Promise.resolve();
  closed = false;
  listener: RealtimeListener | null = null;

  constructor(readonly uri: string) {}

  listen(listener: RealtimeListener): () => void {
    // Holds one listener at a time; once the returned function has run, sendEvent reaches nobody.
    this.listener = listener;
    return () => (this.listener = null);
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Goes in as raw JSON text, so the client's own parsing and its mapping of kinds to sections are
   * exercised too.
   */
  sendEvent(...kinds: string[]): void {
    this.listener?.onText(JSON.stringify({ event: 'mur_change', kinds }));
  }
}

const shop = (fields: Partial<SalepointRef> = {}) =>
  SalepointRef.of({
    id: 'pdv-1',
    name: 'Boutique',
    role: 'owner',
    idFloat: 'ZB-0001',
    canRecharge: true,
    ...fields,
  });

/**
 * Builds a state for pdv-1 without starting it. Passing the storage of an earlier page stands for
 * a restart of the app on the same device.
 */
function page(options: { salepoints?: MySalepoint[]; storage?: MemoryKeyValueStore } = {}) {
  // Filled in order of opening: index 0 is the first connection, index 1 the one opened after a
  // change of point of sale.
  const channels: FakeChannel[] = [];
  const storage = options.storage ?? new MemoryKeyValueStore();
  const { container } = testContainer({
    storage,
    overrides: [
      override(realtimeChannelFactoryProvider, (uri: string) => {
        const channel = new FakeChannel(uri);
        channels.push(channel);
        return channel;
      }),
      override(wsBaseUrlProvider, 'wss://rt.example.ci/ws'),
    ],
  });
  // Needed before start(), as the token is part of the connection's address.
  container.get(accessTokenHolderProvider).token = 'jeton';
  // Puts the list of points of sale in place directly, so that no request for it shows up in
  // api.seen. pdv-2 is there for the tests that switch.
  container.set(container.get(salepointContextProvider).stateAtom, {
    ...SalepointContext.empty,
    salepoints: options.salepoints ?? [mySalepoint({ id: 'pdv-1' }), mySalepoint({ id: 'pdv-2' })],
  });
  // A constant random makes any delay drawn from it repeatable, and now reads the faked Date, so
  // it advances together with the timers.
  const state = new HomeWallState(container, shop(), { random: () => 0, now: () => Date.now() });
  return {
    container,
    storage,
    state,
    channels,
    // A function and not a value: each call reads the state as it is at that moment.
    view: () => container.get(state.stateAtom),
    tick: () => container.get(container.get(operationsRefreshTickProvider).stateAtom),
  };
}

/**
 * Runs the timers already due and lets pending promises finish, without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Reads are sent in parallel, so tests compare them regardless of order. The copy leaves api.seen
 * itself unsorted.
 */
const sorted = (paths: Iterable<string>) => [...paths].sort();

beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts at 0 for each test, and must be faked before page() is called, so that the
  // state's timers and times are the faked ones.
  vi.setSystemTime(0);
});

afterEach(() => {
  vi.useRealTimers();
});

/** What a full load of the page reads: every section, both lists, the recent history and the profile. */
const wholePageReads = [
  '/client/salepoints/memberships/?status=pending',
  '/salepoints/pdv-1/incoming-requests/',
  '/salepoints/pdv-1/requests/?status=PENDING',
  '/salepoints/pdv-1/requests/?status=SCHEDULED',
  '/salepoints/pdv-1/credits/',
  '/salepoints/pdv-1/credits/recharges/?status=PENDING',
  '/salepoints/pdv-1/payment-accounts/',
  '/salepoints/pdv-1/ongoing-transactions/',
  '/salepoints/pdv-1/accreditation-invitations/',
  '/salepoints/pdv-1/history/?limit=15',
  '/client/me/',
];

describe('HomeWallState start', () => {
  it('loads the whole page right after its start and opens the live connection of its point of sale', async () => {
    const { state, storage, channels } = page();
    state.start();
    // Nothing is requested during start() itself; the connection, on the other hand, is opened at
    // once.
    expect(api.seen).toEqual([]);
    expect(channels.map((channel) => channel.uri)).toEqual(['wss://rt.example.ci/ws/pdv/pdv-1/?token=jeton']);

    await settle();
    // Compares distinct paths, so a path read twice passes. The list of operators is read at the
    // start only: the pull tested further down expects the page's reads without it.
    expect(sorted(new Set(api.seen))).toEqual(sorted([...wholePageReads, '/operators/?include_cash=true']));
    // Starting also records the point of sale as the last active one.
    expect(await storage.read(lastActiveSalepointKey)).toBe('pdv-1');
    state.dispose();
  });
});

describe('HomeWallState.refreshWallSections', () => {
  const requests = [
    '/salepoints/pdv-1/incoming-requests/',
    '/salepoints/pdv-1/requests/?status=PENDING',
    '/salepoints/pdv-1/requests/?status=SCHEDULED',
    '/salepoints/pdv-1/credits/recharges/?status=PENDING',
  ];

  // The last case shows how kinds combine: the pending recharges belong to both, yet are read
  // once, and the credits path read for solde alone is not read at all.
  it.each([
    [[MurKind.operations], ['/salepoints/pdv-1/ongoing-transactions/']],
    [[MurKind.invitations], ['/salepoints/pdv-1/accreditation-invitations/']],
    [[MurKind.demandes], requests],
    [[MurKind.adhesions], ['/client/salepoints/memberships/?status=pending']],
    [[MurKind.solde], ['/salepoints/pdv-1/credits/recharges/?status=PENDING', '/salepoints/pdv-1/credits/']],
    [[MurKind.solde, MurKind.demandes], requests],
  ])('refreshes %j with %j', async (kinds, sent) => {
    const { state } = page();
    state.refreshWallSections(new Set(kinds));
    await settle();
    // No Set here, unlike the full load: a section requested twice would fail.
    expect(sorted(api.seen)).toEqual(sorted(sent));
    state.dispose();
  });

  it('leaves the recharges out where tokens cannot be bought', async () => {
    const { state } = page();
    // The id is unchanged, so this also shows that new fields of the point of sale already shown
    // are taken up.
    state.setSalepoint(shop({ canRecharge: false }));
    state.refreshWallSections(new Set([MurKind.demandes, MurKind.solde]));
    await settle();
    expect(api.seen.some((path) => path.includes('credits'))).toBe(false);
    state.dispose();
  });

  it('refreshes the sections a live event names, 200 ms after it', async () => {
    const { state, channels } = page();
    state.start();
    await settle();
    // Empties the record in place, to leave only the requests that follow the initial load.
    api.seen.length = 0;

    channels[0]!.sendEvent('adhesions');
    // Nothing may leave at 199 ms; the next millisecond reaches the 200 ms delay.
    await vi.advanceTimersByTimeAsync(199);
    expect(api.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.seen).toEqual(['/client/salepoints/memberships/?status=pending']);
    state.dispose();
  });

  it('refreshes operations, requests and invitations once on return to the foreground', async () => {
    const { state, container } = page();
    state.start();
    await settle();
    api.seen.length = 0;
    const lifecycle = container.get(realtimeLifecycleProvider);

    lifecycle.onBackground();
    lifecycle.onForeground();
    await settle();
    // Compared with duplicates kept, so each section is read exactly once. Memberships and the
    // credits path are not part of this refresh.
    expect(sorted(api.seen)).toEqual(
      sorted([
        '/salepoints/pdv-1/ongoing-transactions/',
        '/salepoints/pdv-1/accreditation-invitations/',
        ...requests,
      ]),
    );
    state.dispose();
  });
});

describe('HomeWallState operations', () => {
  it('lists the ongoing operations not dismissed, then the kept ones, and tells the exchange screens', async () => {
    const storage = new MemoryKeyValueStore({ 'notes_ecartees:pdv-1': 'tx-2' });
    const { state, view, tick } = page({ storage });
    api.answer('pdv-1', { ongoing: ['tx-1', 'tx-2', 'tx-3'] });
    state.keepOperation('tx-9');
    // tx-3 is both kept and still listed by the server; it must appear once, in the server's
    // place.
    state.keepOperation('tx-3');

    state.refreshWallSections(new Set([MurKind.operations]));
    await settle();
    // tx-2 is left out as dismissed, and tx-9, which the server does not list, comes after the
    // listed ones.
    expect(view().operationIds).toEqual(['tx-1', 'tx-3', 'tx-9']);
    expect(tick()).toBe(1);
    state.dispose();
  });

  it('keeps an operation the server stops listing for 15 s, however many reads come, so that its card can keep it', async () => {
    const { state, view } = page();
    api.answer('pdv-1', { ongoing: ['tx-1', 'tx-2', 'tx-3'] });
    await state.refreshWallOperations();
    // The server's events of a completion come in bursts, before the card learns how it ended.
    api.answer('pdv-1', { ongoing: ['tx-3'] });
    // tx-1 and tx-2 are first missing here, at time 0. Neither the second simultaneous read nor
    // the one at 14 s may drop them or restart their count.
    await Promise.all([state.refreshWallOperations(), state.refreshWallOperations()]);
    await vi.advanceTimersByTimeAsync(14_000);
    await state.refreshWallOperations();
    // Operations in their grace period come after those the server lists.
    expect(view().operationIds).toEqual(['tx-3', 'tx-1', 'tx-2']);

    state.keepOperation('tx-1');
    // Brings the clock to 15 s after the first absence, which is enough for tx-2 to go; tx-1 stays
    // because it was kept in the meantime.
    await vi.advanceTimersByTimeAsync(1_000);
    await state.refreshWallOperations();
    expect(view().operationIds).toEqual(['tx-3', 'tx-1']);
    state.dispose();
  });

  it('counts the 15 s again for an operation listed again', async () => {
    const { state, view } = page();
    // Moves the clock first, then reads with the given answer: the second argument is the time
    // since the previous listing.
    const listing = async (ongoing: string[], after: number) => {
      await vi.advanceTimersByTimeAsync(after);
      api.answer('pdv-1', { ongoing });
      await state.refreshWallOperations();
    };
    await listing(['tx-1'], 0);
    await listing([], 0);
    await listing(['tx-1'], 10_000);
    await listing([], 0);
    // The clock is at 20 s. Counted from the first absence at 0 s the operation would be gone, but
    // it was listed again at 10 s, so only 10 s count.
    await listing([], 10_000);
    expect(view().operationIds).toEqual(['tx-1']);
    // At 25 s, 15 s have passed since the second absence, and the operation goes.
    await listing([], 5_000);
    expect(view().operationIds).toEqual([]);
    state.dispose();
  });

  it('keeps the list when the read fails', async () => {
    const { state, view } = page();
    api.answer('pdv-1', { ongoing: ['tx-1'] });
    await state.refreshWallOperations();
    api.answer('pdv-1', { ongoing: 'fail' });
    await state.refreshWallOperations();
    // A failed read says nothing about which operations ended, so it must not be taken for an
    // empty list.
    expect(view().operationIds).toEqual(['tx-1']);
    state.dispose();
  });

  it('does not bring a dismissed operation back, and stores it for the next start', async () => {
    const { state, view, storage } = page();
    api.answer('pdv-1', { ongoing: ['tx-1', 'tx-2'] });
    await state.refreshWallOperations();
    state.keepOperation('tx-1');

    // tx-1 is both kept and listed by the server; dismissing overrides both, and the view changes
    // at once, before any read.
    state.dismissOperation('tx-1');
    expect(view().operationIds).toEqual(['tx-2']);
    await state.refreshWallOperations();
    expect(view().operationIds).toEqual(['tx-2']);
    expect(await storage.read('notes_ecartees:pdv-1')).toBe('tx-1');

    // A second state on the same storage has no memory of the dismissal and can only learn it from
    // the stored entry.
    const next = page({ storage });
    await next.state.refreshWallOperations();
    expect(next.view().operationIds).toEqual(['tx-2']);
    state.dispose();
    next.state.dispose();
  });
});

describe('HomeWallState failures and the refresh count', () => {
  it('keeps a failed operations or invitations read as the view’s error, read again at the next refresh', async () => {
    const { state, view } = page();
    api.answer('pdv-1', { ongoing: 'fail', invitations: 'unreadable' });
    await state.refreshWallOperations();
    expect(view().loadError?.message).toBe('Service momentanément indisponible. Réessayez.');
    await state.refreshWallInvitations();

    api.answer('pdv-1', { ongoing: ['tx-1'], invitations: [invitationJson('i-1')] });
    api.seen.length = 0;
    // The kind asked for covers neither failed section; both are read again because their last
    // read failed.
    state.refreshWallSections(new Set([MurKind.demandes]));
    await settle();
    expect(api.seen).toContain('/salepoints/pdv-1/ongoing-transactions/');
    expect(api.seen).toContain('/salepoints/pdv-1/accreditation-invitations/');
    // The error goes away once the sections that failed have been read successfully.
    expect(view()).toMatchObject({ loadError: null, operationIds: ['tx-1'] });
    expect(view().invitations.map((invitation) => invitation.id)).toEqual(['i-1']);
    state.dispose();
  });

  it('counts every refresh of the wall: the full load, a live event, a poll and a pull', async () => {
    const { state, view } = page();
    expect(view().refreshCount).toBe(0);
    state.refreshAll();
    state.refreshWallSections(new Set([MurKind.adhesions]));
    state.refreshWallOnResume();
    await state.refreshPage();
    // One for each of the four calls, whatever number of requests each one sends.
    expect(view().refreshCount).toBe(4);
    state.dispose();
  });

  it('reloads with a pull the whole wall, the recent history and the profile, and settles after all', async () => {
    const { state, container } = page();
    // Only the container and the state are supplied, as this action needs nothing else of the
    // page. Nothing settles the timers afterwards: awaiting the action alone must cover all the
    // reads.
    await refreshWallPage({ container, wallState: state } as unknown as WallPage);
    expect(sorted(new Set(api.seen))).toEqual(sorted(wholePageReads));
    state.dispose();
  });
});

describe('HomeWallState invitations', () => {
  it('keeps the invitations still open, for an ordinary point of sale only', async () => {
    const { state, view } = page({
      salepoints: [mySalepoint({ id: 'pdv-1' }), mySalepoint({ id: 'master-1', type: SalepointType.master })],
    });
    // i-2 is already accepted, so it is filtered out of the server's answer.
    api.answer('pdv-1', { invitations: [invitationJson('i-1'), invitationJson('i-2', 'ACCEPTED')] });
    await state.refreshWallInvitations();
    expect(view().invitations.map((invitation) => invitation.id)).toEqual(['i-1']);

    state.setSalepoint(shop({ id: 'master-1' }));
    // The invitations of the previous point of sale leave the view at once, without waiting for a
    // read.
    expect(view().invitations).toEqual([]);
    api.seen.length = 0;
    await state.refreshWallInvitations();
    // For a master no request is sent at all, rather than an answer being ignored.
    expect(api.seen).toEqual([]);
    state.dispose();
  });

  it('loads no invitation while the list of points of sale is unknown', async () => {
    const { state, container } = page();
    // The type of the point of sale is found in this list; without it the state cannot tell an
    // ordinary one from a master, and sends nothing.
    container.set(container.get(salepointContextProvider).stateAtom, SalepointContext.empty);
    await state.refreshWallInvitations();
    expect(api.seen).toEqual([]);
    state.dispose();
  });
});

describe('HomeWallState change of point of sale and end', () => {
  it('empties the operations at once, follows the new point of sale and drops the old one’s answers', async () => {
    const { state, view, channels } = page();
    let release!: () => void;
    api.answer('pdv-1', { ongoing: ['tx-1'] });
    state.start();
    await settle();
    expect(view().operationIds).toEqual(['tx-1']);

    // The answer of pdv-1 is held until release() is called. The promise's executor runs
    // synchronously, so release is set by the time it is needed.
    api.answer('pdv-1', { ongoing: ['tx-late'], hold: new Promise((resolve) => (release = resolve)) });
    api.answer('pdv-2', { ongoing: ['tx-2'], recharges: [paymentJson('r-1')] });
    // Sent for pdv-1 before the switch, and answered only after pdv-2 has been loaded.
    const late = state.refreshWallOperations();
    state.setSalepoint(shop({ id: 'pdv-2' }));
    // Checked before settling: the old operations must not be seen under the new point of sale,
    // even briefly.
    expect(view().operationIds).toEqual([]);
    expect(channels[0]!.closed).toBe(true);
    expect(channels[1]!.uri).toContain('/pdv/pdv-2/');

    await settle();
    expect(view().operationIds).toEqual(['tx-2']);
    release();
    await late;
    // The late answer carries tx-late, which belongs to pdv-1 and must not replace the list of
    // pdv-2.
    expect(view().operationIds).toEqual(['tx-2']);
    state.dispose();
  });

  it('does nothing for the point of sale already shown', async () => {
    const { state, channels } = page();
    state.start();
    await settle();
    api.seen.length = 0;
    state.setSalepoint(shop());
    await settle();
    expect(api.seen).toEqual([]);
    // Still one connection: an identical point of sale neither reloads nor reconnects.
    expect(channels).toHaveLength(1);
    state.dispose();
  });

  it('ends its connection and its timers, and applies no answer after its removal', async () => {
    const { state, view, channels } = page();
    state.start();
    await settle();
    api.seen.length = 0;
    let release!: () => void;
    api.answer('pdv-1', {
      ongoing: ['tx-1'],
      incoming: [requestJson('in-1')],
      hold: new Promise((r) => (release = r)),
    });
    // Left unanswered while the state is disposed, so that its answer arrives afterwards.
    const late = state.refreshWallOperations();

    state.dispose();
    expect(channels[0]!.closed).toBe(true);
    // Counts the faked timers still scheduled; one left over would keep working for a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
    release();
    await late;
    expect(view().operationIds).toEqual([]);
    state.refreshAll();
    state.refreshWallOnResume();
    await settle();
    // The held read, sent before the disposal, is the only request: the two refreshes called
    // afterwards send nothing.
    expect(api.seen).toEqual(['/salepoints/pdv-1/ongoing-transactions/']);
  });
});
