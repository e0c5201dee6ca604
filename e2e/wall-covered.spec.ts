/*
 * Checks what the home wall does while the request form covers it. One open request is followed
 * from two sides: the countdown text on its card, which must freeze, and the backend's count of
 * reads of that request, which must keep growing. Going back must set the countdown moving again.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Finds the card by the request it holds, not by its rank, so both readings concern the same
 * request even if the wall's order changes.
 */
const validityOf = (page: Page) =>
  page
    .locator('.zb-home-shell article.zb-wall-card', {
      has: page.locator('[data-request-id="req-awa-ouverte"]'),
    })
    .locator('.zb-live-request__validity');

test('under the request form the wall rests: its countdown stands still while its polling goes on, then moves again', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  const validity = validityOf(page);
  await expect(shownWall(page).locator('.zb-live-request__validity').first()).toHaveText(/^Valable encore /);

  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: "Lancer une demande d'échange" })
    .click();
  const form = page.locator('.zb-request-form');
  await expect(form.locator('.zb-request-form__card')).toBeVisible();
  // The wall is hidden but still in the DOM, which is why its text can be read below.
  await expect(page.locator('.zb-home-shell')).toHaveClass(/ion-page-hidden/);

  const reads = async () =>
    (await backendRequests(request)).filter((seen) => seen.path === '/api/requests/req-awa-ouverte/').length;
  // textContent() reads a hidden element too, where a visibility check would fail.
  const coveredText = await validity.textContent();
  const readsBefore = await reads();
  // Longer than one poll and several ticks of the countdown.
  await page.waitForTimeout(4_500);
  expect(await validity.textContent()).toBe(coveredText);
  // Guards against a false pass: a wall that had stopped altogether would also keep its text
  // unchanged.
  expect(await reads()).toBeGreaterThan(readsBefore);
  await settled(page);
  await screen(page, 'request-form-over-resting-wall');

  await form.getByRole('button', { name: 'Retour' }).click();
  await expect(validity).toBeVisible();
  await expect(validity).not.toHaveText(coveredText ?? '');
  await expect(validity).toHaveText(/^Valable encore /);
  await settled(page);
  await screen(page, 'wall-after-request-form');
});
