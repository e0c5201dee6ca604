import type { APIRequestContext, Page } from '@playwright/test';
import {
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation as expectSeriousFree,
  resetBackend,
  screen,
  settled,
  shownWall as wall,
  signInFromWelcome,
  test,
  wallCards as cards,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const card = (page: Page, kind: string) => wall(page).locator(`article[data-card-kind="${kind}"]`);

const expectNoSeriousViolation = (page: Page) => expectSeriousFree(page, '.zb-home-shell');

/** Awa's access token, to act on the backend as her other phone would. */
async function awaToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${backendUrl}/api/client/auth/login/`, {
    data: { phone_number: awa.phone, password: awa.code },
  });
  return ((await answer.json()) as { data: { access: string } }).data.access;
}

/** Chooses a point of sale in the switcher that the wall's chip opens. */
async function switchTo(page: Page, name: string): Promise<void> {
  await wall(page)
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const sheet = page.locator('ion-modal.zb-switcher-modal');
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toHaveCount(0);
  await expect(
    wall(page).getByRole('button', { name: new RegExp(`^Point de vente : ${name}`) }),
  ).toBeVisible();
}

const kindOrder = ['myRequest', 'operation', 'invitation', 'membership', 'exchange', 'recharge'];

test('the wall of Awa’s shop lists what waits, in order, and its actions answer the backend', async ({
  page,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(card(page, 'invitation')).toBeVisible();
  await expect(card(page, 'membership')).toBeVisible();
  // A shop buys no tokens: no balance, no token purchase.
  await expect(wall(page).getByTestId('wall-balance')).toHaveCount(0);

  const kinds = await cards(page).evaluateAll((all) =>
    all.map((each) => each.getAttribute('data-card-kind')),
  );
  const ranks = kinds.map((kind) => kindOrder.indexOf(kind ?? ''));
  expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  await expect(
    wall(page).getByRole('button', { name: new RegExp(`^En cours \\(${kinds.length}\\)`) }),
  ).toBeVisible();

  await expect(card(page, 'invitation')).toContainText('Ibrahim Master Yopougon');
  await expect(card(page, 'invitation')).toContainText('vous propose de vous accréditer pour VU Rederez.');
  await expect(card(page, 'membership')).toContainText('souhaite rejoindre votre point de vente');
  await expect(card(page, 'membership')).toContainText('« Je tiens déjà une caisse à Cocody. »');
  await card(page, 'invitation').scrollIntoViewIfNeeded();
  await settled(page);
  await screen(page, 'home-wall-invitation');
  await card(page, 'invitation')
    .getByRole('button', { name: /Conditions/ })
    .click();
  await expect(card(page, 'invitation')).toContainText('Accepter vaut accepter ces conditions.');
  await screen(page, 'home-wall-invitation-conditions');
  await card(page, 'membership').scrollIntoViewIfNeeded();
  await screen(page, 'home-wall-membership');
  await expectNoSeriousViolation(page);

  // The invitation, accepted, leaves with a toast that names the service and the shop.
  await card(page, 'invitation').getByRole('button', { name: 'Accepter' }).click();
  await expect(page.getByText('VU Rederez est ouvert sur Boutique Awa Cocody.')).toBeVisible();
  await expect(card(page, 'invitation')).toHaveCount(0);

  // The join request asks for a reason before it is refused.
  await card(page, 'membership').getByRole('button', { name: 'Refuser' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog.getByText('Motif du refus')).toBeVisible();
  await screen(page, 'home-wall-refusal-reason');
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card(page, 'membership')).toBeVisible();
  await card(page, 'membership').getByRole('button', { name: 'Refuser' }).click();
  // Without a reason the dialog stays and says why.
  await dialog.getByRole('button', { name: 'Confirmer le refus' }).click();
  await expect(dialog.getByText('Indiquez un motif de refus.')).toBeVisible();
  await expect(card(page, 'membership')).toBeVisible();
  await screen(page, 'home-wall-refusal-reason-required');
  await dialog.locator('textarea').fill('Profil déjà complet');
  await dialog.getByRole('button', { name: 'Confirmer le refus' }).click();
  await expect(card(page, 'membership')).toHaveCount(0);

  // Both answers stand on the server.
  await page.reload();
  await expect(card(page, 'myRequest').first()).toBeVisible();
  await expect(card(page, 'invitation')).toHaveCount(0);
  await expect(card(page, 'membership')).toHaveCount(0);
});

test('a Master’s wall shows its balance, token purchase and received request, which it takes', async ({
  page,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await switchTo(page, 'Awa Master Plateau');
  await expect(wall(page).getByTestId('wall-balance')).toContainText('40');
  await expect(card(page, 'recharge')).toContainText('Achat de tokens');
  await expect(card(page, 'recharge')).toContainText('En validation');
  await expect(card(page, 'recharge')).toContainText('MTN MoMo');
  const received = card(page, 'exchange');
  await expect(received).toContainText('Kiosque Adjamé Liberté');
  await received.scrollIntoViewIfNeeded();
  await settled(page);
  await screen(page, 'home-wall-master-received');
  await card(page, 'recharge').scrollIntoViewIfNeeded();
  await screen(page, 'home-wall-master-recharge');
  await expectNoSeriousViolation(page);

  const operations = await card(page, 'operation').count();
  await received.getByRole('button', { name: "J'ACCEPTE LA DEMANDE" }).click();
  await expect(card(page, 'exchange')).toHaveCount(0);
  await expect(card(page, 'operation')).toHaveCount(operations + 1);
});

test('a change made on the backend reaches the wall without a reload', async ({ page, request }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await switchTo(page, 'Awa Master Plateau');
  await expect(card(page, 'recharge')).toHaveCount(1);

  const answer = await request.post(`${backendUrl}/api/salepoints/master-1/credits/recharge/`, {
    headers: { Authorization: `Bearer ${await awaToken(request)}`, 'X-Idempotency-Key': crypto.randomUUID() },
    data: {
      amount: '5000',
      payment_method: 'MOBILE_MONEY',
      payment_operator: 'wave',
      payer_phone: awa.phone,
    },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  await expect(card(page, 'recharge')).toHaveCount(2);
  await expect(card(page, 'recharge').first()).toContainText('5 000');
});

test('the balance hides and shows without the layout moving', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await switchTo(page, 'Awa Master Plateau');
  const balance = wall(page).getByTestId('wall-balance').locator('.zb-balance__shown');
  await expect(balance).not.toHaveText('···');
  const hide = wall(page).getByRole('button', { name: 'Masquer le solde' });
  const before = await hide.boundingBox();
  const figureBefore = await balance.boundingBox();
  await hide.click();
  const show = wall(page).getByRole('button', { name: 'Afficher le solde' });
  await expect(balance).toHaveText('••••••');
  expect(await show.boundingBox()).toEqual(before);
  expect(await balance.boundingBox()).toEqual(figureBefore);
  await settled(page);
  await screen(page, 'home-wall-balance-hidden');
  await show.click();
  await expect(wall(page).getByRole('button', { name: 'Masquer le solde' })).toBeVisible();
  expect(await wall(page).getByRole('button', { name: 'Masquer le solde' }).boundingBox()).toEqual(before);
});

test('an empty wall listens, and "Terminés" shows the finished operations', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page, { phone: '+2250141424344', code: '2580' });
  await expect(wall(page)).toBeVisible();
  await switchTo(page, 'Kiosque Marcory Zone 4');
  await expect(wall(page).getByText("À l'écoute", { exact: true })).toBeVisible();
  await settled(page);
  await screen(page, 'home-wall-listening');
  await expectNoSeriousViolation(page);

  await wall(page).getByRole('button', { name: 'Terminés' }).click();
  await expect(wall(page).getByRole('button', { name: 'Terminés' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await screen(page, 'home-wall-finished');
  await wall(page)
    .getByRole('button', { name: /^En cours/ })
    .click();
  await expect(wall(page).getByRole('button', { name: /^En cours/ })).toHaveAttribute('aria-pressed', 'true');
});
