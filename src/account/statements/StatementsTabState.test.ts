/*
 * Drives the state behind the statements tab with a fake service whose requests stay pending until
 * a test answers them, so the values during a load and after it can be checked apart. Tests go
 * through setUp, which gives a fresh container, service and shown state; they then start loads,
 * usually without awaiting them, and answer by period. The clock is faked, so the cache lifetime
 * is tested to the millisecond. The home cache is read from the same container to see what the
 * state takes from it and gives back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { homeCacheProvider } from '../../app/home/HomeCacheNotifier';
import { testContainer } from '../../test/testContainer';
import type { PeriodeReleve } from './PeriodeReleve';
import type { StatementsData } from './StatementsData';
import { StatementsTabState } from './StatementsTabState';
import { fluxLine, fluxSummary, statementsData, statsSeries } from './testing/statementsFixtures';

/** A fake service whose answers the test gives, one pending call at a time per period. */
function fakeService() {
  // Holds only the requests still waiting: answer() removes the one it settles, so periods()
  // shrinks again while the mock's call count keeps growing.
  const calls: { period: PeriodeReleve; answer: (result: Result<StatementsData>) => void }[] = [];
  return {
    calls,
    periods: () => calls.map((call) => call.period),
    fetchStatements: vi.fn(
      (_id: string, period: PeriodeReleve) =>
        new Promise<Result<StatementsData>>((resolve) => calls.push({ period, answer: resolve })),
    ),
    /** Answers the oldest call still waiting for that period. */
    async answer(period: PeriodeReleve, result: Result<StatementsData>) {
      // A request for that period must already be waiting when this runs.
      const index = calls.findIndex((call) => call.period === period);
      calls.splice(index, 1)[0]!.answer(result);
      // Moves the clock by 0 ms but lets pending promise callbacks run, so load() has finished
      // with the result before the test's next expectation.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const week = statementsData({
  series: statsSeries({ points: [{ date: new Date(2024, 4, 6), received: 5_000, sent: 0 }], feesNet: 40 }),
  received: fluxSummary([fluxLine('Wave', 1, 5_000)]),
});
/**
 * Unlike the week, the month carries an operator share, so an empty operatorShares shows that its
 * answer did not reach the screen.
 */
const month = statementsData({
  series: statsSeries({ points: [{ date: new Date(2024, 4, 1), received: 90_000, sent: 0 }] }),
  operatorShares: [{ name: 'Wave', color: null, requests: 3, percent: 100 }],
});

function setUp(options: { seed?: boolean; salepointId?: string | null } = {}) {
  const { container } = testContainer();
  // Tests for undefined rather than using ??, because an explicit null means "no point of sale"
  // and must not become the default.
  const salepointId = options.salepointId === undefined ? 'pdv-1' : options.salepointId;
  // Must come before the state is built, since the home cache is read only in its constructor.
  // Only the points are seeded, so seeded tests compare points and not the whole series.
  if (options.seed)
    container.get(homeCacheProvider).setStats('pdv-1', statsSeries({ points: week.series.points }));
  const service = fakeService();
  const state = new StatementsTabState(container, salepointId, service);
  // load() discards an answer that arrives while the state is not shown, so without this no test
  // would see any figures.
  state.show();
  return { container, service, state, values: () => state.snapshot };
}

beforeEach(() => {
  // The fake clock also replaces Date, so the Date.now() that load() uses to age its entries
  // follows the advances made in the tests.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 8, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('StatementsTabState', () => {
  it('starts from the home cache\u2019s week without loading, or loading without it', () => {
    const seeded = setUp({ seed: true });
    void seeded.state.load();
    // The seed stays on screen while its week loads: no skeletons.
    expect(seeded.service.fetchStatements).toHaveBeenCalledTimes(1);
    expect(seeded.values()).toMatchObject({
      loading: false,
      series: { points: week.series.points },
    });
    // No load has been started here: loading is already true from the constructor because there is
    // no seed.
    expect(setUp().values()).toMatchObject({ loading: true, series: null });
  });

  it('keeps each period 60 s: no request within, the old figures while the next one runs', async () => {
    const { service, state, values } = setUp();
    void state.load();
    await service.answer('semaine', success(week));
    expect(values()).toMatchObject({ loading: false, series: week.series, received: week.received });

    // The answer was stored with the clock at 0 ms elapsed, so the entry is now 59 999 ms old,
    // under the 60 000 limit, and load() reapplies it.
    vi.advanceTimersByTime(59_999);
    await state.load();
    expect(service.fetchStatements).toHaveBeenCalledTimes(1);

    // At exactly 60 000 ms the strict comparison fails and a request goes out. It is the only one
    // in periods(), the first having been answered, and the stale entry keeps loading false.
    vi.advanceTimersByTime(1);
    void state.load();
    expect(service.periods()).toEqual(['semaine']);
    expect(values()).toMatchObject({ loading: false, series: week.series });
  });

  it('loads each period once at a time; an answer for the other period is kept, not shown', async () => {
    const { service, state, values } = setUp();
    void state.load();
    // selectPeriod starts the load for the new period itself, so both periods now have a request
    // running.
    state.selectPeriod('mois');
    expect(values()).toMatchObject({ period: 'mois', series: null, loading: true });
    state.selectPeriod('semaine');
    expect(values()).toMatchObject({ period: 'semaine', series: null });
    // Resolves at once although nothing was answered: the week's request is still in flight, so
    // load() returns without a second one.
    await state.load();
    expect(service.periods()).toEqual(['semaine', 'mois']);

    // The month's answer goes into its own cache entry even though the week is selected, which
    // leaves the screen unchanged.
    await service.answer('mois', success(month));
    expect(values()).toMatchObject({ period: 'semaine', series: null, operatorShares: [] });
    await service.answer('semaine', success(week));
    expect(values().series).toBe(week.series);

    // The month's entry is still fresh, so its figures appear within this call and the request
    // count stays at two.
    state.selectPeriod('mois');
    expect(values()).toMatchObject({ period: 'mois', series: month.series, loading: false });
    expect(service.fetchStatements).toHaveBeenCalledTimes(2);
  });

  it('shares the week\u2019s series with the home cache, never the month\u2019s', async () => {
    const { container, service, state } = setUp();
    const stats = () => container.get(homeCacheProvider).state.stats.get('pdv-1');
    void state.load();
    state.selectPeriod('mois');
    await service.answer('mois', success(month));
    expect(stats()).toBeUndefined();
    // The week's series reaches the home cache even though the month is the selected period,
    // because sharing happens before load() checks the selection.
    await service.answer('semaine', success(week));
    expect(stats()).toBe(week.series);
  });

  it('keeps what it shows after a failed load, and says the failure only when it shows nothing', async () => {
    const seeded = setUp({ seed: true });
    void seeded.state.load();
    // The seeded series counts as something shown, so the error is dropped and the points stay.
    await seeded.service.answer('semaine', failure(new NetworkError('Connexion impossible.')));
    expect(seeded.values()).toMatchObject({
      loading: false,
      loadError: null,
      series: { points: week.series.points },
    });

    const bare = setUp();
    void bare.state.load();
    const refused = new NetworkError('Connexion impossible.');
    await bare.service.answer('semaine', failure(refused));
    expect(bare.values()).toMatchObject({ loading: false, loadError: refused });

    // "Réessayer" loads again, with the skeletons.
    void bare.state.load();
    // load() sets these values before its first await, so they can be read without letting any
    // promise run.
    expect(bare.values()).toMatchObject({ loading: true, loadError: null });
    await bare.service.answer('semaine', success(week));
    expect(bare.values()).toMatchObject({ loading: false, loadError: null, series: week.series });
  });

  it('ends an unreadable answer like a refusal, the period free for the next load', async () => {
    const { service, state, values } = setUp();
    // Replaces the fake for one call only. The rejection is not a Result, so it goes through the
    // catch in load() instead of the failure branch.
    service.fetchStatements.mockRejectedValueOnce(new Error('Champ illisible'));
    await state.load();
    expect(values()).toMatchObject({ loading: false, loadError: expect.any(Error) });
    void state.load();
    // A second request proves that the failed load released its period and cached nothing.
    expect(service.fetchStatements).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['once the tab is gone', (s: ReturnType<typeof setUp>) => s.state.hide()],
    ['after sign-out', (s: ReturnType<typeof setUp>) => endSessionGeneration(s.container)],
  ])('stores nothing %s', async (_case, end) => {
    const set = setUp();
    void set.state.load();
    // Has to fall between the request and its answer: load() captures the session before asking
    // and checks it, with isShown, once the answer is in.
    end(set);
    await set.service.answer('semaine', success(week));
    expect(set.container.get(homeCacheProvider).state.stats.size).toBe(0);
    expect(set.values().series).toBeNull();
  });

  it('without a point of sale, stops loading and asks nothing', async () => {
    // With no seed the state starts with loading true, so load() must still switch it off before
    // returning early.
    const { service, state, values } = setUp({ salepointId: null });
    await state.load();
    expect(values().loading).toBe(false);
    expect(service.fetchStatements).not.toHaveBeenCalled();
  });
});
