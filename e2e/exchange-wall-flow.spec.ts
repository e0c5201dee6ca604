import type { APIRequestContext, Browser, Page } from '@playwright/test';
import {
  awa,
  backendUrl,
  chooseFormAccount,
  expect,
  expectNoSeriousViolation,
  ibrahim,
  openTransactionScreen,
  resetBackend,
  salepointRefs,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
  withdrawAwaOpenRequests,
} from './support';
import { actions, control, later, transactionPage } from './transactionControl';
import { disputeControl, switchTo, wallOperationCard } from './transactionSupport';

// Whole exchanges on the home walls: Awa's shop asks from the form, Ibrahim's Master takes it in a
// browser of its own, and both lead it in their walls' cards to the ratings.

test.beforeEach(async ({ request }) => resetBackend(request));

// Two browsers lead a whole exchange: longer than one screen's test.
test.describe.configure({ timeout: 150_000 });

const ibrahimMaster = 'Ibrahim Master Yopougon';

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, `wall-flow-${name}`);
  await expectNoSeriousViolation(page, '.zb-home-shell');
}

const post = async (request: APIRequestContext, path: string, data: unknown) => {
  const answer = await request.post(`${backendUrl}/__control/${path}`, { data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
};

/** Walls with nothing running, so that each shows this exchange's cards only. */
async function quietWalls(request: APIRequestContext): Promise<void> {
  await withdrawAwaOpenRequests(request);
  await post(request, 'exchange/clear-operations', { salepoint_id: 'master-2' });
}

interface Asked {
  receive: string;
  give: string;
  service: string;
  amount: string;
}

/** Awa's request from the form: both accounts, the service, the amount, the recap, then home. */
async function askFromTheForm(page: Page, asked: Asked): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: "Lancer une demande d'échange" })
    .click();
  const form = page.locator('.zb-request-form');
  for (const [side, operator] of [
    ['Je reçois', asked.receive],
    ['Je donne', asked.give],
  ] as const) {
    await chooseFormAccount(page, side, operator);
  }
  await form.locator(`[data-service-card="${asked.service}"]`).click();
  await form.getByLabel('Montant').click();
  await page.keyboard.type(asked.amount, { delay: 30 });
  await form.locator('.zb-request-form__submit-button').click();
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Confirmer et lancer' }).click();
  await page.waitForURL('**/home');
}

/** Ibrahim's Master in a browser of its own, on its wall. */
async function ibrahimsMasterWall(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('/');
  await signInFromWelcome(page, ibrahim);
  const active = page.locator('.zb-home-shell').getByRole('button', { name: /^Point de vente : / });
  // Ibrahim's points of sale load before the chip shows.
  await expect(active).toBeVisible(later);
  const name = (await active.getAttribute('aria-label')) ?? (await active.textContent()) ?? '';
  if (!name.includes(ibrahimMaster)) await switchTo(page, ibrahimMaster);
  return page;
}

/** Ibrahim's Master takes Awa's request and another one at once, with "Tout accepter". */
async function takeBothWithAcceptAll(master: Page): Promise<void> {
  const acceptAll = shownWall(master).getByRole('button', { name: 'Tout accepter (2)' });
  await expect(acceptAll).toBeVisible(later);
  await expect(shownWall(master).locator('article[data-card-kind="exchange"]')).toHaveCount(2);
  await look(master, 'master-two-incoming');
  await acceptAll.click();
  await expect(master.getByText('2 opérations engagées. Retrouvez-les dans « En cours ».')).toBeVisible();
  await expect(shownWall(master).locator('article[data-card-kind="exchange"]')).toHaveCount(0);
}

/** One side's move in its card: the button, then what the other side's card offers next. */
async function move(page: Page, amount: RegExp, button: string): Promise<void> {
  const { actions: area } = wallOperationCard(page, amount);
  const tap = area.getByRole('button', { name: button });
  await expect(tap).toBeVisible(later);
  await tap.click();
  await expect(tap).toHaveCount(0);
}

/** Taps "J'AI ENVOYÉ" in the card and waits for the sending applied, before the stand-in acts for the other side. */
async function sendAndWait(page: Page, amount: RegExp): Promise<void> {
  await move(page, amount, "J'AI ENVOYÉ");
  await expect(
    wallOperationCard(page, amount).card.getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible(later);
}

async function rate(page: Page, amount: RegExp, stars: number, name: string): Promise<void> {
  const { card, actions: area } = wallOperationCard(page, amount);
  await expect(area.getByText('Noter cette opération')).toBeVisible(later);
  await card.scrollIntoViewIfNeeded();
  await look(page, name);
  await area.getByRole('button', { name: `${stars} sur 5` }).click();
  await expect(area.getByLabel(`Votre note : ${stars} sur 5`)).toBeVisible();
}

/** Awa sends, the Master confirms and sends back, Awa confirms; then both rate, each in its card. */
async function bothLegsToTheRatings(page: Page, master: Page, amount: RegExp, shots: string): Promise<void> {
  await move(page, amount, "J'AI ENVOYÉ");
  await move(master, amount, "J'AI REÇU");
  await move(master, amount, "J'AI ENVOYÉ");
  await move(page, amount, "J'AI REÇU");
  await rate(page, amount, 5, `${shots}-requester-rating`);
  await rate(master, amount, 4, `${shots}-master-rating`);
}

const bothLegsApplied = [
  'requester envoye',
  'responder recu',
  'responder envoye',
  'requester recu',
  'requester rating',
  'responder rating',
];

/** The applied moves of the newest transaction between Awa's shop and Ibrahim's Master. */
async function appliedOf(request: APIRequestContext, amount: number): Promise<string[]> {
  const answer = await request.get(`${backendUrl}/__control/exchange/requests?requester_id=pdv-awa-1`);
  type Row = { amount: number; created_at: string; transaction_id: string | null };
  const rows = ((await answer.json()) as { data: Row[] }).data;
  // The newest request of that amount that became a transaction: the seeds hold older ones.
  const id = rows
    .filter((row) => row.amount === amount && row.transaction_id !== null)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))[0]?.transaction_id;
  expect(id, 'the request’s transaction').toBeTruthy();
  return disputeControl(request).applied(id!);
}

test('UV against UV from the form to both ratings: radar, wider circles, "Tout accepter", both walls’ cards', async ({
  page,
  browser,
  request,
}) => {
  await quietWalls(request);
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await askFromTheForm(page, {
    receive: 'Orange Money',
    give: 'Wave',
    service: 'svc-transfert',
    amount: '20000',
  });

  const asked = shownWall(page).locator('article[data-card-kind="myRequest"]');
  await expect(asked).toContainText('Transfert Express');
  await expect(asked.locator('.zb-live-request__validity')).toHaveText(/^Valable encore \d+ min \d\d s$/);
  await asked.getByRole('button', { name: 'Afficher' }).click();
  await expect(asked).toContainText('1 master ou relay prévenu');
  await post(request, 'clock', { advance_seconds: 60 });
  await expect(asked).toContainText('3 masters ou relays prévenus');
  await expect(asked.locator('.zb-diffusion-headline__next')).toHaveText(/^Moins de 10 km dans /);
  await look(page, 'requester-radar');

  // A second request, from Mariam's market, waits on the Master's wall beside Awa's.
  await post(request, 'exchange/requests', { requester_id: 'pdv-marche-2', amount: 15_000 });
  const master = await ibrahimsMasterWall(browser);
  await takeBothWithAcceptAll(master);

  const amount = /20.000/;
  await expect(asked).toHaveCount(0, later);
  await expect(wallOperationCard(page, amount).actions).toBeVisible();
  await look(page, 'requester-operation');
  // Awa gives Wave: the Master gives the rebalancing code she sends with.
  const code = wallOperationCard(master, amount).actions.getByRole('textbox', {
    name: 'Votre code de rééquilibrage Wave',
  });
  await expect(code).toBeVisible(later);
  await code.pressSequentially('24681357');
  await move(master, amount, 'ENVOYER');
  await bothLegsToTheRatings(page, master, amount, 'uv');
  expect(await appliedOf(request, 20_000)).toEqual(['responder code', ...bothLegsApplied]);
  await master.context().close();
});

test('UV against cash from the form to both ratings, taken with "Tout accepter"', async ({
  page,
  browser,
  request,
}) => {
  await quietWalls(request);
  await post(request, 'exchange/requests', { requester_id: 'pdv-marche-2', amount: 15_000 });
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await askFromTheForm(page, {
    receive: 'Orange Money',
    give: 'Cash',
    service: 'svc-vente-uv',
    amount: '50000',
  });
  await expect(shownWall(page).locator('article[data-card-kind="myRequest"]')).toContainText("Vente d'UV");

  const master = await ibrahimsMasterWall(browser);
  await takeBothWithAcceptAll(master);
  const amount = /50.000/;
  await bothLegsToTheRatings(page, master, amount, 'cash');
  expect(await appliedOf(request, 50_000)).toEqual(bothLegsApplied);
  await master.context().close();
});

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
  await sendAndWait(page, amount);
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
  await sendAndWait(page, amount);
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
