/*
 * Goes through the photo and document steps of the wizard that creates a point of sale, with a
 * test platform answering for the camera, the gallery and the file picker. `devices` sets what
 * those pickers return, and the recorded calls show what the app asked of them. Each test opens
 * its first step directly by its route, without filling in the earlier ones, then moves on with
 * the step's own button.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolation,
  openInApp,
  resetBackend,
  screen,
  setTestPlatform,
  settled,
  shownPage,
  shownPageSelector,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const shown = shownPage;

async function openStep(page: Page, path: string): Promise<void> {
  await openInApp(page, path);
  await settled(page);
}

/**
 * The picture is wider than the 2000 pixels asked for on identity photos, so the same file serves
 * both the full-width and the limited case.
 */
const devices = { image: { width: 2400, height: 1600 }, pdf: { name: 'cni-recto.pdf' } };

test('the photo step takes the storefront from the gallery, at its full width', async ({ page }) => {
  // Installed before the first load, so the app finds the test platform when it starts.
  await useTestPlatform(page, devices);
  await page.goto('/');
  await signInFromWelcome(page);
  await openStep(page, '/salepoints/create/photo');
  await expect(shown(page).getByText('Étape 4 sur 7 · Photo')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Suivant', exact: true })).toBeDisabled();
  await shown(page).getByRole('button', { name: 'Prendre la photo de la devanture' }).click();
  await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
  // The picture is re-encoded as a JPEG of 2400 × 1600 first, which a loaded machine does slowly.
  await expect(shown(page).getByRole('img', { name: 'Photo de la devanture' })).toBeVisible({
    timeout: 15_000,
  });
  // One request in all, with no `maxWidth`, unlike the identity photo in the next test. A width
  // limit added here would make the comparison fail.
  expect((await testPlatformCalls(page)).images).toEqual([{ source: 'gallery', quality: 85 }]);
  await settled(page);
  await screen(page, 'creation-photo');
  await expectNoSeriousViolation(page, shownPageSelector);
  await shown(page).getByRole('button', { name: 'Suivant', exact: true }).click();
  await page.waitForURL('**/salepoints/create/services');
});

test('the document steps take both identity sides and a dated register, and refuse a lease over 10 Mo', async ({
  page,
}) => {
  await useTestPlatform(page, devices);
  await page.goto('/');
  await signInFromWelcome(page);
  // The front as a PDF, the back as a photo; the step goes on once both are held.
  await openStep(page, '/salepoints/create/identity-manager');
  const next = shown(page).getByRole('button', { name: 'Suivant', exact: true });
  await shown(page).getByRole('button', { name: 'Recto' }).click();
  await page.getByRole('button', { name: 'Choisir un fichier PDF' }).click();
  await expect(shown(page).getByRole('img', { name: 'Recto : PDF' })).toBeVisible();
  // One side is not enough: the step opens only when the back is held as well.
  await expect(next).toBeDisabled();
  await shown(page).getByRole('button', { name: 'Verso' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  // Drawn and encoded as a JPEG of 2000 × 1600 first, as slowly as the storefront on a loaded machine.
  await expect(shown(page).getByRole('img', { name: 'Verso' })).toBeVisible({ timeout: 15_000 });
  // Only the latest picture request is compared, which is the one for the back. The front came
  // from the PDF picker.
  expect((await testPlatformCalls(page)).images.at(-1)).toEqual({
    source: 'camera',
    quality: 85,
    maxWidth: 2000,
  });
  await settled(page);
  await screen(page, 'creation-identity-manager');
  await expectNoSeriousViolation(page, shownPageSelector);
  await next.click();
  await page.waitForURL('**/salepoints/create/identity-business');

  // The register from the gallery asks its day at once; a lease over 10 Mo is refused.
  await settled(page);
  const register = shown(page).getByRole('region', { name: 'Registre de commerce / DFE' });
  await register.getByRole('button', { name: 'Galerie' }).click();
  const dialog = page.locator('ion-modal.zb-expiry-picker');
  // The date is asked only once the picture is ready, hence the same long wait as for the other
  // photos.
  await expect(dialog).toContainText("Date d'expiration du document", { timeout: 15_000 });
  // Accepts the day the picker proposes. That day is not fixed by the test, so the next check
  // looks only at the date's format.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(register.getByRole('button', { name: /^Expire le \d\d\/\d\d\/\d{4}$/ })).toBeVisible();

  // Replaces the PDF during the test by one that is a single byte too big: 10 × 1024 × 1024 is 10
  // 485 760, and this file has 10 485 761.
  await setTestPlatform(page, { pdf: { name: 'bail.pdf', size: 10_485_761 } });
  const lease = shown(page).getByRole('region', { name: 'Bail du local' });
  await lease.getByRole('button', { name: 'PDF' }).click();
  await expect(page.getByText('Ce PDF est trop lourd (10 Mo au plus).')).toBeVisible();
  // A refused file must leave nothing behind: no thumbnail, and no expiry date asked for it.
  await expect(lease.getByRole('img')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await settled(page);
  await screen(page, 'creation-identity-business');
  await expectNoSeriousViolation(page, shownPageSelector);

  // The lease was refused and never replaced, so this also shows that the submission goes through
  // without one.
  await shown(page).getByRole('button', { name: 'Soumettre pour vérification' }).click();
  await page.waitForURL('**/salepoints/create/pending');
});
