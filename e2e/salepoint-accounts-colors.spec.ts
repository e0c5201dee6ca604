/*
 * Exercises two sections of a point of sale on a page of their own: its payment accounts and its
 * personal colour. Changes to accounts are requests that wait for the team, so the tests look for
 * pending rows and play the team's decision through a control route. Colour changes apply at once,
 * and are followed through an attribute on a strip that exposes the primary colour in use. Reloads
 * separate what the backend keeps from what the page merely holds.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, expectNoSeriousViolation, resetBackend, screen, test } from './support';

// The two sections of Awa's shop as the management screen holds them, signed in against the stand-in.
async function openSections(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/e2e/pages/salepoint-accounts-colors.html');
  // The shop's name appears once its data is there, so the tests do not act on empty sections.
  await expect(page.getByText('Distribution Plateau SARL')).toBeVisible();
}

const accounts = (page: Page) => page.locator('.zb-accounts-section');
/**
 * Searched on the whole page, since it serves both the form that adds an account and the one that
 * changes it.
 */
const numberField = (page: Page) => page.getByRole('textbox', { name: 'Numéro' });

// Accounts and colour are stored by the backend, so a pending change or a chosen colour would
// otherwise carry over into the next test.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('payment accounts of a point of sale', () => {
  test('a further Wave number becomes a pending row, and a cancelled change leaves', async ({ page }) => {
    await openSections(page);
    await accounts(page).getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('button', { name: 'Choisir un opérateur' }).click();
    // The operator comes first, because the identifier field filled below is named after it.
    await page.getByRole('menuitem', { name: /Wave/ }).click();
    await numberField(page).fill('0102030405');
    await page.getByRole('textbox', { name: 'Identifiant du compte Wave' }).fill('W_CI0042');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Demande envoyée : le numéro sera ajouté après validation.')).toBeVisible();
    await expect(accounts(page).getByText('Ajout en attente de validation')).toBeVisible();
    // The number is shown in pairs: 0102030405 reads "01 02 03 04 05".
    await expect(accounts(page).getByText('01 02 03 04 05')).toBeVisible();
    await screen(page, 'accounts-pending-addition');
    await expectNoSeriousViolation(page, '.zb-accounts-section');

    // With the form closed after the save, this button belongs to the pending row and withdraws
    // the request, not an input.
    await accounts(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByText('Demande annulée.')).toBeVisible();
    await expect(accounts(page).getByText('Ajout en attente de validation')).toHaveCount(0);
  });

  test('a number changed to Mali waits for validation; the team accepts it', async ({ page, request }) => {
    await openSections(page);
    await accounts(page)
      .getByRole('button', { name: /Orange Money/ })
      .click();
    await expect(page.getByText(/pris en compte après validation/)).toBeVisible();
    await page.getByRole('button', { name: "Côte d'Ivoire +225" }).click();
    // Limited to the modal that is open, so the country is not looked for in the page behind it.
    await page.locator('ion-modal.show-modal').getByText('Mali').click();
    await expect(page.getByRole('button', { name: 'Mali +223' })).toBeVisible();
    await numberField(page).fill('70123456');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Demande envoyée : le numéro changera après validation.')).toBeVisible();
    // Only the wording around the new number is checked here. The number's own format is verified
    // once the change is accepted.
    await expect(accounts(page).getByText(/^Nouveau numéro .* en attente de validation/)).toBeVisible();
    await screen(page, 'accounts-pending-update');

    // Stands for the team's decision on the account changed above. Until it is given, the new
    // number is no more than a request.
    const decided = await request.post(`${backendUrl}/__control/payment-account-change`, {
      data: { salepoint_id: 'pdv-awa-1', account: 'pa-1', action: 'accept' },
    });
    expect(decided.ok()).toBe(true);
    // The decision was made outside the page, so a reload fetches the account as it now stands.
    await page.reload();
    // The prefix and the number are joined, then cut in twos from the left: +223 and 70123456 give
    // 22370123456, hence "22 37 01 23 45 6".
    await expect(accounts(page).getByText('+22 37 01 23 45 6')).toBeVisible();
    await expect(accounts(page).getByText(/Nouveau numéro/)).toHaveCount(0);
  });

  test('"Garder" sends nothing; a refused write keeps the form, its input and the red message', async ({
    page,
  }) => {
    await openSections(page);
    const writes: string[] = [];
    // The listener is attached before the first click, so no write can slip by. Reads are left
    // out, and only addresses with "/payment-account" are kept.
    page.on('request', (sent) => {
      if (sent.method() !== 'GET' && sent.url().includes('/payment-account')) writes.push(sent.method());
    });
    await accounts(page)
      .getByRole('button', { name: /Orange Money/ })
      .click();
    await page.getByRole('button', { name: 'Supprimer ce compte' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Supprimer ce compte ?' });
    await expect(dialog).toContainText(
      "Orange Money 07 01 02 03 04 sera supprimé après validation par l'équipe zemBora.",
    );
    await screen(page, 'accounts-delete-dialog');
    // Declining must close the dialog and send nothing, which the list of writes confirms at the
    // end of the test.
    await dialog.getByRole('button', { name: 'Garder' }).click();
    await expect(dialog).toHaveCount(0);

    // The Wave number of the shop is already registered for Orange Money's number: the same number again.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await accounts(page).getByRole('button', { name: 'Ajouter' }).click();
    await page.getByRole('button', { name: 'Choisir un opérateur' }).click();
    await page.getByRole('menuitem', { name: /Orange Money/ }).click();
    // The same digits as the Orange Money account named in the dialog, 07 01 02 03 04, so operator
    // and number both repeat.
    await numberField(page).fill('0701020304');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    const message = accounts(page).getByRole('alert');
    await expect(message).toHaveText('Ce numéro est déjà enregistré pour cet opérateur.');
    await expect(message).toHaveCSS('color', 'rgb(198, 40, 40)');
    // After the refusal the input is still there and the button is active, so the number can be
    // corrected without starting over.
    await expect(numberField(page)).toHaveValue('0701020304');
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
    // The single POST is the refused addition. A deletion sent by "Garder" would have added an
    // entry before it.
    expect(writes).toEqual(['POST']);
    await screen(page, 'accounts-refused-write');
  });
});

test.describe('personal colour of a point of sale', () => {
  test('a palette colour recolours at once and survives a reload; the default restores the brand', async ({
    page,
  }) => {
    await openSections(page);
    const strip = page.getByTestId('brand-strip');
    await expect(strip).toHaveAttribute('data-primary', '#006837');
    await page.getByRole('button', { name: 'Déplier la couleur' }).click();
    // The swatches share one accessible name, so they are told apart by position. Counting starts
    // at 0, which makes nth(3) the fourth.
    const swatches = page.locator('.zb-color-section').getByRole('button', { name: 'Choisir cette couleur' });
    await swatches.nth(3).click();
    // The new value is read from the strip and kept instead of being written out, so the test
    // holds for whatever colour that swatch has, as long as it is not the default.
    const recoloured = await strip.getAttribute('data-primary');
    expect(recoloured).not.toBe('#006837');
    await expect(swatches.nth(3)).toHaveAttribute('aria-pressed', 'true');
    await screen(page, 'colour-section-open');
    await expectNoSeriousViolation(page, '.zb-color-section');

    await page.reload();
    await expect(page.getByText('Distribution Plateau SARL')).toBeVisible();
    // The same value after a reload shows that the colour was stored and not just applied to the
    // open page.
    await expect(strip).toHaveAttribute('data-primary', recoloured!);

    // The section is folded again after the reload, so it has to be opened before its buttons can
    // be reached.
    await page.getByRole('button', { name: 'Déplier la couleur' }).click();
    await page.getByRole('button', { name: 'Couleur par défaut' }).click();
    await expect(strip).toHaveAttribute('data-primary', '#006837');
    // With the default in use there is nothing left to restore, and the button says so by being
    // disabled.
    await expect(page.getByRole('button', { name: 'Couleur par défaut' })).toBeDisabled();
  });
});
