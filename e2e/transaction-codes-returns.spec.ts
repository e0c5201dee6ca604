/*
 * Checks the code and return views on a page that draws them alone, with no sign-in and no backend
 * control. A variant in the address picks the view, and what a view submits is read back as JSON
 * from the page's result element. The first group pictures the variants in both forms; the other
 * tests type, submit and copy, with the test platform recording the clipboard where it is needed.
 */
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousViolation, screen, test, useTestPlatform } from './support';

async function openVariant(page: Page, variant: string, embedded = false) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(
    `/e2e/pages/transaction-codes-returns.html?variant=${variant}${embedded ? '&embedded=1' : ''}`,
  );
}

/**
 * Comparing the whole text also proves that nothing else was submitted with the expected values.
 */
const result = (page: Page) => page.locator('#result');
const copied = (page: Page) =>
  page.evaluate(
    () => (window as { __zemboraTestPlatform?: { clipboard?: string[] } }).__zemboraTestPlatform?.clipboard,
  );

test.describe('rebalancing code and return views, alone', () => {
  for (const variant of [
    'codes',
    'code-shown',
    'return-choice',
    'return-review-give',
    'return-review-await',
    'return-review-code',
    'return-cash',
    'return-lines',
    'courier-note',
  ]) {
    for (const embedded of [false, true]) {
      // The suffix keeps the two forms from sharing a test title or overwriting each other's
      // screenshot.
      const name = `transaction-codes-returns-${variant}${embedded ? '-embedded' : ''}`;
      test(`draws ${name}`, async ({ page }) => {
        await openVariant(page, variant, embedded);
        await expect(page.locator('main > *').first()).toBeVisible();
        await screen(page, name);
        await expectNoSeriousViolation(page, 'main');
      });
    }
  }

  test('groups the typed code, sends its 8 digits alone and copies a shown code once at a time', async ({
    page,
  }) => {
    await useTestPlatform(page, { clipboard: [] });
    await openVariant(page, 'codes');
    const field = page.getByRole('textbox', { name: 'Votre code de rééquilibrage Wave' });
    const send = page.getByRole('button', { name: 'ENVOYER' });
    // The separator comes with the fifth digit: four digits stay 1234, and seven read 1234 - 567,
    // still too short to send.
    await field.pressSequentially('1234');
    await expect(field).toHaveValue('1234');
    await field.pressSequentially('567');
    await expect(field).toHaveValue('1234 - 567');
    await expect(send).toBeDisabled();
    // The 8 completes the code and the 9 is dropped.
    await field.pressSequentially('89');
    await expect(field).toHaveValue('1234 - 5678');
    // Pasted text follows the same rule: the spaces go, the first eight digits stay, and 90 is cut
    // off.
    await field.fill('12 34 56 78 90');
    await expect(field).toHaveValue('1234 - 5678');
    // Enter submits like the button, and the result holds the digits without the separator shown
    // in the field.
    await field.press('Enter');
    await expect(result(page)).toHaveText('{"code":"12345678"}');

    const copy = page.getByRole('button', { name: 'Copier le code' });
    await copy.click();
    await copy.click();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toContainText('Code copié.');
    expect(await copied(page)).toEqual(['12345678', '12345678']);
    await screen(page, 'transaction-codes-returns-code-copied');
  });

  for (const embedded of [false, true]) {
    test(`splits a return over the chosen operators and keeps it through a refusal${embedded ? ', embedded' : ''}`, async ({
      page,
    }) => {
      await openVariant(page, 'return-editor', embedded);
      const validate = page.getByRole('button', { name: 'VALIDER' });
      await page.getByRole('button', { name: 'MTN MoMo' }).click();
      await page.getByRole('button', { name: 'Wave' }).click();
      // The amount to return is 50 000, so 60 000 on one line goes 10 000 over and blocks
      // validation.
      await page.getByLabel('Compte du Master : 05 05 05 05 05').fill('60000');
      await expect(page.getByText('Vous dépassez de 10\u202f000\u00a0F')).toBeVisible();
      await expect(validate).toBeDisabled();
      await screen(page, `transaction-codes-returns-editor-over${embedded ? '-embedded' : ''}`);
      // Typed with a space on purpose: it is read as 30000, and with 20 000 on Wave the total is
      // exactly 50 000.
      await page.getByLabel('Compte du Master : 05 05 05 05 05').fill('30 000');
      await page.getByLabel('Par le code de rééquilibrage du Master').fill('20000');
      await expect(page.getByText('Il reste 0\u00a0F à rendre')).toBeVisible();
      await expectNoSeriousViolation(page, 'main');
      await screen(page, `transaction-codes-returns-editor${embedded ? '-embedded' : ''}`);
      await validate.click();
      // Amounts leave as numbers, and the lines keep the order in which the operators were chosen.
      await expect(result(page)).toHaveText(
        '{"lines":[{"operatorId":"op-mtn","amount":30000},{"operatorId":"op-wave","amount":20000}]}',
      );
      // The harness refuses every return: what was typed stays.
      await expect(page.getByLabel('Compte du Master : 05 05 05 05 05')).toHaveValue('30000');
      await expect(validate).toBeEnabled();
    });
  }

  test('copies the courier note for WhatsApp', async ({ page }) => {
    await useTestPlatform(page, { clipboard: [] });
    await openVariant(page, 'courier-note');
    // The view has more than one such button, and a click on a locator that matches several
    // elements would throw.
    await page.getByRole('button', { name: 'Copier pour WhatsApp' }).first().click();
    await expect(page.locator('ion-toast')).toContainText('Copié — collez-le dans WhatsApp.');
    // The note is copied as plain text of three lines, with the no-break spaces of the amount
    // kept.
    expect(await copied(page)).toEqual([
      'Je reçois des espèces — Master Koné\n25\u202f000\u00a0F que son coursier vous apporte\nCoursier : à définir entre vous',
    ]);
  });
});
