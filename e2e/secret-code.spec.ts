/*
 * Checks the life of the four-digit secret code in a browser: creating it, entering it after an
 * e-mail sign-in, resetting it when forgotten and changing it. Each test starts from a reset
 * backend and works on the one page that Ionic currently shows, which is why transitions are
 * waited for before looking at it. Refused entries are tried before valid ones, to see what the
 * page keeps and what it clears. The tests that set a new code finish by signing out and signing
 * in with it, which proves that the change reached the server.
 */
import type { Page } from '@playwright/test';
import {
  awa,
  expect,
  expectNoSeriousViolation as expectSeriousFree,
  openInApp,
  pendingEmailCode,
  resetBackend,
  screen,
  signInFromWelcome,
  signInWithEmailCode,
  test,
} from './support';

/**
 * Unlike Awa, this client starts without a secret code, so his e-mail sign-in leads to creating
 * one instead of entering one.
 */
const yao = { phone: '+2250505060708', name: 'Yao Kouadio' } as const;
/**
 * Ionic leaves covered pages in the DOM and marks them with ion-page-hidden. Without the
 * exclusion, a heading or button on a covered page could match too.
 */
const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Once the page transition is over, only the page on top is left showing. */
async function settled(page: Page): Promise<void> {
  // Two pages can match while one slides over the other; a count of one means the transition has
  // ended.
  await expect(page.locator(shownPage)).toHaveCount(1);
}

/**
 * Narrows the shared audit to the visible page by default. A dialog drawn outside that page needs
 * its own selector.
 */
const expectNoSeriousViolation = (page: Page, within: string = shownPage) => expectSeriousFree(page, within);

const pad = (page: Page) => page.locator(shownPage);

async function typeOnPad(page: Page, code: string): Promise<void> {
  // Clicks are awaited one by one so the digits arrive in order. The locator is resolved at each
  // press, so it survives a re-render between digits.
  for (const digit of code) await pad(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * The system back of Android, as Ionic sends it: every listener registers a handler with a
 * priority and only the highest runs. Gives the priority that won (0 is the router's going back).
 */
async function systemBack(page: Page): Promise<number> {
  // The callback runs in the browser, so it can use nothing from this module; only the winning
  // priority comes back.
  return page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          // Handlers are only collected while the event is dispatched. Each gets an empty `next`,
          // so a handler that passes the event on does not start a lower one.
          register: (priority: number, handler: (next: () => void) => void) =>
            handlers.push({ priority, run: () => handler(() => {}) }),
        },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    handlers[0]?.run();
    // With handlers at 0 and 100, the one at 100 runs and 100 is returned. With none registered
    // nothing runs and the result is -1, which also fails a "greater than 0" check.
    return handlers[0]?.priority ?? -1;
  });
}

test('Yao, signed in by e-mail code, creates his secret code on the second try', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInWithEmailCode(page, request, yao.phone);
  await page.waitForURL('**/security/create-code');
  await settled(page);
  await expect(pad(page).getByRole('heading', { name: 'Créer votre code secret' })).toBeVisible();
  await expect(pad(page).getByText('SÉCURITÉ')).toBeVisible();
  await screen(page, 'create-code');
  await expectNoSeriousViolation(page);

  // The system back does not leave the page.
  expect(await systemBack(page)).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/security\/create-code$/);

  await typeOnPad(page, '1357');
  await expect(pad(page).getByRole('heading', { name: 'Confirmer votre code secret' })).toBeVisible();
  await expect(pad(page).getByText('Veuillez saisir à nouveau votre code pour confirmation')).toBeVisible();
  // The dots are exposed as an image whose name tells the count. Zero shows that the pad was
  // emptied for the second entry.
  await expect(pad(page).getByRole('img')).toHaveAccessibleName('Code secret : 0 chiffre sur 4');
  await screen(page, 'create-code-confirm');
  // Differs from 1357 only in the last digit. The mismatch drops the first entry too, so the code
  // must then be typed twice again.
  await typeOnPad(page, '1358');
  await expect(pad(page).getByText('Les codes ne correspondent pas. Recommencez.')).toBeVisible();
  await expect(pad(page).getByRole('heading', { name: 'Créer votre code secret' })).toBeVisible();
  await screen(page, 'create-code-mismatch');

  await typeOnPad(page, '1357');
  await expect(pad(page).getByRole('heading', { name: 'Confirmer votre code secret' })).toBeVisible();
  await typeOnPad(page, '1357');
  await page.waitForURL('**/home');
  // Without any point of sale, the home is the onboarding page.
  await expect(page.getByRole('heading', { name: 'Bienvenue Yao' })).toBeVisible();

  // The code now opens his account.
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  // Compares the path alone, so the wait ends only at the root and not on another page of the app.
  await page.waitForURL((url) => url.pathname === '/');
  await signInFromWelcome(page, { phone: yao.phone, code: '1357' });
});

test('Awa, signed in by e-mail code, types her code once so that the phone keeps it', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInWithEmailCode(page, request, awa.phone);
  await page.waitForURL('**/security/secret-code');
  await settled(page);
  await expect(pad(page).getByRole('heading', { name: 'Entrez votre code secret' })).toBeVisible();
  await screen(page, 'secret-code-entry');
  await expectNoSeriousViolation(page);
  // A priority above 0 means that something other than the router's going back took the event, and
  // the URL below confirms that the page stayed.
  expect(await systemBack(page)).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/security\/secret-code$/);

  await typeOnPad(page, '9876');
  await expect(pad(page).getByText('Code secret incorrect.')).toBeVisible();
  // A wrong code empties the pad, so the next attempt starts from the first digit without any
  // erasing.
  await expect(pad(page).getByRole('img')).toHaveAccessibleName('Code secret : 0 chiffre sur 4');
  await screen(page, 'secret-code-entry-wrong');
  // The error goes away at the first new digit, not only at the next complete code.
  await typeOnPad(page, '1');
  await expect(pad(page).getByText('Code secret incorrect.')).toHaveCount(0);
  // This digit must be removed: if it stayed, the code typed at the end would be taken from "1"
  // and its own first three digits.
  await pad(page).getByRole('button', { name: 'Effacer le dernier chiffre' }).click();

  // "ANNULER" keeps her signed in on the same page.
  await pad(page).getByRole('button', { name: 'Se déconnecter' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Êtes-vous sûr de vouloir vous déconnecter ?' });
  await expect(dialog).toBeVisible();
  await screen(page, 'secret-code-sign-out-dialog');
  await expectNoSeriousViolation(page, '.zb-dialog-scrim');
  await dialog.getByRole('button', { name: 'ANNULER' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/security\/secret-code$/);
  // The system back dismisses the question, which counts as no.
  await pad(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(dialog).toBeVisible();
  // The returned priority is not needed here; the disappearance of the dialog shows which handler
  // ran.
  await systemBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/security\/secret-code$/);

  await typeOnPad(page, awa.code);
  await page.waitForURL('**/home');
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
});

test('Awa forgot her code: an e-mailed code and a new code sign her in again', async ({ page, request }) => {
  await page.goto('/');
  await signInWithEmailCode(page, request, awa.phone);
  await page.waitForURL('**/security/secret-code');
  await pad(page).getByRole('button', { name: 'Code secret oublié ?' }).click();
  await page.waitForURL('**/login/forgot-password');
  await settled(page);
  const reset = pad(page);
  await expect(reset.getByRole('heading', { name: 'Réinitialiser le code secret' })).toBeVisible();
  await expect(reset.getByText('Entrez le code à 6 chiffres reçu par e-mail')).toBeVisible();
  const next = reset.getByRole('button', { name: 'CONTINUER' });
  await expect(next).toBeDisabled();
  await expect(reset.getByRole('button', { name: 'Renvoyer le code (60s)' })).toBeDisabled();
  await screen(page, 'reset-code');
  await expectNoSeriousViolation(page);

  // A wrong e-mail code is refused by the reset itself, which sends her back to the first step.
  const emailCode = await pendingEmailCode(request, awa.phone);
  // Only the sixth digit changes, to 0, or to 1 if it was already 0: 482913 gives 482910 and
  // 482910 gives 482911. The result therefore always differs from the real code.
  const wrong = emailCode.slice(0, 5) + (emailCode[5] === '0' ? '1' : '0');
  // The keyboard types into whatever has the focus, so only the first box is focused and the page
  // has to move on from box to box.
  await reset.getByLabel('Chiffre 1 sur 6').focus();
  await page.keyboard.type(wrong.slice(0, 5));
  await expect(next).toBeDisabled();
  await page.keyboard.type(wrong.slice(5));
  // The sixth digit goes on by itself.
  await expect(reset.getByText('Choisissez votre nouveau code secret à 4 chiffres')).toBeVisible();
  const submit = reset.getByRole('button', { name: 'RÉINITIALISER' });
  await expect(submit).toBeDisabled();
  const fresh = reset.getByRole('textbox', { name: 'Nouveau code secret', exact: true });
  const confirmation = reset.getByRole('textbox', { name: 'Confirmer le nouveau code secret' });
  // The letter is dropped before the length is limited: cutting "56a78" to four characters first
  // would leave only 567.
  await fresh.fill('56a78');
  await expect(fresh).toHaveValue('5678');
  await confirmation.fill('567');
  await expect(submit).toBeDisabled();
  // Four digits in both fields are enough to enable the button; that they differ is only reported
  // on submitting.
  await confirmation.fill('5679');
  await screen(page, 'reset-code-new');
  await expectNoSeriousViolation(page);
  await submit.click();
  await expect(reset.getByRole('alert')).toHaveText('Les deux codes ne correspondent pas.');
  await reset.getByRole('button', { name: 'Afficher : Confirmer le nouveau code secret' }).click();
  await expect(confirmation).toHaveAttribute('type', 'text');
  // Each field has its own toggle: revealing the confirmation leaves the new code masked.
  await expect(fresh).toHaveAttribute('type', 'password');
  await confirmation.fill('5678');
  await submit.click();
  await expect(reset.getByRole('alert')).toHaveText('Code incorrect.');
  await expect(reset.getByText('Entrez le code à 6 chiffres reçu par e-mail')).toBeVisible();
  // The boxes are new, but the code typed before is kept.
  await expect(reset.getByLabel('Chiffre 6 sur 6')).toHaveValue('');
  // The button is enabled by the six digits kept in memory, not by the boxes, which are empty
  // again.
  await expect(next).toBeEnabled();
  await screen(page, 'reset-code-refused');

  await reset.getByLabel('Chiffre 1 sur 6').focus();
  await page.keyboard.type(emailCode);
  // The new code survived the return to the first step. The confirmation is kept as well, so the
  // form can be submitted without filling either again.
  await expect(fresh).toHaveValue('5678');
  await submit.click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);

  // The new code is the one the phone keeps, and the one the server takes.
  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await signInFromWelcome(page, { phone: awa.phone, code: '5678' });
});

test('Awa changes her secret code', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await openInApp(page, '/security/change-password');
  await settled(page);
  const form = pad(page);
  await expect(form.getByRole('heading', { name: 'Modifier le code secret' })).toBeVisible();
  await screen(page, 'change-code');
  await expectNoSeriousViolation(page);

  // Each label ends with ", obligatoire" for screen readers.
  const current = form.getByRole('textbox', { name: 'Code secret actuel' });
  // The anchor is needed because a plain name matches any part of a label, ignoring case, and
  // would also find "Confirmer le nouveau code secret". An exact match would fail on the ending.
  const fresh = form.getByRole('textbox', { name: /^Nouveau code secret/ });
  const confirmation = form.getByRole('textbox', { name: 'Confirmer le nouveau code secret' });
  const submit = form.getByRole('button', { name: 'MODIFIER LE CODE SECRET' });
  // The current field takes an old password too; the new ones keep four digits.
  await current.fill('ancien-mdp');
  await expect(current).toHaveValue('ancien-mdp');
  // The letter is dropped and the rest, 246810, is cut to its first four digits.
  await fresh.fill('24x6810');
  await expect(fresh).toHaveValue('2468');
  await confirmation.fill('2469');
  await submit.click();
  // The current code is wrong as well at this point, but the mismatch is reported first.
  await expect(form.getByRole('alert')).toHaveText('Les deux codes ne correspondent pas.');
  await confirmation.fill('2468');
  await submit.click();
  await expect(form.getByRole('alert')).toHaveText('Le code secret actuel est incorrect.');
  await current.fill(awa.code);
  // Both new fields agree and the current code is right, which leaves reusing the same code as the
  // only reason to refuse.
  await fresh.fill(awa.code);
  await confirmation.fill(awa.code);
  await submit.click();
  await expect(form.getByRole('alert')).toHaveText("Le nouveau code secret doit différer de l'actuel.");
  await form.getByRole('button', { name: 'Afficher : Code secret actuel' }).click();
  await expect(current).toHaveAttribute('type', 'text');
  await screen(page, 'change-code-error');
  await expectNoSeriousViolation(page);

  // The current field is not filled again: it still holds the right code from the previous
  // attempt.
  await fresh.fill('2468');
  await confirmation.fill('2468');
  await submit.click();
  await expect(page.getByText('Code secret modifié avec succès.')).toBeVisible();
  await expect(page).not.toHaveURL(/change-password/);

  await page.goto('/');
  // Loading the root again leads to the home without a sign-in, so changing the code did not end
  // the session.
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await signInFromWelcome(page, { phone: awa.phone, code: '2468' });
});
