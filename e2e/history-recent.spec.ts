/*
 * Drives the "Terminés" list of Awa's wall: its failed first load, what it lists and leaves out,
 * and the pages its rows open. Every test starts from a reset backend, signs Awa in and opens the
 * list from the wall, so the tests share only the seeded data. One test first reads the same
 * history from the API and works out the expected number of rows from it, while the others look
 * for fixed seeded entries.
 */
import type { APIRequestContext } from '@playwright/test';
import {
  accessOf,
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  openTransactionFromHistory,
  recentHistory,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
  useTestPlatform,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Used both to make the backend fail and to read the entries directly, so both concern Awa's shop
 * alone.
 */
const history = '/api/salepoints/pdv-awa-1/history/';

/**
 * The failure carries no count, so it lasts until this is called again with false, which sends the
 * mode "none" without a path.
 */
async function failHistory(request: APIRequestContext, on: boolean): Promise<void> {
  const answer = await request.post(`${backendUrl}/__control/fail`, {
    data: on ? { mode: 'status500', path: history } : { mode: 'none' },
  });
  // Without this check, a refused control call would leave the backend answering normally and the
  // test would stop later, at a less telling place.
  expect(answer.ok()).toBe(true);
}

test('a failed first load of "Terminés" says so, and "Réessayer" brings the list', async ({
  page,
  request,
}) => {
  // Set before the sign-in, so that the list's first read already meets the failure.
  await failHistory(request, true);
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  const wall = shownWall(page);
  await expect(wall.getByText('Historique indisponible')).toBeVisible();
  await expect(wall.getByText('Vérifiez votre connexion et réessayez.')).toBeVisible();
  // A failed read must not pass for an empty history. This comes after the error is visible,
  // because a count of 0 would also hold while the list is still loading.
  await expect(wall.getByText('Aucune transaction')).toHaveCount(0);
  await settled(page);
  await screen(page, 'history-recent-failed');
  await expectNoSeriousViolation(page, '.zb-wall__finished-list');

  // Cleared before the tap, since the retry reads the same path.
  await failHistory(request, false);
  await wall.getByRole('button', { name: 'Réessayer' }).click();
  await expect(recentHistory(page).locator('.zb-history-row').first()).toBeVisible();
  await expect(wall.getByText('Historique indisponible')).toHaveCount(0);
});

test('"Terminés" lists the latest exchanges and recharges without the disputed ones, and the search tile', async ({
  page,
  request,
}) => {
  // The latest fifteen entries hold a dispute, which the wall leaves out.
  const access = await accessOf(request, awa);
  // Read with Awa's own access token, so that the expected count follows the seeds and not a
  // number written here.
  const latest = await request.get(`${backendUrl}${history}?limit=15`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const body = (await latest.json()) as {
    data: { kind: string; status: string }[];
    meta: { has_more: boolean };
  };
  // Guards the seeds: with no dispute among the entries, the check that disputes are left out
  // would prove nothing. If the fifteen held one dispute and one pending recharge, thirteen would
  // stay listed and the list would hold fourteen items with the search tile.
  expect(body.data.map((item) => item.status)).toContain('DISPUTED');
  expect(body.meta.has_more).toBe(true);
  // Pending recharges stay out as well.
  const listed = body.data.filter(
    (item) => item.status !== 'DISPUTED' && !(item.kind === 'recharge' && item.status === 'PENDING'),
  );

  await page.goto('/');
  await signInFromWelcome(page, awa);
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  const list = recentHistory(page);
  // The \s also matches the narrow no-break space that groups the thousands.
  await expect(
    list.getByRole('button', { name: /^Achat de tokens, 10\s000 tokens, Validée$/ }),
  ).toBeVisible();
  await expect(list.getByRole('button', { name: /, En cours$/ }).first()).toBeVisible();
  await expect(list.getByRole('button', { name: /, Litige$/ })).toHaveCount(0);
  // The entries, then the search tile.
  await expect(list.locator('> li')).toHaveCount(listed.length + 1);
  await settled(page);
  await screen(page, 'history-recent');
  await expectNoSeriousViolation(page, '.zb-wall__finished-list');
  // The list sits inside the element that scrolls, so the scroll goes to that ancestor. The
  // browser clamps the oversized offset to the end.
  await list.evaluate((element) => element.closest('.zb-wall__finished-list')?.scrollTo(0, 99_999));
  await expect(list.getByRole('button', { name: "Rechercher dans tout l'historique" })).toBeInViewport();
  await screen(page, 'history-recent-end');
});

test('a running exchange opens its transaction from its row, and the list comes back on return', async ({
  page,
}) => {
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  const running = recentHistory(page)
    .getByRole('button', { name: /, En cours$/ })
    .first();
  await running.click();
  await page.waitForURL('**/exchange/transaction');
  await expect(page.locator('.zb-transaction').last()).toBeVisible();
  await page.goBack();
  await page.waitForURL('**/home');
  // "Terminés" is not tapped again after the return, so the wall must have kept it chosen.
  await expect(recentHistory(page).locator('.zb-history-row').first()).toBeVisible();

  // Through the search, by the transaction's own id.
  await openTransactionFromHistory(page, 'tx-envoi');
  // Asks only that the actions are in the document, not that they are visible.
  await expect(page.locator('.zb-transaction__actions').last()).toBeAttached();
});

test('a recharge opens its detail, and "Copier le reçu" copies its receipt', async ({ page }) => {
  // Set up before the page opens; the copied texts are read back from this clipboard array at the
  // end.
  await useTestPlatform(page, { clipboard: [] });
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  await recentHistory(page)
    .getByRole('button', { name: /^Achat de tokens, 10\s000 tokens, Validée$/ })
    .click();
  await page.waitForURL('**/recharge/detail');
  const detail = page.locator('.zb-recharge-detail__page').last();
  await expect(detail.getByRole('heading', { name: '+10\u202f000\u00a0tokens' })).toBeVisible();
  // Finds a row by its whole label. Without the exact match, any text containing the label, in any
  // case, would do.
  const row = (label: string) =>
    detail.locator('.zb-recharge-detail__row').filter({ has: page.getByText(label, { exact: true }) });
  await expect(row('Statut')).toContainText('Validée');
  await expect(row('Validée le')).toBeVisible();
  await expect(row('Numéro')).toContainText('+225 07 01 02 03 04');
  await expect(row('Nouveau solde')).toContainText('12\u202f500\u00a0tokens');
  await expect(row('Motif du refus')).toHaveCount(0);
  await settled(page);
  await screen(page, 'recharge-detail');
  await expectNoSeriousViolation(page);

  // The receipt repeats the request date as the page shows it. Taking it from the page keeps the
  // expected text free of the clock and the time zone.
  const requestedAt = (await row('Date et heure').locator('.zb-recharge-detail__value').textContent()) ?? '';
  await detail.getByRole('button', { name: 'Copier le reçu' }).click();
  await expect(page.getByText('Reçu copié')).toBeVisible();
  const copied = await page.evaluate(
    () => (window as { __zemboraTestPlatform?: { clipboard?: string[] } }).__zemboraTestPlatform?.clipboard,
  );
  // One string in the array means one copy: a second would fail here too. The comparison is
  // character for character, so the narrow no-break space in the thousands and the no-break space
  // before "tokens" both count.
  expect(copied).toEqual([
    [
      'Achat de tokens',
      '+10\u202f000\u00a0tokens',
      'Statut : Validée',
      `Demandé le ${requestedAt}`,
      'Opérateur : Orange Money',
      'Numéro : +225 07 01 02 03 04',
      'Référence : OM-250301-1207',
    ].join('\n'),
  ]);
  await screen(page, 'recharge-detail-copied');

  await detail.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/home');

  // A refused one: no plus, no validation date, and its reason.
  await recentHistory(page)
    .getByRole('button', { name: /^Achat de tokens, 2\s000 tokens, Refusée$/ })
    .click();
  await page.waitForURL('**/recharge/detail');
  const refused = page.locator('.zb-recharge-detail__page').last();
  // Without the exact match, a heading with a plus before the amount would be accepted too, since
  // it contains this text.
  await expect(refused.getByRole('heading', { name: '2\u202f000\u00a0tokens', exact: true })).toBeVisible();
  await expect(refused.getByText('Motif du refus')).toBeVisible();
  await expect(refused.getByText('Paiement non reçu.')).toBeVisible();
  // Covers the date label of either outcome; the status "Refusée" alone does not match, as the
  // pattern requires "le" after it.
  await expect(refused.getByText(/^(Validée|Refusée) le$/)).toHaveCount(0);
  await expect(refused.getByText('Nouveau solde')).toHaveCount(0);
  await settled(page);
  await screen(page, 'recharge-detail-refused');
});
