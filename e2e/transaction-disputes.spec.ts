/*
 * Exercises the dispute panel in a browser on a test page of its own, where the query string picks
 * the situation to draw. Table-driven tests photograph and audit each variant in both layouts; the
 * remaining ones click through one path each. A test that needs a picked image, a clipboard or
 * external links calls useTestPlatform before openVariant, then reads back what the app asked of
 * it. What the panel reports to its host is read as JSON text from the result element.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolation,
  screen,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

async function openVariant(
  page: Page,
  variant: string,
  options: { embedded?: boolean; failUpload?: boolean } = {},
) {
  // Set before navigation so the first render already sees the reduced-motion preference and the
  // screenshots don't catch an animation midway.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const query = new URLSearchParams({ variant });
  // Flags are added only when true, so `embedded: false` gives the same address as leaving the
  // option out.
  if (options.embedded) query.set('embedded', '1');
  if (options.failUpload) query.set('failUpload', '1');
  await page.goto(`/e2e/pages/transaction-disputes.html?${query.toString()}`);
}

const result = (page: Page) => page.locator('#result');
const panel = (page: Page) => page.locator('[data-dispute-panel]');
const copied = (page: Page) =>
  page.evaluate(
    () => (window as { __zemboraTestPlatform?: { clipboard?: string[] } }).__zemboraTestPlatform?.clipboard,
  );

test.describe('dispute panel, alone', () => {
  for (const variant of [
    'faulty-resend',
    'faulty-code',
    'faulty-declared',
    'faulty-confirm',
    'under-review',
    'claimant-waiting',
    'claimant-confirm',
    'claimant-code',
    'no-record',
  ]) {
    // Nine variants in two layouts make 18 tests. The name serves as both test title and
    // screenshot name, for example transaction-disputes-no-record-embedded, so renaming a variant
    // also renames its picture.
    for (const embedded of [false, true]) {
      const name = `transaction-disputes-${variant}${embedded ? '-embedded' : ''}`;
      test(`draws ${name}`, async ({ page }) => {
        await openVariant(page, variant, { embedded });
        // Either element will do, since not every variant has to draw the panel itself. This wait
        // also has to precede the image loop, because `all()` doesn't wait and lists only the
        // images present at that moment.
        await expect(panel(page).or(page.locator('[data-step-status]'))).toBeVisible();
        // A proof tile's image has landed before the picture is taken.
        for (const image of await page.locator('main img').all()) {
          await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete)).toBe(true);
        }
        await screen(page, name);
        await expectNoSeriousViolation(page, 'main');
      });
    }
  }

  test('the faulty side picks a screenshot, sees its refused upload under it, and sends again', async ({
    page,
  }) => {
    await useTestPlatform(page, { image: { name: 'recu.jpg', width: 720, height: 1280 } });
    await openVariant(page, 'faulty-resend', { failUpload: true });
    const sent = page.getByRole('button', { name: "J'AI ENVOYÉ" });
    await expect(sent).toBeDisabled();
    await page
      .getByRole('button', {
        name: "Ajouter la capture de l'envoi. Touchez pour prendre une photo ou choisir une image.",
      })
      .click();
    await page.getByText('Choisir depuis la galerie').click();
    await expect(page.getByText('Capture prête')).toBeVisible();
    await expect(sent).toBeEnabled();
    // The request is compared, not the resulting file: the app asks for a width limit of 1600 even
    // though the picture supplied here is 720 wide.
    expect((await testPlatformCalls(page)).images).toEqual([
      { source: 'gallery', quality: 80, maxWidth: 1600 },
    ]);
    await sent.click();
    // The file name reaches the host before the refusal shows, which proves that the send was
    // really tried with the picked file.
    await expect(result(page)).toHaveText('{"sentWith":"recu.jpg"}');
    await expect(page.getByText("L'envoi de la preuve a échoué. Réessayez.")).toBeVisible();
    // The file stays picked for the retry.
    await expect(page.getByText('Capture prête')).toBeVisible();
    await expect(sent).toBeEnabled();
    await expectNoSeriousViolation(page, 'main');
    await screen(page, 'transaction-disputes-faulty-upload-failed');
  });

  test('the claimant copies the manager’s number, calls him and opens WhatsApp', async ({ page }) => {
    await useTestPlatform(page, { clipboard: [], externalUrls: 'record' });
    await openVariant(page, 'claimant-waiting');
    await expect(page.getByText('Joindre le gérant · Yao Kouassi Jean')).toBeVisible();
    await page.getByRole('button', { name: 'Copier le numéro' }).click();
    await expect(page.locator('ion-toast')).toContainText('Numéro copié.');
    expect(await copied(page)).toEqual(['+225 07 07 07 07 07']);
    await page.getByRole('button', { name: 'Appeler Yao' }).click();
    await page.getByRole('button', { name: 'Appel WhatsApp' }).click();
    // Polled because the links are recorded after the clicks return. The call link keeps the plus
    // sign and encodes each space as %20, while the WhatsApp link keeps digits only: +225 07 07 07
    // 07 07 becomes 2250707070707. Comparing the whole list also fixes the order and rules out a
    // duplicate opening.
    await expect
      .poll(async () => (await testPlatformCalls(page)).urls)
      .toEqual(['tel:+225%2007%2007%2007%2007%2007', 'https://wa.me/2250707070707']);
    await screen(page, 'transaction-disputes-contact-copied');
  });

  test('an embedded claimant with nothing to do opens the folded panel', async ({ page }) => {
    await openVariant(page, 'claimant-waiting', { embedded: true });
    await expect(page.getByText('Litige ouvert')).toBeVisible();
    // A count of zero means the folded details are absent from the DOM, not just hidden.
    await expect(page.locator('[data-dispute-details]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Afficher' }).click();
    await expect(page.locator('[data-dispute-timeline]')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réduire' })).toBeVisible();
    await expectNoSeriousViolation(page, 'main');
    await screen(page, 'transaction-disputes-claimant-waiting-embedded-opened');
  });

  test('the claimant opens the faulty side’s proof and confirms', async ({ page }) => {
    await openVariant(page, 'claimant-confirm');
    await page.getByRole('button', { name: /^Preuve d'envoi\./ }).click();
    await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
    await screen(page, 'transaction-disputes-proof-viewer');
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByRole('button', { name: "J'AI REÇU" }).click();
    // The quotes belong to the expected text: the result is a JSON string.
    await expect(result(page)).toHaveText('"received"');
  });
});
