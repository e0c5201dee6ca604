/*
 * Drives the full history search of Awa's shop, reached from the tile in "Terminés": paging to the
 * end, typed search, filter chips and the empty result. Both tests enter through one helper that
 * leaves them on a list with at least one row. The locators are looked up afresh at each use, so
 * they follow the list as it grows or is filtered. One test fails a single page read through the
 * backend's control path; the other records the page's own requests to show that typing is
 * gathered into one read.
 */
import type { Page } from '@playwright/test';
import {
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  historySearch,
  recentHistory,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  await recentHistory(page).getByRole('button', { name: "Rechercher dans tout l'historique" }).click();
  await page.waitForURL('**/historique/recherche');
  // Lets a caller count rows straight away. The rows helper is a const declared further down,
  // which works because this runs only inside a test, once the whole module has been evaluated.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * The list mixes two kinds of row, so counting one class alone would miss entries.
 */
const rows = (page: Page) =>
  historySearch(page).locator('.zb-history-search__list').locator('.zb-history-row, .zb-recharge-row');
const footer = (page: Page) => historySearch(page).locator('.zb-history-search__footer');
/**
 * Scrolls the list itself, not the window. The height is measured at the call, so it must be
 * called again once a page has been added.
 */
const toTheEnd = (page: Page) =>
  historySearch(page)
    .locator('.zb-history-search__list')
    .evaluate((list) => list.scrollTo(0, list.scrollHeight));

/** The history reads the screen sends, with their query. */
function historyQueries(page: Page): URLSearchParams[] {
  // The returned array stays live: the listener keeps adding to it, and callers compare its length
  // over time. Requests count when sent, whatever their answer.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/salepoints/pdv-awa-1/history/') seen.push(url.searchParams);
  });
  return seen;
}

test('a failed page keeps the list and its "Réessayer" loads it again, down to the end', async ({
  page,
  request,
}) => {
  await openSearch(page);
  // Taken before the failure is set, as the reference for both "nothing lost" and "more loaded".
  const firstPage = await rows(page).count();

  // Fails one read only, so "Réessayer" succeeds without the failure being cleared.
  const failed = await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'status500', path: '/api/salepoints/pdv-awa-1/history/', times: 1 },
  });
  expect(failed.ok()).toBe(true);
  await toTheEnd(page);
  await expect(footer(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expect(rows(page)).toHaveCount(firstPage);
  // This message belongs to a list that could not load at all; a failed later page reports in the
  // footer only.
  await expect(historySearch(page).getByText('Historique indisponible')).toHaveCount(0);
  await toTheEnd(page);
  await settled(page);
  await screen(page, 'history-search-page-failed');
  await expectNoSeriousViolation(page, '.zb-history-search');

  await footer(page).getByRole('button', { name: 'Réessayer' }).click();
  // Polled because count() answers at once, without waiting for the new page.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(firstPage);
  // At most five more scrolls, so a list that never ends cannot hang the test. isVisible() does
  // not wait either; the assertion after the loop does.
  for (
    let pages = 0;
    pages < 5 && !(await footer(page).getByText("Fin de l'historique").isVisible());
    pages++
  )
    await toTheEnd(page);
  await expect(footer(page)).toHaveText("Fin de l'historique");
  // These are the rows' texts. A page loaded twice would repeat them: 20 rows with one repeat give
  // a set of 19. Seeded entries must therefore differ in their text.
  const ids = await rows(page).evaluateAll((buttons) => buttons.map((button) => button.textContent));
  expect(new Set(ids).size).toBe(ids.length);
  await toTheEnd(page);
  await screen(page, 'history-search-end');
});

test('the search waits for the typing to stop, the chips filter, and an empty result offers "Tout afficher"', async ({
  page,
}) => {
  const queries = historyQueries(page);
  await openSearch(page);
  await settled(page);
  await screen(page, 'history-search');
  await expectNoSeriousViolation(page, '.zb-history-search');

  const field = historySearch(page).getByRole('textbox', { name: 'Nom, montant, service…' });
  // Taken once the screen has settled, so the opening reads are already counted. Six letters typed
  // 40 ms apart must then add one read, not six.
  const before = queries.length;
  await field.pressSequentially('Marché', { delay: 40 });
  await expect(rows(page).first()).toBeVisible();
  await expect.poll(() => queries.length).toBe(before + 1);
  expect(queries.at(-1)?.get('search')).toBe('Marché');
  for (const label of await rows(page).evaluateAll((buttons) => buttons.map((b) => b.textContent ?? '')))
    expect(label).toMatch(/Kiosque du Marché|Achat de tokens/);

  // Disputes are listed here, and the chosen chip again removes the filter.
  await historySearch(page).getByRole('button', { name: 'Effacer la recherche' }).click();
  const disputes = historySearch(page).getByRole('button', { name: 'Litiges' });
  await disputes.click();
  await expect(disputes).toHaveAttribute('aria-pressed', 'true');
  // Waits for the filtered list and proves it is not empty; the next check alone would pass with
  // no rows.
  await expect(rows(page).first()).toHaveAccessibleName(/, Litige$/);
  await expect(rows(page).filter({ hasNotText: 'Litige' })).toHaveCount(0);
  await settled(page);
  await screen(page, 'history-search-disputes');
  await disputes.click();
  await expect(disputes).toHaveAttribute('aria-pressed', 'false');
  await expect(rows(page).filter({ hasText: 'Terminé' }).first()).toBeVisible();

  // A shop that may not buy tokens has no "Recharges" chip.
  await expect(historySearch(page).locator('.zb-history-chip')).toHaveText(['Envoyées', 'Reçues', 'Litiges']);
  await historySearch(page).getByRole('button', { name: 'Reçues' }).click();
  await expect(rows(page).first()).toHaveAccessibleName(/^Demande reçue, /);
  // Typed while "Reçues" is still chosen, so that "Tout afficher" has both a text and a filter to
  // clear.
  await field.fill('personne ne porte ce nom');
  await expect(historySearch(page).getByText('Aucun résultat')).toBeVisible();
  await expect(
    historySearch(page).getByText('Essayez un autre nom, un autre montant, ou retirez le filtre.'),
  ).toBeVisible();
  await settled(page);
  await screen(page, 'history-search-empty');
  await expectNoSeriousViolation(page, '.zb-history-search');
  await historySearch(page).getByRole('button', { name: 'Tout afficher' }).click();
  await expect(field).toHaveValue('');
  await expect(historySearch(page).getByRole('button', { name: 'Reçues' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // A sent request is back, which the "Reçues" filter would have kept out.
  await expect(rows(page).filter({ hasText: 'Demande envoyée' }).first()).toBeVisible();
});
