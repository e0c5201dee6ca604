/*
 * Checks the proof capture zone, the stored proof tile and the full-screen viewer, each drawn by a
 * query-string variant of one test page. The longest test follows a single image from the empty
 * zone through picking, a refused upload, zooming and removal, so its steps depend on one another
 * and can't be reordered. The others cover a cancelled camera, a stored proof that loads and one
 * that doesn't. Helpers scope lookups to the modal currently shown, while closing is checked by
 * counting modals left in the DOM.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolation, screen, test, useTestPlatform } from './support';

async function openVariant(page: Page, variant: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`/e2e/pages/transaction-proofs.html?variant=${variant}`);
}

/**
 * Gives undefined as long as the page has no call record, so a comparison fails with a readable
 * difference instead of throwing.
 */
const imagesAsked = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __zemboraTestPlatformCalls?: { images: unknown[] } }).__zemboraTestPlatformCalls?.images,
  );

/**
 * Requires the show-modal class, so it matches a presented viewer only. The checks after closing
 * drop that class on purpose: they expect no viewer element at all, shown or not.
 */
const viewer = (page: Page) => page.locator('ion-modal.zb-proof-viewer-modal.show-modal');
const zoomFrame = (page: Page) => viewer(page).getByRole('img', { name: "Capture d'écran de l'envoi" });

async function chooseSource(page: Page, label: 'Prendre une photo' | 'Choisir depuis la galerie') {
  await page.getByTestId('preuve-zone').click();
  await page.locator('ion-modal.zb-photo-source.show-modal').getByRole('button', { name: label }).click();
}

/** Wheel notches over the middle of the screen, each zooming in (negative) or out. */
async function wheel(page: Page, notches: number) {
  // Wheel events go to whatever lies under the pointer, so it moves first. The point is the centre
  // of the 390 × 844 screen; another viewport size needs other numbers here.
  await page.mouse.move(195, 422);
  // The sign gives the direction and the absolute value the number of events: -2 sends two of
  // -240, and 0 sends none.
  for (let step = 0; step < Math.abs(notches); step += 1) await page.mouse.wheel(0, notches < 0 ? -240 : 240);
}

test.describe('proof views, alone', () => {
  test('picks a screenshot, shows the refused upload under it, and zooms into it full screen', async ({
    page,
  }) => {
    await useTestPlatform(page, { image: { name: 'recu.jpg', width: 1080, height: 1920 } });
    await openVariant(page, 'capture');
    await expect(page.getByTestId('preuve-zone')).toBeVisible();
    await expect(page.getByRole('button', { name: "J'AI ENVOYÉ" })).toBeDisabled();
    await screen(page, 'transaction-proofs-capture-empty');
    await expectNoSeriousViolation(page, 'main');

    await chooseSource(page, 'Choisir depuis la galerie');
    // Drawn and encoded as a JPEG of 1080 × 1920 first, which a loaded machine does slowly.
    await expect(page.getByText('Capture prête')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-modal.zb-photo-source')).toHaveCount(0);
    // One read is enough here, since the ready message can only follow the gallery's answer. Key
    // order doesn't matter to toEqual.
    expect(await imagesAsked(page)).toEqual([{ source: 'gallery', maxWidth: 1600, quality: 80 }]);
    await screen(page, 'transaction-proofs-capture-picked');

    await page.getByRole('button', { name: "J'AI ENVOYÉ" }).click();
    await expect(page.getByRole('alert')).toHaveText(
      "L'image n'est plus disponible. Choisissez-en une autre.",
    );
    await expect(page.getByText('Capture prête')).toBeVisible();
    await screen(page, 'transaction-proofs-capture-upload-failed');
    await expectNoSeriousViolation(page, 'main');

    await page.getByTestId('preuve-vignette').click();
    await expect(viewer(page)).toBeVisible();
    // boundingBox reads once without retrying, so it comes after the visibility wait. The exact
    // box proves that the viewer covers the whole viewport.
    expect(await viewer(page).boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await expect(viewer(page).locator('[role="progressbar"]')).toHaveCount(0);
    await expect(zoomFrame(page)).toHaveAttribute('data-scale', '1.00');
    await screen(page, 'transaction-proofs-viewer');
    await expectNoSeriousViolation(page, 'ion-modal.zb-proof-viewer-modal');

    // Two notches only have to leave 1.00, so the test isn't tied to the zoom step. Twenty more
    // must stop at the ceiling of 6.00. Twenty back out must then reach 1.00 although 22 went in,
    // which shows that notches beyond the ceiling aren't stored up.
    await wheel(page, -2);
    await expect(zoomFrame(page)).not.toHaveAttribute('data-scale', '1.00');
    await wheel(page, -20);
    await expect(zoomFrame(page)).toHaveAttribute('data-scale', '6.00');
    await screen(page, 'transaction-proofs-viewer-zoomed');
    await wheel(page, 20);
    await expect(zoomFrame(page)).toHaveAttribute('data-scale', '1.00');
    // Starts from 1.00, restored by the wheel just before; the expected 2.50 is the scale a double
    // click gives from there. The position is relative to the frame, not to the page.
    await zoomFrame(page).dblclick({ position: { x: 195, y: 300 } });
    await expect(zoomFrame(page)).toHaveAttribute('data-scale', '2.50');

    await viewer(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-modal.zb-proof-viewer-modal')).toHaveCount(0);
    // The picked file and its error stay for the next try.
    await expect(page.getByText('Capture prête')).toBeVisible();
    await expect(page.getByRole('alert')).toBeVisible();

    // Removing the picture must clear the error with it, otherwise the old refusal would stand
    // beside an empty zone.
    await page.getByRole('button', { name: 'Retirer' }).click();
    await expect(page.getByTestId('preuve-zone')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('leaves the zone as it was when the camera is cancelled', async ({ page }) => {
    await useTestPlatform(page, { image: 'cancel' });
    await openVariant(page, 'capture');
    await chooseSource(page, 'Prendre une photo');
    // Polled because a cancelled camera changes nothing on screen that could be waited for.
    // Without this wait, the checks below could pass before the camera was even asked.
    await expect.poll(() => imagesAsked(page)).toEqual([{ source: 'camera', maxWidth: 1600, quality: 80 }]);
    await expect(page.getByTestId('preuve-zone')).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('opens a stored proof from its tile', async ({ page }) => {
    await openVariant(page, 'tile');
    const tile = page.getByRole('button', {
      name: "Preuve d'envoi. Ajoutée à 09:05 par Master Koné. Touchez pour la voir en grand.",
    });
    // Retries until the image is fully opaque, so that the screenshot doesn't show a tile without
    // its picture.
    await expect(page.locator('.zb-proof-tile img')).toHaveCSS('opacity', '1');
    await screen(page, 'transaction-proofs-tile');
    await expectNoSeriousViolation(page, 'main');
    await tile.click();
    await expect(zoomFrame(page)).toBeVisible();
    await expect(viewer(page).locator('[role="progressbar"]')).toHaveCount(0);
    await screen(page, 'transaction-proofs-viewer-tile');
    await viewer(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-modal.zb-proof-viewer-modal')).toHaveCount(0);
  });

  test('says when a stored proof does not load, and still closes', async ({ page }) => {
    await openVariant(page, 'tile-broken');
    const tile = page.getByRole('button', { name: /^Preuve d'envoi\. / });
    // A picture that fails to load is taken out of the tile and an icon stands in. The tile stays
    // clickable, and the viewer then explains the failure.
    await expect(page.locator('.zb-proof-tile img')).toHaveCount(0);
    await expect(page.locator('.zb-proof-tile .zb-icon').first()).toBeVisible();
    await screen(page, 'transaction-proofs-tile-broken');
    await tile.click();
    await expect(
      viewer(page).getByText("L'image ne se charge pas. Vérifiez votre connexion, puis rouvrez-la."),
    ).toBeVisible();
    await screen(page, 'transaction-proofs-viewer-failed');
    await expectNoSeriousViolation(page, 'ion-modal.zb-proof-viewer-modal');
    await viewer(page).getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('ion-modal.zb-proof-viewer-modal')).toHaveCount(0);
  });
});
