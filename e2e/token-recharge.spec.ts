/*
 * Follows a token recharge through the whole app against a test backend: choosing an amount,
 * operator and payer, swiping to buy, then seeing the purchase on the wall and in the history. The
 * browser does what the user would do, while the request fixture talks to the backend directly to
 * add accounts, read purchases, arm failures and validate a recharge. Most tests enter through
 * openRecharge, which signs in, switches to the Master and opens the form. State lives in the
 * backend and is reset before each test, so anything a test needs must be prepared after that
 * reset and before the page reads it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  awa,
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
} from './support';

// The tests rely on exact starting data, such as a single operator, an empty history and no
// purchase requests yet, so what one test adds must not reach the next.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const rechargePage = (page: Page) => page.locator('.zb-recharge');
const payButton = (page: Page) => page.locator('.zb-recharge__pay');
const picker = (page: Page) => page.locator('ion-modal.zb-payer-picker');
const purchase = (page: Page) => page.locator('ion-modal.zb-token-purchase');
const wallCard = (page: Page, kind: string) => shownWall(page).locator(`article[data-card-kind="${kind}"]`);

/** Drags the slider's thumb over this share of its travel, then lets go. */
async function swipe(page: Page, share: number): Promise<void> {
  const track = purchase(page).locator('.zb-swipe__track');
  const thumb = purchase(page).locator('.zb-swipe__thumb');
  await expect(thumb).toHaveAttribute('data-offset', '0');
  const trackBox = (await track.boundingBox())!;
  // At rest again: a thumb that slides back is still on its way for a moment.
  await expect.poll(async () => Math.round((await thumb.boundingBox())!.x - trackBox.x)).toBe(4);
  const box = (await thumb.boundingBox())!;
  // Leaves out the thumb's own width and 4 pixels at both ends. With a track of 300 and a thumb of
  // 50, the travel is 242, so a share of 0.89 moves the mouse about 215 pixels.
  const travel = trackBox.width - box.width - 8;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves make the page see a drag rather than one jump; the last one lands exactly on
  // the requested share.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (travel * share * step) / 10, y);
  await page.mouse.up();
}

/** The purchases Awa's Master has waiting, newest first. */
async function pendingPurchases(
  request: APIRequestContext,
): Promise<{ amount: string; payer_phone: string }[]> {
  const answer = await request.get(
    `${backendUrl}/api/salepoints/master-1/credits/recharges/?status=PENDING`,
    {
      headers: { Authorization: `Bearer ${await awaToken(request)}` },
    },
  );
  return ((await answer.json()) as { data: { amount: string; payer_phone: string }[] }).data;
}

/**
 * Counts attempts as the backend logged them, not purchases created: a retry adds an entry here
 * even when pendingPurchases grows by only one.
 */
const purchasePosts = async (request: APIRequestContext) =>
  (await backendRequests(request)).filter(
    (seen) => seen.method === 'POST' && seen.path === '/api/salepoints/master-1/credits/recharge/',
  );

/**
 * Logs in anew on each call, apart from the browser's session, so the helpers work whatever page
 * is open.
 */
async function awaToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${backendUrl}/api/client/auth/login/`, {
    data: { phone_number: awa.phone, password: awa.code },
  });
  return ((await answer.json()) as { data: { access: string } }).data.access;
}

/** A second operator for Awa's Master, whose only account is an MTN MoMo one. */
async function addOrangeAccount(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${backendUrl}/api/salepoints/master-1/payment-accounts/`, {
    headers: { Authorization: `Bearer ${await awaToken(request)}` },
    data: { operator_id: 'orange-money', phone_number: '+2250707080910', is_primary: true },
  });
  // The second argument is the failure message, so a refused account shows the backend's reply
  // instead of a bare false.
  expect(answer.ok(), await answer.text()).toBe(true);
}

async function switchToMaster(page: Page): Promise<void> {
  // Matched by its prefix, because the rest of the label can vary with the point of sale shown.
  await shownWall(page)
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const switcher = page.locator('ion-modal.zb-switcher-modal');
  await switcher.getByRole('button', { name: 'Awa Master Plateau' }).click();
  // The modal must be gone before the next step, or it could still cover the wall that
  // openRecharge clicks on.
  await expect(switcher).toHaveCount(0);
}

/** Signs Awa in and opens the recharge of her Master from its wall's "Recharger". */
async function openRecharge(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
  await switchToMaster(page);
  await shownWall(page).getByRole('button', { name: 'Recharger', exact: true }).click();
  await page.waitForURL('**/salepoints/recharge');
  await expect(rechargePage(page).getByRole('heading', { name: 'Rechargement tokens' })).toBeVisible();
}

test('the recharge form: presets, operators and the payer, with a typed number checked', async ({
  page,
  request,
}) => {
  // Added before the form opens, so that its first read has both accounts. With two operators none
  // is preselected, which is why the pay button starts disabled; with one, it is chosen at once.
  await addOrangeAccount(request);
  await openRecharge(page);
  const form = rechargePage(page);
  // Thousands are grouped with a narrow no-break space (202f); the buttons also put a no-break
  // space (00a0) before the F, while this large amount has none.
  await expect(form.locator('.zb-recharge__amount')).toHaveText('10\u202f000F');
  await expect(form).toContainText('= 10\u202f000 tokens');
  const operators = form.getByRole('group', { name: 'Opérateurs' }).getByRole('button');
  await expect(operators.locator('.zb-recharge-tile__name')).toHaveText(['MTN MoMo', 'Orange Money']);
  await expect(payButton(page)).toHaveText('Choisissez comment payer');
  await expect(payButton(page)).toBeDisabled();
  await settled(page);
  await screen(page, 'recharge-form');
  await expectNoSeriousViolation(page, '.zb-recharge');

  await form.getByRole('button', { name: '25\u202f000\u00a0F' }).click();
  await expect(form.getByRole('button', { name: '25\u202f000\u00a0F' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(form.locator('.zb-recharge__amount')).toHaveText('25\u202f000F');
  await form.getByRole('button', { name: 'Orange Money' }).click();
  await expect(form.getByRole('button', { name: 'Orange Money' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.locator('.zb-recharge-float')).toContainText('07 07 08 09 10');
  // Choosing the operator also sets the payer to that operator's account, so the button becomes
  // usable without opening the picker.
  await expect(form.locator('.zb-recharge-payer')).toContainText('07 07 08 09 10');
  await expect(payButton(page)).toHaveText('Recharger 25\u202f000\u00a0F');
  await expect(payButton(page)).toBeEnabled();
  await settled(page);
  await screen(page, 'recharge-form-chosen');

  await form.locator('.zb-recharge-payer').click();
  await expect(picker(page).getByRole('heading', { name: 'Payer depuis' })).toBeVisible();
  await picker(page).getByRole('button', { name: 'Un autre numéro' }).click();
  const field = picker(page).getByLabel('Numéro ivoirien à 10 chiffres');
  const use = picker(page).getByRole('button', { name: 'Utiliser ce numéro' });
  // Both numbers have ten digits, so it is the prefix that gets them refused: 27 is reported as a
  // landline, 09 as no known mobile prefix.
  for (const [typed, error] of [
    ['2722334455', 'Ce numéro est un fixe : il faut un numéro mobile'],
    ['0900000000', 'Un numéro mobile commence par 01, 05 ou 07'],
  ] as const) {
    await field.fill(typed);
    await expect(picker(page).getByRole('alert')).toHaveText(error);
    await expect(use).toBeDisabled();
    // The form behind the picker follows the typing: an invalid number blocks payment even though
    // an operator and an amount are still chosen.
    await expect(payButton(page)).toHaveText('Choisissez un numéro');
    await expect(payButton(page)).toBeDisabled();
  }
  await settled(page);
  await screen(page, 'recharge-payer-error');
  await expectNoSeriousViolation(page, 'ion-modal.zb-payer-picker');
  // A number with its country code is accepted: +225 is dropped and the ten remaining digits are
  // shown in pairs.
  await field.fill('+225 05 11 22 33 44');
  await expect(field).toHaveValue('05 11 22 33 44');
  await expect(picker(page).getByRole('alert')).toHaveCount(0);
  await use.click();
  await expect(picker(page)).toHaveCount(0);
  await expect(form.locator('.zb-recharge-payer')).toContainText('05 11 22 33 44');
  await expect(payButton(page)).toHaveText('Recharger 25\u202f000\u00a0F');
});

test('the history half of a point of sale without movements leads back to the form, without motion when asked', async ({
  page,
}) => {
  // Set before the first page load, so the app runs with reduced motion from its start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openRecharge(page);
  const durations = await rechargePage(page).evaluate((root) =>
    [
      '.zb-recharge-toggle__thumb',
      '.zb-recharge-chip',
      '.zb-recharge-tile',
      '.zb-recharge__amount-value',
    ].map((selector) => {
      const style = getComputedStyle(root.querySelector(selector)!);
      return [style.transitionDuration, style.animationName];
    }),
  );
  // One pair per selector in the list above; adding a selector there means raising this length
  // too.
  expect(durations).toEqual(Array.from({ length: 4 }, () => ['0s', 'none']));
  await rechargePage(page).getByRole('button', { name: 'Historique tokens' }).click();
  const empty = page.locator('.zb-token-history__empty');
  await expect(empty).toContainText('Aucun mouvement pour le moment');
  await settled(page);
  await screen(page, 'recharge-history-empty');
  await expectNoSeriousViolation(page, '.zb-recharge');
  await empty.getByRole('button', { name: 'Recharger' }).click();
  await expect(payButton(page)).toHaveText('Recharger 10\u202f000\u00a0F');
});

test('a purchase: a short swipe sends nothing, a full one asks; the wall follows it to its validation', async ({
  page,
  request,
}) => {
  await openRecharge(page);
  const form = rechargePage(page);
  // Its only operator is chosen at once, with its account as the payer.
  await expect(form.getByRole('button', { name: 'MTN MoMo' })).toHaveAttribute('aria-pressed', 'true');
  await expect(payButton(page)).toHaveText('Recharger 10\u202f000\u00a0F');
  // Needs the exact match: by default a name matches on a part of it, and "5 000 F" is also
  // contained in "25 000 F".
  await form.getByRole('button', { name: '5\u202f000\u00a0F', exact: true }).click();
  await payButton(page).click();
  await expect(purchase(page).getByRole('heading', { name: 'ACHAT de tokens' })).toBeVisible();
  await expect(purchase(page)).toContainText('AWA MASTER PLATEAU');
  await expect(purchase(page)).toContainText('+2250544556677');
  await settled(page);
  await screen(page, 'recharge-purchase-review');
  await expectNoSeriousViolation(page, 'ion-modal.zb-token-purchase');

  await swipe(page, 0.89);
  await expect(purchase(page).locator('.zb-swipe__thumb')).toHaveAttribute('data-offset', '0');
  // Read once, after the thumb has slid back, so a request sent on release has had time to be
  // logged.
  expect(await purchasePosts(request)).toHaveLength(0);

  await swipe(page, 1);
  await expect(purchase(page).getByText('Demande envoyée — en attente de validation')).toBeVisible();
  expect(await pendingPurchases(request)).toContainEqual(
    expect.objectContaining({ amount: '5000.00', payer_phone: '+2250544556677' }),
  );
  await settled(page);
  await screen(page, 'recharge-purchase-done');

  await purchase(page).getByRole('button', { name: 'FERMER', exact: true }).click();
  await page.waitForURL('**/home');
  await expect(
    page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Accueil', exact: true }),
  ).toHaveAttribute('aria-current', 'page');
  // The locator is evaluated again at each use, so the same constant first finds the waiting card
  // and later proves that it has left the wall.
  const bought = wallCard(page, 'recharge').filter({ hasText: '5\u202f000' });
  await expect(bought).toContainText('En validation');
  const balance = shownWall(page).getByTestId('wall-balance');
  // A waiting purchase does not count towards the balance: it reads 40 000 here and becomes 45 000
  // only after the validation below.
  await expect(balance).toContainText('40\u202f000');

  const validated = await request.post(`${backendUrl}/__control/recharge`, {
    data: { decision: 'validate', salepoint_id: 'master-1' },
  });
  expect(validated.ok(), await validated.text()).toBe(true);
  // Nothing reloads the page in between, so the wall has to pick up the validation by itself.
  await expect(balance).toContainText('45\u202f000');
  await expect(bought).toHaveCount(0);
  await settled(page);
  await screen(page, 'recharge-wall-validated');

  await shownWall(page).getByRole('button', { name: 'Recharger', exact: true }).click();
  await page.waitForURL('**/salepoints/recharge');
  await rechargePage(page).getByRole('button', { name: 'Historique tokens' }).click();
  const history = page.locator('.zb-token-history');
  // An array of one text also demands exactly one day heading.
  await expect(history.locator('.zb-token-history__day')).toHaveText(["Aujourd'hui"]);
  const row = history.locator('.zb-token-history__row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Recharge MTN MoMo');
  await expect(row).toContainText('MTN MoMo · 05 44 55 66 77');
  await expect(row).toContainText(/Réf\. MM-\d+/);
  await expect(row).toContainText('+5\u202f000\u00a0F');
  await settled(page);
  await screen(page, 'recharge-history');
  await expectNoSeriousViolation(page, '.zb-recharge');
});

test('a purchase whose answer is lost shows the error; the next swipe sends the same key, once', async ({
  page,
  request,
}) => {
  await openRecharge(page);
  await payButton(page).click();
  // Taken before the failing swipe, so that purchases already waiting do not upset the final
  // count.
  const before = (await pendingPurchases(request)).length;
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'drop-after', path: '/api/salepoints/master-1/credits/recharge/', exact: true },
  });
  await swipe(page, 1);
  await expect(purchase(page).getByRole('alert')).toBeVisible();
  await settled(page);
  await screen(page, 'recharge-purchase-error');

  // The failure stays armed until it is cleared, so this has to come before the second swipe.
  await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'none' } });
  await swipe(page, 1);
  await expect(purchase(page).getByText('Demande envoyée — en attente de validation')).toBeVisible();
  // Equal keys collapse in the set, so size 1 means every attempt sent the same one. Missing keys
  // would collapse as well, hence the separate check for null.
  const keys = new Set((await purchasePosts(request)).map((seen) => seen.idempotency_key));
  expect(keys.size).toBe(1);
  expect(keys.has(null)).toBe(false);
  expect(await pendingPurchases(request)).toHaveLength(before + 1);
});

test('a failed read of the accounts says so with "Réessayer", which reads them again', async ({
  page,
  request,
}) => {
  // Repeats the steps of openRecharge because the failure has to be armed between the switch to
  // the Master and the opening of the form.
  await page.goto('/');
  await signInFromWelcome(page);
  await switchToMaster(page);
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'status500', path: '/api/salepoints/master-1/payment-accounts/' },
  });
  await shownWall(page).getByRole('button', { name: 'Recharger', exact: true }).click();
  const form = rechargePage(page);
  await expect(form.getByRole('alert')).toContainText('Réessayer');
  // A failed read must not pass for an empty list, which would tell the user that no account
  // exists.
  await expect(form).not.toContainText('Aucun compte de paiement');
  await expect(payButton(page)).toHaveText('Choisissez comment payer');
  await settled(page);
  await screen(page, 'recharge-accounts-error');
  await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'none' } });
  await form.getByRole('button', { name: 'Réessayer' }).click();
  // The retry ends in the same state as a first successful read: the only operator is chosen and
  // payment is possible.
  await expect(form.getByRole('button', { name: 'MTN MoMo' })).toHaveAttribute('aria-pressed', 'true');
  await expect(payButton(page)).toBeEnabled();
});
