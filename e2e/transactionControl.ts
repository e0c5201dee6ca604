/*
 * Locates the transaction on screen and steers the test backend behind it through its control
 * routes. A test starts an exchange, keeps the returned id, plays either side with it and reads
 * the stored record to check what was applied. disputeControl spreads these controls and adds its
 * own.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { backendUrl, expect } from './support';

/** The guided transaction on screen, and its action area. */
export const transactionPage = (page: Page) => page.locator('.zb-transaction').last();
/**
 * Searches inside the last transaction in the DOM, so the actions of an earlier one are never
 * picked up.
 */
export const actions = (page: Page) => transactionPage(page).locator('.zb-transaction__actions');

/** A counterpart's move shows at its live event or at the next 5 s refresh; the rest is margin. */
export const later = { timeout: 15_000 };

export type Side = 'requester' | 'responder';

export interface ControlRecord {
  status: string;
  jambe: number;
  phase: string;
  staff_alerted: boolean;
  cancel_reason: string | null;
  ratings: unknown[];
  applied: { action: string; by: Side; idempotency_key: string | null }[];
}

/** The stand-in's test controls of a running transaction. */
export function control(request: APIRequestContext) {
  // Fails the test at once on an unsuccessful status, quoting path and answer, then unwraps
  // `data`. For example, '/clock' goes to /__control/clock.
  const post = async (path: string, data: unknown) => {
    const answer = await request.post(`${backendUrl}/__control${path}`, { data });
    expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
    return ((await answer.json()) as { data: unknown }).data;
  };
  return {
    start: async (body: Record<string, unknown>) =>
      (await post('/exchange/transactions', body)) as { id: string },
    // `as` names the side that moves, so a test can play the counterpart without a second browser.
    act: (id: string, as: Side, action: string, body?: unknown) =>
      post('/exchange/act', { transaction_id: id, as, action, body }),
    clock: (seconds: number) => post('/clock', { advance_seconds: seconds }),
    completionBy: (by: 'server' | 'app') => post('/exchange/completion', { by }),
    fail: (body: Record<string, unknown>) => post('/fail', body),
    hold: (path: string, times: number) => post('/hold', { path, times }),
    release: () => post('/release', {}),
    record: async (id: string) => {
      const answer = await request.get(`${backendUrl}/__control/exchange/transactions/${id}`);
      return ((await answer.json()) as { data: ControlRecord }).data;
    },
  };
}
