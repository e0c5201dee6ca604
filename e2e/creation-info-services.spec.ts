/*
 * Fills in the information and services steps of the creation wizard and checks what opens or
 * closes the "Suivant" button along the way. The information step has two parts behind a single
 * route, so one locator serves both and going back must keep what was typed. The communes come
 * from the backend, whose reads are counted in one test and made to fail once in another. Moving
 * to the next step is judged by the address alone, as the page behind it is not under test here.
 */
import type { Page } from '@playwright/test';
import {
  awa,
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  openInApp,
  resetBackend,
  screen,
  settled,
  shownPage,
  shownPageSelector,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const shown = shownPage;
const nextButton = (page: Page) => shown(page).getByRole('button', { name: 'Suivant', exact: true });

/** Signed in, then the wizard's route opened directly. */
async function openStep(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
  await openInApp(page, path);
  await settled(page);
}

test('the information step: name, own number, shop type, then a commune found without its accents', async ({
  page,
  request,
}) => {
  await openStep(page, '/salepoints/create/info');
  const step = shown(page);
  await expect(step.getByRole('heading', { name: 'Votre point de vente' })).toBeVisible();
  await expect(step.getByText('Étape 1 sur 7 · Le point de vente')).toBeVisible();

  // The manager's number is the user's own, read-only until "Modifier".
  const number = step.getByLabel('Numéro du gérant');
  // The field shows the number without its country code: +2250701020304 would read 0701020304.
  await expect(number).toHaveValue(awa.phone.replace('+225', ''));
  await expect(number).toBeDisabled();
  await expect(step.getByRole('button', { name: 'Modifier' })).toBeVisible();

  // Two characters, one short of the minimum, so both the message and the closed button are
  // expected.
  await step.getByLabel('Nom du point de vente').fill('Ch');
  await expect(step.getByText('3 caractères minimum')).toBeVisible();
  await expect(nextButton(page)).toBeDisabled();
  await screen(page, 'creation-info-short-name');
  await expectNoSeriousViolation(page, shownPageSelector);

  await step.getByLabel('Nom du point de vente').fill('Chez Awa Services');
  await expect(step.getByText('3 caractères minimum')).toHaveCount(0);

  // "Modifier" opens the number; a short number keeps the step closed.
  await step.getByRole('button', { name: 'Modifier' }).click();
  await expect(number).toBeEnabled();
  // Eight digits leave the step closed and the ten of the next value open it, with the name
  // already valid. The button thus depends on the number alone at this point.
  await number.fill('07010203');
  await expect(nextButton(page)).toBeDisabled();
  await number.fill('0701020399');
  await expect(nextButton(page)).toBeEnabled();

  await step.getByRole('button', { name: /^Configuration/ }).click();
  const sheet = page.locator('ion-modal.zb-shop-types');
  await expect(sheet.getByText('Du plus simple au mieux protégé.')).toBeVisible();
  await settled(page);
  await screen(page, 'creation-info-shop-types');
  // In the sheet each type's name is followed by a description, hence the full stop and space in
  // the pattern. Once chosen, only the name appears on the field, which the next pattern checks up
  // to its end.
  await sheet.getByRole('button', { name: /^Agence avec caméra\. / }).click();
  await expect(sheet).toHaveCount(0);
  await expect(step.getByRole('button', { name: /^Configuration : Agence avec caméra$/ })).toBeVisible();
  await screen(page, 'creation-info-first');

  // Moves to the second part of the same step. The route does not change, so `step` still points
  // at the right page.
  await nextButton(page).click();
  await expect(step.getByRole('heading', { name: 'Où se trouve-t-il ?' })).toBeVisible();
  await expect(step.getByText('Étape 2 sur 7 · Localisation')).toBeVisible();
  const commune = step.getByRole('combobox', { name: /^Commune/ });
  // Lower case, a space for the hyphen and no diaeresis must still find Port-Bouët. Giving the
  // expected text as a list also requires that it be the only option.
  await commune.fill('port bouet');
  const options = step.getByRole('option');
  await expect(options).toHaveText(['Port-Bouët']);
  await screen(page, 'creation-info-commune-search');
  await expectNoSeriousViolation(page, shownPageSelector);
  await options.first().click();
  await expect(commune).toHaveValue('Port-Bouët');

  await step.getByLabel('Emplacement précis').fill('Derrière la pharmacie du Phare');
  await expect(nextButton(page)).toBeEnabled();
  // Typing into the chosen commune drops it.
  await commune.press('End');
  // The field now reads "Port-Bouëtx", which is no longer the entry that was picked. Free text
  // does not count as a commune, so the step closes until an option is chosen again.
  await commune.pressSequentially('x');
  await expect(nextButton(page)).toBeDisabled();
  await commune.fill('');
  await commune.pressSequentially('bou');
  // The short search may bring up several communes, so the option is picked by its name and not by
  // its place.
  await options.filter({ hasText: 'Port-Bouët' }).click();
  await screen(page, 'creation-info-second');

  // Back to the first sub-step keeps what was typed.
  await step.getByRole('button', { name: 'Précédent' }).click();
  await expect(step.getByLabel('Nom du point de vente')).toHaveValue('Chez Awa Services');
  await nextButton(page).click();
  // The second part is kept as well, not just the first: the commune is still there after going
  // back and forth.
  await expect(commune).toHaveValue('Port-Bouët');

  // The next step is another's page: the push itself is what this step does.
  const gps = page.waitForURL('**/salepoints/create/gps', { waitUntil: 'commit' });
  // The wait for the new address was started before this tap, so a quick change is not missed. It
  // ends as soon as the navigation is committed, without waiting for the next page to load.
  await nextButton(page).click();
  await gps;
  const zones = (await backendRequests(request)).filter((seen) => seen.path === '/api/zones/');
  // At least one read proves that the list came from the backend. The exact number is left open.
  expect(zones.length).toBeGreaterThanOrEqual(1);
});

test('a failed communes load says so, and a tap on the field reads them again', async ({ page, request }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  // Set after the sign-in and before the wizard opens, so that the failure falls on the communes
  // load. It applies once, which lets the second read succeed.
  await request.post(`${backendUrl}/__control/fail`, {
    data: { path: '/api/zones/', mode: 'status500', times: 1 },
  });
  await openInApp(page, '/salepoints/create/info');
  await settled(page);
  const step = shown(page);
  await step.getByLabel('Nom du point de vente').fill('Chez Awa');
  await nextButton(page).click();
  // While the load has failed, the field is a button carrying the message. It turns back into a
  // combobox once the tap has read the list again.
  const failed = step.getByRole('button', { name: /^Commune : Indisponible — vérifiez votre connexion/ });
  await expect(failed).toBeVisible();
  await screen(page, 'creation-info-communes-failed');
  await failed.click();
  await expect(step.getByRole('combobox', { name: /^Commune/ })).toBeVisible();
});

test('the services step: Wave with its identifier, Orange Money with a Master and a Mali number', async ({
  page,
}) => {
  await openStep(page, '/salepoints/create/services');
  const step = shown(page);
  await expect(step.getByRole('heading', { name: 'Vos services' })).toBeVisible();
  await expect(step.getByText('Étape 5 sur 7 · Services')).toBeVisible();
  // No service is saved yet, and the step needs at least one.
  await expect(nextButton(page)).toBeDisabled();

  await step.locator('.zb-operator-card__header', { hasText: 'Wave' }).click();
  // Wave has no account type to choose, unlike Orange Money below with its "Syntaxe" and
  // "Application" options.
  await expect(step.getByText('Type de compte')).toHaveCount(0);
  await step.getByLabel('Numéro de compte').fill('0701020304');
  const validate = step.getByRole('button', { name: 'VALIDER' });
  // The account number is not enough for Wave: its identifier is required too.
  await expect(validate).toBeDisabled();
  const waveId = step.getByLabel('Identifiant du compte Wave *');
  // Seventeen characters go in and the first fifteen stay, so the field cuts the excess instead of
  // refusing the whole text.
  await waveId.fill('A21709_CI9_LONGER');
  await expect(waveId).toHaveValue('A21709_CI9_LONG');
  await waveId.fill('A21709_CI9');
  await screen(page, 'creation-services-wave');
  await expectNoSeriousViolation(page, shownPageSelector);
  await validate.click();
  await expect(step.locator('.zb-operator-card', { hasText: 'Wave' }).getByLabel('Enregistré')).toBeVisible();
  // One saved service is enough to go on; Orange Money is added afterwards.
  await expect(nextButton(page)).toBeEnabled();

  await step.locator('.zb-operator-card__header', { hasText: 'Orange Money' }).click();
  await expect(step.getByRole('radio', { name: 'Syntaxe' })).toHaveAttribute('aria-checked', 'true');
  await step.getByRole('button', { name: "Côte d'Ivoire +225" }).click();
  await page.locator('ion-modal.zb-country-sheet').getByRole('button', { name: /Mali/ }).click();
  const orangeNumber = step.getByLabel('Numéro de compte');
  // With Mali chosen the number has eight digits, so the ninth is dropped: 765432109 becomes
  // 76543210.
  await orangeNumber.fill('765432109');
  await expect(orangeNumber).toHaveValue('76543210');

  await step.getByRole('button', { name: /^Master : Sélectionnez un master/ }).click();
  const masters = page.locator('ion-modal.zb-master-sheet');
  // The list checks the order as well as the names, with the choice of no Master first. Two
  // Masters share the same name and must both remain, not be merged into one.
  await expect(masters.locator('.zb-master-sheet__row')).toHaveText([
    'Aucun',
    'Koné Services',
    'Koné Services',
    'Bamba Transfert',
    'Distribution Sud',
  ]);
  await settled(page);
  await screen(page, 'creation-services-masters');
  // The name alone matches two rows, which Playwright would refuse to click. `nth(1)` counts from
  // zero and takes the second of them.
  await masters.getByRole('button', { name: 'Koné Services' }).nth(1).click();
  await expect(masters).toHaveCount(0);
  await expect(step.getByRole('button', { name: 'Master : Koné Services' })).toBeVisible();
  // Leaves the preselected "Syntaxe", so the account is saved with a type that was really chosen.
  await step.getByRole('radio', { name: 'Application' }).click();
  await screen(page, 'creation-services-orange');
  await step.getByRole('button', { name: 'VALIDER' }).click();
  await expect(
    step.locator('.zb-operator-card', { hasText: 'Orange Money' }).getByLabel('Enregistré'),
  ).toBeVisible();

  // Started before the tap for the same reason as in the information step.
  const identity = page.waitForURL('**/salepoints/create/identity-manager', { waitUntil: 'commit' });
  await nextButton(page).click();
  await identity;
});
