/*
 * Draws the transaction step views on a test page of their own and checks their motion, the
 * late-counterpart alert and the cancel dialog. The drawing tests run with reduced motion for
 * steady pictures. The motion test instead loads the page with animation on, then switches the
 * preference on the live page to see the moving parts replaced by still ones.
 */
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
    // Navigates directly because openVariant would turn reduced motion on, and nothing would move.
    await page.goto('/e2e/pages/transaction-views.html?variant=embedded-waiting');
    const halo = page.locator('[data-key="halo-actif"]').first();
    const glow = page.locator('.zb-halo__glow').first();
    const card = page.locator('[data-active-card-frame]').first();
    const track = card.locator('[data-part="track"]');
    await expect(halo).toBeVisible();
    // The glow is a disc the compositor scales; the segment, a canvas a worker draws.
    const scaleOf = () => glow.evaluate((node) => getComputedStyle(node).transform);
    // Takes one sample, then waits for any different value, which proves movement without
    // depending on its speed or phase.
    const scale = await scaleOf();
    await expect.poll(scaleOf).not.toBe(scale);
    await expect(card.locator('canvas[data-part="highlight"]')).toBeVisible();
    // Pixels drawn on a canvas don't show in computed styles, so movement is detected by comparing
    // the bytes of two card screenshots.
    const picture = await card.screenshot();
    await expect.poll(async () => (await card.screenshot()).equals(picture)).toBe(false);
    await screen(page, 'transaction-views-embedded-moving');
    // The outline is the card's rounded rectangle 1.5 in from each side, corners of 10.
    const outline = await track.evaluate((node) => {
      const box = (node as SVGGeometryElement).ownerSVGElement!.getBoundingClientRect();
      return { length: (node as SVGGeometryElement).getTotalLength(), width: box.width, height: box.height };
    });
    // Each side loses 3 for the two insets and 20 for the two corners; the four quarter arcs add
    // up to one circle of radius 10. A 343 × 120 box gives 2 × 320 + 2 × 97 = 834, plus about
    // 62.8, so 896.8. Precision 0 accepts a difference under 0.5.
    const straight = 2 * (outline.width - 3 - 20) + 2 * (outline.height - 3 - 20);
    expect(outline.length).toBeCloseTo(straight + 2 * Math.PI * 10, 0);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The computed shadow ends with its spread, and the leading space in the pattern keeps 13px
    // from matching.
    await expect.poll(() => halo.evaluate((node) => getComputedStyle(node).boxShadow)).toMatch(/ 3px$/);
    await expect(glow).toHaveCount(0);
    const segment = card.locator('rect[data-part="highlight"]');
    await expect
      .poll(() => segment.evaluate((node) => getComputedStyle(node).strokeDashoffset))
      .toBe('-0.08px');
    await expect(card.locator('canvas')).toHaveCount(0);
  });

  test('alerts the team about a late counterpart once', async ({ page }) => {
    await openVariant(page, 'embedded-waiting');
    // The seconds accept 20 to 29 because the timer may go on counting while the page loads.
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
    // Six characters typed but four once trimmed: surrounding spaces must not help a short reason
    // through. The second reason is padded too, and the result must come back without its spaces.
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
