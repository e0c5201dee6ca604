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

const refreshPath = '/api/client/auth/refresh-token/';

test.beforeEach(async ({ request }) => resetBackend(request));

test('a refresh that answers after sign-out does not sign the user back in', async ({ page, request }) => {
  await request.post(`${backendUrl}/__control/access-ttl`, { data: { seconds: 2 } });
  // The access token runs out; the first refresh, whichever request starts it, is handled by the
  // backend with its answer held back. Held before signing in: on a slow machine the token may
  // expire before the home is even shown, and no refresh may slip in unheld.
  await request.post(`${backendUrl}/__control/hold`, { data: { path: refreshPath } });
  await page.goto('/');
  await signInFromWelcome(page);
  // Signed in as Awa: her first name until her profile is read, which may itself wait on the held
  // refresh when the home takes longer than the token's 2 s.
  await expect(page.getByTestId('client-name')).toHaveText(new RegExp(`^${awa.name.split(' ')[0]}`));
  await page.waitForTimeout(2_500);
  const held = async () =>
    ((await (await request.get(`${backendUrl}/__control/held`)).json()) as { data: { held: number } }).data
      .held;
  // The token has run out: the next request starts the held refresh. On a slow machine the home's own
  // reads have already started it (and wait on it); else a pull of the wall does.
  if ((await held()) === 0) await pullToRefresh(page);
  await expect.poll(held).toBe(1);

  await page.getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.waitForURL((url) => url.pathname === '/');

  // The refresh's answer, new tokens and all, lands on a signed-out app.
  await request.post(`${backendUrl}/__control/release`);
  await page.waitForTimeout(1_000);
  const refreshes = (await backendRequests(request)).filter((seen) => seen.path === refreshPath);
  expect(refreshes).toHaveLength(1);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await page.waitForTimeout(1_500);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
  await screen(page, 'sign-out-late-refresh');
});
