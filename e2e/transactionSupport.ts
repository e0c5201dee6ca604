import type { APIRequestContext, Page } from '@playwright/test';
import { actions, control } from './transactionControl';
import {
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  openTransactionScreen,
  salepointRefs,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
} from './support';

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
 * Signs Awa in (unless she already is), switches to the point of sale when told (her shop otherwise),
 * then opens the transaction full screen, as a history row of a running exchange does.
 */
export async function openOperation(
  page: Page,
  transactionId: string,
  salepoint?: string,
  signIn = true,
): Promise<void> {
  await page.goto(signIn ? '/' : '/home');
  if (signIn) await signInFromWelcome(page, awa);
  if (salepoint !== undefined) await switchTo(page, salepoint);
  const ref = salepoint === undefined ? salepointRefs.awaShop : salepointRefs.awaMaster;
  await openTransactionScreen(page, ref, transactionId);
  await expect(actions(page)).toBeAttached();
}

/** Once the page has come to rest: a screenshot to look at, and axe. */
export async function lookAt(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, name);
  await expectNoSeriousViolation(page);
}

/** The transaction controls, with the team's decision on a dispute and the actions applied. */
export function disputeControl(request: APIRequestContext) {
  const base = control(request);
  return {
    ...base,
    decide: async (id: string, outcome: 'received' | 'cancelled') => {
      const answer = await request.post(`${backendUrl}/__control/exchange/decide`, {
        data: { transaction_id: id, outcome },
      });
      expect(answer.ok(), `decide: ${await answer.text()}`).toBe(true);
    },
    /** "side action" of each action applied, in order. */
    applied: async (id: string) => (await base.record(id)).applied.map((a) => `${a.by} ${a.action}`),
  };
}

/** The wall's card of the operation whose text shows `amount`, and the actions of its embedded transaction. */
export function wallOperationCard(page: Page, amount: RegExp) {
  const card = shownWall(page)
    .locator('article.zb-wall-card')
    .filter({ has: page.locator('.zb-transaction--embedded') })
    .filter({ hasText: amount });
  return { card, actions: card.locator('.zb-transaction__actions') };
}
