/*
 * Tests the deposit reader on raw JSON, then the screen state against a recorded fake API. The
 * screen tests share the variable list: each one swaps it to change what the next GET answers, and
 * moves the refresh timer by hand instead of waiting ten seconds. The requests recorded in
 * api.seen prove how many calls were really sent.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../api/session/AuthTokens';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { CourierDeposit } from './CourierDeposit';
import { CourierDepositDto } from './CourierDepositDto';
import { CourierDepositsScreenState, depositsRefreshMs } from './CourierDepositsScreenState';

const api = recordingApi();

/**
 * A valid deposit; each test overrides just the field it is about.
 */
const depositJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'deposit-1',
  status: 'DECLARED',
  amount: 30000,
  courier: { name: 'Koffi Yao', photo_url: null, vehicle: 'MOTO' },
  declared_at: '2026-12-27T07:00:00Z',
  ...overrides,
});

describe('courier deposit reader', () => {
  // The match is case-sensitive: DECLARED is known, but lower-case declared falls to inconnu just
  // like REFUSED.
  it.each([
    ['DECLARED', 'declared'],
    ['CONFIRMED', 'confirmed'],
    ['declared', 'inconnu'],
    ['REFUSED', 'inconnu'],
  ])('reads the status %j as %s', (wire, status) => {
    expect(CourierDeposit.fromDto(CourierDepositDto.fromJson(depositJson({ status: wire }))).status).toBe(
      status,
    );
  });

  it('cuts the fraction of the amount, and reads no declaration time from an empty text', () => {
    const dto = CourierDepositDto.fromJson(depositJson({ amount: 30000.7, declared_at: '' }));
    expect([dto.amount, dto.declaredAt]).toEqual([30000, null]);
  });

  // Covers a null object, a missing text and a number sent as text; each must throw a FormatError
  // rather than yield a partial deposit.
  it.each([
    ['no courier', { courier: null }],
    ['no id', { id: undefined }],
    ['an amount as text', { amount: '30000' }],
  ])('refuses a deposit with %s', (_label, overrides) => {
    expect(() => CourierDepositDto.fromJson(depositJson(overrides))).toThrow(FormatError);
  });
});

describe('the deposits screen', () => {
  // Called at each GET, so replacing it in the middle of a test affects the following requests.
  let list: () => Response;
  const gets = () => api.seen.filter((request) => request.method === 'GET');

  beforeEach(() => {
    // Just the interval functions are faked. setTimeout stays real, and the short wait further
    // down depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    list = () => HttpResponse.json({ data: [depositJson()] });
    api.respond((request) => (request.method === 'GET' ? list() : HttpResponse.json({ data: {} })));
  });
  afterEach(() => vi.useRealTimers());

  function screenState() {
    const state = new CourierDepositsScreenState(testContainer().container, 'pdv-awa-1');
    state.show();
    return state;
  }

  it('shows a failed first load alone, then the list under it once a silent refresh succeeds', async () => {
    list = () => HttpResponse.json({ message: 'Dépôts indisponibles.' }, { status: 500 });
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.errorText).not.toBeNull());
    expect(state.snapshot.deposits).toBeNull();

    list = () => HttpResponse.json({ data: [depositJson()] });
    vi.advanceTimersByTime(depositsRefreshMs);
    await vi.waitFor(() => expect(state.snapshot.deposits).toHaveLength(1));
    // The list has arrived, yet the first error stays: a successful refresh does not clear it.
    expect(state.snapshot.errorText).not.toBeNull();
  });

  it('drops a failed silent refresh and stops refreshing once hidden', async () => {
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.deposits).toHaveLength(1));
    list = () => HttpResponse.json({ message: 'Panne.' }, { status: 500 });
    vi.advanceTimersByTime(depositsRefreshMs);
    // The second GET proves that the tick really sent a request, so the unchanged snapshot below
    // is not due to a missing refresh.
    await vi.waitFor(() => expect(gets()).toHaveLength(2));
    // Leaves time for the failed answer to be handled; checking at once could pass before the
    // state had reacted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.snapshot).toMatchObject({ errorText: null, deposits: [{ id: 'deposit-1' }] });
    state.hide();
    // Thirty seconds would cover three ticks if the timer still ran, so a count that stays at 2
    // shows that hide stopped it.
    vi.advanceTimersByTime(depositsRefreshMs * 3);
    expect(gets()).toHaveLength(2);
  });

  it('confirms with one call, busy meanwhile, then reads the list once', async () => {
    const state = screenState();
    await vi.waitFor(() => expect(state.snapshot.deposits).toHaveLength(1));
    const deposit = state.snapshot.deposits![0]!;
    const confirming = state.confirmDeposit(deposit);
    expect(state.snapshot.busy).toBe(true);
    // A second call while the first is busy must return without sending, which the single POST
    // below confirms.
    await state.confirmDeposit(deposit);
    await confirming;
    const posts = api.seen.filter((request) => request.method === 'POST');
    expect(posts.map((request) => [request.path, request.rawBody])).toEqual([
      ['/client/courier-deposits/deposit-1/confirm/', ''],
    ]);
    // One GET comes from the first load and one from the reload after the confirmation.
    expect(gets()).toHaveLength(2);
    expect(state.snapshot.busy).toBe(false);
  });
});
