import type { Page } from '@playwright/test';
import {
  awa,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const transactionPage = (page: Page) => page.locator('.zb-transaction').last();

/** Signs in, then opens the wall's ongoing operation by its counterpart's amount line. */
async function openOperation(page: Page, subtitle: RegExp): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, awa);
  const card = page.locator('article.zb-wall-card').filter({ hasText: subtitle });
  await card.getByRole('button', { name: "Suivre l'opération" }).click();
  await page.waitForURL('**/exchange/transaction');
  await expect(transactionPage(page).locator('.zb-transaction__actions')).toBeVisible();
}

test('a seeded receipt to confirm', async ({ page }) => {
  await openOperation(page, /75.000 · Club Master/);
  await settled(page);
  await screen(page, 'transaction-recu');
  await expectNoSeriousViolation(page);
});
