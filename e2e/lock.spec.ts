import type { Page } from '@playwright/test';
import {
  awa,
  expect,
  expectNoSeriousViolation as expectSeriousFree,
  lockMessage as message,
  lockOverlay as lock,
  resetBackend,
  screen,
  setTestPlatform,
  signInFromWelcome,
  test,
  useTestPlatform,
  withdrawAwaOpenRequests,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // An open request on the wall holds the inactivity lock off.
  await withdrawAwaOpenRequests(request);
});

const fingerprintKey = (page: Page) =>
  lock(page).getByRole('button', { name: 'Déverrouiller avec la biométrie' });

const expectNoSeriousViolation = (page: Page, within: string = '[data-testid="lock-overlay"]') =>
  expectSeriousFree(page, within);

/** Awa signed in with her code, then five minutes and a second without a touch. */
async function lockedByInactivity(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  await expect(lock(page)).toHaveCount(0);
  await page.clock.fastForward('05:01');
  await expect(lock(page)).toBeVisible();
  await expect(lock(page).getByRole('heading', { name: 'Entrez votre code' })).toBeVisible();
}

const pauseText = /^Trop d’essais\. Réessayez dans \d+ s\.$/;

/** The seconds the pause text gives. */
async function secondsLeft(page: Page): Promise<number> {
  const text = await message(page).textContent();
  return Number(/dans (\d+) s/.exec(text ?? '')?.[1] ?? NaN);
}

async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await lock(page).getByRole('button', { name: digit, exact: true }).click();
}

async function wrongCode(page: Page, expected: string): Promise<void> {
  await typeCode(page, '0000');
  await expect(message(page)).toHaveText(expected);
  await expect(lock(page).getByRole('img')).toHaveAccessibleName('Code secret : 0 chiffre sur 4');
}

test('the lock after the inactivity time-out: tries left, the pause at the fifth, the sign-out at the tenth', async ({
  page,
}) => {
  await lockedByInactivity(page);
  await screen(page, 'lock');
  await expectNoSeriousViolation(page);

  // The keypad: digits fill the dots, erase takes the last one back.
  await typeCode(page, '12');
  await expect(lock(page).getByRole('img')).toHaveAccessibleName('Code secret : 2 chiffres sur 4');
  await lock(page).getByRole('button', { name: 'Effacer le dernier chiffre' }).click();
  await expect(lock(page).getByRole('img')).toHaveAccessibleName('Code secret : 1 chiffre sur 4');
  await lock(page).getByRole('button', { name: 'Effacer le dernier chiffre' }).click();

  await wrongCode(page, 'Code incorrect. Encore 4 essais avant une pause.');
  await screen(page, 'lock-wrong-code');
  await wrongCode(page, 'Code incorrect. Encore 3 essais avant une pause.');
  await wrongCode(page, 'Code incorrect. Encore 2 essais avant une pause.');
  await wrongCode(page, 'Code incorrect. Encore 1 essai avant une pause.');
  await typeCode(page, '0000');
  await expect(message(page)).toHaveText(pauseText);
  const before = await secondsLeft(page);
  expect(before).toBeGreaterThanOrEqual(25);
  await expect(lock(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await expect(fingerprintKey(page)).toBeEnabled();
  await screen(page, 'lock-pause');
  await page.clock.fastForward('00:10');
  await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(before - 10);
  expect(await secondsLeft(page)).toBeGreaterThanOrEqual(before - 12);

  // A restart under the lock comes back locked, within the unlock interval too, with what is left of the pause.
  await page.reload();
  await expect(lock(page)).toBeVisible();
  await expect(message(page)).toHaveText(pauseText);
  expect(await secondsLeft(page)).toBeLessThanOrEqual(before - 10);
  await expect(lock(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await page.clock.fastForward('00:20');
  await expect(message(page)).toHaveText('');
  await expect(lock(page).getByRole('button', { name: '1', exact: true })).toBeEnabled();

  await wrongCode(page, 'Code incorrect. Encore 4 essais avant la déconnexion.');
  await wrongCode(page, 'Code incorrect. Encore 3 essais avant la déconnexion.');
  await wrongCode(page, 'Code incorrect. Encore 2 essais avant la déconnexion.');
  await wrongCode(page, 'Code incorrect. Encore 1 essai avant la déconnexion.');
  await screen(page, 'lock-last-try');
  // The tenth wrong code signs out, without a question.
  await typeCode(page, '0000');
  await page.waitForURL((url) => url.pathname === '/');
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
});

test('the right code unlocks and starts the count afresh; the sign-out asks first', async ({ page }) => {
  await lockedByInactivity(page);
  await wrongCode(page, 'Code incorrect. Encore 4 essais avant une pause.');
  await typeCode(page, awa.code);
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);

  await page.clock.fastForward('05:01');
  await expect(lock(page)).toBeVisible();
  await wrongCode(page, 'Code incorrect. Encore 4 essais avant une pause.');

  await lock(page).getByRole('button', { name: 'Se déconnecter' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Se déconnecter ?' });
  await expect(dialog).toContainText('Pour revenir, il faudra vous reconnecter.');
  await screen(page, 'lock-sign-out-dialog');
  await expectNoSeriousViolation(page, '.zb-dialog-scrim');
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(lock(page)).toBeVisible();
  await lock(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Se déconnecter' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(lock(page)).toHaveCount(0);
});

test('the fingerprint: refused, locked out, unavailable, then recognised', async ({ page }) => {
  await useTestPlatform(page, { biometric: 'failed' });
  await lockedByInactivity(page);
  // The prompt opened by itself and was refused: nothing more is said.
  await expect(fingerprintKey(page)).toBeEnabled();
  await expect(message(page)).toHaveText('');

  await setTestPlatform(page, { biometric: 'locked' });
  await fingerprintKey(page).click();
  await expect(message(page)).toHaveText("Trop d'essais avec l'empreinte. Saisissez votre code.");
  await screen(page, 'lock-fingerprint-locked');
  await setTestPlatform(page, { biometric: 'unavailable' });
  await fingerprintKey(page).click();
  await expect(message(page)).toHaveText(
    'Empreinte indisponible. Enregistrez-en une dans les réglages du téléphone, ou saisissez votre code.',
  );
  await screen(page, 'lock-fingerprint-unavailable');
  await expectNoSeriousViolation(page);
  // The keypad still works meanwhile.
  await wrongCode(page, 'Code incorrect. Encore 4 essais avant une pause.');

  await setTestPlatform(page, { biometric: 'success' });
  await fingerprintKey(page).click();
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
});

test('a fingerprint the phone recognises opens the lock by itself', async ({ page }) => {
  await useTestPlatform(page, { biometric: 'success' });
  await page.clock.install();
  await page.goto('/');
  await signInFromWelcome(page);
  const lastUnlock = () =>
    page.evaluate(async () => {
      const { createMainSecureStorage } = await window.__zemboraModules!();
      return (await createMainSecureStorage().read('last_unlock_at')) as string | null;
    });
  const signedInAt = await lastUnlock();
  await page.clock.fastForward('05:01');
  // Locked, then unlocked by the prompt the lock opened when shown: the unlock time moved on.
  await expect.poll(lastUnlock).not.toBe(signedInAt);
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
});
