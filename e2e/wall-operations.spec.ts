/*
 * Leads exchanges from the cards of the home wall, with the user pressing the buttons and the test
 * playing the other party through the backend's control calls. Each step is checked on the card,
 * and the backend's record then tells which actions were really applied, and in what order. A
 * second test cuts the network around the receipt to show that a repeated press counts once. The
 * last one reads the finished list, opens a completed exchange and shares its receipt.
 */
import type { Page } from '@playwright/test';
import { control, later } from './transactionControl';
import {
  awa,
  backendRequests,
  expect,
  expectNoSeriousViolation,
  expectPdf,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Flattens the record into strings such as "requester envoye", so the order of the steps and who
 * made them compare in a single list.
 */
const applied = async (backend: ReturnType<typeof control>, id: string) =>
  (await backend.record(id)).applied.map((a) => `${a.by} ${a.action}`);

/** The wall's card of the operation whose amount reads `amount`, and its embedded transaction. */
function operationCard(page: Page, amount: RegExp) {
  // The amount tells the operation's card from the others, so each test starts its exchange with
  // its own figure. In a pattern such as /51.000/ the dot accepts whichever separator the page
  // puts between the thousands.
  const card = shownWall(page)
    .locator('article.zb-wall-card')
    .filter({ has: page.locator('.zb-transaction--embedded') })
    .filter({ hasText: amount });
  return { card, actions: card.locator('.zb-transaction__actions') };
}

/**
 * Settles first, so that neither the picture nor the accessibility check catches a transition
 * halfway. `within` narrows the check to one part of the page; the picture ignores it.
 */
async function look(page: Page, name: string, within?: string): Promise<void> {
  await settled(page);
  await screen(page, `wall-operation-${name}`);
  await expectNoSeriousViolation(page, within);
}

async function signInToWall(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await expect(shownWall(page)).toBeVisible();
}

test('UV against UV led from the wall’s card: both legs with Ibrahim’s Master, then the rating', async ({
  page,
  request,
}) => {
  const backend = control(request);
  // Started before sign-in, so the operation is already there when the wall first loads.
  const { id } = await backend.start({ kind: 'UV_UV', amount: 51_000 });
  await signInToWall(page);
  const { card, actions } = operationCard(page, /51.000/);
  const sent = actions.getByRole('button', { name: "J'AI ENVOYÉ" });
  await expect(sent).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await look(page, 'uv-uv-1-send');

  await sent.click();
  await expect(card.getByRole('group', { name: /En attente de la confirmation/ })).toBeVisible();
  await look(page, 'uv-uv-1-await-confirmation');

  // The other party acts on the server only, so the card learns of it at a later refresh; hence
  // `later` on the expectation that follows.
  await backend.act(id, 'responder', 'recu');
  await expect(card.getByRole('group', { name: /En attente de l'envoi/ })).toBeVisible(later);
  await backend.act(id, 'responder', 'envoye');
  const received = actions.getByRole('button', { name: "J'AI REÇU" });
  await expect(received).toBeVisible(later);
  await look(page, 'uv-uv-2-receive');

  await received.click();
  await expect(actions.getByText('Noter cette opération')).toBeVisible();
  await look(page, 'uv-uv-3-rating');
  await actions.getByRole('button', { name: '5 sur 5' }).click();
  await expect(actions.getByLabel('Votre note : 5 sur 5')).toBeVisible();
  await look(page, 'uv-uv-4-rated');

  // A completed operation stays on the wall until its card is closed.
  await page.waitForTimeout(6_000);
  await expect(card).toBeVisible();
  await actions.getByRole('button', { name: /^TERMIN/ }).click();
  await expect(card).toHaveCount(0);
  // Exact and in order: the requester sends, the responder confirms and sends back, the requester
  // confirms, then rates. A step applied twice would lengthen the list.
  expect(await applied(backend, id)).toEqual([
    'requester envoye',
    'responder recu',
    'responder envoye',
    'requester recu',
    'requester rating',
  ]);
  // The acknowledgement is not among the applied steps, so it is looked for in the request log.
  // One or more will do, since a repeat is allowed.
  const acknowledgements = (await backendRequests(request)).filter(
    (seen) => seen.method === 'POST' && seen.path === `/api/salepoints/pdv-awa-1/accuses/${id}/`,
  );
  expect(acknowledgements.length).toBeGreaterThanOrEqual(1);
});

test('the network cut at "J\'AI REÇU" on the wall: nothing lost, the receipt applied once', async ({
  page,
  context,
  request,
}) => {
  const backend = control(request);
  const { id } = await backend.start({ kind: 'UV_UV', amount: 52_000 });
  await signInToWall(page);
  const { card, actions } = operationCard(page, /52.000/);
  await actions.getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  await expect(card.getByRole('group', { name: /En attente de la confirmation/ })).toBeVisible();
  await backend.act(id, 'responder', 'recu');
  await backend.act(id, 'responder', 'envoye');
  const received = actions.getByRole('button', { name: "J'AI REÇU" });
  await expect(received).toBeVisible(later);

  await context.setOffline(true);
  await received.click();
  // The failure shows as an alert while the button stays, so the user can press again.
  await expect(card.getByRole('alert')).toBeVisible();
  await expect(received).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await look(page, 'receive-offline');
  await context.setOffline(false);
  // Read once the network is back: the press made offline has not reached the server as an applied
  // step.
  expect(await applied(backend, id)).not.toContain('requester recu');

  // The answer is cut after the server applied it: a repeat carries the same key. Refreshes wait, so
  // that the step on screen is the one the app last knew, and every answer is cut until told
  // otherwise, as the browser itself resends once on a reused connection.
  await backend.hold(`/api/transactions/${id}/`, 20);
  // The list is held as well as the single transaction, since either answer could show the new
  // step and take the button away before the repeated press.
  await backend.hold('/api/salepoints/pdv-awa-1/ongoing-transactions/', 20);
  // `exact` limits the cut to the receipt's own path. The server applies the action and the app
  // sees a failure, so screen and server disagree at this point.
  await backend.fail({ mode: 'drop-after', path: `/api/transactions/${id}/recu/`, exact: true });
  await received.click();
  await expect(card.getByRole('alert')).toBeVisible();
  await expect(received).toBeVisible();
  // Ends the cuts before the next press, which must get its answer.
  await backend.fail({ mode: 'none' });
  await received.click();
  await expect(actions.getByText('Noter cette opération')).toBeVisible(later);
  await expect(card.getByRole('alert')).toHaveCount(0);
  // Lets the held reads go once the card has moved on by the answer to the press itself.
  await backend.release();
  // The list may hold other steps, so only the receipt is counted: several requests, one
  // application.
  expect((await applied(backend, id)).filter((step) => step === 'requester recu')).toHaveLength(1);
  // Takes in the repeats too, whether they came from a press or from the browser. A Set of size 1
  // means they shared one key, by which the server can tell a repeat from a new receipt.
  const keys = (await backendRequests(request))
    .filter((seen) => seen.method === 'POST' && seen.path === `/api/transactions/${id}/recu/`)
    .map((seen) => seen.idempotency_key);
  expect(new Set(keys).size).toBe(1);
});

test('the finished list: history rows, a completed one opens its detail', async ({ page }) => {
  await signInToWall(page);
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  const rows = shownWall(page).locator('.zb-history-row');
  await expect(rows.first()).toBeVisible();
  // The list only: the tab switch's count is another card's.
  await look(page, 'finished-list', '.zb-wall-finished');

  const cancelled = shownWall(page)
    .getByRole('group', { name: /, Annulé$/ })
    .first();
  await expect(cancelled).toBeVisible();
  const completed = shownWall(page)
    .getByRole('button', { name: /, Terminé$/ })
    .first();
  // Read before the press, because the row's label supplies the amount expected on the detail
  // page.
  const label = (await completed.getAttribute('aria-label')) ?? '';
  await completed.click();
  await page.waitForURL('**/transaction/detail');
  // The pages left behind may remain in the DOM, so the last match is the one on top.
  const detail = page.locator('.zb-detail').last();
  await expect(detail.getByText('Statut', { exact: true })).toBeVisible();
  await expect(detail.getByText('Référence', { exact: true })).toBeVisible();
  const amount = /, ([\d\u202f]+) francs,/.exec(label)?.[1] ?? '';
  await expect(detail.getByRole('heading', { name: `${amount}\u00a0F` })).toBeVisible();
  await look(page, 'detail');
  // The receipt of a completed exchange, shared as a PDF (a download in the browser).
  const download = page.waitForEvent('download');
  await detail.getByRole('button', { name: 'Partager' }).click();
  await expectPdf(await download, /^recu_.+_\d{8}\.pdf$/);

  await detail.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/home');
  // The rows are there again without another press on "Terminés", so the wall kept its tab.
  await expect(rows.first()).toBeVisible();
});
