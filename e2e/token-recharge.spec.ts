import type { APIRequestContext, Page } from '@playwright/test';
import {
  awa,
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

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const rechargePage = (page: Page) => page.locator('.zb-recharge');
const payButton = (page: Page) => page.locator('.zb-recharge__pay');
const picker = (page: Page) => page.locator('ion-modal.zb-payer-picker');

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
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Signs Awa in and opens the recharge of her Master from its wall's "Recharger". */
async function openRecharge(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
  await shownWall(page)
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const switcher = page.locator('ion-action-sheet');
  await switcher.getByRole('button', { name: 'Awa Master Plateau' }).click();
  await expect(switcher).toHaveCount(0);
  await shownWall(page).getByRole('button', { name: 'Recharger', exact: true }).click();
  await page.waitForURL('**/salepoints/recharge');
  await expect(rechargePage(page).getByRole('heading', { name: 'Rechargement tokens' })).toBeVisible();
}

test('the recharge form: presets, operators and the payer, with a typed number checked', async ({
  page,
  request,
}) => {
  await addOrangeAccount(request);
  await openRecharge(page);
  const form = rechargePage(page);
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
  for (const [typed, error] of [
    ['2722334455', 'Ce numéro est un fixe : il faut un numéro mobile'],
    ['0900000000', 'Un numéro mobile commence par 01, 05 ou 07'],
  ] as const) {
    await field.fill(typed);
    await expect(picker(page).getByRole('alert')).toHaveText(error);
    await expect(use).toBeDisabled();
    await expect(payButton(page)).toHaveText('Choisissez un numéro');
    await expect(payButton(page)).toBeDisabled();
  }
  await settled(page);
  await screen(page, 'recharge-payer-error');
  await expectNoSeriousViolation(page, 'ion-modal.zb-payer-picker');
  await field.fill('+225 05 11 22 33 44');
  await expect(field).toHaveValue('05 11 22 33 44');
  await expect(picker(page).getByRole('alert')).toHaveCount(0);
  await use.click();
  await expect(picker(page)).toHaveCount(0);
  await expect(form.locator('.zb-recharge-payer')).toContainText('05 11 22 33 44');
  await expect(payButton(page)).toHaveText('Recharger 25\u202f000\u00a0F');
});

test('the history half of a point of sale without movements leads back to the form', async ({ page }) => {
  await openRecharge(page);
  await rechargePage(page).getByRole('button', { name: 'Historique tokens' }).click();
  const empty = page.locator('.zb-token-history__empty');
  await expect(empty).toContainText('Aucun mouvement pour le moment');
  await settled(page);
  await screen(page, 'recharge-history-empty');
  await expectNoSeriousViolation(page, '.zb-recharge');
  await empty.getByRole('button', { name: 'Recharger' }).click();
  await expect(payButton(page)).toHaveText('Recharger 10\u202f000\u00a0F');
});
