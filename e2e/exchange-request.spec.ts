/*
 * Drives the exchange request form in a real browser, from the tap on the home to the request the
 * backend ends up holding. The helpers at the top find the parts of the form, sign in and fill the
 * fields; the tests chain them, go through the confirmation sheet and then compare the backend's
 * stored requests with what was tapped. The last test stops at the form, as it measures the layout
 * only. A start time kept at module level and renewed after each reset separates a test's own
 * requests from the seeded ones.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { control } from './transactionControl';
import {
  awa,
  backendRequests,
  backendUrl,
  chooseFormAccount,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Taken once the reset is done, then moved back one second so that a small gap between the two
  // clocks loses nothing: with a reset ending at 12:00:10, a request stamped 12:00:09.400 still
  // counts as made by the test. Seeded requests must therefore be dated more than a second before
  // the reset ends.
  startedAt = Date.now() - 1000;
});

/**
 * These helpers build lazy locators: nothing is looked up until an action or an assertion runs, so
 * they may be called before the element exists and stay valid after the form is drawn again.
 */
const form = (page: Page) => page.locator('.zb-request-form');
/**
 * Matches only a modal that carries the show-modal class. The tokens sheet and the recap are both
 * reached through this one locator, so a test has to tell them apart by their heading or content.
 */
const sheet = (page: Page) => page.locator('ion-modal.show-modal');
const submit = (page: Page) => form(page).locator('.zb-request-form__submit-button');
const card = (page: Page, serviceId: string) => form(page).locator(`[data-service-card="${serviceId}"]`);
const problem = (page: Page) => form(page).locator('.zb-request-form__problem');
/**
 * Searches the whole page, while the form and the home shell can each hold such a bar. The layout
 * checks that need one bar in particular look it up inside its container instead.
 */
const bar = (page: Page) => page.getByTestId('home-bottom-bar');

/**
 * The shape is only asserted when the JSON is read, not checked at run time: a field renamed on
 * the backend would show up as a failed match in a test, not as a type error.
 */
interface HeldRequest {
  id: string;
  requester_id: string;
  service_id: string;
  exchange_type: string;
  operator_id: string;
  given_operator_id: string | null;
  amount: number;
  status: string;
  pack_id: string | null;
  scheduled_for: string | null;
  created_at: string;
}

/**
 * The hook above may assign it although it is declared later, because its callback runs once the
 * whole module has been evaluated. Left at 0, it would let the seeded requests through the filter
 * of madeRequests.
 */
let startedAt = 0;

async function heldRequests(request: APIRequestContext, requesterId: string): Promise<HeldRequest[]> {
  // Reads the backend's own store rather than the page, so the assertions don't depend on what the
  // app displays. The id goes into the query as it is and must need no URL encoding.
  const answer = await request.get(`${backendUrl}/__control/exchange/requests?requester_id=${requesterId}`);
  return ((await answer.json()) as { data: HeldRequest[] }).data;
}

/** The requests of a point of sale made since the reset (the seeded ones left out). */
async function madeRequests(request: APIRequestContext, requesterId: string): Promise<HeldRequest[]> {
  const held = await heldRequests(request, requesterId);
  // A created_at that can't be parsed gives NaN, and the comparison is then false: such a request
  // is left out rather than counted.
  return held.filter((one) => Date.parse(one.created_at) > startedAt);
}

/** Signs in and taps "Demander" on the home, then waits for the form of the active point of sale. */
async function openForm(page: Page, client: { phone: string; code: string } = awa): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, client);
  // The wall shows that signing in has really ended on the home before the bar is tapped.
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await bar(page).getByRole('button', { name: "Lancer une demande d'échange" }).click();
  // The address can change before the form is drawn, hence the two waits. Callers can fill the
  // form at once when this returns.
  await page.waitForURL('**/exchange/launch');
  await expect(form(page)).toBeVisible();
}

/** Types the amount key by key, as a thumb would. */
async function typeAmount(page: Page, digits: string): Promise<void> {
  const field = form(page).getByLabel('Montant');
  await field.click();
  // Without the clearing, a second call would add to the first amount: 3000 followed by 1500000
  // would read 30001500000. The click comes first because the keyboard types into whatever has the
  // focus.
  await field.press('Control+a');
  await field.press('Backspace');
  await page.keyboard.type(digits, { delay: 30 });
}

/** Picks the point of sale in the title's list. */
async function chooseSalepoint(page: Page, name: string): Promise<void> {
  // The button's label contains the current point of sale, so only its fixed beginning is matched
  // here. The name passed in becomes a regular expression below and must hold no special
  // characters.
  await form(page)
    .getByRole('button', { name: /^Lancer une demande depuis / })
    .click();
  await page.getByRole('menuitem', { name: new RegExp(name) }).click();
  // Waiting for the new name in the title makes sure that the accounts picked next are those of
  // this point of sale.
  await expect(
    form(page).getByRole('button', { name: `Lancer une demande depuis ${name}. Changer de point de vente` }),
  ).toBeVisible();
}

async function expectOnHomeFirstTab(page: Page): Promise<void> {
  await page.waitForURL('**/home');
  // The address alone does not tell which tab is selected; aria-current does.
  await expect(bar(page).getByRole('button', { name: 'Accueil', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

test('Awa posts a UV/UV request: accounts, amount, services with their limits, the recap, then home', async ({
  page,
  request,
}) => {
  await openForm(page);
  await expect(
    form(page).getByRole('button', {
      name: 'Lancer une demande depuis Boutique Awa Cocody. Changer de point de vente',
    }),
  ).toBeVisible();
  await expect(
    form(page).getByText("Choisissez vos deux comptes : les services s'affichent ici."),
  ).toBeVisible();
  // The button is absent, not merely disabled, until both accounts are chosen. The hint checked
  // just before proves that the form is drawn, so this zero can't come from looking too early.
  await expect(submit(page)).toHaveCount(0);
  await settled(page);
  await screen(page, 'request-empty');
  await expectNoSeriousViolation(page, '.zb-request-form');

  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  // Opened by hand instead of through chooseFormAccount, because the list has to stay open for the
  // picture.
  await form(page)
    .getByRole('button', { name: /^Je donne : / })
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  // The list fades in for 100 ms: the picture is of the list once it is there.
  await page.waitForFunction(() => {
    // The popover's wrapper lives in its shadow root, out of reach of a plain querySelector on the
    // document. The chain gives undefined without a popover and null without a wrapper, so both
    // are excluded before the style is read.
    const wrapper = document.querySelector('ion-popover')?.shadowRoot?.querySelector('.popover-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
  await screen(page, 'request-give-picker');
  await page.getByRole('menuitem', { name: /Wave/ }).click();
  await expect(card(page, 'svc-transfert')).toBeVisible();
  await expect(card(page, 'svc-mini')).toBeVisible();
  // Two operator accounts make a UV_UV exchange, and this service is stored as UV_CASH, so it must
  // not be offered here. The next test checks the reverse.
  await expect(card(page, 'svc-vente-uv')).toHaveCount(0);
  await card(page, 'svc-transfert').click();
  await expect(card(page, 'svc-transfert')).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await screen(page, 'request-service-chosen');

  // Below the service's minimum: the card says it, the button names the limit.
  await typeAmount(page, '3000');
  // In these patterns \s also matches no-break spaces, so they hold whichever space groups the
  // digits.
  await expect(card(page, 'svc-transfert')).toContainText(/Min\.\s5\s000\sF/);
  await expect(submit(page)).toHaveText(/Transfert Express : Min\.\s5\s000\sF/);
  await expect(submit(page)).toBeDisabled();
  // Two services are listed and 3 000 is under the 5 000 minimum of one of them, which leaves 1
  // open out of 2.
  await expect(form(page).locator('.zb-request-form__services-summary')).toHaveText('1 / 2');
  await screen(page, 'request-below-min');

  // Above Awa's level: "Max." with her ceiling.
  await typeAmount(page, '1500000');
  // Grouped by three as it is typed, so that a zero too many shows.
  await expect(form(page).getByLabel('Montant')).toHaveValue('1\u202F500\u202F000');
  await expect(card(page, 'svc-transfert')).toContainText(/Max\.\s1\s000\s000\sF/);
  // 1 500 000 exceeds the 1 000 000 allowed. The card must also say that the limit comes from the
  // client's level, which a bare "Max." would not explain.
  await expect(card(page, 'svc-transfert')).toContainText('Plafond de votre niveau (N2)');
  await screen(page, 'request-above-max');

  await typeAmount(page, '20000');
  await expect(form(page).locator('.zb-request-form__services-summary')).toHaveText(
    /Tous ouverts à 20\s000\sF/,
  );
  await card(page, 'svc-transfert').click();
  await expect(submit(page)).toBeEnabled();
  await expect(submit(page)).toContainText(/Voir le récapitulatif\s*Transfert Express · 20\s000\sF/);
  // A long service name gives way: the amount is never cut.
  const amount = submit(page).locator('.zb-request-form__submit-amount');
  await expect(amount).toHaveText(/20\s000\sF/);
  // A text wider than its box makes scrollWidth exceed clientWidth. This is a single reading with
  // no retry, so the text is awaited on the line before.
  expect(await amount.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await settled(page);
  await screen(page, 'request-ready');
  await expectNoSeriousViolation(page, '.zb-request-form');

  await submit(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Confirmer la demande' })).toBeVisible();
  await settled(page);
  await screen(page, 'request-recap-uv-uv');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
  await sheet(page).getByRole('button', { name: 'Confirmer et lancer' }).click();

  await expectOnHomeFirstTab(page);
  const posted = shownWall(page).locator('article[data-card-kind="myRequest"]').first();
  await expect(posted).toContainText('Transfert Express');
  await expect(posted.getByRole('group', { name: /^Je reçois 20\s000\sF Orange Money$/ })).toBeVisible();
  // Matching an array also compares its length: this passes only if exactly one request was made,
  // while fields not named here are ignored.
  expect(await madeRequests(request, 'pdv-awa-1')).toMatchObject([
    { service_id: 'svc-transfert', exchange_type: 'UV_UV', operator_id: 'orange-money', amount: 20000 },
  ]);
  // From the active point of sale: no snack.
  await expect(page.getByText(/Vous êtes maintenant sur /)).toHaveCount(0);
});

test('a UV/cash request: cash faces an operator, its gain on the card, cash in francs on the recap', async ({
  page,
  request,
}) => {
  await openForm(page);
  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  await chooseFormAccount(page, 'Je donne', 'Cash');
  await expect(form(page).getByRole('button', { name: 'Je donne : Cash Espèces' })).toBeVisible();
  // Cash on one side: the other side offers no cash.
  await form(page)
    .getByRole('button', { name: /^Je reçois : / })
    .click();
  // Seeing an operator first proves that the list is open; otherwise the absence of cash would
  // also hold for a list not yet drawn.
  await expect(page.getByRole('menuitem', { name: /Wave/ })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: /Cash/ })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The list has to be gone before the cards are tapped, as an open one could take the tap in
  // their place.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(card(page, 'svc-vente-uv')).toBeVisible();
  await expect(card(page, 'svc-transfert')).toHaveCount(0);

  await card(page, 'svc-vente-uv').click();
  await typeAmount(page, '50000');
  await expect(card(page, 'svc-vente-uv')).toContainText(/\+250\stokens/);
  await expect(submit(page)).toBeEnabled();
  await settled(page);
  await screen(page, 'request-uv-cash-ready');

  await submit(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Confirmer la demande' })).toBeVisible();
  // Its fees are not in tokens and both legs are shown: no fee line, cash given as francs.
  await expect(sheet(page).locator('[data-leg="give"]')).toContainText(/50\s000\sF\s*Cash/);
  await expect(sheet(page).locator('.zb-confirm__note')).toHaveCount(0);
  await settled(page);
  await screen(page, 'request-recap-uv-cash');
  await sheet(page).getByRole('button', { name: 'Confirmer et lancer' }).click();

  await expectOnHomeFirstTab(page);
  expect(await madeRequests(request, 'pdv-awa-1')).toMatchObject([
    { service_id: 'svc-vente-uv', exchange_type: 'UV_CASH', operator_id: 'orange-money', amount: 50000 },
  ]);
});

test('a cashier is never offered a pack; a request from another point of sale makes it the active one', async ({
  page,
  request,
}) => {
  await openForm(page);
  await chooseSalepoint(page, 'Relais Mariam Angré');
  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  await chooseFormAccount(page, 'Je donne', 'Wave');
  await card(page, 'svc-transfert').click();
  await typeAmount(page, '20000');

  // No tokens there, and Awa only holds the till: the shortage blocks, with no pack to buy.
  await expect(problem(page)).toHaveAttribute('data-problem', 'error');
  await expect(problem(page)).toContainText('Solde de tokens insuffisant : 160 tokens nécessaires.');
  await expect(problem(page).getByRole('button', { name: 'Acheter des tokens' })).toHaveCount(0);
  await expect(submit(page)).toBeDisabled();
  await expect(submit(page)).toHaveText('Demande impossible, voir le motif');
  await settled(page);
  await screen(page, 'request-cashier-tokens-short');
  await expectNoSeriousViolation(page, '.zb-request-form');

  // Paying in cash changes the exchange type, so the service has to be chosen again. The amount is
  // not retyped: the 20 000 entered earlier must survive the change, as the stored request shows
  // at the end.
  await chooseFormAccount(page, 'Je donne', 'Cash');
  await card(page, 'svc-vente-uv').click();
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await sheet(page).getByRole('button', { name: 'Confirmer et lancer' }).click();

  await expectOnHomeFirstTab(page);
  await expect(page.getByText('Vous êtes maintenant sur Relais Mariam Angré')).toBeVisible();
  // Above the bar, whose tabs it would hide.
  const snack = (await page.locator('ion-toast .toast-wrapper').boundingBox())!;
  const homeBar = (await page.locator('.zb-home-shell').getByTestId('home-bottom-bar').boundingBox())!;
  expect(snack.y + snack.height).toBeLessThanOrEqual(homeBar.y);
  await expect(
    page.locator('.zb-home-shell').getByRole('button', { name: /^Point de vente : Relais Mariam Angré\./ }),
  ).toBeVisible();
  await settled(page);
  await screen(page, 'request-switched-snack');
  // Looked up under the second point of sale: the request belongs to the one chosen in the form,
  // not to the one active when it was opened.
  expect(await madeRequests(request, 'pdv-awa-2')).toMatchObject([
    { service_id: 'svc-vente-uv', exchange_type: 'UV_CASH', amount: 20000 },
  ]);
});

test('a token shortage is settled by a pack: the tokens sheet, then the recap opens by itself', async ({
  page,
  request,
}) => {
  // The balance is emptied before the form opens, so that the form never loads the seeded one.
  await request.post(`${backendUrl}/__control/exchange/tokens`, {
    data: { salepoint_id: 'pdv-awa-1', balance: 0 },
  });
  await openForm(page);
  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  await chooseFormAccount(page, 'Je donne', 'Wave');
  await card(page, 'svc-transfert').click();
  await typeAmount(page, '20000');

  await expect(problem(page)).toHaveAttribute('data-problem', 'tokens');
  await expect(problem(page)).toContainText(
    /Frais 160\stokens, solde 0\stoken : vous choisirez un pack de tokens à l'étape suivante\./,
  );
  await expect(submit(page)).toBeEnabled();
  await settled(page);
  await screen(page, 'request-tokens-notice');

  await submit(page).click();
  const packs = sheet(page).getByRole('radiogroup', { name: 'Packs de tokens' });
  await expect(packs).toBeVisible();
  await expect(packs.getByRole('radio', { checked: true })).toContainText('Mangue');
  await settled(page);
  await screen(page, 'request-tokens-sheet');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
  // Another pack than the preselected one is taken, so the following checks fail if the sheet
  // ignores the choice and keeps its default.
  await packs.getByRole('radio', { name: /Café/ }).click();
  await sheet(page).getByRole('button', { name: 'Continuer avec Café' }).click();

  // The precheck runs again with the pack, then the recap opens without a tap.
  await expect(sheet(page).getByRole('heading', { name: 'Confirmer la demande' })).toBeVisible();
  // The balance after the purchase and the fees: 0 + 2 000 - 160 = 1 840.
  await expect(sheet(page).locator('[data-part="token-box"]')).toContainText(
    /Il vous restera 1\s840\stokens/,
  );
  await expect(sheet(page).getByRole('button', { name: 'Changer de pack' })).toBeVisible();
  await expect(sheet(page).locator('[data-part="pack-summary"]')).toContainText(
    /Pack Café \(2\s000\stokens\)\s*1\s900/,
  );
  await settled(page);
  await screen(page, 'request-recap-pack');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
  await sheet(page).getByRole('button', { name: 'Confirmer et lancer' }).click();

  await expectOnHomeFirstTab(page);
  expect(await madeRequests(request, 'pdv-awa-1')).toMatchObject([
    { service_id: 'svc-transfert', pack_id: 'pack-2000', amount: 20000 },
  ]);
});

test('a VU Rederez request in the evening is programmed for tomorrow', async ({ page, request }) => {
  // An evening on both clocks, the server's a minute ahead so that the phone's never runs before it:
  // whatever the hour of the run, tomorrow's processing has not begun on the server.
  const now = Date.now();
  const evening = new Date(now);
  // After 20:00 today's evening is already past, so the next day's is used and the shift stays
  // positive. A run at 14:00 moves the server by 6 hours, 21 600 s plus the 60 s lead; a run at
  // 21:30 aims at tomorrow, 22.5 hours away, 81 000 s plus 60.
  if (evening.getHours() >= 20) evening.setDate(evening.getDate() + 1);
  evening.setHours(20, 0, 0, 0);
  await control(request).clock(Math.ceil((evening.getTime() - now) / 1000) + 60);
  // Installed before the first navigation, so that the app's scripts see the evening from the
  // moment they load.
  await page.clock.install({ time: evening });
  const tomorrow = new Date(evening.getTime() + 24 * 3600_000);
  // Built from the local date parts, as toISOString would give the UTC day: at 20:00 in a zone
  // five hours behind UTC, that day is already the next one. getMonth counts from 0, hence the
  // added 1.
  const tomorrowIso = [
    tomorrow.getFullYear(),
    String(tomorrow.getMonth() + 1).padStart(2, '0'),
    String(tomorrow.getDate()).padStart(2, '0'),
  ].join('-');

  await openForm(page);
  await form(page).getByRole('button', { name: 'VU Rederez', exact: true }).click();
  // This kind of request has no giving side, which is why given_operator_id is expected to be null
  // in the stored request.
  await expect(form(page).getByRole('button', { name: /^Je donne : / })).toHaveCount(0);
  await expect(form(page).getByText("Choisissez votre compte : votre service s'affiche ici.")).toBeVisible();
  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  // Its only service is chosen without a tap.
  await expect(card(page, 'svc-vu-rederez')).toHaveAttribute('aria-pressed', 'true');
  await typeAmount(page, '50000');
  await expect(submit(page)).toBeEnabled();
  await settled(page);
  await screen(page, 'request-vu-rederez-ready');

  await submit(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Programmer la demande' })).toBeVisible();
  await expect(sheet(page)).toContainText('Vous rendrez');
  await expect(sheet(page)).toContainText(/Traitée demain/);
  await settled(page);
  await screen(page, 'request-recap-vu-rederez');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
  await sheet(page).getByRole('button', { name: 'Programmer pour demain' }).click();

  await expectOnHomeFirstTab(page);
  expect(await madeRequests(request, 'pdv-awa-1')).toMatchObject([
    {
      service_id: 'svc-vu-rederez',
      status: 'SCHEDULED',
      scheduled_for: tomorrowIso,
      given_operator_id: null,
    },
  ]);
});

test('"Réessayer" after a cut answer leaves exactly one request on the backend', async ({
  page,
  request,
}) => {
  await openForm(page);
  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  await chooseFormAccount(page, 'Je donne', 'Wave');
  await card(page, 'svc-transfert').click();
  await typeAmount(page, '20000');
  await submit(page).click();
  // Every answer cut until told otherwise: the browser itself resends once on a reused connection.
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'drop-after', path: '/api/requests/', exact: true },
  });
  await sheet(page).getByRole('button', { name: 'Confirmer et lancer' }).click();
  await expect(sheet(page).getByRole('alert')).toBeVisible();
  await settled(page);
  await screen(page, 'request-recap-network-error');
  // The page shows an error although the backend already holds the request. This is the state in
  // which a careless repeat would create a duplicate.
  expect(await madeRequests(request, 'pdv-awa-1')).toHaveLength(1);

  await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'none' } });
  await sheet(page).getByRole('button', { name: 'Réessayer' }).click();
  await expectOnHomeFirstTab(page);
  expect(await madeRequests(request, 'pdv-awa-1')).toHaveLength(1);
  const keys = (await backendRequests(request))
    .filter((one) => one.method === 'POST' && one.path === '/api/requests/')
    .map((one) => one.idempotency_key);
  // With a single sending the next check would hold by itself; at least two are needed for one
  // shared key to prove that the repeat reuses it.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);
});

test('on a short screen the form is compact and the bar covers nothing', async ({ page }) => {
  // The size is set before the form opens, so that it is laid out for a short screen from the
  // start.
  await page.setViewportSize({ width: 390, height: 640 });
  await openForm(page);
  await expect(form(page)).toHaveAttribute('data-compact', 'true');
  await chooseFormAccount(page, 'Je reçois', 'Orange Money');
  await chooseFormAccount(page, 'Je donne', 'Wave');
  await card(page, 'svc-transfert').click();
  await typeAmount(page, '20000');
  await expect(submit(page)).toBeEnabled();
  // Without a box the optional chaining gives undefined, which fails against 48 rather than
  // passing unnoticed.
  expect((await form(page).locator('.zb-request-form__header').boundingBox())?.height).toBe(48);
  expect((await submit(page).boundingBox())?.height).toBe(48);
  const button = (await submit(page).boundingBox())!;
  const barTop = (await form(page).getByTestId('home-bottom-bar').boundingBox())!.y;
  expect(button.y + button.height).toBeLessThanOrEqual(barTop);
  await settled(page);
  await screen(page, 'request-compact');

  // The number pad takes the bottom of the screen: the amount and the button stay in view.
  await page.setViewportSize({ width: 390, height: 400 });
  await form(page).getByLabel('Montant').focus();
  await expect(form(page).getByLabel('Montant')).toBeInViewport();
  await settled(page);
  await screen(page, 'request-compact-keyboard');
});
