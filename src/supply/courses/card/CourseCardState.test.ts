/*
 * Tests `CourseCardState` without rendering, against recorded HTTP requests. Each test sets
 * `answer`, starts a state, waits for the first load, then drives the poll by moving a fake
 * interval clock and checks the snapshot or the requests seen. `answer` is shared and read at each
 * request, so assigning it changes what the next poll receives.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAxios } from '../../../api/ApiClient';
import { recordingApi, type SeenRequest } from '../../../test/recordingApi';
import { testContainer } from '../../../test/testContainer';
import { COURSE_POLL_MS, CourseCardState } from './CourseCardState';

const api = recordingApi();

const course = (fields: Record<string, unknown> = {}) => ({
  id: 'c-1',
  status: 'VERIFIED',
  amount_due: 25000,
  ...fields,
});

/** The context the server gives now; a test changes it between polls. */
let answer: () => Response;
/**
 * Gives a function rather than a response, so each request gets a fresh one; the body of a
 * `Response` can be read only once.
 */
const data = (value: unknown) => () => HttpResponse.json({ data: value });

/**
 * Builds a shown state whose first load is already under way. The third constructor argument
 * replaces the wait for a paint by an immediate call, so active reports land in `reported` as soon
 * as a load has been applied.
 */
function start() {
  const { container } = testContainer();
  const reported: boolean[] = [];
  const state = new CourseCardState(
    container,
    () => ({
      transactionId: 'tx-1',
      salepointId: 'pdv-1',
      onActiveChanged: (active) => reported.push(active),
    }),
    (run) => run(),
  );
  state.show();
  return { state, reported };
}

const reads = () => api.seen.filter((request: SeenRequest) => request.method === 'GET').length;
/**
 * Waits only until the first request has been seen, not until its answer is applied, which is why
 * the tests call `flush` next.
 */
const settle = () => vi.waitFor(() => expect(api.seen.length).toBeGreaterThan(0));
const flush = async () => {
  // Ten turns of the real timer queue let the request, its parsing and the promise chain after
  // them finish.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const poll = async () => {
  vi.advanceTimersByTime(COURSE_POLL_MS);
  await flush();
};

beforeEach(async () => {
  await loadAxios();
  // Only the interval functions are faked: `flush` relies on a real `setTimeout` and would hang
  // with a fake one. This must come before `start()`, so that the poll is created on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  answer = data({ role: 'pdv', course: null, can_launch: false });
  api.respond(() => answer());
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the course card state', () => {
  it('polls every 5 s and reports the active state once per change', async () => {
    const { state, reported } = start();
    await settle();
    await flush();
    expect(reported).toEqual([false]);
    await poll();
    await poll();
    // One read from showing the card plus one for each of the two polls.
    expect(reads()).toBe(3);
    expect(reported).toEqual([false]);

    answer = data({ role: 'pdv', course: course({ status: 'ACCEPTED' }) });
    await poll();
    answer = data({ role: 'pdv', course: course({ status: 'COMPLETED' }) });
    await poll();
    await poll();
    // Two polls saw the completed course, but only the first changed the active state, so false is
    // added once.
    expect(reported).toEqual([false, true, false]);

    state.hide();
    await poll();
    // Three more polls brought the reads from 3 to 6; the one after `hide()` adds none, because
    // the interval was cleared.
    expect(reads()).toBe(6);
  });

  it('fills the amount due once and never rewrites the field afterwards', async () => {
    answer = data({ role: 'pdv', course: course() });
    const { state } = start();
    await settle();
    await flush();
    expect(state.snapshot.amountText).toBe('25\u202f000');
    // An emptied field looks like one that was never filled. The state remembers that it has
    // prefilled once, so the next poll must leave it empty.
    state.setAmountText('');
    await poll();
    expect(state.snapshot.amountText).toBe('');
    state.setAmountText('20 000');
    answer = data({ role: 'pdv', course: course({ amount_due: 30000 }) });
    await poll();
    expect(state.snapshot.amountText).toBe('20 000');
  });

  it('shows a failed first load, keeps it over a silent success, and drops silent failures', async () => {
    answer = () => HttpResponse.json({ message: 'Transaction introuvable.' }, { status: 404 });
    const { state } = start();
    await settle();
    await flush();
    expect(state.snapshot).toMatchObject({ courseContext: null, errorText: 'Transaction introuvable.' });
    answer = data({ role: 'master', course: null, can_launch: true });
    await poll();
    expect(state.snapshot.courseContext?.canLaunchCourse).toBe(true);
    // A silent success replaces the context and does not touch `errorText`, so the first message
    // stays until an action clears it.
    expect(state.snapshot.errorText).toBe('Transaction introuvable.');
    answer = () => HttpResponse.json({ message: 'Panne.' }, { status: 404 });
    await poll();
    expect(state.snapshot.errorText).toBe('Transaction introuvable.');
    expect(state.snapshot.courseContext).not.toBeNull();
  });

  it('ends a load it cannot read without change, and shows the generic error after an action', async () => {
    answer = data({ role: 'pdv', course: course({ status: 'ACCEPTED' }) });
    const { state } = start();
    await settle();
    await flush();
    const shown = state.snapshot.courseContext;
    // A course without status or amount cannot be turned into a context, so the load ends as
    // 'unreadable' and the snapshot keeps the very same context object.
    answer = data({ role: 'pdv', course: { id: 'c-1' } });
    await poll();
    expect(state.snapshot.courseContext).toBe(shown);
    expect(state.snapshot.errorText).toBeNull();

    // The action now succeeds while the read is still unreadable, so the error expected below
    // comes from the reload after the action, not from the action itself.
    api.respond((request) => (request.method === 'POST' ? HttpResponse.json({ data: null }) : answer()));
    // Only the outer spaces are trimmed: ' 482 193 ' is sent as '482 193', with its inner space.
    state.setRecoveryText(' 482 193 ');
    state.act('verifyCourier');
    await flush();
    expect(api.last().method).toBe('GET');
    const verify = api.seen.find((request) => request.method === 'POST')!;
    expect(verify).toMatchObject({
      path: '/client/courses/c-1/verify-courier/',
      body: { recovery_code: '482 193' },
    });
    expect(state.snapshot).toMatchObject({ busy: false, errorText: "Une erreur inattendue s'est produite." });
  });

  it('shows a refused action without reloading, then clears the message at the next action', async () => {
    answer = data({ role: 'pdv', course: course({ status: 'ACCEPTED' }) });
    const { state } = start();
    await settle();
    await flush();
    api.respond((request) =>
      request.method === 'POST'
        ? HttpResponse.json({ message: 'Ce code ne correspond pas.' }, { status: 400 })
        : answer(),
    );
    state.setRecoveryText('000000');
    state.act('verifyCourier');
    // Checked before any wait: `busy` is set synchronously within `act`, which is what makes a
    // second press in the same moment do nothing.
    expect(state.snapshot.busy).toBe(true);
    await flush();
    expect(state.snapshot).toMatchObject({ busy: false, errorText: 'Ce code ne correspond pas.' });
    // A refused action returns before the reload, so the first load remains the only read.
    expect(reads()).toBe(1);
  });

  // '0' parses to 0, while '' and 'abc' leave no digits and count as 0; each is below 1, so the
  // state stops before any request.
  it.each([['0'], [''], ['abc']])('refuses to generate a code for the amount "%s"', async (typed) => {
    answer = data({ role: 'pdv', course: course() });
    const { state } = start();
    await settle();
    await flush();
    state.setAmountText(typed);
    await state.generateResponsibilityCode();
    expect(state.snapshot.errorText).toBe('Indiquez le montant remis.');
    expect(api.seen.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('sends the amount handed as typed, above the due too', async () => {
    answer = data({ role: 'pdv', course: course() });
    const { state } = start();
    await settle();
    await flush();
    // The narrow no-break space is the separator the field itself uses for thousands. It is
    // stripped before parsing, giving 30000, which is sent although the amount due is 25000.
    state.setAmountText('30\u202f000');
    await state.generateResponsibilityCode();
    expect(api.seen.find((request) => request.method === 'POST')).toMatchObject({
      path: '/client/courses/c-1/responsibility-code/',
      body: { amount_received: 30000 },
    });
  });
});
