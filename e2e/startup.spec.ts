import { expect, test } from '@playwright/test';
import { resetBackend, screen } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the app starts and reads its configuration from the backend', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue sur zemBora' })).toBeVisible();
  await expect(page.getByTestId('config-status')).toHaveText(/Configuration reçue : \d+ services\./);
  await screen(page, 'startup');
  expect(errors).toEqual([]);
});
