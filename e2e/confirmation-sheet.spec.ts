/*
 * Opens confirmation sheets on a test page of their own and compares how they look, then takes one
 * through a refused post, a retry and a success. The API answers come from routes set in the
 * tests, which must be in place before `openVariant` loads the page and opens the sheet.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolation, screen, test } from './support';

async function openVariant(page: Page, variant: string) {
  // No opening animation: the screenshot shows the sheet as it settles.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The page has no session: the operators' 401 would end the session the sheet's post is checked
  // against, and the sheet would close as if signed out.
  await page.route('**/api/operators/**', (route) => route.fulfill({ json: { data: [] } }));
  await page.goto(`/e2e/pages/confirmation-sheet.html?variant=${variant}`);
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(page.locator('ion-modal.show-modal')).toBeVisible();
}

test.describe('confirmation sheets, alone', () => {
  for (const variant of [
    'advance',
    'francs-pack',
    'francs-daily',
    'tokens-pack',
    'tokens-gain',
    'tokens-fee',
    'tokens-needed',
  ]) {
    // The variant is both the page's query value and part of the screenshot's name.
    test(`draws the ${variant} variant`, async ({ page }) => {
      await openVariant(page, variant);
      await screen(page, `confirmation-${variant}`);
      await expectNoSeriousViolation(page, 'ion-modal.show-modal');
    });
  }

  test('shows a refusal with "Réessayer", the ring while posting, and closes with the id', async ({
    page,
  }) => {
    // Does nothing until the second post arrives; the route then puts that post's `resolve` here,
    // so the test decides when the answer leaves.
    let answer = () => {};
    let calls = 0;
    await page.route('**/api/requests/', async (route) => {
      calls += 1;
      // Only the first post is refused; the retry is held open so that the submitting state can be
      // checked.
      if (calls === 1) {
        await route.fulfill({
          status: 409,
          json: { message_code: 'limit', message: 'Plafond du jour atteint.' },
        });
        return;
      }
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fulfill({ json: { data: { id: 'req-77', requester: 'pdv-1', status: 'PENDING' } } });
    });
    await openVariant(page, 'francs-pack');
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByRole('button', { name: 'Confirmer et lancer' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('Plafond du jour atteint.');
    await screen(page, 'confirmation-error');
    await sheet.getByRole('button', { name: 'Réessayer' }).click();
    await expect(sheet.getByRole('button', { name: 'Fermer' })).toBeDisabled();
    await expect(sheet.getByRole('alert')).toHaveCount(0);
    await screen(page, 'confirmation-submitting');
    // A click near the top of the page, off the sheet's buttons, must not dismiss it while the
    // post is pending.
    await page.mouse.click(195, 20);
    await expect(sheet).toBeVisible();
    answer();
    await expect(page.locator('#result')).toHaveText('"req-77"');
  });
});
