import type { APIRequestContext } from '@playwright/test';
import {
  backendUrl,
  expect,
  pullToRefresh,
  resetBackend,
  screen,
  settled,
  shownWall as wall,
  signInFromWelcome,
  test,
  wallCards as cards,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

/** The wall's own reads answer 500 (on) or every switch is cleared (off); sign-in and the list stay up. */
async function wallReads(request: APIRequestContext, down: boolean): Promise<void> {
  if (!down) {
    await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'none' } });
    return;
  }
  for (const path of ['/api/salepoints/', '/api/client/salepoints/memberships/']) {
    await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'status500', path } });
  }
}

test('a wall whose first load fails shows the error with "Réessayer", then its cards once the backend is back', async ({
  page,
  request,
}) => {
  await wallReads(request, true);
  await page.goto('/');
  await signInFromWelcome(page);

  const failed = wall(page).getByRole('alert');
  await expect(failed).toContainText('Service momentanément indisponible. Réessayez.');
  await expect(failed.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expect(wall(page).getByText("À l'écoute", { exact: true })).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-wall-outage-first-load');

  // Still down: "Réessayer" keeps the error and shows no empty wall.
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  await expect(wall(page).getByRole('alert')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await wallReads(request, false);
  // The wall's own refresh reads the failed lists again too, and on a loaded machine may come first:
  // then the button has gone with the error. Either way the cards come.
  const retry = wall(page).getByRole('button', { name: 'Réessayer' });
  await retry.click({ timeout: 5_000 }).catch(() => expect(retry).toHaveCount(0));
  await expect(wall(page).locator('article[data-card-kind="membership"]')).toBeVisible();
  await expect(wall(page).locator('article[data-card-kind="invitation"]')).toBeVisible();
  await expect(wall(page).getByRole('alert')).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-wall-outage-back');

  // A refresh that fails over shown cards keeps them and says so in one line.
  const shown = await cards(page).count();
  await wallReads(request, true);
  await pullToRefresh(page);
  await expect(wall(page).getByText('Actualisation impossible pour le moment.')).toBeVisible();
  await expect(cards(page)).toHaveCount(shown);
  await settled(page);
  await screen(page, 'home-wall-outage-refresh-failed');

  await wallReads(request, false);
  await pullToRefresh(page);
  await expect(wall(page).getByText('Actualisation impossible pour le moment.')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(shown);
});
