import type { Page } from '@playwright/test';
import {
  awa,
  expect,
  expectNoSeriousViolation,
  openTransactionScreen,
  resetBackend,
  salepointRefs,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';
import { actions, control, later, transactionPage } from './transactionControl';
import { disputeControl, wallOperationCard } from './transactionSupport';

// Exchanges led in the cards of Awa's wall, the counterpart played through the stand-in's controls.

test.beforeEach(async ({ request }) => resetBackend(request));

/** One move in the card: the button, then its going. */
async function move(page: Page, amount: RegExp, button: string): Promise<void> {
  const { actions: area } = wallOperationCard(page, amount);
  const tap = area.getByRole('button', { name: button });
  await expect(tap).toBeVisible(later);
  await tap.click();
  await expect(tap).toHaveCount(0);
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, `wall-flow-${name}`);
  await expectNoSeriousViolation(page, '.zb-home-shell');
}

test('a dispute in the wall’s card: folded while the claimant waits, opened at the proven resend', async ({
  page,
  request,
}) => {
  const backend = disputeControl(request);
  const { id } = await backend.start({ kind: 'UV_UV', amount: 53_000 });
  await page.goto('/');
  await signInFromWelcome(page, awa);
  const amount = /53.000/;
  const { card, actions: area } = wallOperationCard(page, amount);
  await move(page, amount, "J'AI ENVOYÉ");
  await backend.act(id, 'responder', 'recu');
  await backend.act(id, 'responder', 'envoye');
  await expect(area.getByRole('button', { name: "J'AI REÇU" })).toBeVisible(later);
  await backend.clock(121);
  await area.getByRole('button', { name: "J'AI PAS REÇU" }).click();

  // Nothing is asked of the claimant until the Master declares its resend.
  const panel = card.locator('[data-dispute-panel]');
  await expect(panel.getByRole('button', { name: 'Afficher' })).toBeVisible();
  await expect(panel.locator('[data-dispute-details]')).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await look(page, 'dispute-folded');

  await backend.act(id, 'responder', 'litige/preuve');
  await backend.act(id, 'responder', 'litige/envoye');
  await expect(panel.getByRole('button', { name: 'Réduire' })).toBeVisible(later);
  await expect(panel.getByRole('button', { name: /^Preuve d'envoi\. / })).toBeVisible();
  await look(page, 'dispute-resend-proven');
  await panel.getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(area.getByText('Noter cette opération')).toBeVisible(later);
  expect(await backend.applied(id)).toEqual([
    'requester envoye',
    'responder recu',
    'responder envoye',
    'requester dispute',
    'responder litige/envoye',
    'requester litige/recu',
  ]);
});

test('a completion left due by the full screen is the wall card’s too, and is made once', async ({
  page,
  request,
}) => {
  const backend = control(request);
  await backend.completionBy('app');
  const { id } = await backend.start({ kind: 'UV_UV', amount: 54_000 });
  await page.goto('/');
  await signInFromWelcome(page, awa);
  const amount = /54.000/;
  await move(page, amount, "J'AI ENVOYÉ");
  await backend.act(id, 'responder', 'recu');
  await backend.act(id, 'responder', 'envoye');
  await expect(
    wallOperationCard(page, amount).actions.getByRole('button', { name: "J'AI REÇU" }),
  ).toBeVisible(later);

  // The same transaction full screen, over the wall that still leads it in its card.
  await openTransactionScreen(page, salepointRefs.awaShop, id);
  await backend.fail({ mode: 'status500', path: `/api/transactions/${id}/complete/`, exact: true });
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(transactionPage(page).getByRole('alert')).toBeVisible();
  await page.goBack();
  await page.waitForURL('**/home');
  const { card, actions: area } = wallOperationCard(page, amount);
  await expect(area.getByText('Finalisation de l’échange…')).toBeVisible(later);
  await expect(area.getByRole('button')).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await look(page, 'completion-due');

  await backend.fail({ mode: 'none' });
  await expect(area.getByText('Noter cette opération')).toBeVisible(later);
  const record = await backend.record(id);
  expect(record.applied.filter((a) => a.action === 'complete')).toHaveLength(1);
});
