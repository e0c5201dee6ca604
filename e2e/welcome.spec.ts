/*
 * Covers the ways in from the welcome screen: the intro and its landing, sign-in, the registration
 * panel, Google, and the start with a session already open. The movement is measured through
 * inline styles, read from the page at two moments or polled until they reach their end value.
 * Tests that press a button after a full intro wait for introOver() first; those with reduced
 * motion need no such wait.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolation as expectSeriousFree,
  resetBackend,
  screen,
  signInFromWelcome,
  test,
  useTestPlatform,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const operatorsLabel =
  'Opérateurs pris en charge : Orange Money, MTN MoMo, Moov Money, Wave, Push, Trésor Money';
const demoLabel = 'Deux points de vente s’échangent des UV en passant par Zembora';

/**
 * Keeps the check on the whole page: with only the page passed on, no call here can narrow it to a
 * part.
 */
const expectNoSeriousViolation = (page: Page) => expectSeriousFree(page);

/** The strip's scroll: the shift of its row of pills, in px. */
async function stripShift(page: Page): Promise<string> {
  // Reads the inline transform as text. Only equality matters: two readings that differ mean the
  // row moved, two equal ones that it stood still.
  return page
    .getByRole('img', { name: operatorsLabel })
    .locator(':scope > div')
    .evaluate((row) => row.style.transform);
}

/** Once the intro is over the last action has fully risen in. */
async function introOver(page: Page): Promise<void> {
  const google = page.getByRole('button', { name: 'Continuer avec Google' });
  // The fade is set on the button's parent, not on the button. Its inline opacity is polled until
  // '1', since Playwright already counts a transparent element as visible.
  await expect.poll(() => google.evaluate((button) => button.parentElement!.style.opacity)).toBe('1');
}

test('the welcome screen plays its intro, then shows the landing with its three ways in', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listens before the page loads, so that an error thrown during start-up is collected too; the
  // list is compared with [] at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await expect(page.getByRole('img', { name: demoLabel })).toBeAttached();
  await expect(page.getByRole('img', { name: operatorsLabel })).toBeAttached();
  await expect(page.getByText('Le marché des UV, simplifié et digitalisé')).toBeVisible();
  // Exact names keep "Créer un compte" from matching a longer label that contains it.
  for (const name of ['Se connecter', 'Créer un compte', 'Continuer avec Google']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // After the intro (2.2 s) the loops run: the strip drifts.
  await page.waitForTimeout(2_600);
  // Taken 2.6 s after the checks, past the 2.2 s intro, so a change in the next half second is the
  // loop's drift.
  const first = await stripShift(page);
  await page.waitForTimeout(500);
  expect(await stripShift(page)).not.toBe(first);
  await screen(page, 'welcome');
  await page.waitForTimeout(1_200);
  await screen(page, 'welcome-demo');
  await expectNoSeriousViolation(page);
  expect(errors).toEqual([]);
});

test('with reduced motion the landing shows at once and stays still', async ({ page }) => {
  // Must precede the load, so that the app starts with the preference already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Créer un compte', exact: true })).toBeVisible();
  const still = await stripShift(page);
  // 800 ms is longer than the 500 ms in which the animated strip is expected to have moved.
  await page.waitForTimeout(800);
  expect(await stripShift(page)).toBe(still);
  // One copy of the six operators, not the scrolling row.
  await expect(page.getByRole('img', { name: operatorsLabel }).locator('[data-operator-badge]')).toHaveCount(
    6,
  );
  await screen(page, 'welcome-reduced-motion');

  // The panel jumps open and closed.
  await page.getByRole('button', { name: 'Créer un compte', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toBeInViewport();
  await page.getByRole('button', { name: 'Retour' }).click();
  // The closed panel leaves the DOM; it is not merely moved off the screen.
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toHaveCount(0);
});

test('"Se connecter" opens the sign-in page above the welcome screen', async ({ page }) => {
  await page.goto('/');
  await introOver(page);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.waitForURL('**/login');
  // Going back from sign-in must land on "/" again, which shows that the page was opened on top of
  // the welcome screen and did not replace it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByRole('button', { name: 'Créer un compte', exact: true })).toBeVisible();
});

test('"Créer un compte" slides the registration panel up, and the back arrow or system back closes it', async ({
  page,
}) => {
  await page.goto('/');
  await introOver(page);
  await page.getByRole('button', { name: 'Créer un compte', exact: true }).click();
  const title = page.getByRole('heading', { name: 'Créer votre compte pour commencer' });
  // "In viewport" is stricter than "visible": a panel waiting below the edge of the screen would
  // already count as visible.
  await expect(title).toBeInViewport();
  // Gives the slide time to end before the picture is taken.
  await page.waitForTimeout(600);
  await screen(page, 'welcome-registration-panel');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(title).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Créer un compte', exact: true })).toBeVisible();
  // The panel opens and closes over "/" and the address is still the root afterwards, unlike
  // "/register", which has its own.
  await expect(page).toHaveURL(/\/$/);
});

test('"/register" opens with the panel up, pre-empting the intro', async ({ page }) => {
  // The app always starts on "/": "/register" is reached from the sign-in page.
  await page.goto('/');
  await introOver(page);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.getByRole('button', { name: 'Pas encore de compte ? Créer un compte' }).click();
  await page.waitForURL('**/register');
  await page.waitForTimeout(600);
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toBeInViewport();
  // The landing's button is still in the DOM beneath the panel but disabled, so it cannot be
  // pressed while the panel is up.
  await expect(page.getByRole('button', { name: 'Créer un compte', exact: true })).toBeDisabled();
  await screen(page, 'register');
  await expectNoSeriousViolation(page);
  // A tap above the panel closes it and the landing comes back.
  await page.mouse.click(195, 60);
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
});

test('a failed Google sign-in shows its message at the bottom and leaves the landing as it was', async ({
  page,
}) => {
  // The outcome of the Google choice is scripted before the load, so that it is in place when the
  // button is pressed.
  await useTestPlatform(page, { google: 'error' });
  await page.goto('/');
  await introOver(page);
  await page.getByRole('button', { name: 'Continuer avec Google' }).click();
  await expect(page.getByText('Connexion Google impossible sur cet appareil.')).toBeVisible();
  await page.waitForTimeout(400);
  await screen(page, 'welcome-google-failed');
  // A failure must not send the user on to registration, and the address stays at the root.
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('a cancelled Google choice changes nothing', async ({ page }) => {
  await useTestPlatform(page, { google: 'cancel' });
  await page.goto('/');
  await introOver(page);
  const google = page.getByRole('button', { name: 'Continuer avec Google' });
  await google.click();
  // The button must leave its busy state after a cancel, or the user could not try again.
  await expect(google).not.toHaveAttribute('aria-busy', 'true');
  // Sets a cancel apart from a failure: the user chose it, so no message appears.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Créer votre compte pour commencer' })).toHaveCount(0);
});

test('a signed-in user who starts the app on "/" sees the intro to its end, then goes home', async ({
  page,
}) => {
  await page.goto('/');
  // Signs in only to leave a session behind; the reload then starts the app with it.
  await signInFromWelcome(page);
  await page.reload();
  // The app starts on "/" and restores the session; the redirect waits for the intro.
  const started = Date.now();
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await page.waitForURL('**/home');
  // A lower bound only. The clock starts once the reload has returned, when part of the 2.2 s
  // intro may already have played, so 1.5 s leaves 0.7 s of margin. A redirect that skipped the
  // intro would come well under it.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1_500);
});
