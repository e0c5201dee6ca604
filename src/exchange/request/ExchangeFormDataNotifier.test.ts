/*
 * Pins how the exchange form's data is loaded and kept for each point of sale. A load asks for
 * services and accounts together, stores what it could get and answers with that entry; a
 * background check then adds the secoursClosed verdict to it. Most tests run the notifier on fake
 * calls whose answers can be swapped or held back, which lets them choose the order in which
 * results land. The later suites cover results that arrive after sign-out or dispose, and the
 * wiring to the real API paths.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError, networkErrorMessage } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import { endSessionGeneration } from '../../api/session/sessionGeneration';
import { signOutStepsProvider } from '../../api/session/signOutSteps';
import { setLogSink, type LogSink } from '../../app/log';
import type { ExchangeAccount } from '../../salepoints/accounts/ExchangeAccount';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import type { PrecheckInput } from '../data/ExchangeApi';
import type { ExchangeService } from '../data/ExchangeService';
import { Precheck } from '../data/Precheck';
import { exchangeFormDataProvider, ExchangeFormDataNotifier } from './ExchangeFormDataNotifier';
import { installExchangeFormDataSignOutStep } from './exchangeFormDataSignOutStep';
import { exchangeService } from './testing/exchangeService';

/**
 * Answers the HTTP requests of the last suite; loads in the other suites go through the fake calls
 * of formData.
 */
const api = recordingApi();

function account(overrides: Partial<ExchangeAccount> = {}): ExchangeAccount {
  return {
    id: 'acc-1',
    operator: 'op-wave',
    operatorName: 'Wave',
    phoneNumber: '0701020304',
    distributorName: null,
    isPrimary: true,
    isCash: false,
    ...overrides,
  };
}

/**
 * Goes through Precheck.fromJson, so the tests get a real verdict object. An empty list means that
 * the server found no problem.
 */
function precheck(problemCodes: string[] = []): Precheck {
  return Precheck.fromJson({ problems: problemCodes.map((code) => ({ code, detail: code })) });
}

/**
 * A function, so it can be put in place of any answer. It returns a failed Result and does not
 * throw; answers that throw are tested apart.
 */
const offline = () => failure(new NetworkError(networkErrorMessage));
const advance = exchangeService({ id: 'svc-vu', name: 'VU Rederez', advance_mode: true });
const plain = exchangeService();

interface Answers {
  services?: () => Result<ExchangeService[]> | Promise<Result<ExchangeService[]>>;
  accounts?: () => Result<ExchangeAccount[]> | Promise<Result<ExchangeAccount[]>>;
  precheck?: (input: PrecheckInput) => Result<Precheck> | Promise<Result<Precheck>>;
}

/** A notifier on fake calls that count themselves; each answer can be swapped between loads. */
function formData(initial: Answers = {}) {
  const { container } = testContainer();
  // The fake calls look up this object each time they run, so replacing a property after one load
  // changes what the next load receives.
  const answers: Required<Answers> = {
    services: () => success([plain]),
    accounts: () => success([account()]),
    precheck: () => success(precheck()),
    ...initial,
  };
  const calls = { services: 0, accounts: 0, prechecks: [] as PrecheckInput[] };
  const notifier = new ExchangeFormDataNotifier(container, {
    // The comma expression counts the call before it asks for the answer, so a throwing answer is
    // still counted. The async arrow turns that throw into a rejected promise.
    fetchServices: async () => (calls.services++, answers.services()),
    fetchAccounts: async () => (calls.accounts++, answers.accounts()),
    precheck: async (input) => (calls.prechecks.push(input), answers.precheck(input)),
  });
  return { container, notifier, answers, calls };
}

/** A promise the test settles itself. */
function held<T>() {
  // A promise's executor runs at once, so release is already set when the function returns, which
  // is what the '!' tells the compiler.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, so a background check
 * whose answers are ready has finished by then. It needs the real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let restoreLog: LogSink;
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  // setLogSink gives back the sink it replaces, and afterEach puts that one back so that captured
  // logging does not leak out of a test.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(restoreLog);
});

describe('ExchangeFormDataNotifier.load', () => {
  it('gives two loads in quick succession one pair of calls, and loads again once it is done', async () => {
    const { notifier, calls } = formData();
    const first = notifier.load('pdv-1');
    const second = notifier.load('pdv-1');
    // This compares the promises, not their values: load has to hand out the pending promise
    // itself. An async load would wrap it in a new one on each call and fail here.
    expect(second).toBe(first);
    const entry = await first;
    expect(entry).toEqual({ services: [plain], accounts: [account()] });
    // A loose match, because the background check may add secoursClosed to the stored entry after
    // the load has answered.
    expect(notifier.entryFor('pdv-1')).toMatchObject(entry ?? {});
    expect([calls.services, calls.accounts]).toEqual([1, 1]);

    // Sharing ends with the load: once it has settled, the same point of sale is asked again, and
    // each count goes from 1 to 2.
    await notifier.load('pdv-1');
    expect([calls.services, calls.accounts]).toEqual([2, 2]);
  });

  it('loads each point of sale on its own', async () => {
    const { notifier, calls } = formData();
    await Promise.all([notifier.load('pdv-1'), notifier.load('pdv-2')]);
    expect(calls.services).toBe(2);
    expect([...notifier.state.keys()]).toEqual(['pdv-1', 'pdv-2']);
  });

  // The ids differ from the default ones, so an expected list shows whether it was kept from
  // before or freshly loaded.
  const older = { services: [exchangeService({ id: 'svc-old' })], accounts: [account({ id: 'acc-old' })] };
  it.each([
    ['services fail without an entry', 'services', null, { services: [], accounts: [account()] }],
    ['services fail over an entry', 'services', older, { services: older.services, accounts: [account()] }],
    ['accounts fail without an entry', 'accounts', null, { services: [plain], accounts: [] }],
    ['accounts fail over an entry', 'accounts', older, { services: [plain], accounts: older.accounts }],
  ] as const)('keeps the other list when %s', async (_case, failing, previous, expected) => {
    const { notifier, answers } = formData();
    // A first load stores the older lists, then the usual answers come back. Only the failing side
    // is replaced below, so for 'services fail over an entry' the result mixes svc-old with the
    // new acc-1.
    if (previous) {
      const { services, accounts } = answers;
      answers.services = () => success([...previous.services]);
      answers.accounts = () => success([...previous.accounts]);
      await notifier.load('pdv-1');
      Object.assign(answers, { services, accounts });
    }
    answers[failing] = offline;
    expect(await notifier.load('pdv-1')).toMatchObject(expected);
    expect(notifier.entryFor('pdv-1')).toMatchObject(expected);
  });

  it('answers nothing and stores nothing when both calls fail and nothing was known', async () => {
    const { notifier } = formData({ services: offline, accounts: offline });
    const before = notifier.state;
    expect(await notifier.load('pdv-1')).toBeNull();
    // Identity matters here: a load that learned nothing must leave the very same map in place,
    // not an equal copy.
    expect(notifier.state).toBe(before);
    expect(notifier.entryFor('pdv-1')).toBeNull();
  });

  it('reads an answer that does not read as a failure, in one log line', async () => {
    const { notifier } = formData({
      services: () => {
        throw new Error('Service illisible');
      },
    });
    expect(await notifier.load('pdv-1')).toEqual({ services: [], accounts: [account()] });
    // The throw costs only its own list: the accounts are still returned, and the error's message
    // ends up in brackets in the single log line.
    expect(lines).toEqual(['Formulaire d’échange : services illisibles (Service illisible)']);
  });

  it('keeps a known secours verdict in the new entry and makes a new map on each change', async () => {
    const { notifier, answers } = formData({
      services: () => success([advance]),
      precheck: () => success(precheck(['service_not_open_to_type'])),
    });
    await notifier.load('pdv-1');
    await settle();
    expect(notifier.entryFor('pdv-1')?.secoursClosed).toBe(true);
    const mapBefore = notifier.state;
    const entryBefore = notifier.entryFor('pdv-1');

    answers.accounts = offline;
    const entry = await notifier.load('pdv-1');
    // The verdict is already on the entry that load returns, before the new check has had time to
    // finish, so a reload does not drop it back to undefined.
    expect(entry?.secoursClosed).toBe(true);
    expect(entry).not.toBe(entryBefore);
    // The entry and the map are both replaced, never changed in place, so code that compares
    // references can see the update.
    expect(notifier.state).not.toBe(mapBefore);
  });
});

describe('the secours check', () => {
  const closedAnswer = () => success(precheck(['service_not_open_to_type']));
  // It gets its own id and the advance_mode flag, but no name. Its answers still count below, so
  // the flag is what marks a service for the check.
  const second = exchangeService({ id: 'svc-vu-2', advance_mode: true });
  // Each row holds the situation, the expected verdict and the answers. True needs every flagged
  // service to refuse with service_not_open_to_type; anything less certain gives false.
  const cases: Array<[string, boolean, Answers]> = [
    ['no VU Rederez service', false, { services: () => success([plain]), precheck: closedAnswer }],
    ['no operator to check with', false, { services: () => success([advance]), accounts: () => success([]) }],
    [
      'every VU Rederez service refusing the point of sale',
      true,
      { services: () => success([plain, advance, second]), precheck: closedAnswer },
    ],
    [
      'one VU Rederez precheck failing',
      false,
      {
        services: () => success([advance, second]),
        // One service refuses and the other gives no answer. An unknown answer is not a refusal,
        // so the verdict stays false.
        precheck: (input) => (input.serviceId === second.id ? offline() : closedAnswer()),
      },
    ],
    [
      'one VU Rederez service open to it',
      false,
      {
        services: () => success([advance, second]),
        // The code decides, not the mere presence of a problem: amount_too_low does not mean that
        // the service is closed to this point of sale, so one such answer is enough for false.
        precheck: (input) =>
          success(
            precheck(input.serviceId === second.id ? ['amount_too_low'] : ['service_not_open_to_type']),
          ),
      },
    ],
    [
      'one VU Rederez answer that does not read',
      false,
      {
        services: () => success([advance, second]),
        precheck: (input) => {
          if (input.serviceId === second.id) throw new Error('Problème illisible');
          return closedAnswer();
        },
      },
    ],
  ];

  it.each(cases)('with %s, secoursClosed is %s', async (_case, closed, answers) => {
    const { notifier } = formData(answers);
    const entry = await notifier.load('pdv-1');
    // load answers before the check is done. Undefined means not known yet, while false means
    // checked and not closed, so the two must not be merged.
    expect(entry?.secoursClosed).toBeUndefined();
    await settle();
    expect(notifier.entryFor('pdv-1')?.secoursClosed).toBe(closed);
  });

  it('asks each VU Rederez service for tomorrow in UV/UV, without amount, with the given operator', async () => {
    // Only Date is faked, because settle still needs a real timer. Months count from zero, so
    // month 2 is the '03' of the expected scheduledFor, and day 4 becomes '05' for tomorrow.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 4, 10, 0) });
    try {
      const { notifier, calls } = formData({ services: () => success([plain, advance]) });
      await notifier.load('pdv-1', 'op-orange');
      await settle();
      // Two services are loaded but one precheck is expected, for the flagged one. The operator
      // passed to load wins over the account's own op-wave.
      expect(calls.prechecks).toEqual([
        {
          exchangeType: 'UV_UV',
          operatorId: 'op-orange',
          requesterId: 'pdv-1',
          scheduledFor: '2026-03-05',
          serviceId: 'svc-vu',
        },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([undefined, null, ''])(
    'checks with the first account’s operator when the default operator is %j',
    async (given) => {
      const { notifier, calls } = formData({
        services: () => success([advance]),
        accounts: () => success([account({ operator: 'op-mtn' }), account({ id: 'acc-2' })]),
      });
      await notifier.load('pdv-1', given);
      await settle();
      // The first account in the list decides: op-mtn is used, although the second one has
      // op-wave.
      expect(calls.prechecks.map((input) => input.operatorId)).toEqual(['op-mtn']);
    },
  );

  it('writes nothing when its verdict is the one already stored', async () => {
    const { notifier, answers } = formData({ services: () => success([advance]) });
    await notifier.load('pdv-1');
    await settle();
    // Both calls now fail, so the load falls back on the known lists and the verdict comes out as
    // false again.
    answers.services = offline;
    answers.accounts = offline;
    await notifier.load('pdv-1');
    const stored = notifier.state;
    await settle();
    // Storing an equal verdict would still make a new map, so the unchanged reference proves that
    // the write was skipped.
    expect(notifier.state).toBe(stored);
  });

  it('lets only the latest check of a point of sale write', async () => {
    // Holds the first check open while a second load runs a newer one to its end.
    const first = held<Result<Precheck>>();
    const { notifier, answers } = formData({
      services: () => success([advance]),
      precheck: () => first.promise,
    });
    await notifier.load('pdv-1');
    answers.precheck = () => success(precheck());
    await notifier.load('pdv-1');
    await settle();
    expect(notifier.entryFor('pdv-1')?.secoursClosed).toBe(false);
    // The old check would now say true. Without a rule that the latest check wins, this late
    // answer would overwrite the newer false.
    first.release(success(precheck(['service_not_open_to_type'])));
    await settle();
    expect(notifier.entryFor('pdv-1')?.secoursClosed).toBe(false);
  });
});

describe('ExchangeFormDataNotifier.setServices', () => {
  it('keeps the accounts and the secours verdict, and starts empty without an entry', async () => {
    const { notifier } = formData({
      services: () => success([advance]),
      precheck: () => success(precheck()),
    });
    const fresh = [exchangeService({ id: 'svc-2' })];
    // With no entry yet, the accounts start as an empty list and there is no verdict.
    expect(notifier.setServices('pdv-2', fresh)).toEqual({ services: fresh, accounts: [] });

    await notifier.load('pdv-1');
    await settle();
    const entry = notifier.setServices('pdv-1', fresh);
    // The verdict false comes from the earlier check and stays, although the services it was based
    // on have just been replaced.
    expect(entry).toEqual({ services: fresh, accounts: [account()], secoursClosed: false });
    expect(notifier.entryFor('pdv-1')).toBe(entry);
  });
});

describe('after sign-out or dispose', () => {
  // Ends the session generation before running the steps, and returns their promise so that the
  // test can wait for the clean-up.
  function signedOutBy(container: ReturnType<typeof testContainer>['container']) {
    endSessionGeneration(container);
    return container.get(signOutStepsProvider).runAll();
  }

  it('sign-out empties the form data', async () => {
    const { container } = testContainer();
    // The step has to be installed on this container before sign-out runs; the notifier's data is
    // emptied by that step.
    installExchangeFormDataSignOutStep(container);
    const notifier = container.get(exchangeFormDataProvider);
    notifier.setServices('pdv-1', [plain]);
    await signedOutBy(container);
    expect(notifier.state.size).toBe(0);
  });

  it('a load that lands after sign-out answers nothing, writes nothing and is not shared with the next client', async () => {
    const services = held<Result<ExchangeService[]>>();
    const { container, notifier, answers, calls } = formData({ services: () => services.promise });
    const late = notifier.load('pdv-1');
    // Ending the generation marks the pending load as stale, and reset then clears what the
    // notifier holds, so the next load cannot pick up the old promise.
    endSessionGeneration(container);
    notifier.reset();
    const next = held<Result<ExchangeService[]>>();
    answers.services = () => next.promise;
    const fresh = notifier.load('pdv-1');
    expect(fresh).not.toBe(late);

    services.release(success([plain]));
    expect(await late).toBeNull();
    expect(notifier.state.size).toBe(0);
    // The late load has finished by now, and its clean-up must not have removed the newer pending
    // load: a third call still gets the same promise, which keeps the total at two service calls.
    expect(notifier.load('pdv-1')).toBe(fresh);
    next.release(success([plain]));
    expect(await fresh).toMatchObject({ services: [plain] });
    expect(calls.services).toBe(2);
  });

  // The sign-out row only ends the generation and does not call reset, so the check itself has to
  // notice that its session is over.
  it.each([
    ['sign-out', (context: ReturnType<typeof formData>) => endSessionGeneration(context.container)],
    ['dispose', (context: ReturnType<typeof formData>) => context.notifier.dispose()],
  ])('a secours verdict that lands after %s writes nothing', async (_case, end) => {
    const answer = held<Result<Precheck>>();
    const context = formData({ services: () => success([advance]), precheck: () => answer.promise });
    await context.notifier.load('pdv-1');
    const before = context.notifier.state;
    end(context);
    answer.release(success(precheck(['service_not_open_to_type'])));
    await settle();
    // The entry loaded before the end is still there; what must not happen is a new map carrying
    // the late verdict.
    expect(context.notifier.state).toBe(before);
    expect(context.notifier.entryFor('pdv-1')?.secoursClosed).toBeUndefined();
  });

  it('a load that lands after dispose answers nothing', async () => {
    const services = held<Result<ExchangeService[]>>();
    const { notifier } = formData({ services: () => services.promise });
    const late = notifier.load('pdv-1');
    // The answer arrives after this, so load has to look again once its calls return, not only
    // when it starts.
    notifier.dispose();
    services.release(success([plain]));
    expect(await late).toBeNull();
  });
});

describe('exchangeFormDataProvider', () => {
  it('loads the services and accounts from the API, then prechecks each VU Rederez service', async () => {
    // Routes by the end of the path; whatever is neither services nor accounts gets the precheck
    // answer, here a refusal.
    api.respond(({ path }) => {
      if (path.endsWith('/services/')) {
        return HttpResponse.json({ data: [{ id: 'svc-vu', name: 'VU Rederez', advance_mode: true }] });
      }
      if (path.endsWith('/payment-accounts/')) {
        return HttpResponse.json({ data: [{ id: 'acc-1', operator: 'op-wave' }] });
      }
      return HttpResponse.json({ data: { problems: [{ code: 'service_not_open_to_type', detail: '' }] } });
    });
    const { container } = testContainer();
    const notifier = container.get(exchangeFormDataProvider);
    // The space in the id is deliberate: the paths below must show it as %20, which proves that
    // the id is encoded.
    const entry = await notifier.load('pdv 1');
    expect(entry?.services.map((service) => service.id)).toEqual(['svc-vu']);
    expect(entry?.accounts.map((each) => each.operator)).toEqual(['op-wave']);
    // This check goes through the HTTP layer, which may take more than one timer turn, so the test
    // polls instead of using settle.
    await vi.waitFor(() => expect(notifier.entryFor('pdv 1')?.secoursClosed).toBe(true));
    // Sorted, because services and accounts are asked for together and the test does not depend on
    // which request is seen first.
    expect(api.seen.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /salepoints/pdv%201/payment-accounts/',
      'GET /salepoints/pdv%201/services/',
      'POST /requests/precheck/',
    ]);
  });
});
