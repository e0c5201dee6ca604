/*
 * Plays a cash-collection course from both sides of one seeded exchange, with the courier driven
 * through a control route. Two sessions are opened before each test: `awa` for the Master and
 * `ibrahim` for the point of sale. The tests mostly check state by reading the course context
 * again as one side or the other, since role and launch right depend on who asks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COURSE_TRANSACTION_ID } from '../seeds/courses';
import { backendUnderTest } from '../testing';

/**
 * The tokens must outlive the 601-second jump of the last test, or its final read would fail for
 * want of a session.
 */
const backend = backendUnderTest({ accessTtlSeconds: 3600 });
let awa: string;
let ibrahim: string;

beforeEach(async () => {
  awa = (await backend.signIn()).access;
  ibrahim = (await backend.signIn('+2250141424344', '2580')).access;
});

const contextOf = async (token: string) =>
  (await backend.call('GET', `/api/client/transactions/${COURSE_TRANSACTION_ID}/course/`, undefined, token))
    .json.data;
const post = (path: string, token: string, body?: unknown) =>
  backend.call('POST', `/api${path}`, body, token);
/**
 * Returns the course as the control route gives it, including the recovery code that the app's own
 * routes hold back.
 */
const courier = async (action: string, extra: Record<string, unknown> = {}) =>
  (await backend.call('POST', '/__control/courier', { action, ...extra })).json.data;

describe('a course over the seeded exchange', () => {
  it('runs from the launch to the confirmed deposit, each side seeing its own role', async () => {
    // Same exchange, two answers: only the Master may launch.
    expect(await contextOf(awa)).toMatchObject({ role: 'master', course: null, can_launch: true });
    expect(await contextOf(ibrahim)).toMatchObject({ role: 'pdv', course: null, can_launch: false });

    expect(
      (await post('/client/salepoints/master-1/courses/', awa, { transaction_id: COURSE_TRANSACTION_ID }))
        .status,
    ).toBe(201);
    expect((await contextOf(awa)).course).toMatchObject({ status: 'OFFERED', amount_due: 60000 });
    // The courier's code has to come from here, as the next check shows the point of sale reading
    // null.
    const { recovery_code: code, id } = await courier('accept');
    expect((await contextOf(ibrahim)).course).toMatchObject({
      status: 'ACCEPTED',
      recovery_code: null,
      courier: { name: 'Koffi Yao' },
    });

    // Codes are six digits, so this one cannot match by chance.
    const wrong = await post(`/client/courses/${id}/verify-courier/`, ibrahim, { recovery_code: '000000x' });
    expect(wrong.status).toBe(400);
    expect(wrong.json.message).toMatch(/ne correspond pas/);
    expect(
      (await post(`/client/courses/${id}/verify-courier/`, ibrahim, { recovery_code: code })).status,
    ).toBe(200);
    expect(
      (await post(`/client/courses/${id}/responsibility-code/`, ibrahim, { amount_received: 50000 })).status,
    ).toBe(200);
    // 60,000 due less 50,000 handed over leaves 10,000 to return.
    expect((await contextOf(ibrahim)).course).toMatchObject({
      status: 'VERIFIED',
      amount_received: 50000,
      uv_return_amount: 10000,
    });
    expect((await contextOf(ibrahim)).course.responsibility_code).toMatch(/^\d{6}$/);

    await courier('hand-over');
    const declared = await courier('declare-deposit');
    expect(declared).toMatchObject({ status: 'DEPOSITING', deposit_status: 'DECLARED' });
    // The point of sale cannot confirm what the Master receives.
    expect((await post(`/client/courier-deposits/${declared.deposit_id}/confirm/`, ibrahim)).status).toBe(
      404,
    );
    expect((await post(`/client/courier-deposits/${declared.deposit_id}/confirm/`, awa)).status).toBe(200);
    // A completed course closes the exchange to further launches, unlike a cancelled or expired
    // one.
    expect(await contextOf(awa)).toMatchObject({ course: { status: 'COMPLETED' }, can_launch: false });
  });

  it('refuses a second course, the other side’s actions and a cashier’s confirmation', async () => {
    await post('/client/salepoints/master-1/courses/', awa, { transaction_id: COURSE_TRANSACTION_ID });
    expect(
      (await post('/client/salepoints/master-1/courses/', awa, { transaction_id: COURSE_TRANSACTION_ID }))
        .status,
    ).toBe(409);
    const { id } = await courier('accept');
    expect((await post(`/client/courses/${id}/cancel/`, ibrahim)).status).toBe(403);
    // The side is checked before the code, hence 403 and not the 400 of a wrong code.
    expect((await post(`/client/courses/${id}/verify-courier/`, awa, { recovery_code: 'x' })).status).toBe(
      403,
    );
    // Still allowed after a courier accepted, because he has not been verified yet.
    expect((await post(`/client/courses/${id}/cancel/`, awa)).status).toBe(200);
    expect(await contextOf(awa)).toMatchObject({ course: { status: 'CANCELLED' }, can_launch: true });
  });

  it('expires an offer nobody took once its time has passed', async () => {
    await post('/client/salepoints/master-1/courses/', awa, { transaction_id: COURSE_TRANSACTION_ID });
    // Only the clock moves; the read that follows is what turns the offer into an expired one.
    await backend.call('POST', '/__control/clock', { advance_seconds: 601 });
    expect(await contextOf(awa)).toMatchObject({ course: { status: 'EXPIRED' }, can_launch: true });
  });
});
