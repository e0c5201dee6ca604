import {
  awa,
  backendRequests,
  backendUrl,
  expect,
  pullToRefresh,
  resetBackend,
  screen,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a signed-in user who reopens the app is restored and sent to the home', async ({ page, request }) => {
  await page.goto('/');
  await screen(page, 'welcome');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Once the page transition is over, only the sign-in page is left showing.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Connectez-vous' })).toBeVisible();
  await screen(page, 'sign-in');
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  await screen(page, 'home');

  const refreshesBefore = (await backendRequests(request)).filter((seen) =>
    seen.path.endsWith('/client/auth/refresh-token/'),
  ).length;
  await page.reload();
  // The app starts on "/" and the redirect moves on once the session is restored. The URL may still
  // be the old "/home" here: the welcome's intro and the restore come first, then the home.
  await page.waitForURL('**/home');
  await expect(page.getByTestId('client-name')).toHaveText(awa.name, { timeout: 15_000 });
  await expect(page.getByTestId('lock-overlay')).toHaveCount(0);
  const refreshesAfter = (await backendRequests(request)).filter((seen) =>
    seen.path.endsWith('/client/auth/refresh-token/'),
  ).length;
  expect(refreshesAfter).toBe(refreshesBefore + 1);
  await screen(page, 'home-restored');

  // Signing out ends on the welcome page, and a reload stays there.
  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('an expired access token is refreshed without the user noticing', async ({ page, request }) => {
  await request.post(`${backendUrl}/__control/access-ttl`, { data: { seconds: 2 } });
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);

  // The wall's own polls may meet the expiry before the pull does: the refresh is counted from here.
  const seenBefore = (await backendRequests(request)).length;
  await page.waitForTimeout(2_500);
  await pullToRefresh(page);
  // The refused requests wait for one refresh, then go again and are answered.
  await expect
    .poll(async () => {
      const seen = (await backendRequests(request))
        .slice(seenBefore)
        .map((each) => `${each.method} ${each.path}`);
      const refreshed = seen.indexOf('POST /api/client/auth/refresh-token/');
      return (
        refreshed >= 0 && seen.lastIndexOf('GET /api/salepoints/pdv-awa-1/incoming-requests/') > refreshed
      );
    })
    .toBe(true);
  await expect(page.getByTestId('client-name')).toHaveText(awa.name);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('an app reopened after the unlock interval starts locked', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  // An interval of 0 hours makes every start with a stored code lock.
  await page.evaluate(async () => {
    const { createMainSecureStorage } = await window.__zemboraModules!();
    await createMainSecureStorage().write('unlock_interval_hours', '0');
  });
  await page.reload();
  await page.waitForURL('**/home');
  await expect(page.getByTestId('lock-overlay')).toBeVisible();
  await expect(page.getByTestId('lock-overlay')).toContainText('Entrez votre code');
  await screen(page, 'locked');
  // The lock covers the page: the home's "Demander" button under it cannot be reached.
  await expect(page.locator('[aria-label="Lancer une demande d\'échange"]')).toBeAttached();
  const covered = await page.evaluate(() => {
    const button = document.querySelector('[aria-label="Lancer une demande d\'échange"]');
    if (!button) return null;
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top?.closest('[data-testid="lock-overlay"]') !== null;
  });
  expect(covered).toBe(true);
});
