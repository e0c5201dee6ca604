/*
 * Checks that when the points of sale cannot be read, the home shows an error with a retry, and
 * that the same page reaches the wall once the backend answers again.
 */
import type { APIRequestContext } from '@playwright/test';
import {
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

/** Makes every read of the client's own points of sale answer 500, until cleared. */
async function failSalepointsRead(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'status500', path: '/api/clients/' },
  });
  expect(answer.ok()).toBe(true);
}

async function backendBack(request: APIRequestContext): Promise<void> {
  await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'none' } });
}

test('a failed first read of the points of sale shows the error and "Réessayer", then the home once it reads', async ({
  page,
  request,
}) => {
  // Set before the sign-in, so that the home's very first read fails.
  await failSalepointsRead(request);
  await page.goto('/');
  await signInFromWelcome(page);

  // Limits the search to the home page marked as shown, leaving out others that may be in the
  // document.
  const shown = page.locator('.zb-home-shell__page[data-shown="true"]');
  const retry = shown.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  // Any text that is not blank will do: the wording is left open.
  await expect(shown.getByRole('alert')).toContainText(/\S/);
  // A failed read must not be taken for a client who has no point of sale.
  await expect(page.getByText("Vous n'avez encore aucun point de vente")).toHaveCount(0);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-load-error');
  await expectNoSeriousViolation(page, '.zb-home-shell');

  await backendBack(request);
  await retry.click();
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await expect(shown.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-load-error-retried');
});
