/*
 * Drives the sign-in screens in a browser against the local backend: phone number with secret
 * code, the lock after repeated wrong codes, the code received by e-mail, and the fingerprint.
 * openSignIn leads from the welcome page to the form, and signIn gathers the form's locators,
 * which stay usable when the page is left and reopened. The fingerprint is scripted before the
 * page loads, then its answer is changed while the app runs. E-mail codes are read from the
 * backend's control endpoint. The tests with countdowns install the page clock before opening the
 * app, so that minutes pass without waiting.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  awa,
  expect,
  test,
  backendRequests,
  backendUrl,
  resetBackend,
  screen,
  setTestPlatform,
  // Not a React hook, whatever its name says.
  useTestPlatform as scriptTestPlatform,
  expectNoSeriousViolation as expectSeriousFree,
} from './support';

/**
 * Unlike the `yao` of the support module, this one carries the e-mail address that the e-mail mode
 * of the form is given.
 */
const yao = { phone: '+2250505060708', email: 'yao.kouadio@example.ci' } as const;
/**
 * Covered pages stay in the document with `ion-page-hidden`; leaving them out selects the page on
 * top, or two pages while a transition runs.
 */
const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

// The lock after five wrong codes and Awa's changed secret code live in the backend, so without a
// reset they would reach the tests that follow.
test.beforeEach(async ({ request }) => resetBackend(request));

/** Once the page transition is over, only the page on top is left showing. */
async function settled(page: Page): Promise<void> {
  // The assertion retries, so it serves as a wait: it passes once the page being left no longer
  // matches beside the new one.
  await expect(page.locator(shownPage)).toHaveCount(1);
}

/**
 * Limits the scan to the page on top; without the second argument the shared helper takes in the
 * whole document.
 */
const expectNoSeriousViolation = (page: Page) => expectSeriousFree(page, shownPage);

/**
 * Loads the app afresh, so anything scripted for the page must be in place before the call. The
 * heading can already be visible while the welcome page is still leaving, hence the wait for the
 * transition after it.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Connectez-vous' })).toBeVisible();
  await settled(page);
}

/**
 * Builds locators without touching the page: each is looked up again whenever it is used, so one
 * `form` serves across modes and navigations. A field the current mode lacks simply counts 0.
 */
function signIn(page: Page) {
  // The welcome page has a "Se connecter" button too, so the search is kept inside the form.
  const form = page.locator('.zb-sign-in');
  return {
    phone: form.getByLabel('Numéro de téléphone'),
    email: form.getByLabel('Adresse e-mail'),
    code: form.getByLabel('Code secret'),
    submit: form.getByRole('button', { name: 'Se connecter', exact: true }),
    receive: form.getByRole('button', { name: 'Recevoir le code' }),
    fingerprint: form.getByRole('button', { name: 'Se connecter avec l’empreinte' }),
    message: form.locator('.zb-sign-in__message'),
  };
}

/**
 * Works for a phone number or an e-mail address. The encoding matters for the number: the `+` of
 * `+225` would otherwise be read as a space in the query string.
 */
async function pendingEmailCode(request: APIRequestContext, identifier: string): Promise<string> {
  const answer = await request.get(
    `${backendUrl}/__control/otp?phone_number=${encodeURIComponent(identifier)}`,
  );
  // A refused request stops the test here, before its body is read as a code.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/**
 * Only the first box gets the focus; the keys then go to whichever element holds it, so this
 * relies on the page moving on after each digit. After five digits the focus is on the sixth box,
 * ready for a later key.
 */
async function typeEmailCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Chiffre 1 sur 6').focus();
  await page.keyboard.type(code);
}

test('the welcome and the sign-in give the bars their colours, again on the way back', async ({ page }) => {
  const themeColor = page.locator('meta[name="theme-color"]');
  await page.goto('/');
  await expect(themeColor).toHaveAttribute('content', '#F1F8F3');
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Connectez-vous' })).toBeVisible();
  await expect(themeColor).toHaveAttribute('content', '#0A5A36');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/$/);
  await settled(page);
  await expect(themeColor).toHaveAttribute('content', '#F1F8F3');
  // The pages share one tag and change its content; a page that added its own would leave two
  // here.
  await expect(themeColor).toHaveCount(1);
});

test('Awa signs in with her phone number and secret code', async ({ page }) => {
  await openSignIn(page);
  await expectNoSeriousViolation(page);
  const form = signIn(page);
  // Nine digits beside a whole secret code: the phone number alone keeps the button disabled.
  await form.phone.fill('070102030');
  await form.code.fill('1234');
  await expect(form.submit).toBeDisabled();
  // The tenth digit makes a whole number; the digits come in pairs.
  await form.phone.fill('0701020304');
  await expect(form.phone).toHaveValue('07 01 02 03 04');
  await expect(form.submit).toBeEnabled();
  // The reverse case: the number is whole and the code has two digits out of four, so the code
  // alone blocks the button.
  await form.code.fill('12');
  await expect(form.submit).toBeDisabled();
  // The list form checks the number of cells and their order as well: two dots for the typed
  // digits, then two empty cells. "Afficher" turns the dots into digits and leaves the empty cells
  // alone.
  await expect(page.locator('.zb-code-cell')).toHaveText(['•', '•', '', '']);
  await page.getByRole('button', { name: 'Afficher' }).click();
  await expect(page.locator('.zb-code-cell')).toHaveText(['1', '2', '', '']);
  await screen(page, 'sign-in-typing');
  await form.code.fill('1234');
  await form.submit.click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
});

test('a wrong code shows the server’s message and empties the code; a forgotten code needs the number', async ({
  page,
}) => {
  await openSignIn(page);
  const form = signIn(page);
  // No number has been typed, so the click has to explain what is needed in the form's message.
  await page.getByRole('button', { name: 'Code secret oublié ?' }).click();
  await expect(form.message).toHaveText('Entrez votre numéro pour recevoir un code par e-mail.');

  await form.phone.fill('0701020304');
  await form.code.fill('9999');
  // Enter in the code field submits as the button does.
  await form.code.press('Enter');
  await expect(form.message).toHaveText('Numéro ou code secret incorrect.');
  await expect(form.message).toHaveCSS('color', 'rgb(255, 179, 179)');
  await expect(form.code).toHaveValue('');
  // The phone number is still in place; the emptied code is what disables the button.
  await expect(form.submit).toBeDisabled();
  await expect(page).toHaveURL(/\/login$/);
  // The veil remains in the document when idle, so its opacity is checked and not its absence.
  // Waiting for 0 also keeps it out of the screenshot.
  await expect(page.getByTestId('busy-veil')).toHaveCSS('opacity', '0');
  await screen(page, 'sign-in-wrong-code');
});

test('five wrong codes lock the sign-in with a countdown', async ({ page }) => {
  // Comes before the app loads, so that the countdown's timers and dates are created on the
  // controlled clock.
  await page.clock.install();
  await openSignIn(page);
  const form = signIn(page);
  await form.phone.fill('0701020304');
  // Four refusals keep the ordinary message; the fifth, after the loop, brings the lock. The code
  // is filled again on each turn because a refusal empties the field.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await form.code.fill('9999');
    await form.submit.click();
    await expect(form.message).toHaveText('Numéro ou code secret incorrect.');
  }
  await form.code.fill('9999');
  await form.submit.click();
  // The stand-in locks for 5 minutes and says so in `retry_after_seconds`.
  await expect(form.message).toHaveText('Trop d’essais. Vous pourrez réessayer dans 5 min 00 s.');
  await expect(form.code).toHaveValue('');
  // With a whole number and a whole code in the form, the countdown is the one thing left to
  // disable the button.
  await form.code.fill('1234');
  await expect(form.submit).toBeDisabled();
  // Two seconds off the 300 of the lock leave 298, shown as 4 min 58 s.
  await page.clock.runFor(2_000);
  await expect(form.message).toHaveText('Trop d’essais. Vous pourrez réessayer dans 4 min 58 s.');
  await screen(page, 'sign-in-locked');
  await expectNoSeriousViolation(page);

  // With the 2 s already passed, 298 s complete the 300. The code typed during the lock is still
  // in the field, so the button is enabled without further typing.
  await page.clock.runFor(298_000);
  await expect(form.message).toHaveCount(0);
  await expect(form.submit).toBeEnabled();
});

test('Yao signs in with a code received by e-mail, after a wrong one', async ({ page, request }) => {
  await openSignIn(page);
  const form = signIn(page);
  await page.getByRole('button', { name: 'Code reçu par e-mail' }).click();
  await page.getByRole('button', { name: 'Utiliser mon adresse e-mail' }).click();
  // This mode signs in without the secret code, so its field leaves the form.
  await expect(form.code).toHaveCount(0);
  // Cutting three characters removes ".ci" and leaves "yao.kouadio@example", which the form must
  // not take for a whole address. The leading spaces are there to be ignored.
  await form.email.fill(`  ${yao.email.slice(0, -3)}`);
  await expect(form.receive).toBeDisabled();
  await form.email.fill(`  ${yao.email}  `);
  await expect(form.receive).toHaveCSS('background-color', 'rgb(255, 215, 0)');
  await screen(page, 'sign-in-email-mode');
  await expectNoSeriousViolation(page);
  await form.receive.click();

  await page.waitForURL('**/login/otp');
  await settled(page);
  const verify = page.getByRole('button', { name: 'Vérifier' });
  await expect(page.getByRole('heading', { name: 'Entrez le code reçu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Renvoyer le code (60s)' })).toBeDisabled();
  await expect(verify).toBeDisabled();
  await screen(page, 'otp');
  await expectNoSeriousViolation(page);

  // The identifier travelled trimmed: the code waits under the e-mail address itself.
  const code = await pendingEmailCode(request, yao.email);
  // Changes the last digit alone, and to one that surely differs: 482917 becomes 482910, and
  // 482910 becomes 482911. The first five digits stay right, which the correction further down
  // relies on.
  const wrong = code.slice(0, 5) + (code[5] === '0' ? '1' : '0');
  await typeEmailCode(page, wrong.slice(0, 5));
  await expect(verify).toBeDisabled();
  // No new focus is needed: the fifth digit left it on the sixth box.
  await page.keyboard.type(wrong.slice(5));
  // The sixth digit submits by itself.
  await expect(page.getByRole('alert')).toHaveText('Code incorrect.');
  await expect(page.getByRole('alert')).toHaveCSS('color', 'rgb(255, 201, 201)');
  // A refused e-mail code stays in its boxes, whereas a refused secret code is emptied.
  await expect(page.getByLabel('Chiffre 6 sur 6')).toHaveValue(wrong[5]!);
  await screen(page, 'otp-wrong-code');

  // Backspace empties the last box, then goes back and erases the one before.
  await page.getByLabel('Chiffre 6 sur 6').focus();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(page.getByLabel('Chiffre 5 sur 6')).toBeFocused();
  await expect(page.getByLabel('Chiffre 5 sur 6')).toHaveValue('');
  // Boxes 1 to 4 still hold right digits, so typing the fifth and sixth completes the code, which
  // again submits by itself.
  await page.keyboard.type(code.slice(4));
  // Yao has no secret code yet: the redirect takes him on to its creation.
  await page.waitForURL('**/security/create-code');
});

test('the e-mail code page: resend after the cool-down, and back to the form as it was', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignIn(page);
  const form = signIn(page);
  await page.getByRole('button', { name: 'Code reçu par e-mail' }).click();
  await form.phone.fill('0505060708');
  await form.receive.click();
  await page.waitForURL('**/login/otp');
  await settled(page);
  // Counts in the backend's log, which covers the time since the reset, so the first request and
  // the resend add up to 2.
  const otpRequests = async () =>
    (await backendRequests(request)).filter((seen) => seen.path === '/api/client/auth/otp/request/').length;
  expect(await otpRequests()).toBe(1);

  // After 59 of the 60 seconds the button must still be disabled with 1 s left; the next second
  // opens it. Checking both sides catches a countdown that ends early.
  await page.clock.runFor(59_000);
  await expect(page.getByRole('button', { name: 'Renvoyer le code (1s)' })).toBeDisabled();
  await page.clock.runFor(1_000);
  const resend = page.getByRole('button', { name: 'Renvoyer le code', exact: true });
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(page.getByRole('button', { name: 'Renvoyer le code (60s)' })).toBeDisabled();
  expect(await otpRequests()).toBe(2);

  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/login');
  await settled(page);
  // Both the number and the mode survive the return: "Recevoir le code" belongs to the e-mail-code
  // mode.
  await expect(form.phone).toHaveValue('05 05 06 07 08');
  await expect(form.receive).toBeEnabled();
});

test.describe('fingerprint sign-in', () => {
  // Changes the answer of the next prompt in the running app. It takes effect because the
  // fingerprint was already scripted when the page loaded.
  const script = (page: Page, biometric: 'success' | 'failed' | 'locked' | 'unavailable') =>
    setTestPlatform(page, { biometric });

  /** Awa signs in once with her code, which the phone keeps for the fingerprint, then signs out. */
  async function keepAwasFingerprint(page: Page): Promise<void> {
    // Has to come before `openSignIn`, whose page load is when the scripted fingerprint is put in
    // place.
    await scriptTestPlatform(page, { biometric: 'success' });
    await openSignIn(page);
    const form = signIn(page);
    await form.phone.fill('0701020304');
    await form.code.fill(awa.code);
    await form.submit.click();
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Compte', exact: true }).click();
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    // Returns to the form inside the running app, without the page load that `openSignIn` would
    // make.
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await settled(page);
  }

  test('a cancelled, locked or unavailable prompt, then a recognised one', async ({ page }) => {
    await keepAwasFingerprint(page);
    const form = signIn(page);
    await expect(form.fingerprint).toBeEnabled();
    await screen(page, 'sign-in-fingerprint');
    await expectNoSeriousViolation(page);

    // A failed prompt is silent: the button is usable again and no message appears. The two
    // outcomes after it each send the user to the secret code with a message of their own.
    await script(page, 'failed');
    await form.fingerprint.click();
    await expect(form.fingerprint).toBeEnabled();
    await expect(form.message).toHaveCount(0);

    await script(page, 'locked');
    await form.fingerprint.click();
    await expect(form.message).toHaveText("Trop d'essais avec l'empreinte. Saisissez votre code.");

    await script(page, 'unavailable');
    await form.fingerprint.click();
    await expect(form.message).toHaveText('Empreinte indisponible. Saisissez votre code secret.');

    // The e-mail-code mode has no fingerprint.
    await page.getByRole('button', { name: 'Code reçu par e-mail' }).click();
    await expect(form.fingerprint).toHaveCount(0);
    // Back in the secret-code mode the fingerprint button returns, and the earlier failures do not
    // prevent a sign-in with it.
    await page.getByRole('button', { name: 'Code secret', exact: true }).click();

    await script(page, 'success');
    await form.fingerprint.click();
    await page.waitForURL('**/home');
    await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  });

  test('no fingerprint button on a phone that cannot check one', async ({ page }) => {
    await keepAwasFingerprint(page);
    // During a visit, as the test above shows, this answer brings a message. Here the form is left
    // and opened again, so that the phone cannot check a fingerprint from the start of the visit.
    await script(page, 'unavailable');
    // Leaves an unfinished number behind, which the next visit must not show.
    await signIn(page).phone.fill('0701');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await settled(page);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await settled(page);
    // A new visit starts afresh.
    await expect(signIn(page).phone).toHaveValue('');
    await expect(signIn(page).fingerprint).toHaveCount(0);
  });

  test('a code changed elsewhere: the fingerprint is forgotten', async ({ page, request }) => {
    await keepAwasFingerprint(page);
    // Awa resets her code from another phone.
    await request.post(`${backendUrl}/api/client/auth/otp/request/`, {
      data: { phone_number: awa.phone, channel: 'email' },
    });
    const code = await pendingEmailCode(request, awa.phone);
    const reset = await request.post(`${backendUrl}/api/client/auth/password/reset/`, {
      data: { phone_number: awa.phone, code, new_password: '5678' },
    });
    expect(reset.ok()).toBe(true);

    // The phone still keeps 1234 for the fingerprint while the backend now expects 5678, so a
    // recognised finger leads to a refused sign-in.
    const form = signIn(page);
    await form.fingerprint.click();
    await expect(form.message).toHaveText('Votre code secret a changé. Saisissez-le pour vous connecter.');
    // The kept code is of no more use, so the button goes with it and Awa has to type the new one.
    await expect(form.fingerprint).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});
