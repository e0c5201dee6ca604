import type { Page } from '@playwright/test';
import {
  awa,
  expect,
  lockMessage as message,
  lockOverlay as lock,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  signInWithEmailCode,
  test,
  useTestPlatform,
  withdrawAwaOpenRequests,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // An open request on the wall holds the inactivity lock off.
  await withdrawAwaOpenRequests(request);
});

const digitKey = (page: Page, digit: string) => lock(page).getByRole('button', { name: digit, exact: true });
const pauseText = /^Trop d’essais\. Réessayez dans \d+ s\.$/;

async function wrongCode(page: Page, expected: RegExp | string): Promise<void> {
  for (const digit of '0000') await digitKey(page, digit).click();
  await expect(message(page)).toHaveText(expected);
}

/** Awa signed in with her code, then locked by five minutes without a touch (the unlock interval is the default 12 h). */
async function lockedByInactivity(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  await page.clock.fastForward('05:01');
  await expect(lock(page)).toBeVisible();
}

test('a reload under the lock comes back locked, with the count of wrong codes and the pause', async ({
  page,
}) => {
  await lockedByInactivity(page);
  await wrongCode(page, 'Code incorrect. Encore 4 essais avant une pause.');
  await wrongCode(page, 'Code incorrect. Encore 3 essais avant une pause.');

  await page.reload();
  await expect(lock(page)).toBeVisible();
  await wrongCode(page, 'Code incorrect. Encore 2 essais avant une pause.');
  await wrongCode(page, 'Code incorrect. Encore 1 essai avant une pause.');
  await wrongCode(page, pauseText);

  await page.clock.fastForward('00:05');
  await page.reload();
  await expect(lock(page)).toBeVisible();
  await expect(message(page)).toHaveText(pauseText);
  await expect(digitKey(page, '1')).toBeDisabled();
  await screen(page, 'lock-after-reload');
  await page.clock.fastForward('00:30');
  await expect(message(page)).toHaveText('');
  await wrongCode(page, 'Code incorrect. Encore 4 essais avant la déconnexion.');

  // The right code opens the app on the page it was on.
  for (const digit of awa.code) await digitKey(page, digit).click();
  await expect(lock(page)).toHaveCount(0);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  await page.reload();
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  await expect(lock(page)).toHaveCount(0);
});

test('a second tab opened while locked shows the lock, and nothing under it takes the focus', async ({
  page,
}) => {
  await lockedByInactivity(page);
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(lock(second)).toBeVisible();
  await expect(lock(second).getByRole('heading', { name: 'Entrez votre code' })).toBeVisible();
  await screen(second, 'lock-second-tab');
  expect(await second.evaluate(() => document.querySelector('ion-app')?.closest('[inert]') !== null)).toBe(
    true,
  );
  // Tabbing around stays on the lock.
  for (let i = 0; i < 6; i++) {
    await second.keyboard.press('Tab');
    expect(
      await second.evaluate(() => document.activeElement?.closest('[data-testid="lock-overlay"]') !== null),
    ).toBe(true);
  }
  await second.close();
});

test('no lock by inactivity while the phone keeps no code for the number', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await signInWithEmailCode(page, request, awa.phone);
  await page.waitForURL('**/security/secret-code');
  await page.clock.fastForward('05:01');
  await page.clock.fastForward('05:01');
  await expect(page).toHaveURL(/\/security\/secret-code$/);
  await expect(lock(page)).toHaveCount(0);
});

test('the fingerprint sign-in is offered only for the number it was kept for', async ({ page }) => {
  await useTestPlatform(page, { biometric: 'success' });
  await page.goto('/');
  // The phone keeps Awa's number and code from an earlier sign-in.
  await page.evaluate(async ({ phone, code }) => {
    const { createMainSecureStorage } = await window.__zemboraModules!();
    const storage = createMainSecureStorage();
    await storage.write('biometric_login_phone', phone);
    await storage.write('biometric_login_code', code);
  }, awa);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await settled(page);

  const form = page.locator('.zb-sign-in');
  const phone = form.getByLabel('Numéro de téléphone');
  const fingerprint = form.getByRole('button', { name: 'Se connecter avec l’empreinte' });
  await expect(fingerprint).toBeVisible();
  await phone.fill('0505060708');
  await expect(fingerprint).toHaveCount(0);
  await phone.fill('');
  await fingerprint.click();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
});

const shownPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

test('no password manager keeps the codes of the reset page', async ({ page, request }) => {
  await page.goto('/');
  await signInWithEmailCode(page, request, awa.phone);
  await page.waitForURL('**/security/secret-code');
  await settled(page);
  await shownPage(page).getByRole('button', { name: 'Code secret oublié ?' }).click();
  await page.waitForURL('**/login/forgot-password');
  await settled(page);
  await shownPage(page).getByLabel('Chiffre 1 sur 6').focus();
  await page.keyboard.type('123456');
  await expect(shownPage(page).getByText('Choisissez votre nouveau code secret à 4 chiffres')).toBeVisible();
  const fields = shownPage(page).locator('input.zb-code-field__input');
  await expect(fields).toHaveCount(2);
  for (const field of await fields.all())
    await expect(field).toHaveAttribute('autocomplete', 'one-time-code');
});

test('no password manager keeps the codes of the change page', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await page.evaluate(() => {
    const state = { direction: 'forward', zbEntry: { id: 'e2e-change', extra: undefined } };
    history.pushState(state, '', '/security/change-password');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  });
  await page.waitForURL('**/security/change-password');
  await settled(page);
  const fields = shownPage(page).locator('input.zb-code-field__input');
  await expect(fields).toHaveCount(3);
  // The current field may hold an old password: nothing fills it either.
  await expect(fields.nth(0)).toHaveAttribute('autocomplete', 'off');
  await expect(fields.nth(1)).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(fields.nth(2)).toHaveAttribute('autocomplete', 'one-time-code');
});
