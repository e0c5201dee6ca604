/*
 * Walks through the seven steps of a creation in the app's real screens, from the onboarding page
 * to the pending one, then reads back what the test backend holds. It is one long test whose steps
 * build on each other, so a failure early on stops all that follows. Position, pictures and files
 * are simulated and set up before the page loads. Most steps share a rhythm: `arrive` waits for
 * the page, the test fills it in, `judge` captures and checks it, and the next button leads on.
 */
import type { Page } from '@playwright/test';
import {
  accessOf,
  backendUrl,
  creationCalls,
  expect,
  expectNoSeriousViolation,
  giveASecretCode,
  resetBackend,
  screen,
  settled,
  shownPage,
  shownPageSelector,
  signInFromWelcome,
  test,
  useTestPlatform,
  yao,
} from './support';

/**
 * Holds no accuracy, so that a test can change the accuracy alone while the place stays the same.
 */
const shop = { latitude: 5.2565, longitude: -3.9269 };

/**
 * Looks up the shown page at each call, so it follows the wizard from step to step. Without
 * `exact`, a button whose name merely contains the word would match too.
 */
const nextButton = (page: Page) => shownPage(page).getByRole('button', { name: 'Suivant', exact: true });

/** Waits for the step's page to have slid in, alone, with its step line (`line`). */
async function arrive(page: Page, path: string, line: string): Promise<void> {
  await page.waitForURL(`**${path}`);
  await expect(shownPage(page).getByText(line)).toBeVisible();
  // While one page slides over another, both can match for a moment. Waiting for a single one
  // keeps the locators that follow from finding two elements, which Playwright refuses for
  // actions.
  await expect(shownPage(page)).toHaveCount(1);
}

/** Looks at the step as the user sees it, then lets axe check it. */
async function judge(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, name);
  await expectNoSeriousViolation(page, shownPageSelector);
}

test.beforeEach(async ({ page, context, request }) => {
  await resetBackend(request);
  await giveASecretCode(request, yao);
  await context.grantPermissions(['geolocation']);
  // The permission is granted and the position set before the page loads, so no browser prompt can
  // block the GPS step.
  await context.setGeolocation({ ...shop, accuracy: 30 });
  await useTestPlatform(page, { image: { width: 1600, height: 1200 }, pdf: { name: 'cni-recto.pdf' } });
  await page.goto('/');
  await signInFromWelcome(page, yao);
});

/** The first two steps, from the onboarding page's entry up to the GPS step. */
async function fillInformation(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Enregistrer un nouveau PDV/ }).click();
  await arrive(page, '/salepoints/create/info', 'Étape 1 sur 7 · Le point de vente');
  const step = shownPage(page);
  // Two letters, one under the minimum of three: the hint appears and the way forward stays shut
  // until the full name is typed.
  await step.getByLabel('Nom du point de vente').fill('Ch');
  await expect(step.getByText('3 caractères minimum')).toBeVisible();
  await expect(nextButton(page)).toBeDisabled();
  await step.getByLabel('Nom du point de vente').fill('Chez Yao Transfert');
  const number = step.getByLabel('Numéro du gérant');
  await expect(number).toHaveValue('0505060708');
  // The number comes already filled in from the signed-in account and is locked, but unlike after
  // a restart a button to change it is offered.
  await expect(number).toBeDisabled();
  await expect(step.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await judge(page, 'wizard-1-name');
  await nextButton(page).click();

  // The second step lives in the same page as the first, so `step` stays valid and there is no new
  // address to wait for.
  await expect(step.getByText('Étape 2 sur 7 · Localisation')).toBeVisible();
  // Typed without capital, hyphen or accent, to show that the search ignores them. The array given
  // to `toHaveText` also requires that exactly one option is left.
  await step.getByRole('combobox', { name: /^Commune/ }).fill('port bouet');
  await expect(step.getByRole('option')).toHaveText(['Port-Bouët']);
  await step.getByRole('option').first().click();
  await step.getByLabel('Emplacement précis').fill('Rue 12, Vridi, face à la pharmacie');
  await judge(page, 'wizard-2-commune');
  await nextButton(page).click();
  await arrive(page, '/salepoints/create/gps', 'Étape 3 sur 7 · Position GPS');
}

test('Yao creates his point of sale from the onboarding page through the seven steps', async ({
  page,
  context,
  request,
}) => {
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await fillInformation(page);

  // The GPS step follows the phone until the map is dragged.
  const gps = shownPage(page);
  const main = gps.locator('.zb-creation-frame__main');
  const badge = gps.getByTestId('accuracy-badge');
  const recentre = gps.getByRole('button', { name: 'Recentrer sur ma position' });
  // This button serves twice in the step: the first click brings up the position and its accuracy,
  // and the last one, when it reads "Confirmer cette position", accepts the place.
  await main.click();
  await expect(badge).toContainText('± 30 m');
  await expect(badge).toContainText('Correcte');
  // Only the accuracy moves, from 30 m, rated "Correcte", to 45 m, rated "Faible". The badge
  // changing without a click shows that the page is still following the phone.
  await context.setGeolocation({ ...shop, accuracy: 45 });
  await expect(badge).toContainText('Faible');
  await expect(recentre).toHaveAttribute('aria-pressed', 'true');
  // The map, made while its page slid in, fills its box: the circle stands in its middle.
  const map = await gps.getByTestId('gps-map').boundingBox();
  if (!map) throw new Error('Carte introuvable.');
  await expect
    .poll(async () => {
      // The circle may not be drawn yet; `null` fails the comparison, so the poll simply asks
      // again.
      const circle = await gps.locator('.leaflet-overlay-pane path').boundingBox();
      if (!circle) return null;
      // Distance between two centres along one axis. A circle at 100 with a width of 40 has its
      // centre at 120; a box at 0 with a width of 240 has it at 120 too, hence 0. The larger of
      // the two axes has to stay under 4 pixels.
      const offset = (at: number, size: number, box: number, boxSize: number) =>
        Math.round(Math.abs(at + size / 2 - (box + boxSize / 2)));
      return Math.max(
        offset(circle.x, circle.width, map.x, map.width),
        offset(circle.y, circle.height, map.y, map.height),
      );
    })
    .toBeLessThan(4);
  // Drags the map 80 pixels left and 60 up, from a point inside its box. The move is split into 8
  // events so that it reads as a drag and not as one jump.
  await page.mouse.move(map.x + 200, map.y + 200);
  await page.mouse.down();
  await page.mouse.move(map.x + 120, map.y + 140, { steps: 8 });
  await page.mouse.up();
  // Dragging ends the following, so a new position from the phone no longer takes the place the
  // user chose.
  await expect(recentre).toHaveAttribute('aria-pressed', 'false');
  await judge(page, 'wizard-3-gps');
  await expect(main).toHaveText('Confirmer cette position');
  await main.click();
  await arrive(page, '/salepoints/create/photo', 'Étape 4 sur 7 · Photo');

  const photo = shownPage(page);
  await photo.getByRole('button', { name: 'Prendre la photo de la devanture' }).click();
  // Searched from `page`, because the sheet of choices is not part of the step's own page.
  await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
  // The picture is re-encoded as a JPEG of 1600 × 1200 first, which a loaded machine does slowly.
  await expect(photo.getByRole('img', { name: 'Photo de la devanture' })).toBeVisible({ timeout: 15_000 });
  await judge(page, 'wizard-4-photo');
  await nextButton(page).click();
  await arrive(page, '/salepoints/create/services', 'Étape 5 sur 7 · Services');

  const services = shownPage(page);
  await services.locator('.zb-operator-card__header', { hasText: 'Wave' }).click();
  await services.getByLabel('Numéro de compte').fill('0505060708');
  await services.getByLabel('Identifiant du compte Wave *').fill('A21709_CI9');
  await services.getByRole('button', { name: 'VALIDER' }).click();
  // Looked up inside the Wave card, so that the mark of one operator cannot stand for another's.
  await expect(
    services.locator('.zb-operator-card', { hasText: 'Wave' }).getByLabel('Enregistré'),
  ).toBeVisible();
  await services.locator('.zb-operator-card__header', { hasText: 'Orange Money' }).click();
  // The second account takes the other path: a foreign prefix and a master to choose. The prefix
  // and the number typed here come back joined as `+22370112233` in the last check.
  await services.getByRole('button', { name: "Côte d'Ivoire +225" }).click();
  await page.locator('ion-modal.zb-country-sheet').getByRole('button', { name: /Mali/ }).click();
  await services.getByLabel('Numéro de compte').fill('70112233');
  await services.getByRole('button', { name: /^Master : Sélectionnez un master/ }).click();
  const masters = page.locator('ion-modal.zb-master-sheet');
  await masters.getByRole('button', { name: 'Bamba Transfert' }).click();
  // The sheet has to be gone before the form is used again, since it covers the page while it
  // closes.
  await expect(masters).toHaveCount(0);
  await expect(services.getByRole('button', { name: 'Master : Bamba Transfert' })).toBeVisible();
  await judge(page, 'wizard-5-services');
  await services.getByRole('button', { name: 'VALIDER' }).click();
  await expect(
    services.locator('.zb-operator-card', { hasText: 'Orange Money' }).getByLabel('Enregistré'),
  ).toBeVisible();
  await nextButton(page).click();
  await arrive(page, '/salepoints/create/identity-manager', 'Étape 6 sur 7 · Identité du gérant');

  const identity = shownPage(page);
  // One side is given as a PDF and the other as a photo, so both kinds go through the same step;
  // only the PDF is named as such in its preview.
  await identity.getByRole('button', { name: 'Recto' }).click();
  await page.getByRole('button', { name: 'Choisir un fichier PDF' }).click();
  await expect(identity.getByRole('img', { name: 'Recto : PDF' })).toBeVisible();
  await identity.getByRole('button', { name: 'Verso' }).click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  // Drawn and encoded as a JPEG of 1600 × 1200 like the storefront, as slowly on a loaded machine.
  await expect(identity.getByRole('img', { name: 'Verso' })).toBeVisible({ timeout: 15_000 });
  await judge(page, 'wizard-6-identity');
  await nextButton(page).click();
  await arrive(page, '/salepoints/create/identity-business', 'Étape 7 sur 7 · Justificatifs');

  const business = shownPage(page);
  const register = business.getByRole('region', { name: 'Registre de commerce / DFE' });
  await register.getByRole('button', { name: 'Galerie' }).click();
  const dialog = page.locator('ion-modal.zb-expiry-picker');
  await expect(dialog).toContainText("Date d'expiration du document", { timeout: 15_000 });
  // The date the picker proposes is accepted as it stands, so the test cannot know it beforehand
  // and reads it from the button below.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  const expiry = register.getByRole('button', { name: /^Expire le \d\d\/\d\d\/\d{4}$/ });
  await expect(expiry).toBeVisible();
  // Turns "Expire le 31/01/2027" into its three parts, put back together further down as
  // `2027-01-31` to compare with the server's value.
  const [day, month, year] = ((await expiry.textContent()) ?? '').replace('Expire le ', '').split('/');
  await judge(page, 'wizard-7-business');
  await business.getByRole('button', { name: 'Soumettre pour vérification' }).click();
  await arrive(page, '/salepoints/create/pending', "Votre point de vente est en cours d'examen.");

  const pending = page.locator('.zb-creation-pending');
  await expect(pending.getByRole('heading')).toHaveText("Votre point de vente est en cours d'examen.");
  await judge(page, 'wizard-8-pending');
  // Four documents this time: the storefront, both sides of the identity card and the register.
  expect(await creationCalls(request)).toEqual([
    'POST /api/salepoints/',
    'PATCH /api/salepoints/:id/location/',
    'POST /api/salepoints/:id/payment-accounts/',
    'POST /api/salepoints/:id/payment-accounts/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/complete-registration/',
  ]);

  // What the server now holds of the file: the four documents, the register with its day.
  const headers = { Authorization: `Bearer ${await accessOf(request, yao)}` };
  const documents = await request.get(`${backendUrl}/api/salepoints/pdv-created-1/documents/`, { headers });
  const held = ((await documents.json()) as { data: { document_type: string; expires_at: string | null }[] })
    .data;
  // Sorted, so that the order in which the server lists the documents does not matter. The
  // expected names are in alphabetical order for the same reason.
  expect(held.map((document) => document.document_type).sort()).toEqual([
    'CNI_RECTO',
    'CNI_VERSO',
    'PHOTO_DEVANTURE',
    'RCCM',
  ]);
  // `toContain` leaves room for a time after the day. A missing register gives `undefined` and
  // fails here.
  expect(held.find((document) => document.document_type === 'RCCM')?.expires_at).toContain(
    `${year}-${month}-${day}`,
  );
  const accounts = await request.get(`${backendUrl}/api/salepoints/pdv-created-1/payment-accounts/`, {
    headers,
  });
  // Extra fields in an account are ignored, but the array must have these two entries in this
  // order.
  expect(await accounts.json()).toMatchObject({
    data: [
      { phone_number: '+2250505060708', operator_account_id: 'A21709_CI9' },
      { phone_number: '+22370112233' },
    ],
  });
});
