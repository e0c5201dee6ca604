import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolation, screen, test } from './support';

async function openVariant(page: Page, variant: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`/e2e/pages/transaction-views.html?variant=${variant}`);
}

test.describe('transaction step views, alone', () => {
  for (const variant of [
    'embedded',
    'full-send',
    'full-receive',
    'compact-receive',
    'conditions',
    'rating',
  ]) {
    test(`draws the ${variant} views`, async ({ page }) => {
      await openVariant(page, variant);
      await expect(page.locator('main > *').first()).toBeVisible();
      await screen(page, `transaction-views-${variant}`);
      await expectNoSeriousViolation(page, 'main');
    });
  }

  test("moves the turn's halo and the active card's segment with motion, and holds them without", async ({
    page,
  }) => {
    await page.goto('/e2e/pages/transaction-views.html?variant=embedded-waiting');
    const halo = page.locator('[data-key="halo-actif"]').first();
    const segment = page.locator('[data-active-card-frame] [data-part="highlight"]').first();
    const shadowOf = () => halo.evaluate((node) => getComputedStyle(node).boxShadow);
    const offsetOf = () => segment.evaluate((node) => getComputedStyle(node).strokeDashoffset);
    await expect(halo).toBeVisible();
    const [shadow, offset] = [await shadowOf(), await offsetOf()];
    await expect.poll(shadowOf).not.toBe(shadow);
    await expect.poll(offsetOf).not.toBe(offset);
    await screen(page, 'transaction-views-embedded-moving');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(shadowOf).toMatch(/ 3px$/);
    await expect.poll(offsetOf).toBe('-0.08px');
  });

  test('alerts the team about a late counterpart once', async ({ page }) => {
    await openVariant(page, 'embedded-waiting');
    await expect(page.getByRole('timer')).toHaveAccessibleName(
      /^Master Koné est en retard de 5 minutes 2\d secondes$/,
    );
    await screen(page, 'transaction-views-embedded-waiting');
    await expectNoSeriousViolation(page, 'main');
    await page.getByRole('button', { name: "Informer l'équipe zembora" }).click();
    await expect(page.getByRole('button', { name: 'Équipe prévenue' })).toBeDisabled();
  });

  test('cancels an advance only with a reason', async ({ page }) => {
    await openVariant(page, 'cancel-dialog');
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    const dialog = page.locator('ion-modal.show-modal');
    await expect(dialog).toBeVisible();
    const confirm = dialog.getByRole('button', { name: "Annuler l'avance" });
    await dialog.getByLabel('Motif').fill(' abcd ');
    await expect(confirm).toBeDisabled();
    await dialog.getByLabel('Motif').fill('  Client absent  ');
    await expect(confirm).toBeEnabled();
    await screen(page, 'transaction-views-cancel-dialog');
    await expectNoSeriousViolation(page, 'ion-modal.show-modal');
    await confirm.click();
    await expect(page.locator('#result')).toHaveText('"Client absent"');
  });
});
