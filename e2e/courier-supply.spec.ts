/*
 * Plays out the Appro tab of the app in a browser: an owner's cash supply from request to credited
 * account, the confirmation of a deposit declared by a courier, and the tab's presence or absence
 * by role. The courier has no screen here. His moves are posted to the `__control` routes of the
 * test backend, and the open page has to pick them up through its own periodic refresh, which is
 * why those expectations wait longer. The shared locators are functions of the page and resolve
 * afresh at each use, so they keep working while cards change state and dialogs come and go.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  giveASecretCode,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

// The tests create supplies and deposits on the backend, so each one begins from a reset state and
// can run alone or in any order.
test.beforeEach(async ({ request }) => resetBackend(request));

const mariam = { phone: '+2250707111213', code: '2468' } as const;
const bar = (page: Page) => page.getByTestId('home-bottom-bar');
/**
 * `exact` keeps a button whose longer name merely contains the word from matching too.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Limited to the shell page marked as shown, so the content of a tab that is in the DOM but not in
 * front is not picked up.
 */
const approTab = (page: Page) => page.locator('.zb-home-shell__page[data-shown="true"] .zb-appro-tab');
const approPage = (page: Page) => page.locator('ion-modal.zb-appro-page-modal');
/** Past one refresh of the page (8 s for supplies, 10 s for deposits). */
const pollWait = { timeout: 13_000 };

async function openAppro(page: Page, card: string): Promise<void> {
  await tab(page, 'Appro').click();
  // `card` goes into the pattern as it is and is matched only at the start of the name, so a
  // button that adds more text after its title still matches. A title with regular expression
  // characters would need escaping.
  await approTab(page)
    .getByRole('button', { name: new RegExp(`^${card}`) })
    .click();
  // Once the page's main heading is visible, callers can use `approPage` straight away.
  await expect(approPage(page).getByRole('heading', { level: 1 })).toBeVisible();
}

async function switchTo(page: Page, name: string): Promise<void> {
  await page
    .locator('.zb-home-shell')
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const sheet = page.locator('ion-modal.zb-switcher-modal');
  await sheet.getByRole('button', { name }).click();
  // Waits until the sheet has left the DOM, as it could otherwise cover the next thing to be
  // clicked.
  await expect(sheet).toHaveCount(0);
}

/**
 * Plays the courier or the back office on the supply. The answer is not checked here, so an action
 * the backend refuses shows up as a timeout in the expectation that follows.
 */
const supplyControl = (page: Page, body: Record<string, unknown>) =>
  page.request.post(`${backendUrl}/__control/supply`, { data: body });

// One supply goes through its states in order: offered, accepted, cash handed over, receipt
// available, confirmed, then a status without a wording of its own. Each control call depends on
// the state left by the step before it, so the blocks cannot be swapped.
test('a supply from the request to the credited account, and a status the app does not know', async ({
  page,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await tab(page, 'Appro').click();
  await expect(approTab(page).getByRole('button', { name: /^Approvisionner mon compte/ })).toBeVisible();
  await expect(approTab(page).getByRole('button', { name: /^Dépôts des coursiers/ })).toBeVisible();
  await settled(page);
  await screen(page, 'appro-tab-owner');
  await expectNoSeriousViolation(page, '.zb-home-shell');

  await openAppro(page, 'Approvisionner mon compte');
  const supply = approPage(page);
  await expect(supply.getByRole('heading', { name: 'Approvisionnement', exact: true })).toBeVisible();
  await expect(supply.getByText('Vous remettez le cash à votre coursier')).toBeVisible();
  await expect(supply.getByText("Aucun coursier n'a accepté la demande à temps.")).toBeVisible();

  // Two accounts: the first is chosen, the sheet changes it.
  await supply.getByRole('button', { name: /Compte à approvisionner/ }).click();
  const sheet = page.locator('ion-modal.zb-supply-account-sheet');
  await expect(sheet.getByRole('button', { name: /Orange Money/ })).toHaveAttribute('aria-current', 'true');
  await settled(page);
  await screen(page, 'supply-account-sheet');
  await sheet.getByRole('button', { name: /Wave/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(supply.getByRole('button', { name: /Compte à approvisionner/ })).toContainText('Wave');

  // An empty amount sends nothing.
  const send = supply.getByRole('button', { name: 'Envoyer un coursier' });
  await send.click();
  await expect(supply.getByText('Indiquez le montant à déposer.')).toBeVisible();
  // Reads the backend's log again at each call and keeps only the POSTs to the supplies list, so
  // the page's periodic reads are not counted. The count goes from 0 after the empty attempt to 1
  // after the real one, which also shows that one tap sends one request.
  const posts = async () =>
    (await backendRequests(page.request)).filter(
      (seen) => seen.method === 'POST' && seen.path.endsWith('/supplies/'),
    );
  // This assertion does not retry. It comes after the error message is visible, when the tap has
  // already been handled.
  expect(await posts()).toHaveLength(0);
  await settled(page);
  await screen(page, 'supply-missing-amount');

  const amount = supply.getByLabel('Montant à déposer');
  // Typed key by key, as a person would, so the field groups the digits while they arrive: 5000
  // becomes 5 000 with a narrow no-break space (U+202F), which an ordinary space in the expected
  // value would not match.
  await amount.pressSequentially('5000');
  await expect(amount).toHaveValue('5\u202f000');
  await send.click();
  // The new supply is expected on top of the list. The locator is resolved again at each use, so
  // `card` follows the top article through all its later states.
  const card = supply.locator('article').first();
  await expect(card).toContainText('Proposé aux coursiers');
  // The emptied field shows that the request went through, and a second tap would then meet the
  // missing-amount message instead of sending the same supply twice.
  await expect(amount).toHaveValue('');
  await expect(supply.getByText('Indiquez le montant à déposer.')).toHaveCount(0);
  expect(await posts()).toHaveLength(1);
  await expect(card.getByRole('button', { name: 'Annuler' })).toBeVisible();
  await settled(page);
  await screen(page, 'supply-offered');
  await expectNoSeriousViolation(page, 'ion-modal.zb-appro-page-modal');

  // The courier accepts: the 8 s refresh brings the hand-over.
  await supplyControl(page, { action: 'accept' });
  await expect(card.getByRole('button', { name: "J'ai remis le cash au coursier" })).toBeVisible(pollWait);
  await expect(card).toContainText('Koffi Yao');
  await screen(page, 'supply-accepted');
  await card.getByRole('button', { name: "J'ai remis le cash au coursier" }).click();
  await expect(card).toContainText('Fonds remis, dépôt en cours');
  // Between the hand-over and the receipt the next move is the courier's, so the card must offer
  // no action.
  await expect(card.getByRole('button')).toHaveCount(0);

  // The receipt arrives and opens in its dialog.
  await supplyControl(page, { action: 'receipt' });
  await expect(card.getByRole('button', { name: 'Voir le reçu' })).toBeVisible(pollWait);
  await card.getByRole('button', { name: 'Voir le reçu' }).click();
  const dialog = page.locator('ion-modal.zb-supply-receipt');
  const receipt = dialog.getByRole('img', { name: 'Reçu du dépôt' });
  await expect(receipt).toBeVisible();
  // The width of the decoded picture proves that its bytes arrived: an image that failed to load
  // reports 0. It is polled because decoding can end after the element appears.
  await expect
    .poll(() => dialog.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(300);
  await settled(page);
  await screen(page, 'supply-receipt');
  await expectNoSeriousViolation(page, 'ion-modal.zb-supply-receipt');
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toHaveCount(0);

  await card.getByRole('button', { name: 'Mon compte est crédité : confirmer' }).click();
  await expect(card).toContainText('Terminé');
  await expect(card.getByRole('button')).toHaveCount(0);

  // The app has no label for this status, so the card must show the raw code with the reason
  // given, and offer no button rather than guess an action.
  await supplyControl(page, { action: 'status', status: 'EN_LITIGE', reason: 'Montant contesté.' });
  await expect(card).toContainText('EN_LITIGE', pollWait);
  await expect(card).toContainText('Montant contesté.');
  await expect(card.getByRole('button')).toHaveCount(0);
  await screen(page, 'supply-unknown-status');

  // Back on the tab, unchanged.
  await supply.getByRole('button', { name: 'Retour' }).click();
  await expect(approPage(page)).toHaveCount(0);
  await expect(approTab(page).getByRole('button', { name: /^Approvisionner mon compte/ })).toBeVisible();
});

test('courier deposits: the empty state, then a declared deposit confirmed', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await openAppro(page, 'Dépôts des coursiers');
  const deposits = approPage(page);
  await expect(deposits.getByRole('heading', { name: 'Dépôts des coursiers' })).toBeVisible();
  await expect(deposits.getByText('Aucun dépôt pour le moment')).toBeVisible();
  await expect(
    deposits.getByText(
      'Quand un coursier vous remet du cash, il apparaît ici : vous confirmez alors l’avoir reçu.',
    ),
  ).toBeVisible();
  await settled(page);
  await screen(page, 'deposits-empty');
  await expectNoSeriousViolation(page, 'ion-modal.zb-appro-page-modal');

  // Declared while the page is already open on its empty state, so the card can only appear
  // through the page's own refresh.
  await page.request.post(`${backendUrl}/__control/deposit`, { data: { amount: 30000 } });
  const card = deposits.locator('article').first();
  await expect(card).toContainText('À confirmer', pollWait);
  await expect(card).toContainText('Koffi Yao');
  await screen(page, 'deposits-declared');
  await expectNoSeriousViolation(page, 'ion-modal.zb-appro-page-modal');
  await card.getByRole('button', { name: "J'ai reçu ce cash : confirmer" }).click();
  await expect(card).toContainText('Confirmé');
  // Without a button left, the same deposit cannot be confirmed twice from the card.
  await expect(card.getByRole('button')).toHaveCount(0);
  await screen(page, 'deposits-confirmed');
});

test('a manager has the Appro tab and its pages on the kiosk she runs', async ({ page, request }) => {
  // Has to come before the sign-in, which types this same code.
  await giveASecretCode(request, mariam);
  await page.goto('/');
  await signInFromWelcome(page, mariam);
  await expect(page.getByTestId('home-wall')).toBeVisible();
  // The tab depends on the active point of sale, so the kiosk is chosen before Appro is looked
  // for.
  await switchTo(page, 'Kiosque Adjamé Liberté');
  await openAppro(page, 'Dépôts des coursiers');
  await expect(approPage(page).getByText('Aucun dépôt pour le moment')).toBeVisible();
  await approPage(page).getByRole('button', { name: 'Retour' }).click();
  await settled(page);
  await screen(page, 'appro-tab-manager');
});

test('a cashier of the active point of sale has no Appro tab', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  // Seeing the tab first ties its later absence to the change of point of sale.
  await expect(tab(page, 'Appro')).toBeVisible();
  await switchTo(page, 'Relais Mariam Angré');
  // Makes sure the bar is drawn before the next check, since a count of zero would also pass on a
  // bar that is not there.
  await expect(tab(page, 'Accueil')).toBeVisible();
  await expect(tab(page, 'Appro')).toHaveCount(0);
});
