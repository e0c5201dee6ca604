/*
 * Follows Awa through her profile page: renaming herself, setting and removing a photo, linking
 * and unlinking a Google account. Each test signs in through the same helper and then checks both
 * what the page shows and, where it matters, which requests reached the backend. The gallery and
 * the Google chooser are replaced by a test platform whose answers are set beforehand or changed
 * while the page is open. The backend is reset between tests because each one alters the same
 * client.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  expectNoSeriousViolation,
  googleIdToken,
  resetBackend,
  screen,
  settled,
  setTestPlatform,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

// The tests expect the name "Awa Koné", no photo and no linked account at the start, which holds
// only if earlier changes are undone.
test.beforeEach(async ({ request }) => resetBackend(request));

const profilePage = (page: Page) => page.locator('.zb-profile');
/**
 * The name must match exactly and inside the bottom bar, because the account tab also holds a
 * button whose name begins with "Mon compte".
 */
const accountTab = (page: Page) =>
  page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Compte', exact: true });
const saveButton = (page: Page) => profilePage(page).getByRole('button', { name: 'Enregistrer' });
/**
 * The header shows the names being typed, not just the saved ones, so the rename test uses it to
 * watch both.
 */
const headerName = (page: Page) => profilePage(page).getByTestId('profile-name');

/** Signs Awa in and opens her profile from the account tab, as she would. */
async function openProfile(page: Page) {
  // With less motion asked for, pictures and clicks depend less on animations still under way.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await signInFromWelcome(page);
  await accountTab(page).click();
  // The pattern is anchored at the start only, so the button's name may go on after "Awa Koné".
  await page.getByRole('button', { name: /^Mon compte : Awa Koné/ }).click();
  await page.waitForURL('**/profile');
  // Waiting for the name means the profile data has arrived before a test begins to act on it.
  await expect(headerName(page)).toHaveText('Awa Koné');
}

test('Awa renames herself from her profile and the account tab follows', async ({ page }) => {
  await openProfile(page);
  const profile = profilePage(page);
  await expect(profile.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
  await expect(profile.getByText('awa.kone@example.ci')).toBeVisible();
  await expect(profile.getByText('Non associé')).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Retirer la photo' })).toHaveCount(0);
  // With nothing edited there is nothing to save. The button returns to this state after a
  // successful save too.
  await expect(saveButton(page)).toBeDisabled();
  await settled(page);
  await screen(page, 'profile');
  await expectNoSeriousViolation(page, '.zb-profile');

  await profile.getByRole('button', { name: 'Modifier le nom' }).click();
  const first = profile.getByLabel('Prénom');
  // An exact match is needed: by default a label is matched as a part, ignoring case, and "Prénom"
  // contains "nom".
  const last = profile.getByLabel('Nom', { exact: true });
  // The saved names with spaces around them, or a blank one, leave nothing to save.
  await first.fill('  Awa ');
  await expect(saveButton(page)).toBeDisabled();
  await last.fill('   ');
  await expect(saveButton(page)).toBeDisabled();
  // The first name still holds "  Awa " and the last name only spaces, so the header shows "Awa"
  // alone. Once the first name is emptied too, it falls back to "Mon compte".
  await expect(headerName(page)).toHaveText('Awa');
  await first.fill('');
  await expect(headerName(page)).toHaveText('Mon compte');

  // "Annuler" puts the saved names back.
  await profile.getByRole('button', { name: 'Annuler' }).click();
  await expect(headerName(page)).toHaveText('Awa Koné');
  // Leaving the editing mode removes the fields. The locators stay usable and find the new fields
  // when editing is opened again below.
  await expect(first).toHaveCount(0);

  await profile.getByRole('button', { name: 'Modifier le nom' }).click();
  await first.fill(' Aminata ');
  await last.fill('Koné Traoré');
  await expect(saveButton(page)).toBeEnabled();
  await settled(page);
  await screen(page, 'profile-editing-names');
  await expectNoSeriousViolation(page, '.zb-profile');
  await saveButton(page).click();
  await expect(page.getByText('Profil mis à jour avec succès.')).toBeVisible();
  // A successful save closes the editor by itself, so the header now shows the saved names and no
  // longer a draft.
  await expect(first).toHaveCount(0);
  await expect(headerName(page)).toHaveText('Aminata Koné Traoré');
  await expect(saveButton(page)).toBeDisabled();

  // The secret code's row opens its change; coming back finds the profile.
  await profile.getByRole('button', { name: 'Modifier le code secret' }).click();
  await page.waitForURL('**/security/change-password');
  // Earlier pages can stay in the DOM under the current one, each with its own back button. The
  // last one belongs to the page opened most recently.
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await page.waitForURL('**/profile');

  await profile.getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByText('Bientôt disponible.')).toBeVisible();
  await settled(page);
  await screen(page, 'profile-delete-notice');

  await profile.getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/home');
  // The name is read on the home page as well, to show that the change is shared beyond the
  // profile and needs no new sign-in.
  await expect(page.getByTestId('client-name')).toHaveText('Aminata Koné Traoré');
});

test('Awa gives herself a photo from the gallery, then removes it', async ({ page, request }) => {
  // The platform is set before the helper loads the app, so the picture is ready when the gallery
  // is opened.
  await useTestPlatform(page, { image: { name: 'moi.jpg', width: 600, height: 600 } });
  await openProfile(page);
  const profile = profilePage(page);
  await profile.getByRole('button', { name: 'Changer la photo' }).click();
  await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
  await expect(page.getByText('Photo de profil mise à jour.')).toBeVisible();
  // The whole list is compared, so a second picker call, another source or another quality would
  // fail here.
  expect((await testPlatformCalls(page)).images).toEqual([{ source: 'gallery', quality: 85 }]);
  const photo = profile.getByRole('img', { name: 'Photo de profil' });
  await expect(photo).toBeVisible();
  // An image element can be visible with a broken source. Its natural width rises above 0 only
  // once the picture has been loaded and decoded.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const uploads = (await backendRequests(request)).filter((seen) => seen.path === '/api/client/me/picture/');
  // The list is taken before the removal below, so one POST is all the picture path should have
  // seen.
  expect(uploads.map((seen) => seen.method)).toEqual(['POST']);
  await settled(page);
  await screen(page, 'profile-photo');

  await profile.getByRole('button', { name: 'Retirer la photo' }).click();
  await expect(page.getByText('Photo de profil supprimée.')).toBeVisible();
  await expect(photo).toHaveCount(0);
  // The removal button exists only with a photo, so its absence brings the page back to its
  // starting state.
  await expect(profile.getByRole('button', { name: 'Retirer la photo' })).toHaveCount(0);
});

test('Awa links her Google account after a cancelled chooser, then unlinks it', async ({ page, request }) => {
  await useTestPlatform(page, { google: 'cancel' });
  await openProfile(page);
  const profile = profilePage(page);
  const link = profile.getByRole('button', { name: 'Associer' });

  // A closed chooser says nothing and links nothing.
  await link.click();
  await expect(link).toBeEnabled();
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await expect(profile.getByText('Non associé')).toBeVisible();

  const idToken = await googleIdToken(request, { email: 'awa.kone@gmail.com' });
  // This changes the platform's answer in the page already open, so the same button now succeeds
  // without a reload.
  await setTestPlatform(page, { google: { idToken, photoUrl: null } });
  await link.click();
  await expect(page.getByText('Compte Google associé.')).toBeVisible();
  await expect(profile.getByText('awa.kone@gmail.com')).toBeVisible();
  await settled(page);
  await screen(page, 'profile-google-linked');
  await expectNoSeriousViolation(page, '.zb-profile');

  await profile.getByRole('button', { name: 'Dissocier' }).click();
  await expect(page.getByText('Compte Google dissocié.')).toBeVisible();
  await expect(profile.getByText('Non associé')).toBeVisible();
  const sent = (await backendRequests(request)).filter(
    (seen) => seen.path === '/api/client/auth/google/link/',
  );
  // Order and number both count: one POST for the link and one DELETE for the unlink. A request
  // sent by the cancelled chooser would appear as an extra entry.
  expect(sent.map((seen) => seen.method)).toEqual(['POST', 'DELETE']);
});
