/*
 * Checks what a signed-out start shows: the welcome page with its title and theme, also when the
 * app is opened on a deep link. The base colours are read once, as soon as the page is visible,
 * while the generated ones and the configuration request may come later and are polled for.
 */
import { backendRequests, expect, resetBackend, screen, test } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the app starts on the welcome page, in its theme, and reads its configuration', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Subscribed before the page loads, so that errors thrown during startup are collected too; the
  // list is compared with an empty one at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Se connecter', exact: true })).toBeVisible();
  await expect(page).toHaveTitle('zemBora');

  const theme = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    const read = (name: string) => style.getPropertyValue(name).trim();
    return {
      primary: read('--ion-color-primary'),
      background: read('--ion-background-color'),
      light: read('--zb-brand-light'),
      brandPrimary: read('--zb-brand-primary'),
      dark: read('--zb-brand-dark'),
      lang: document.documentElement.lang,
    };
  });
  // Registered colour properties compute to rgb().
  expect(theme).toEqual({
    primary: 'rgb(0, 104, 55)',
    background: 'rgb(255, 255, 255)',
    light: 'rgb(218, 238, 225)',
    brandPrimary: 'rgb(0, 104, 55)',
    dark: 'rgb(2, 74, 43)',
    lang: 'fr',
  });

  // The rest of the Material scheme generated from #006837 comes with the colour library.
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-secondary').trim(),
      ),
    )
    .toBe('#4f6353');

  // The welcome page does not wait for this request to be seen, so the backend's log is asked
  // repeatedly.
  await expect
    .poll(async () => (await backendRequests(request)).some((seen) => seen.path === '/api/config/'))
    .toBe(true);
  await screen(page, 'startup');
  expect(errors).toEqual([]);
});

test('a deep link of a signed-out user starts the app on the welcome page', async ({ page }) => {
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Zembora' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
