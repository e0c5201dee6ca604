/*
 * Exercises the statements tab of the home (week, month, cached drawing, failed load, PDF export)
 * and the skeleton shown while the points of sale load. Short-lived states are made to last by a
 * fixed order: the backend is told to hold an answer, the page asks for it, the state is checked,
 * then the answer is released. The received header is awaited as the sign that figures have been
 * drawn. Request counts are taken from the backend's log since the reset before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expectPdf,
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Serves as a prefix for the hold and failure switches as well as for counting the reads.
 */
const releves = '/api/salepoints/pdv-awa-1/stats/releves/';

const tab = (page: Page) => page.locator('.zb-statements-tab');
/**
 * Finds a card by its exact title, so a card that merely mentions the same words in a longer text
 * is not picked.
 */
const card = (page: Page, title: string) =>
  tab(page)
    .locator('.zb-stats-card')
    .filter({ has: page.getByText(title, { exact: true }) });
/**
 * `exact` keeps out longer names with the same beginning, such as "Chargement du tableau de bord".
 */
const skeletons = (page: Page) => tab(page).getByRole('img', { name: 'Chargement', exact: true });
const receivedHeader = (page: Page) => tab(page).getByRole('img', { name: /^reçu : \d+ opérations, / });

/**
 * A refused switch fails the test at once; otherwise it would go on without the hold or failure it
 * depends on.
 */
async function control(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const answer = await request.post(`${backendUrl}/__control/${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/**
 * The home must be showing, since the tab is reached through its bottom bar.
 */
async function openReleves(page: Page): Promise<void> {
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Relevés', exact: true }).click();
  await expect(tab(page)).toBeVisible();
}

const statementReads = async (request: APIRequestContext) =>
  (await backendRequests(request)).filter((seen) => seen.path.startsWith(releves));

test('the Relevés tab draws the cached week at once after a reload, then its answer', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await openReleves(page);
  await expect(receivedHeader(page)).toBeVisible();
  await expect(card(page, 'Répartition par opérateur')).toContainText(/ % · \d+ opérateurs?/);
  await settled(page);
  await screen(page, 'statements-week-top');
  await card(page, 'Répartition par opérateur').getByRole('button').click();
  await card(page, 'Performance par service').getByRole('button').click();
  await settled(page);
  await screen(page, 'statements-week');
  await expectNoSeriousViolation(page, '.zb-statements-tab');
  // The tab scrolls by itself, not the document, so its own element is moved to the end; the
  // screenshot takes in just the visible part.
  await tab(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await screen(page, 'statements-week-bottom');

  // After a reload the week's bars come from the home cache while the answer is held back.
  await control(request, 'hold', { path: releves, times: 1 });
  await page.reload();
  await openReleves(page);
  await expect(tab(page).locator('.zb-daily-flow-chart__bar[data-side="received"]')).toHaveCount(7);
  // Cached bars take the place of the skeletons, which appear when a period has nothing to draw
  // yet, as "Ce mois" shows in the next test.
  await expect(skeletons(page)).toHaveCount(0);
  // The bars are there, but the other cards have no figures before the answer and show their empty
  // texts and zeros.
  await expect(card(page, 'Détail des opérations')).toContainText('Aucune opération sur cette période');
  await expect(card(page, 'Flux journalier')).toContainText('reçus · 0 demandes, 0 terminées');
  await expect(card(page, 'Frais')).toContainText('Aucun frais sur la période');
  await settled(page);
  await screen(page, 'statements-week-from-cache');

  await control(request, 'release', {});
  await expect(receivedHeader(page)).toBeVisible();
  // The zeros seen above must give way, which proves that the answer replaced the cached drawing.
  await expect(card(page, 'Flux journalier')).not.toContainText('reçus · 0 demandes, 0 terminées');
  // The card's title and its text follow each other without a space in the text content, hence
  // "FraisNet". The minus accepted is the typographic one, not a hyphen.
  await expect(card(page, 'Frais')).toContainText(/^FraisNet [+−]/);
});

test('"Ce mois" shows the skeletons, then the month; the week comes back without a request', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await openReleves(page);
  // The week's answer has to be in before the next hold is set, or the hold would catch it instead
  // of the month's.
  await expect(receivedHeader(page)).toBeVisible();

  await control(request, 'hold', { path: releves, times: 1 });
  await tab(page).getByRole('button', { name: 'Ce mois', exact: true }).click();
  await expect(tab(page).getByRole('button', { name: 'Ce mois' })).toHaveAttribute('aria-pressed', 'true');
  await expect(skeletons(page)).toHaveCount(4);
  await expect(card(page, 'Frais')).toHaveCount(0);
  await screen(page, 'statements-month-loading');
  await expectNoSeriousViolation(page, '.zb-statements-tab');

  await control(request, 'release', {});
  await expect(receivedHeader(page)).toBeVisible();
  await expect(skeletons(page)).toHaveCount(0);
  const dayLabels = tab(page).locator('.zb-daily-flow-chart__day');
  await expect(dayLabels.first()).toHaveText('1');
  await settled(page);
  await screen(page, 'statements-month');
  // One read for the week and one for the month.
  expect(await statementReads(request)).toHaveLength(2);

  await tab(page).getByRole('button', { name: 'Cette semaine', exact: true }).click();
  // Seven day labels show that the week is back, and the count still at 2 that it was drawn from
  // what the app had kept.
  await expect(dayLabels).toHaveCount(7);
  expect(await statementReads(request)).toHaveLength(2);
});

test('a failed first load says so with "Réessayer", which loads the week', async ({ page, request }) => {
  // Set before signing in, so that the very first load meets the failure and there is no earlier
  // week to fall back on.
  await control(request, 'fail', { mode: 'status500', path: releves });
  await page.goto('/');
  await signInFromWelcome(page);
  await openReleves(page);
  const alert = tab(page).getByRole('alert');
  await expect(alert).toContainText('Service momentanément indisponible. Réessayez.');
  await expect(tab(page).locator('.zb-stats-card')).toHaveCount(0);
  await settled(page);
  await screen(page, 'statements-load-error');
  await expectNoSeriousViolation(page, '.zb-statements-tab');

  // The failure lasts until it is switched off, so this has to precede the click on "Réessayer".
  await control(request, 'fail', { mode: 'none' });
  await alert.getByRole('button', { name: 'Réessayer' }).click();
  await expect(receivedHeader(page)).toBeVisible();
  await expect(alert).toHaveCount(0);
});

test('"Exporter en PDF" exports the week shown into Downloads, and says so', async ({ page, request }) => {
  // With no polls to wait for, the export is ready as soon as the app asks about it.
  await control(request, 'pdf-exports', { polls_before_ready: 0, outcome: 'ready' });
  await page.goto('/');
  await signInFromWelcome(page);
  await openReleves(page);
  await expect(receivedHeader(page)).toBeVisible();
  // Holding the creation's answer keeps the button in its busy state long enough to be checked.
  await control(request, 'hold', { path: '/api/client/pdf-exports/', times: 1 });
  // The wait starts before the click and is awaited after the release, so the download cannot slip
  // by unseen.
  const download = page.waitForEvent('download');
  await tab(page).getByRole('button', { name: 'Exporter en PDF' }).click();
  const busy = tab(page).getByRole('button', { name: 'Préparation du PDF…' });
  await expect(busy).toBeDisabled();
  await screen(page, 'statements-export-busy');
  // Counts the POSTs alone, leaving out the reads that follow an export's progress.
  const creations = async () =>
    (await backendRequests(request)).filter(
      (seen) => seen.method === 'POST' && seen.path === '/api/client/pdf-exports/',
    );
  // The held request is already in the log, so a count of 1 shows that it reached the backend
  // before the release.
  await expect.poll(creations).toHaveLength(1);

  await control(request, 'release', {});
  const file = await download;
  await expectPdf(file, /^releve_[A-Za-z0-9_-]+\.pdf$/);
  await expect(page.locator('ion-toast')).toContainText('Relevé enregistré dans Téléchargements.');
  await screen(page, 'statements-export-saved');
  await expect(tab(page).getByRole('button', { name: 'Exporter en PDF' })).toBeEnabled();
  expect(await creations()).toHaveLength(1);
});

test('the home draws the dashboard skeleton while the points of sale load', async ({ page, request }) => {
  // Set before signing in, because the home asks for the points of sale as soon as it opens.
  await control(request, 'hold', { path: '/api/clients/client-1/salepoints/', times: 1 });
  await page.goto('/');
  await signInFromWelcome(page);
  const skeleton = page.getByRole('img', { name: 'Chargement du tableau de bord' });
  await expect(skeleton).toBeVisible();
  await expect(page.locator('.zb-delayed-dashboard-skeleton')).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(400);
  await screen(page, 'home-dashboard-skeleton');
  await control(request, 'release', {});
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await expect(skeleton).toHaveCount(0);
});
