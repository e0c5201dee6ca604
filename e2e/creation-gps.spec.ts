/*
 * Checks the GPS step of the creation wizard, once with the browser's simulated position and once
 * with a test platform that refuses it for good. The step is opened through the browser history
 * after the sign-in. Leaving it is recognised from the recorded history pushes and not from the
 * current address, which may already have changed again.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

const shop = { latitude: 5.3456, longitude: -4.0212 };

test.beforeEach(async ({ request }) => resetBackend(request));

/** Signs in, then opens the GPS step as the wizard's information step would push it. */
async function openGpsStep(page: Page): Promise<void> {
  // Every path pushed, as the next step's page may move on at once.
  await page.addInitScript(() => {
    // The list hangs on `window`, so it starts empty at each page load and covers only the current
    // one.
    const pushed: string[] = [];
    (window as { __pushed?: string[] }).__pushed = pushed;
    // Bound to `history` because the browser rejects `pushState` when it is called without its
    // object.
    const push = window.history.pushState.bind(window.history);
    window.history.pushState = (state, unused, url) => {
      pushed.push(String(url));
      push(state, unused, url);
    };
  });
  await page.goto('/');
  await signInFromWelcome(page);
  // `pushState` changes the address without telling anyone, so a `popstate` event is sent by hand
  // for the router to show the new path. The page is not reloaded.
  await page.evaluate(() => {
    window.history.pushState({ direction: 'forward' }, '', '/salepoints/create/gps');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await page.waitForURL('**/salepoints/create/gps');
  await expect(page.getByRole('heading', { name: 'Où se trouve votre point de vente ?' })).toBeVisible();
}

/** Whether the step moved on to the photo step. */
const pushedPhotoStep = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (window as { __pushed?: string[] }).__pushed ?? []))
    .toContain('/salepoints/create/photo');

/**
 * Ionic can keep pages that were left in the DOM, marked as hidden. Excluding them avoids matching
 * the main button of another step.
 */
const mainButton = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .zb-creation-frame__main');
const badge = (page: Page) => page.getByTestId('accuracy-badge');
const recentre = (page: Page) => page.getByRole('button', { name: 'Recentrer sur ma position' });

test('the GPS step follows the phone on the drawn map, rates its accuracy and confirms the position', async ({
  page,
  context,
}) => {
  // Granted beforehand, so the tap on the main button gets a position without a browser prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...shop, accuracy: 30 });
  await openGpsStep(page);
  await expect(page.getByText('Position non activée')).toBeVisible();
  await expect(mainButton(page)).toHaveText('Utiliser ma position');

  await mainButton(page).click();
  await expect(badge(page)).toContainText('± 30 m');
  await expect(badge(page)).toContainText('Correcte');
  await expect(mainButton(page)).toHaveText('Confirmer cette position');
  await expect(page.getByText('Le signal est faible', { exact: false })).toHaveCount(0);
  // Pressed means that the map follows the phone. The drag further down must release it.
  await expect(recentre(page)).toHaveAttribute('aria-pressed', 'true');
  // The stand-in's drawn tiles are in, around the position at the zoom of its accuracy.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].some(
          (tile) => tile.complete && tile.naturalWidth === 256 && /\/tiles\/17\//.test(tile.src),
        ),
      ),
    )
    .toBe(true);

  // Only the accuracy changes, and nothing is tapped: the page must be watching the position. 30 m
  // is rated "Correcte" and 45 m "Faible", so the limit lies between the two.
  await context.setGeolocation({ ...shop, accuracy: 45 });
  await expect(badge(page)).toContainText('Faible');
  await expect(
    page.getByText("Le signal est faible : placez-vous à l'air libre pour l'affiner."),
  ).toBeVisible();
  await settled(page);
  await screen(page, 'creation-gps-weak');

  // A drag takes the map over; the button brings the following back.
  const map = await page.getByTestId('gps-map').boundingBox();
  // The box is null when the map is not visible. Stopping here gives a clear message before the
  // coordinates are used.
  if (!map) throw new Error('Carte introuvable.');
  await page.mouse.move(map.x + 200, map.y + 200);
  await page.mouse.down();
  // Moves 80 pixels left and 60 up in eight steps, so the map receives a series of moves as in a
  // real drag instead of one jump.
  await page.mouse.move(map.x + 120, map.y + 140, { steps: 8 });
  await page.mouse.up();
  await expect(recentre(page)).toHaveAttribute('aria-pressed', 'false');
  await recentre(page).click();
  await expect(recentre(page)).toHaveAttribute('aria-pressed', 'true');

  // The accuracy is still 45 m here: a weak signal brings advice but does not prevent confirming.
  await mainButton(page).click();
  await pushedPhotoStep(page);
});

test('a location refused for ever shows its text at once, and the step can be skipped', async ({ page }) => {
  // A request would be granted if the app made one. The count of zero below therefore shows that
  // the step respects the permanent refusal and does not ask again.
  await useTestPlatform(page, { location: { permission: 'deniedForever', afterRequest: 'granted' } });
  await openGpsStep(page);
  await mainButton(page).click();
  await expect(page.getByText('Autorisation refusée — vous pouvez continuer sans position.')).toBeVisible();
  await expect(mainButton(page)).toHaveText('Utiliser ma position');
  expect((await testPlatformCalls(page)).locationRequests).toBe(0);
  await settled(page);
  await screen(page, 'creation-gps-refused');
  await page.getByRole('button', { name: 'Passer cette étape' }).click();
  await pushedPhotoStep(page);
});
