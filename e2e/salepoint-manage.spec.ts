/*
 * Exercises the management screen of a point of sale: profile edits and a photo as its owner, a
 * position measured with a simulated GPS, and an edit the server refuses to a cashier. The first
 * test arrives by the real long press; the others push the screen's history entry themselves
 * through `openManagement`. Each edit follows the same path: open the row, type, save, then read
 * the toast and the row again. Decisions of the team and server failures are set through the
 * backend's control routes, and the screen learns of them only at its next exchange with the
 * server.
 */
import type { Page } from '@playwright/test';
import {
  backendUrl,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
  useTestPlatform,
} from './support';

// Names, addresses, photos and positions are saved for good by these tests, so each one begins
// with the seeded shop.
test.beforeEach(async ({ request }) => resetBackend(request));

/** Awa's shop and the Relay where she is a cashier, as the home's list gives them. */
const salepoints = {
  awaShop: {
    id: 'pdv-awa-1',
    idFloat: 'ZB-PDV-0001',
    name: 'Boutique Awa Cocody',
    role: 'owner',
    isOwner: true,
  },
  relay: {
    id: 'pdv-awa-2',
    idFloat: 'ZB-TRD-0001',
    name: 'Relais Mariam Angré',
    role: 'cashier',
    isOwner: false,
  },
} as const;

/** Opens the management screen of a point of sale on top of the home, as the switcher's long press does. */
async function openManagement(page: Page, salepoint: (typeof salepoints)[keyof typeof salepoints]) {
  // This function runs in the browser and cannot see the spec's constants, so the point of sale is
  // passed as an argument and arrives as a copy.
  await page.evaluate((fields) => {
    // The screen gets its point of sale from the history entry, so the entry must carry a full set
    // of fields, not just the five listed above. The spread comes last and wins over a default of
    // the same name; the type is worked out from the id, so the Relais becomes a TRADER and the
    // shop a PDV.
    const extra = {
      ongoingCount: null,
      sameNameCount: 1,
      zoneName: 'Cocody',
      latitude: null,
      longitude: null,
      operators: [],
      canRecharge: true,
      type: fields.id === 'pdv-awa-2' ? 'TRADER' : 'PDV',
      status: 'ready',
      verified: true,
      ...fields,
    };
    // As the app's navigator pushes it: the router keeps its own state under `usr`.
    const usr = { direction: 'forward', zbEntry: { id: `e2e-manage-${Date.now()}`, extra } };
    // The index is one past the current entry, so the router takes the screen as lying on top of
    // the home: 0 gives 1. A missing state or index counts as 0 and gives 1 too.
    const state = {
      usr,
      key: `e2e${Date.now()}`,
      idx: ((history.state as { idx?: number } | null)?.idx ?? 0) + 1,
    };
    // `pushState` changes the address without firing `popstate`. The event is therefore sent by
    // hand, with the same state, for the router to notice the new entry and draw the screen.
    history.pushState(state, '', '/salepoints/manage');
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, salepoint);
  // The address has already changed at the push, so callers go on to wait for text of the screen
  // itself before they act on it.
  await page.waitForURL('**/salepoints/manage');
}

const managePage = (page: Page) => page.locator('.zb-manage');
/**
 * The filter looks at the label inside the row, not at the whole row, because a value or a message
 * may hold the same word as another row's label. The label is matched in part and without regard
 * to case, so it must single out one row.
 */
const row = (page: Page, label: string) =>
  managePage(page)
    .locator('.zb-manage__row')
    .filter({ has: page.locator('.zb-profile-row__label', { hasText: label }) });
/** The parts this screen draws itself; the accounts and colour sections have their own checks. */
const ownParts = '.zb-manage-header, .zb-manage__profile, .zb-gps-card';
/**
 * The whole text has to match, so "Position enregistrée." is not confused with the word
 * "Enregistrée" that the position card shows.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test('Awa runs her shop from its management screen: address, name request, shop type and photo', async ({
  page,
  request,
}) => {
  // Set before the page loads, so the screen never starts its opening animation in the full form.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await useTestPlatform(page, { image: { name: 'devanture.jpg', width: 1200, height: 800 } });
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByRole('button', { name: /^Point de vente : Boutique Awa Cocody/ })).toBeVisible();
  // A long press on the chip of the active point of sale opens its management.
  const chip = page.getByRole('button', { name: /^Point de vente : Boutique Awa Cocody/ });
  // `boundingBox` gives null for an element that is not visible. Stopping here tells that plainly,
  // and lets the compiler accept the sums below.
  const box = await chip.boundingBox();
  if (!box) throw new Error('Puce du point de vente introuvable.');
  // The pointer goes to the middle of the chip: a box at x 20 and 100 wide gives x 70. Press and
  // release are separate calls, since a plain click would let go at once and count as a tap.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.waitForURL('**/salepoints/manage');

  // Under reduced motion the page opens at the animation's end: rows in place, no confetti.
  const header = managePage(page).locator('.zb-manage-header');
  await expect(header.getByRole('heading', { name: 'Boutique Awa Cocody' })).toBeVisible();
  await expect(header).toContainText('Gérer mon point de vente · ZB-PDV-0001');
  await expect(row(page, 'Adresse')).toContainText('Rue des Jardins, Cocody Danga');
  await expect(row(page, 'Mes documents')).toContainText('Vérifiés');
  await expect(row(page, 'Type de commerce')).toContainText('Non renseigné');
  await expect(header.locator('canvas')).toHaveCount(0);
  // `all()` takes the rows present at that moment and does not wait, and an empty list would pass
  // unchecked. It therefore comes after the expectations that have already found rows.
  for (const shown of await managePage(page).locator('.zb-manage__row').all()) {
    await expect(shown).toHaveCSS('opacity', '1');
  }
  await settled(page);
  await screen(page, 'manage-opened');
  await expectNoSeriousViolation(page, ownParts);

  // The address, saved at once.
  await row(page, 'Adresse').getByRole('button', { name: "Modifier l'adresse" }).click();
  await row(page, 'Adresse').getByLabel('Adresse').fill('  Rue des Jardins, face à la pharmacie  ');
  await row(page, 'Adresse').getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page, 'Adresse enregistrée.')).toBeVisible();
  await expect(row(page, 'Adresse')).toContainText('Rue des Jardins, face à la pharmacie');

  // A new name is a request: pending, withdrawn, then asked again and refused by the team.
  const nameRow = row(page, 'Nom');
  await nameRow.getByRole('button', { name: 'Modifier le nom' }).click();
  await nameRow.getByLabel('Nom').fill('Awa Services Cocody');
  await settled(page);
  await screen(page, 'manage-name-editing');
  await nameRow.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(toast(page, 'Demande envoyée. Zembora vous répondra.')).toBeVisible();
  await expect(nameRow).toContainText('Demande en attente : « Awa Services Cocody »');
  // The current name stays in force while the request is pending. The edit button is gone
  // meanwhile, so a second request cannot be started on top of the first; withdrawing brings it
  // back.
  await expect(nameRow).toContainText('Boutique Awa Cocody');
  await expect(nameRow.getByRole('button', { name: 'Modifier le nom' })).toHaveCount(0);
  await nameRow.getByRole('button', { name: 'Annuler' }).click();
  await expect(toast(page, 'Demande annulée.')).toBeVisible();
  await expect(nameRow).not.toContainText('Demande en attente');

  await nameRow.getByRole('button', { name: 'Modifier le nom' }).click();
  await nameRow.getByLabel('Nom').fill('Awa Services');
  await nameRow.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(nameRow).toContainText('Demande en attente : « Awa Services »');
  // Sent only once the row shows the request as pending, so there is something to refuse. The page
  // is not told: the row goes on showing the pending request until the profile is read again.
  await request.post(`${backendUrl}/__control/name-change`, {
    data: { salepoint_id: 'pdv-awa-1', action: 'refuse', reason: 'Nom trop proche d’une marque' },
  });
  // Any later edit reloads the profile: the shop type brings the refusal in.
  await row(page, 'Type de commerce').click();
  // The button's name goes on after the type with a full stop and more text. The pattern includes
  // that stop, so a longer type beginning with the same words would not match.
  await page.getByRole('button', { name: /^Agence avec caméra\. / }).click();
  await expect(toast(page, 'Type de commerce enregistré.')).toBeVisible();
  await expect(row(page, 'Type de commerce')).toContainText('Agence avec caméra');
  await expect(nameRow).toContainText('Demande refusée : « Awa Services » — Nom trop proche d’une marque');
  // A refusal ends the request, so the name can be edited again, unlike during the wait.
  await expect(nameRow.getByRole('button', { name: 'Modifier le nom' })).toBeVisible();

  // The storefront photo, from the camera: the header becomes the photo.
  await row(page, 'Photo de la devanture').click();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await expect(toast(page, 'Photo de la devanture enregistrée.')).toBeVisible();
  await expect(row(page, 'Photo de la devanture')).toContainText('Photo en place');
  // The element can exist before it is seen, so full opacity is awaited as the sign that the photo
  // has replaced the plain header.
  await expect(header.locator('img.zb-manage-header__photo')).toHaveCSS('opacity', '1');
  await page.waitForTimeout(3_200);
  await settled(page);
  await screen(page, 'manage-photo-header');
  await expectNoSeriousViolation(page, ownParts);

  // The accounts and the colour follow the position card; the strip covers the status bar then.
  await managePage(page).locator('.zb-color-section').scrollIntoViewIfNeeded();
  await expect(managePage(page).locator('.zb-manage__strip')).toHaveCSS('opacity', '1');
  await settled(page);
  await screen(page, 'manage-sections');
});

test('Awa measures her shop’s position and records it; a failed save keeps the fix', async ({
  page,
  context,
  request,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Granted before the page loads, so the measurement meets no permission prompt that the test
  // would have to answer.
  await context.grantPermissions(['geolocation']);
  const here = { latitude: 5.3612, longitude: -3.9671 };
  await context.setGeolocation({ ...here, accuracy: 20 });
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByRole('button', { name: /^Point de vente : Boutique Awa Cocody/ })).toBeVisible();
  await openManagement(page, salepoints.awaShop);
  const card = managePage(page).getByRole('region', { name: 'Position' });
  // The seeded shop has a position without a known accuracy. This starting state lets the 20 m
  // shown later be put down to the new measurement.
  await expect(card).toContainText('Enregistrée');
  await expect(card).toContainText('Précision : inconnue');

  await card.getByRole('button', { name: 'Actualiser' }).click();
  await expect(card.getByRole('button', { name: 'Mesure en cours…' })).toBeDisabled();
  await expect(card).toContainText('Précision : Bonne, à 20 m près');
  await context.setGeolocation({ ...here, latitude: 5.3613, accuracy: 35 });
  // The 35 m fix is worse than the 20 m one and must not replace it. As the card already shows 20
  // m, the check would pass at once; the pause gives the worse fix time to arrive first.
  await page.waitForTimeout(500);
  await expect(card).toContainText('Précision : Bonne, à 20 m près');
  await context.setGeolocation({ ...here, latitude: 5.3614, accuracy: 20 });
  // The measurement runs its 15 s, then offers to record the best fix.
  await expect(card.getByRole('button', { name: 'Enregistrer' })).toBeVisible({ timeout: 20_000 });
  await expect(card).toContainText('Nouvelle mesure');
  await settled(page);
  await card.scrollIntoViewIfNeeded();
  await screen(page, 'manage-position-measured');

  // A save the server fails: the toast tells it, the fix and both buttons stay.
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'status500', path: '/api/salepoints/pdv-awa-1/location/', times: 1 },
  });
  // The failure is set for one call on this path, so this save meets it and the next one goes
  // through with nothing to undo.
  await card.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page, 'Service momentanément indisponible. Réessayez.')).toBeVisible();
  await expect(card).toContainText('Nouvelle mesure');
  await expect(card.getByRole('button', { name: 'Actualiser' })).toBeEnabled();

  // Saved again without a new measurement: the fix kept after the failure is what gets sent.
  await card.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page, 'Position enregistrée.')).toBeVisible();
  await expect(card).toContainText('Enregistrée');
  await expect(card).toContainText('Précision : Bonne, à 20 m près');
  // With the fix recorded there is nothing left to save, so the button goes, where the failed
  // attempt had left it.
  await expect(card.getByRole('button', { name: 'Enregistrer' })).toHaveCount(0);
  // The backend's own log shows which call the app made. Other requests are in it too, so one
  // entry with this method and path is looked for; the toast above is what tells that the save
  // succeeded.
  const profile = await request.get(`${backendUrl}/__control/requests`);
  expect(((await profile.json()) as { data: { method: string; path: string }[] }).data).toContainEqual(
    expect.objectContaining({ method: 'PATCH', path: '/api/salepoints/pdv-awa-1/location/' }),
  );
  await expectNoSeriousViolation(page, ownParts);
});

test('a cashier’s edit is refused by the server, which the screen tells in a toast', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByRole('button', { name: /^Point de vente : Boutique Awa Cocody/ })).toBeVisible();
  // On a point of sale where Awa is a cashier, the switcher's long press leads to the colour
  // sheet, not to this screen, so the entry is pushed directly.
  await openManagement(page, salepoints.relay);
  const addressRow = row(page, 'Adresse');
  await expect(addressRow).toContainText('Cocody Angré, 8e tranche');
  // The edit button is offered to a cashier as well. The right to save is decided by the server,
  // and the screen only reports the answer.
  await addressRow.getByRole('button', { name: "Modifier l'adresse" }).click();
  await addressRow.getByLabel('Adresse').fill('Angré Château');
  await addressRow.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page, "Vous n'avez pas les droits pour cette action.")).toBeVisible();
  // The row stays open with what was typed.
  await expect(addressRow.getByLabel('Adresse')).toHaveValue('Angré Château');
  await settled(page);
  await screen(page, 'manage-cashier-refused');
});
