/*
 * Drives the token purchase sheet on its own test page, with network answers scripted by route
 * handlers instead of a backend. Each test registers its handler for the purchase request, then
 * calls openSheet, which adds the remaining answers and returns the open modal. The handler
 * records the idempotency key of each request it receives, so the tests check both what the sheet
 * shows and how many requests left the page. One test covers a swipe that stops short and one that
 * completes; the other covers a dropped connection followed by a retry.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectNoSeriousViolation, screen, test, useTestPlatform as scriptPlatform } from './support';

/**
 * The id in this pattern is the one the lookup answer gives in openSheet; the two must change
 * together, or the purchase handlers would miss the request.
 */
const purchasePath = '**/api/salepoints/pdv-awa-1/credits/recharge/';

async function openSheet(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await scriptPlatform(page, { haptics: [] });
  // The page has no session: a refused read would end it, and drop the photo's answer with it.
  await page.route('**/api/operators/**', (route) => route.fulfill({ json: { data: [] } }));
  await page.route('**/api/client/salepoints/lookup/ZB-PDV-0001/', (route) =>
    route.fulfill({
      json: {
        data: {
          id: 'pdv-awa-1',
          id_float: 'ZB-PDV-0001',
          name: 'Boutique Awa',
          photo_url: '/media/pictos/mini.svg',
        },
      },
    }),
  );
  await page.goto('/e2e/pages/token-purchase.html');
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Drags the thumb by that share of its travel with the mouse, and lets go. */
async function swipe(page: Page, share: number) {
  const sheet = page.locator('ion-modal.show-modal');
  const track = (await sheet.locator('.zb-swipe__track').boundingBox())!;
  const thumb = (await sheet.locator('.zb-swipe__thumb').boundingBox())!;
  const travel = track.width - 58;
  const y = thumb.y + thumb.height / 2;
  const x = thumb.x + thumb.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + share * travel, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Yields undefined rather than an empty list when the scripted platform is absent, so toEqual([])
 * also proves that it was installed.
 */
const haptics = (page: Page) =>
  page.evaluate(
    () => (window as { __zemboraTestPlatform?: { haptics?: string[] } }).__zemboraTestPlatform?.haptics,
  );

test.describe('the token purchase sheet, alone', () => {
  test('sends nothing from 89 % of the swipe, sends from the end, and closes with true', async ({ page }) => {
    const keys: (string | null)[] = [];
    // Replaced by the promise's resolver once a request arrives; calling it releases the held
    // response, which keeps the sending state on screen long enough to check.
    let answer = () => {};
    await page.route(purchasePath, async (route: Route) => {
      keys.push(route.request().headers()['x-idempotency-key'] ?? null);
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fulfill({ status: 201, json: { data: { id: 'rch-10' } } });
    });
    const sheet = await openSheet(page);
    await expect(sheet.locator('.zb-token-purchase__avatar img')).toBeVisible();
    await screen(page, 'token-purchase-review');
    await expectNoSeriousViolation(page, 'ion-modal.show-modal');

    await swipe(page, 0.89);
    // Waiting for the thumb to be back at 0 gives the sheet time to react; the two checks that
    // follow read once and do not retry.
    await expect(sheet.locator('.zb-swipe__thumb')).toHaveAttribute('data-offset', '0');
    expect(keys).toEqual([]);
    expect(await haptics(page)).toEqual([]);

    await swipe(page, 1);
    await expect(sheet.getByText('Envoi de la demande…')).toBeVisible();
    await screen(page, 'token-purchase-submitting');
    expect(await haptics(page)).toEqual(['mediumImpact']);
    answer();
    await expect(sheet.getByText('Demande envoyée — en attente de validation')).toBeVisible();
    await screen(page, 'token-purchase-done');
    await expectNoSeriousViolation(page, 'ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'FERMER', exact: true }).click();
    await expect(page.locator('#result')).toHaveText('true');
    expect(keys).toHaveLength(1);
  });

  test('shows a lost answer and sends the same key again from the keyboard', async ({ page }) => {
    const keys: (string | null)[] = [];
    await page.route(purchasePath, async (route: Route) => {
      keys.push(route.request().headers()['x-idempotency-key'] ?? null);
      // The key is pushed before this condition, so length 1 means the first attempt: it loses its
      // connection, and the next one gets a 201.
      if (keys.length === 1) await route.abort('connectionreset');
      else await route.fulfill({ status: 201, json: { data: { id: 'rch-10' } } });
    });
    const sheet = await openSheet(page);
    await swipe(page, 1);
    await expect(sheet.getByRole('alert')).toHaveText('Connexion impossible. Vérifiez votre réseau.');
    await expect(sheet.locator('.zb-swipe__thumb')).toHaveAttribute('data-offset', '0');
    await screen(page, 'token-purchase-error');

    await sheet.getByRole('button', { name: 'Glissez pour recharger' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet.getByText('Demande envoyée — en attente de validation')).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});
