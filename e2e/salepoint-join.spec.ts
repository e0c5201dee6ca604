/*
 * Follows a request to join a point of sale from both sides: Yao picks a role, finds the shop by
 * search and map and sends his request, then Awa accepts it on a second phone. The two sides meet
 * only in the backend, so his request must be stored before her wall is opened. A shorter test
 * shows that the role chosen at the start decides whether a shop can still be joined once picked.
 */
import type { Page } from '@playwright/test';
import {
  awa,
  backendRequests,
  expect,
  expectNoSeriousViolation,
  giveASecretCode,
  motionless,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

const yao = { phone: '+2250505060708', code: '1357' } as const;

test.beforeEach(async ({ request }) => resetBackend(request));

const searchPath = '/api/client/salepoints/search/';
/**
 * The role step and the search step both carry `.zb-join`, and a page left behind stays in the DOM
 * with `ion-page-hidden`. Leaving that one out keeps the locator on the step in view.
 */
const page$ = (page: Page) => page.locator('.zb-join:not(.ion-page-hidden)');

test('Yao asks to join Awa’s shop as a sales agent, found on the map, and Awa accepts him', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // Sets the code in the freshly reset backend; it has to come before the sign-in, which uses the
  // same `yao`.
  await giveASecretCode(request, yao);
  await useTestPlatform(page, { externalUrls: 'record' });
  await page.goto('/');
  await signInFromWelcome(page, yao);
  await page
    .getByTestId('onboarding-page')
    .getByRole('button', { name: /Rejoindre un point de vente/ })
    .click();
  await page.waitForURL('**/salepoints/join');
  await expect(page.getByRole('heading', { name: 'Quel est votre rôle ?' })).toBeVisible();
  await settled(page);
  await screen(page, 'join-role');
  await expectNoSeriousViolation(page, '.zb-join');

  await page.getByRole('button', { name: 'Commercial(e)', exact: true }).click();
  await page.waitForURL('**/salepoints/join/search');
  const search = page$(page);
  await expect(search.getByText(/^\d+ points de vente$/)).toBeVisible();

  // Typed at a steady pace, the query is sent once, 400 ms after the last key.
  const before = (await backendRequests(request)).filter((seen) => seen.path === searchPath).length;
  // Listening starts before the first key, since a request already sent would be missed. The full
  // word is required, so an early query for "Cocod" would not satisfy it.
  const sent = page.waitForRequest((asked) => asked.url().includes('q=Cocody'));
  const field = search.getByLabel('Nom, adresse ou identifiant');
  // Gaps of 120 ms stay well below the 400 ms delay, so each key should restart it. The last
  // letter is pressed apart, to have the clock read just before it.
  await field.pressSequentially('Cocod', { delay: 120 });
  const typedAt = Date.now();
  await field.press('y');
  await sent;
  // The bound sits 50 ms under the 400 ms delay, as slack for timing. A query sent straight on the
  // key would fall far below it.
  expect(Date.now() - typedAt).toBeGreaterThanOrEqual(350);
  await expect(search.getByText('45 points de vente')).toBeVisible();
  // Longer than the 400 ms delay, so a second, late query would have gone out and be counted. The
  // subtraction leaves out the searches made before typing began.
  await page.waitForTimeout(600);
  const searches = (await backendRequests(request)).filter((seen) => seen.path === searchPath);
  expect(searches.length - before).toBe(1);

  // Of 45 results 20 are listed, which leaves 25. One more page makes 40 and leaves 5, and those
  // 40 are what the map receives.
  await expect(search.getByRole('button', { name: 'Voir plus (25 autres)' })).toBeVisible();
  await settled(page);
  await screen(page, 'join-search-list');
  await expectNoSeriousViolation(page, '.zb-join:not(.ion-page-hidden)');
  await search.getByRole('button', { name: 'Voir plus (25 autres)' }).click();
  await expect(search.getByRole('button', { name: 'Voir plus (5 autres)' })).toBeVisible();

  // On the map, the 40 loaded: 6 of them without a position.
  await search.getByRole('button', { name: 'Carte' }).click();
  const map = search.locator('.zb-salepoint-map');
  await expect(map.getByText('6 sans position')).toBeVisible();
  await map.getByRole('button', { name: 'Boutique Awa Cocody' }).click();
  const card = map.locator('.zb-salepoint-map-card');
  await expect(card).toContainText('Boutique Awa Cocody');
  await expect(card).toContainText('Cocody');
  await settled(page);
  await screen(page, 'join-search-map-card');
  await expectNoSeriousViolation(page, '.zb-join:not(.ion-page-hidden)');
  await card.getByRole('button', { name: 'Itinéraire' }).click();
  // The destination is written latitude first, then longitude. The exact list also shows that the
  // button opened a single URL.
  await expect
    .poll(async () => (await testPlatformCalls(page)).urls)
    .toEqual(['https://www.google.com/maps/dir/?api=1&destination=5.36,-3.967']);
  // A tap on the map away from the markers puts the card away.
  await map.locator('.leaflet-container').click({ position: { x: 30, y: 200 } });
  await expect(card).toHaveCount(0);
  // Back to the list and again: the results and "Voir plus" stay.
  await search.getByRole('button', { name: 'Liste' }).click();
  // Still 5 others, not 25: the switch between list and map has neither reloaded the search nor
  // gone back to its first page.
  await expect(search.getByRole('button', { name: 'Voir plus (5 autres)' })).toBeVisible();
  await search.getByRole('button', { name: 'Carte' }).click();
  // Shown again, the map keeps its centre as its box settles, which moves the markers: the marker
  // is tapped once the page stands still.
  await motionless(page);
  await map.getByRole('button', { name: 'Boutique Awa Cocody' }).click();
  await card.getByRole('button', { name: 'Choisir' }).click();

  await expect(search.getByRole('heading', { name: 'Boutique Awa Cocody' })).toBeVisible();
  await search.getByLabel('Message pour le gérant (facultatif)').fill('Je connais bien le quartier.');
  await settled(page);
  await screen(page, 'join-picked-form');
  await expectNoSeriousViolation(page, '.zb-join:not(.ion-page-hidden)');
  await search.getByRole('button', { name: 'Rejoindre ce point de vente' }).click();
  // This wait also orders the two phones: Awa's wall is opened only after the app has reported the
  // request as pending.
  await expect(search.getByText('En attente de confirmation')).toBeVisible();
  await expect(search.getByRole('button', { name: 'Retour aux résultats' })).toHaveCount(0);
  await expect(search.locator('.zb-join-steps__step[data-filled="true"]')).toHaveCount(3);
  await screen(page, 'join-request-sent');

  // Awa, on her own phone, finds the request on her shop's wall and accepts it.
  const owner = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    isMobile: true,
    hasTouch: true,
  });
  // The new context has its own storage, so Awa's sign-in leaves Yao's session on the first page
  // alone.
  const awaPage = await owner.newPage();
  await awaPage.goto('/');
  await signInFromWelcome(awaPage, awa);
  // The card is picked by kind and by name, as the wall can hold other cards. The locator is
  // looked up again at each use, so the count of 0 further down means that the card has left the
  // wall.
  const request$ = shownWall(awaPage)
    .locator('article[data-card-kind="membership"]')
    .filter({ hasText: 'Yao Kouadio' });
  await expect(request$).toContainText('« Je connais bien le quartier. »');
  await request$.getByRole('button', { name: 'Accepter' }).click();
  await expect(request$).toHaveCount(0);
  await owner.close();

  // Yao's page has stayed on the sent request all along; the way home is the button it offers
  // there.
  await search.getByRole('button', { name: "Retour à l'accueil" }).click();
  await page.waitForURL('**/home');
});

test('Awa, a cashier at the Relais, cannot ask to be cashier elsewhere', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page, awa);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: /Rejoindre un PDV/ }).click();
  // The role is chosen before any shop is seen, so the refusal can only come once a shop is
  // picked: the note then stands where the join button would be.
  await page.getByRole('button', { name: 'Caissier(e)', exact: true }).click();
  const search = page$(page);
  await search.getByLabel('Nom, adresse ou identifiant').fill('Danga');
  // The comma closes the number: without it the pattern would also match a name such as "Cabine
  // Danga n°12".
  await search.getByRole('button', { name: /^Cabine Danga n°1,/ }).click();
  await expect(search.getByText(/Vous êtes déjà caissier\(e\) dans un autre point de vente\./)).toBeVisible();
  await expect(search.getByRole('button', { name: 'Rejoindre ce point de vente' })).toHaveCount(0);
  await settled(page);
  await screen(page, 'join-cashier-note');
  await expectNoSeriousViolation(page, '.zb-join:not(.ion-page-hidden)');
});
