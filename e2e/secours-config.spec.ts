/*
 * Drives the "Configuration VU Rederez" page through a browser and checks what it shows against a
 * backend that is reset before each test. The tests open the page through one shared sign-in path,
 * act through locators scoped to that page or to its two modals, and then read the cards and the
 * chip counts. Where the screen alone proves too little, they read the backend's request log, and
 * two tests post to its control endpoint to change state from outside the app. Locators are
 * resolved again at each use, so one constant keeps following a card as the lists change.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  pullToRefresh,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Amounts are grouped with U+202F, a narrow no-break space. toHaveValue compares exact characters,
 * so a field holding "500 000" typed with a plain space would not match.
 */
const NNBSP = '\u202f';
/**
 * Ionic can keep earlier pages mounted, so the last match in document order is taken to end up
 * with a single root.
 */
const secours = (page: Page) => page.locator('.zb-secours').last();
const kiosk = (page: Page, name: string) => secours(page).getByRole('article', { name });
/**
 * Labels carry a live count, so callers pass a prefix pattern: /^Tous \(/ finds the chip at "Tous
 * (2)" and still finds it at "Tous (3)".
 */
const chip = (page: Page, label: RegExp) =>
  secours(page).getByRole('group', { name: 'Filtre des kiosques' }).getByRole('button', { name: label });
/**
 * Searched from the page and not from secours(page), because Ionic presents modals at the root of
 * the app, outside the page that opened them.
 */
const envelopeDialog = (page: Page) => page.locator('ion-modal.zb-envelope-dialog');
const inviteSheet = (page: Page) => page.locator('ion-modal.zb-kiosk-invite-sheet');
const toast = (page: Page, message: string) => page.locator('ion-toast').filter({ hasText: message });

async function control(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post(`${backendUrl}/__control/${path}`, { data: body });
  // The body of the answer is the assertion message, so a refused control call fails the test with
  // the server's own explanation.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Signs Awa in, makes her Master the shown point of sale and opens "Configuration VU Rederez" from the account tab. */
async function openConfiguration(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
  await page
    .locator('.zb-home-shell')
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const switcher = page.locator('ion-modal.zb-switcher-modal');
  await switcher.getByRole('button', { name: 'Awa Master Plateau' }).click();
  // The switcher has to be gone before the next click, or its overlay would still cover the bottom
  // bar.
  await expect(switcher).toHaveCount(0);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: /Configuration VU Rederez/ }).click();
  await page.waitForURL('**/accreditations/configuration');
  await expect(
    secours(page).getByRole('heading', { name: 'Configuration VU Rederez', exact: true }),
  ).toBeVisible();
}

/**
 * Captures and audits the current state, once settled. The audit covers only `within`, so a modal
 * must pass its own selector: the default covers the page behind it.
 */
async function look(page: Page, name: string, within = '.zb-secours'): Promise<void> {
  await settled(page);
  await screen(page, `secours-config-${name}`);
  await expectNoSeriousViolation(page, within);
}

test('Awa reads her envelope, counts and searches her kiosks, and picks a ceiling', async ({
  page,
  request,
}) => {
  await openConfiguration(page);
  const card = secours(page).getByRole('region', { name: 'Enveloppe' });
  await expect(card).toContainText('CONFIGURATION VU REDEREZ');
  await expect(card).toContainText(`500${NNBSP}000 FCFA`);
  await expect(card).toContainText(`+10${NNBSP}000 FCFA`);
  await expect(card).toContainText('Part Master 80 %');
  await expect(card).toContainText(`Engagé : 120${NNBSP}000 FCFA`);
  // The three amounts have to agree: 500 000 of envelope less 120 000 committed leaves 380 000
  // available.
  await expect(card).toContainText(`Disponible : 380${NNBSP}000 FCFA`);
  await expect(card).toContainText('1 / 2 kiosques retenus');
  await expect(
    secours(page).getByText('Les demandes sont programmées la veille, de 18h à 23h59.'),
  ).toBeVisible();

  // Blocked kiosks are counted apart. "Tous" stays at 2, the two cards checked below, although two
  // more sit under "Bloqué".
  await expect(chip(page, /^Tous \(/)).toHaveText('Tous (2)');
  await expect(chip(page, /^Sélectionnés \(/)).toHaveText('Sélectionnés (2)');
  await expect(chip(page, /^Bloqué \(/)).toHaveText('Bloqué (2)');
  await expect(kiosk(page, 'Kiosque Adjamé Liberté')).toContainText('Autorisé');
  await expect(kiosk(page, 'Kiosque Treichville Gare')).toContainText('Invitation envoyée');
  await look(page, 'kiosks');

  // Blocked kiosks, then Mariam's found by her name typed in capitals.
  await chip(page, /^Bloqué \(/).click();
  await expect(secours(page).getByRole('article')).toHaveCount(2);
  // The padding and the capitals check that the query is trimmed and compared without case. It
  // applies on top of the "Bloqué" chip, taking two cards down to one.
  await secours(page).getByLabel('Rechercher un kiosque, gérant, ID ...').fill('  MARIAM ');
  await expect(secours(page).getByRole('article')).toHaveCount(1);
  await expect(secours(page).getByRole('article')).toContainText('Gérant : Mariam Traoré');
  await expect(secours(page).getByRole('article')).toContainText("A refusé l'invitation");
  await secours(page).getByLabel('Rechercher un kiosque, gérant, ID ...').fill('introuvable');
  await expect(secours(page).getByText('Aucun kiosque ne correspond à cette recherche.')).toBeVisible();
  // The search has to be cleared as well as the chip, or "introuvable" would go on hiding the
  // Adjamé card used next.
  await secours(page).getByRole('button', { name: 'Effacer' }).click();
  await chip(page, /^Tous \(/).click();

  // The 1M chip is the one granted: 500k is sent, then tapping the selected 500k removes the ceiling.
  const adjame = kiosk(page, 'Kiosque Adjamé Liberté');
  await expect(adjame.getByRole('button', { name: '1M', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(adjame.getByRole('button', { name: '2M', exact: true })).toHaveCount(0);
  await adjame.getByRole('button', { name: '500k', exact: true }).click();
  // A tap sets an unselected amount and clears a selected one, so the second tap must wait until
  // this one is shown as pressed.
  await expect(adjame.getByRole('button', { name: '500k', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Label and amount are separate elements whose texts are joined without a space, and toHaveText
  // compares the whole line.
  await expect(adjame.locator('.zb-kiosk-card__ceiling-line')).toHaveText(
    `Plafond accordé500${NNBSP}000 FCFA`,
  );
  await adjame.getByRole('button', { name: '500k', exact: true }).click();
  await expect(adjame.getByRole('button', { name: '500k', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Removing the ceiling leaves no amount chosen; it does not fall back to the 1M granted at the
  // start.
  await expect(adjame.getByRole('button', { name: '1M', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // The log is read once, without retrying, so it comes after the checks on the chips. Two PATCH
  // calls are expected, one for each tap.
  const ceilings = (await backendRequests(request)).filter(
    (seen) => seen.method === 'PATCH' && seen.path.endsWith('/secours/kiosks/acc-1/'),
  );
  expect(ceilings).toHaveLength(2);
});

test('an emptied envelope sends 0, brings the notice, and the bottom button opens the dialog', async ({
  page,
}) => {
  await openConfiguration(page);
  await secours(page)
    .getByRole('button', { name: /Capacité maximale allouée ce soir/ })
    .click();
  const dialog = envelopeDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Enveloppe VU Rederez' })).toBeVisible();
  await expect(dialog).toContainText(`Solde disponible : 40${NNBSP}000 FCFA`);
  const field = dialog.getByRole('textbox', { name: 'Enveloppe' });
  await expect(field).toHaveValue(`500${NNBSP}000`);
  await expect(field).toBeFocused();
  await look(page, 'envelope-dialog', 'ion-modal.zb-envelope-dialog');
  // An empty field is a valid entry here: saving it closes the dialog and the card then shows 0
  // FCFA.
  await field.fill('');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog).toHaveCount(0);

  const card = secours(page).getByRole('region', { name: 'Enveloppe' });
  await expect(card.getByRole('button', { name: /Capacité maximale/ })).toContainText('0 FCFA');
  // With no envelope the committed amount is no longer displayed, although it was 120 000 before.
  await expect(card).not.toContainText('Engagé :');
  await expect(secours(page).getByText(/Vous n'avez pas encore défini d'enveloppe/)).toBeVisible();
  await look(page, 'envelope-missing');

  await secours(page).getByRole('button', { name: 'ENREGISTRER & ACTIVER LE SERVICE' }).click();
  await expect(
    toast(page, "Fixez d'abord l'enveloppe : sans elle, aucun kiosque n'est servi."),
  ).toBeVisible();
  // The button explains itself with a toast and also opens the dialog, whose field starts empty
  // instead of showing "0".
  await expect(envelopeDialog(page).getByRole('textbox', { name: 'Enveloppe' })).toHaveValue('');
  await envelopeDialog(page).getByRole('textbox', { name: 'Enveloppe' }).fill('600000');
  await envelopeDialog(page).getByRole('button', { name: 'Enregistrer' }).click();
  await expect(card).toContainText(`600${NNBSP}000`);
  await expect(page).toHaveURL(/\/accreditations\/configuration$/);
});

test('an active kiosk switched off is withdrawn; a withdrawn one is checked against its ceiling and invited again', async ({
  page,
}) => {
  await openConfiguration(page);
  const treichville = kiosk(page, 'Kiosque Treichville Gare');
  // Treichville's invitation is still unanswered, so this also covers withdrawing a kiosk that has
  // not accepted. Its card moves to "Bloqué", taking that count from 2 to 3.
  await treichville.getByRole('switch').click();
  await chip(page, /^Bloqué \(/).click();
  await expect(chip(page, /^Bloqué \(/)).toHaveText('Bloqué (3)');
  await expect(treichville).toContainText('Retiré');
  await expect(treichville.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  const market = secours(page).getByRole('article').filter({ hasText: '#ZB-PDV-0042' });
  // Switching a withdrawn kiosk back on sends nothing yet: it opens an amount field, filled in
  // with 750 000, to be confirmed with "Accorder".
  await market.getByRole('switch').click();
  const amount = market.getByRole('textbox', { name: 'Montant alloué' });
  await expect(amount).toHaveValue(`750${NNBSP}000`);
  await expect(market).toContainText(`Plafond de son niveau : 1${NNBSP}000${NNBSP}000 FCFA`);
  // One franc above the level's ceiling of 1 000 000, the smallest amount that must be refused.
  await amount.fill('1000001');
  await market.getByRole('button', { name: 'Accorder' }).click();
  await expect(market.getByRole('alert')).toHaveText(`Au plus 1${NNBSP}000${NNBSP}000 FCFA pour son niveau.`);
  await look(page, 'grant-refused');
  await amount.fill('0');
  // Editing clears the alert. Checking that here proves that the next alert comes from the second
  // attempt and is not left over from the first.
  await expect(market.getByRole('alert')).toHaveCount(0);
  await market.getByRole('button', { name: 'Accorder' }).click();
  await expect(market.getByRole('alert')).toHaveText('Indiquez le montant à accorder.');
  await amount.fill('800000');
  await market.getByRole('button', { name: 'Accorder' }).click();

  await expect(chip(page, /^Bloqué \(/)).toHaveText('Bloqué (2)');
  await chip(page, /^Tous \(/).click();
  // The card has left the "Bloqué" list, so it is looked up again under "Tous" by its identifier.
  const invited = secours(page).getByRole('article').filter({ hasText: '#ZB-PDV-0042' });
  await expect(invited).toContainText('Invitation envoyée');
  await expect(invited).toContainText(`800${NNBSP}000 FCFA`);
});

test('the invite sheet filters the network, invites with an amount and closes; a refusal says so', async ({
  page,
  request,
}) => {
  await openConfiguration(page);
  await secours(page).getByRole('button', { name: 'Accréditer un PDV' }).click();
  const sheet = inviteSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Accréditer un PDV' })).toBeVisible();
  const search = sheet.getByLabel('Rechercher un PDV, un gérant ou un lieu...');
  await expect(search).toBeFocused();
  await expect(sheet.getByRole('listitem')).toHaveCount(6);
  await look(page, 'invite-sheet', 'ion-modal.zb-kiosk-invite-sheet');

  // Awa's own shop is refused without a message of the server's.
  await sheet.getByRole('button', { name: 'Inviter Boutique Awa Cocody' }).click();
  await sheet.getByRole('textbox', { name: 'Montant alloué' }).fill('100000');
  await sheet.getByRole('button', { name: 'Accorder' }).click();
  await expect(toast(page, 'Invitation impossible.')).toBeVisible();
  // A refusal leaves the sheet open and the button usable, so another attempt is possible.
  await expect(sheet.getByRole('button', { name: 'Inviter Boutique Awa Cocody' })).toBeEnabled();

  await search.fill('MARCORY');
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await search.fill('pas de pdv ici');
  await expect(sheet.getByText('Aucun PDV de votre réseau ne correspond.')).toBeVisible();
  await search.fill('marcory');
  await sheet.getByRole('button', { name: /^Kiosque Marcory Zone 4/ }).click();
  // No level ceiling is shown for this kiosk, and 2 500 000 goes through although another kiosk
  // was held to 1 000 000.
  await expect(sheet).not.toContainText('Plafond de son niveau');
  await sheet.getByRole('textbox', { name: 'Montant alloué' }).fill('2500000');
  await look(page, 'invite-grant', 'ion-modal.zb-kiosk-invite-sheet');
  await sheet.getByRole('button', { name: 'Accorder' }).click();
  await expect(sheet).toHaveCount(0);

  const marcory = kiosk(page, 'Kiosque Marcory Zone 4');
  await expect(marcory).toContainText('Invitation envoyée');
  await expect(chip(page, /^Tous \(/)).toHaveText('Tous (3)');
  const configReads = (await backendRequests(request)).filter(
    (seen) => seen.method === 'GET' && seen.path.includes('/secours/config/'),
  );
  // Exactly two reads of the configuration are allowed up to here, so neither the searches nor the
  // refused invitation may add one.
  expect(configReads).toHaveLength(2);

  // The kiosk accepts: the next pull shows it authorised.
  await control(request, 'accreditation', { accreditation_id: 'acc-10', action: 'accept' });
  // A pull starts from the top of the page; one the busy page missed is pulled again.
  const content = secours(page).locator('.zb-secours__content');
  // The acceptance was sent once, outside this block; only the scroll and the pull are repeated.
  // The inner 3 seconds make a missed pull fail early enough for several tries to fit in the 20.
  await expect(async () => {
    await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
    await pullToRefresh(page, content);
    await expect(marcory).toContainText('Autorisé', { timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  // The invitation raised the total from 2 to 3 and the acceptance raised the retained ones from 1
  // to 2.
  await expect(secours(page).getByRole('region', { name: 'Enveloppe' })).toContainText(
    '2 / 3 kiosques retenus',
  );
});

test('a suspended service shows its paused view', async ({ page, request }) => {
  // Suspended before the page is opened, so its first load already meets the paused service.
  // openConfiguration still waits for the usual title, which must therefore stay visible.
  await control(request, 'secours', { action: 'suspend' });
  await openConfiguration(page);
  await expect(secours(page).getByRole('heading', { name: 'VU Rederez est suspendu' })).toBeVisible();
  await expect(secours(page).getByRole('img', { name: 'VU Rederez est en pause' })).toBeVisible();
  await expect(secours(page).getByText('Vous pourrez le configurer dès sa reprise.')).toBeVisible();
  await look(page, 'suspended');
  // Should several buttons be named "Retour", the last in document order is used. It leads to the
  // home, not to the account tab the page was opened from.
  await secours(page).getByRole('button', { name: 'Retour', exact: true }).last().click();
  await page.waitForURL('**/home');
});
