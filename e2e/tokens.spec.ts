/*
 * Drives a shop's token screen and the pack sheet of its exchange request form in a browser,
 * checking texts, control states, screenshots and accessibility. Each test starts from a reset
 * backend; those that need a special state, such as a zero balance, an engaged pack or a forced
 * failure, set it through control calls before the step that has to meet it. The locator helpers
 * are looked up again at each use, so one helper serves before and after the screen changes. The
 * last test skips the sign-in and opens a page that draws one variant of the sheet directly.
 */
import type { Page } from '@playwright/test';
import {
  backendUrl,
  chooseFormAccount,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const tokensPage = (page: Page) => page.locator('.zb-tokens__list');
/**
 * Scoped to the tokens page because the sheet of the request form holds a radio group with the
 * same name.
 */
const packs = (page: Page) => tokensPage(page).getByRole('radiogroup', { name: 'Packs de tokens' });
const pendingNote = (page: Page) => tokensPage(page).locator('.zb-tokens__pending');
/**
 * Ionic puts show-modal on a presented modal, so one that is mounted but closed is not matched.
 */
const sheet = (page: Page) => page.locator('ion-modal.show-modal');
const bar = (page: Page) => page.getByTestId('home-bottom-bar');

/** Signs Awa in and opens "Mes tokens" of her shop from the account tab. */
async function openTokens(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
  // Without exact, a name given as a string also matches any longer name that contains it.
  await bar(page).getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: /Mes tokens/ }).click();
  await page.waitForURL('**/tokens');
  // Waiting for the three cards matters for the callers: their checks for zero elements would pass
  // at once on a page still loading.
  await expect(packs(page).getByRole('radio')).toHaveCount(3);
}

test('Awa’s tokens: the balance, her free day, the packs with their artwork and twenty movements', async ({
  page,
}) => {
  await openTokens(page);
  await expect(page.getByRole('heading', { name: 'Mes tokens' })).toBeVisible();
  const balance = tokensPage(page).getByRole('region', { name: 'Solde' });
  // \s also matches the no-break spaces used to group thousands, which a plain space in a pattern
  // would not.
  await expect(balance).toContainText(/1\s250\stokens/);
  await expect(balance).toContainText('1 token = 1 FCFA · sans limite de durée');
  await expect(balance).toContainText('1 jour Ruda offert');

  const cards = packs(page).getByRole('radio');
  // An array makes this check the number of cards and their order as well as the names.
  await expect(cards.locator('.zb-pack-card__name')).toHaveText(['Mangue', 'Café', 'Chocolat']);
  await expect(cards.filter({ hasText: 'Café' })).toContainText(/1\s900 FCFA/);
  await expect(cards.filter({ hasText: 'Café' })).toContainText('Bonus : +1 forfait Ruda');
  await expect(cards.filter({ hasText: 'Chocolat' })).toContainText('Bonus : +3 forfaits Ruda');
  await expect(cards.filter({ hasText: 'Mangue' })).not.toContainText('Bonus');
  // The codes name no artwork: each card's illustration comes from its name, and each is drawn.
  const art = cards.locator('.zb-pack-card__art');
  // evaluateAll below takes whatever is in the page at that moment without retrying, so the count
  // is awaited first.
  await expect(art).toHaveCount(3);
  // complete is also true for an image that failed to load; a natural width above zero is what
  // tells a drawn picture from a broken one.
  const drawn = await art.evaluateAll((images) =>
    images.map(
      (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
    ),
  );
  expect(drawn).toEqual([true, true, true]);
  // Three different sources in the set mean that no two packs share a picture.
  expect(
    new Set(await art.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src))).size,
  ).toBe(3);
  await expect(packs(page).getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(pendingNote(page)).toHaveCount(0);

  const movements = tokensPage(page)
    .getByRole('list', { name: 'Mouvements de tokens' })
    .getByRole('listitem');
  await expect(movements).toHaveCount(20);
  await expect(movements.first()).toContainText('Frais des échanges (réf. TRX-1)');
  // The sign is the typographic minus, not the keyboard hyphen, so a hyphen typed here would not
  // match.
  await expect(movements.first()).toContainText(/−3\s750\stokens/);
  await expect(movements.nth(1)).toContainText(/\+5\s000\stokens/);
  await settled(page);
  await screen(page, 'tokens');
  await expectNoSeriousViolation(page, '.zb-tokens__list');
  // ion-content scrolls an element of its own rather than the window, hence its own method; a
  // duration of 0 jumps there without an animation for the screenshot to catch.
  await page
    .locator('ion-content.zb-tokens__content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await screen(page, 'tokens-history');
});

test('choosing a pack makes it pending; a refused cancel says so and keeps it', async ({ page, request }) => {
  await openTokens(page);
  await packs(page).getByRole('radio', { name: /Café/ }).click();
  await expect(pendingNote(page)).toContainText(
    "Café en attente. Vous le payez avec votre prochaine demande, au Master qui l'accepte.",
  );
  await expect(pendingNote(page).getByRole('button', { name: 'Annuler' })).toBeEnabled();
  await expect(packs(page).getByRole('radio', { checked: true })).toContainText('Café');

  // Set once the choice is shown as pending, so that the cancel is what meets the error 500. The
  // path limits the failure to this shop's pending pack.
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'status500', path: '/api/salepoints/pdv-awa-1/credits/pending-pack/' },
  });
  await pendingNote(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(tokensPage(page).getByRole('alert')).toHaveText(
    "Le pack n'a pas pu être enregistré. Réessayez.",
  );
  await expect(pendingNote(page)).toContainText('Café en attente. ');
  await settled(page);
  await screen(page, 'tokens-pending-cancel-refused');
  await expectNoSeriousViolation(page, '.zb-tokens__list');

  // The failure above was given no number of times, so it is lifted explicitly before the cancel
  // is tried again.
  await request.post(`${backendUrl}/__control/fail`, { data: { mode: 'none' } });
  await pendingNote(page).getByRole('button', { name: 'Annuler' }).click();
  await expect(pendingNote(page)).toHaveCount(0);
  await expect(tokensPage(page).getByRole('alert')).toHaveCount(0);
  await expect(packs(page).getByRole('radio', { checked: true })).toHaveCount(0);
});

test('a pack engaged in the request in progress can be neither changed nor cancelled', async ({
  page,
  request,
}) => {
  // pack-5000 is the Chocolat card, as the checks below show. The pack is engaged before the
  // screen opens, so its first reading already finds it locked.
  const engaged = await request.post(`${backendUrl}/__control/pending-pack`, {
    data: { salepoint_id: 'pdv-awa-1', engaged: true, pack_id: 'pack-5000' },
  });
  // A Playwright request does not throw on an error status; without this check a refused setup
  // would surface later as a confusing screen failure.
  expect(engaged.ok()).toBe(true);
  await openTokens(page);
  await expect(pendingNote(page)).toContainText(
    "Chocolat en attente. Il est dans votre demande en cours : vous le payez au Master qui l'accepte.",
  );
  await expect(pendingNote(page).getByRole('button')).toHaveCount(0);
  // all() does not wait and a loop over no cards would pass, so this relies on openTokens having
  // seen three of them.
  for (const card of await packs(page).getByRole('radio').all()) await expect(card).toBeDisabled();
  await expect(packs(page).getByRole('radio', { checked: true })).toContainText('Chocolat');
  await settled(page);
  await screen(page, 'tokens-engaged');

  // Freed while the screen is closed: the next opening reads the summary afresh.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/home');
  // Only the engagement is lifted: the pack stays pending, which is why the note is still there
  // with a cancel button that works.
  await request.post(`${backendUrl}/__control/pending-pack`, {
    data: { salepoint_id: 'pdv-awa-1', engaged: false },
  });
  await page.getByRole('button', { name: /Mes tokens/ }).click();
  await page.waitForURL('**/tokens');
  await expect(pendingNote(page).getByRole('button', { name: 'Annuler' })).toBeEnabled();
  await expect(packs(page).getByRole('radio', { name: /Mangue/ })).toBeEnabled();
});

test('the request form offers only the covering packs and takes back the one chosen', async ({
  page,
  request,
}) => {
  // With nothing in the balance, a pack has to cover the whole fee by itself.
  await request.post(`${backendUrl}/__control/exchange/tokens`, {
    data: { salepoint_id: 'pdv-awa-1', balance: 0 },
  });
  await page.goto('/');
  await signInFromWelcome(page);
  await bar(page).getByRole('button', { name: "Lancer une demande d'échange" }).click();
  const form = page.locator('.zb-request-form');
  // as const keeps the pairs as literal types instead of widening them to string.
  for (const [side, operator] of [
    ['Je reçois', 'Orange Money'],
    ['Je donne', 'Wave'],
  ] as const) {
    await chooseFormAccount(page, side, operator);
  }
  await form.locator('[data-service-card="svc-transfert"]').click();
  const amount = form.getByLabel('Montant');
  await amount.click();
  await page.keyboard.type('100000', { delay: 30 });
  // 800 tokens of fees: the Mangue pack (500 tokens) does not cover them.
  await expect(form.locator('.zb-request-form__problem')).toHaveAttribute('data-problem', 'tokens');
  // The tokens problem does not block this button: pressing it opens the sheet that offers the
  // packs.
  await form.locator('.zb-request-form__submit-button').click();

  await expect(sheet(page).getByRole('heading', { name: 'Il vous faut des tokens' })).toBeVisible();
  const options = sheet(page).getByRole('radiogroup', { name: 'Packs de tokens' }).getByRole('radio');
  await expect(options.locator('.zb-pack-card__name')).toHaveText(['Café', 'Chocolat']);
  await expect(options.first()).toContainText(/\+1\s900 FCFA/);
  // What remains is balance plus pack minus fees: Café leaves 0 + 2 000 − 800 = 1 200, and
  // Chocolat leaves 0 + 5 000 − 800 = 4 200.
  await expect(options.first()).toContainText(/Il vous restera 1\s200\stokens/);
  await expect(options.nth(1)).toContainText(/Il vous restera 4\s200\stokens/);
  // The first covering pack is already selected when the sheet opens.
  await expect(
    sheet(page).getByRole('radiogroup', { name: 'Packs de tokens' }).getByRole('radio', { checked: true }),
  ).toContainText('Café');
  // Index 1 is Chocolat because Mangue is absent from this list; on the tokens page the same index
  // would be Café.
  await options.nth(1).click();
  const go = sheet(page).getByRole('button', { name: 'Continuer avec Chocolat' });
  await expect(go).toBeEnabled();
  await settled(page);
  await screen(page, 'tokens-needed-sheet');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
  await go.click();

  // The form prechecks again with the chosen pack, then its recap opens with it.
  await expect(sheet(page).getByRole('heading', { name: 'Confirmer la demande' })).toBeVisible();
  await expect(sheet(page).locator('[data-part="pack-summary"]')).toContainText(
    /Pack Chocolat \(5\s000\stokens\)/,
  );
});

test('with no covering pack the sheet says so and cannot go on', async ({ page }) => {
  // Set before the page loads, so its opening animations are already reduced.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/e2e/pages/confirmation-sheet.html?variant=tokens-needed-none');
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(
    sheet(page).getByText('Aucun pack ne couvre les frais de cette demande : baissez le montant.'),
  ).toBeVisible();
  await expect(sheet(page).getByRole('radio')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Choisissez un pack' })).toBeDisabled();
  await screen(page, 'tokens-needed-none');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
});
