/*
 * Registers new clients from the welcome page, by form or with Google, and covers refusals and the
 * way to sign-in and back. The form path goes through a one-time code read from the backend's
 * control route, then through the creation of a secret code; the Google path skips the one-time
 * code. A shared set of form locators serves the tests, and the backend's request log confirms
 * which registration route was called and how often.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  awa,
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation as expectSeriousFree,
  googleIdToken,
  resetBackend,
  screen,
  test,
  useTestPlatform,
} from './support';

/**
 * Ionic keeps pages already visited in the outlet and marks them hidden, so this selects what is
 * on screen at the moment.
 */
const shownPage = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * During a page transition the entering and the leaving page can both be unhidden. A count of one
 * means that the transition is over.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(shownPage)).toHaveCount(1);
}

/**
 * The imported check is renamed so that this version can take its name and confine it to the page
 * shown, leaving out pages kept underneath.
 */
const expectNoSeriousViolation = (page: Page) => expectSeriousFree(page, shownPage);

/** Once the intro is over the last action has fully risen in. */
async function introOver(page: Page): Promise<void> {
  const google = page.getByRole('button', { name: 'Continuer avec Google' });
  // The inline opacity of the button's wrapper is polled, because an element at opacity 0 already
  // counts as visible for Playwright.
  await expect.poll(() => google.evaluate((button) => button.parentElement!.style.opacity)).toBe('1');
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await introOver(page);
  await page.getByRole('button', { name: 'Créer un compte', exact: true }).click();
  // The heading has to reach the viewport, a stronger condition than being visible, which an
  // element outside the screen can also meet.
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toBeInViewport();
}

/**
 * Everything is looked up inside the registration panel, since the welcome page has its own "Créer
 * un compte" button. Locators are resolved at each use, so one set still works after the panel is
 * closed and reopened.
 */
function form(page: Page) {
  const panel = page.locator('.zb-registration');
  return {
    firstName: panel.getByLabel('Prénom'),
    lastName: panel.getByLabel(/^Nom/),
    phone: panel.getByLabel('Numéro de téléphone'),
    email: panel.getByLabel('E-mail'),
    terms: panel.getByRole('checkbox', { name: /J'accepte les Conditions d'utilisation et confidentialité/ }),
    submit: panel.getByRole('button', { name: 'Créer un compte', exact: true }),
    error: panel.getByRole('alert'),
  };
}

async function pendingEmailCode(request: APIRequestContext, identifier: string): Promise<string> {
  const answer = await request.get(
    `${backendUrl}/__control/otp?phone_number=${encodeURIComponent(identifier)}`,
  );
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

async function tapCode(page: Page, code: string): Promise<void> {
  // A digit is tapped as many times as it occurs, in order: "2580" presses 2, 5, 8 and 0. The
  // exact name stops a digit from matching a longer label.
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('a new client registers, signs in with the e-mail code and creates a secret code', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  const fields = form(page);
  await fields.firstName.fill('jean-marc');
  await fields.lastName.fill('kouassi');
  await fields.phone.fill('07 11 22 33 44');
  await fields.email.fill('  jm.kouassi@example.ci ');
  // Typing follows the name rules; the phone field keeps digits only.
  await expect(fields.firstName).toHaveValue('Jean-Marc');
  await expect(fields.lastName).toHaveValue('KOUASSI');
  await expect(fields.phone).toHaveValue('0711223344');
  // All the text fields are filled at this point, so the unticked terms are what keeps the button
  // disabled.
  await expect(fields.submit).toBeDisabled();
  // The whole terms row is a tap target.
  await page.getByText("Conditions d'utilisation et confidentialité").click();
  await expect(fields.terms).toBeChecked();
  await expect(fields.submit).toBeEnabled();
  await screen(page, 'registration-filled');
  await expectNoSeriousViolation(page);

  await fields.submit.click();
  await page.waitForURL('**/login/otp');
  await settled(page);
  // The form took the ten local digits, but the backend files the code under the number with its
  // +225 prefix.
  const code = await pendingEmailCode(request, '+2250711223344');
  // Focus is set on the first of six boxes, and the whole code is then typed without touching
  // another box.
  await page.getByLabel('Chiffre 1 sur 6').focus();
  await page.keyboard.type(code);

  // Signed in without a code yet: the redirect asks for one.
  await page.waitForURL('**/security/create-code');
  await settled(page);
  await expect(page.getByRole('heading', { name: 'Créer votre code secret' })).toBeVisible();
  await tapCode(page, '2580');
  // The heading is awaited between the two entries, so that the second series of taps goes to the
  // confirmation and not to the first step.
  await expect(page.getByRole('heading', { name: 'Confirmer votre code secret' })).toBeVisible();
  await tapCode(page, '2580');
  await page.waitForURL('**/home');

  const sent = (await backendRequests(request)).filter((seen) => seen.path === '/api/client/auth/register/');
  // Exactly one call, so the submit button has not sent the registration twice.
  expect(sent).toHaveLength(1);
});

test('the server refusals show together on one line, and the form stays editable', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  const fields = form(page);
  await fields.firstName.fill('Awa');
  await fields.lastName.fill('Koné');
  // Dropping four characters removes the "+225" prefix: a number like +2250711223344 would leave
  // 0711223344, the form the field expects.
  await fields.phone.fill(awa.phone.slice(4));
  await fields.email.fill('awa.kone@example.ci');
  await fields.terms.check();
  await fields.submit.click();
  // The phone and the e-mail are both taken, and a single alert must carry both sentences, phone
  // first.
  await expect(fields.error).toHaveText(
    'Ce numéro est déjà utilisé. Cette adresse e-mail est déjà utilisée.',
  );
  await expect(fields.submit).toBeEnabled();
  await screen(page, 'registration-refused');

  // An e-mail without "@" is refused on the phone, before any request.
  const before = (await backendRequests(request)).length;
  await fields.email.fill('awa.kone');
  await fields.submit.click();
  await expect(fields.error).toHaveText('E-mail invalide.');
  // The whole log is compared, not one path, so a request of any kind sent by this attempt would
  // show.
  expect((await backendRequests(request)).length).toBe(before);
});

test('"Se connecter" under the form opens the sign-in page, and back returns to the open panel', async ({
  page,
}) => {
  await openRegistration(page);
  await page.getByRole('button', { name: 'Vous avez déjà un compte ? Se connecter' }).click();
  await page.waitForURL('**/login');
  await settled(page);
  await page.goBack();
  // The path is tested by a function because it must be exactly the root, whatever the rest of the
  // address holds.
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toBeInViewport();
});

test('a Google account without a client registers with its phone number and goes on to the code creation', async ({
  page,
  request,
}) => {
  // The token comes from the backend, which will have to recognise it at sign-in, and is then
  // given to the test platform before the page loads.
  const idToken = await googleIdToken(request, {
    email: 'fatou.diallo@example.ci',
    first_name: 'Fatou',
    last_name: 'Diallo',
  });
  await useTestPlatform(page, { google: { idToken, photoUrl: null } });
  await page.goto('/');
  await introOver(page);
  const google = page.getByRole('button', { name: 'Continuer avec Google' });
  // Two quick taps start one Google sign-in.
  await google.dblclick();
  const title = page.getByRole('heading', { name: 'Créer votre compte pour commencer' });
  await expect(title).toBeInViewport();
  const fields = form(page);
  await expect(fields.firstName).toHaveValue('Fatou');
  await expect(fields.lastName).toHaveValue('Diallo');
  await expect(fields.email).toHaveValue('fatou.diallo@example.ci');
  // What Google supplied cannot be edited. The phone number is not among it and is filled in
  // below.
  for (const field of [fields.firstName, fields.lastName, fields.email]) {
    await expect(field).toHaveAttribute('readonly', '');
  }
  const logins = (await backendRequests(request)).filter(
    (seen) => seen.path === '/api/client/auth/google/login/',
  );
  expect(logins).toHaveLength(1);

  // Closing the panel forgets the Google data: "Créer un compte" then opens an empty form.
  await page.getByRole('button', { name: 'Retour' }).click();
  // The panel must be gone before the next click, as it holds a button of the same name as the one
  // on the welcome page.
  await expect(title).toHaveCount(0);
  await page.getByRole('button', { name: 'Créer un compte', exact: true }).click();
  await expect(fields.firstName).toHaveValue('');
  await expect(fields.firstName).not.toHaveAttribute('readonly', '');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(title).toHaveCount(0);

  await google.click();
  // The earlier Google data was dropped, so a fresh sign-in has to fill the form again.
  await expect(fields.email).toHaveValue('fatou.diallo@example.ci');
  await fields.phone.fill('0566778899');
  await fields.terms.check();
  await page.waitForTimeout(500);
  await screen(page, 'registration-google');
  await expectNoSeriousViolation(page);
  await fields.submit.click();

  // Signed in at once, without an e-mail code; without a secret code the redirect asks for one.
  await page.waitForURL('**/security/create-code');
  const sent = (await backendRequests(request)).filter((seen) => seen.path.startsWith('/api/client/auth/'));
  // The whole list of auth calls is checked: the Google registration route must be there and the
  // ordinary one must not.
  expect(sent.map((seen) => seen.path)).not.toContain('/api/client/auth/register/');
  expect(sent.map((seen) => seen.path)).toContain('/api/client/auth/google/register/');
});
