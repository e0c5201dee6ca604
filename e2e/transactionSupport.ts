import type { APIRequestContext, Page } from '@playwright/test';
import {
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  screen,
  settled,
  signInFromWelcome,
} from './support';

/** The transaction screen shown on top, and its action area. */
export const transactionPage = (page: Page) => page.locator('.zb-transaction').last();
export const actions = (page: Page) => transactionPage(page).locator('.zb-transaction__actions');

/** A counterpart's move shows at its live event or at the next 5 s refresh; the rest is margin. */
export const later = { timeout: 15_000 };

/** Awa's shop asks Ibrahim's Master; on the responder side, Ibrahim's kiosk asks Awa's Master. */
export const asRequester = {};
export const asResponder = { requester_id: 'pdv-ibrahim-1', responder_id: 'master-1' };
export const awaMaster = 'Awa Master Plateau';

export async function switchTo(page: Page, name: string): Promise<void> {
  await page
    .locator('.zb-home-shell')
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const sheet = page.locator('ion-modal.zb-switcher-modal');
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Signs Awa in (unless she already is), switches to the point of sale when told, then opens the
 * wall's ongoing operation by its counterpart's amount line.
 */
export async function openOperation(
  page: Page,
  subtitle: RegExp,
  salepoint?: string,
  signIn = true,
): Promise<void> {
  await page.goto(signIn ? '/' : '/home');
  if (signIn) await signInFromWelcome(page, awa);
  if (salepoint !== undefined) await switchTo(page, salepoint);
  const card = page
    .locator('.zb-home-shell__page[data-shown="true"] article.zb-wall-card')
    .filter({ hasText: subtitle });
  await card.getByRole('button', { name: "Suivre l'opération" }).click();
  await page.waitForURL('**/exchange/transaction');
  await expect(actions(page)).toBeAttached();
}

/** Once the page has come to rest: a screenshot to look at, and axe. */
export async function lookAt(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, name);
  await expectNoSeriousViolation(page);
}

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
export function transactionControl(request: APIRequestContext) {
  const post = async (path: string, data: unknown) => {
    const answer = await request.post(`${backendUrl}/__control${path}`, { data });
    expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
    return ((await answer.json()) as { data: unknown }).data;
  };
  const record = async (id: string) => {
    const answer = await request.get(`${backendUrl}/__control/exchange/transactions/${id}`);
    return ((await answer.json()) as { data: ControlRecord }).data;
  };
  return {
    start: async (body: Record<string, unknown>) =>
      (await post('/exchange/transactions', body)) as { id: string },
    act: (id: string, as: Side, action: string, body?: unknown) =>
      post('/exchange/act', { transaction_id: id, as, action, body }),
    clock: (seconds: number) => post('/clock', { advance_seconds: seconds }),
    completionBy: (by: 'server' | 'app') => post('/exchange/completion', { by }),
    decide: (id: string, outcome: 'received' | 'cancelled') =>
      post('/exchange/decide', { transaction_id: id, outcome }),
    fail: (body: Record<string, unknown>) => post('/fail', body),
    hold: (path: string, times: number) => post('/hold', { path, times }),
    release: () => post('/release', {}),
    record,
    /** "side action" of each action applied, in order. */
    applied: async (id: string) => (await record(id)).applied.map((a) => `${a.by} ${a.action}`),
  };
}
