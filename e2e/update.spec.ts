import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendUrl,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  setTestPlatform,
  settled,
  signInFromWelcome,
  test,
  useTestPlatform,
  type TestPlatformScript,
} from './support';

// The backend outlives a single test, so a release published by one would still be on offer in the
// next, and the exact lists of file requests below need a fresh start.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The installed build, 10, is one below the 11 that publish() offers by default, so the update
 * counts as newer. The profile test prints the same pair as "Version 1.3.2 (10)".
 */
const phoneAt10: TestPlatformScript = { update: { build: 10, version: '1.3.2' } };
/**
 * Folder plus file name gives the path of a downloaded file. The same string is its key in the
 * file store and the `chemin` handed to the installer.
 */
const folder = 'idb:/mises_a_jour';

/** Publishes a release on the stand-in (build 11 of "zembora-1.4.0.apk" with its right digest unless told). */
async function publish(request: APIRequestContext, release: Record<string, unknown> = {}): Promise<void> {
  // The spread comes last, so a test names only what differs: `{ hash: 'wrong' }` keeps version,
  // build and file, while `stall` or `files` are added beside them.
  const answer = await request.post(`${backendUrl}/__control/update`, {
    data: { version: '1.4.0', build: 11, file: 'zembora-1.4.0.apk', hash: 'right', ...release },
  });
  // A refused publication stops the test here. Otherwise a test that expects no button could pass
  // simply because there was no release.
  expect(answer.ok()).toBe(true);
}

/**
 * The backend lists file names in order of request and repeats a name asked for twice, so a list
 * shows both whether a download began and how often.
 */
async function fileRequests(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${backendUrl}/__control/update`);
  return ((await answer.json()) as { data: { file_requests: string[] } }).data.file_requests;
}

/** What the fake host's installer was handed. */
function installs(page: Page): Promise<{ chemin: string; size: number | null }[]> {
  // Runs inside the page, where the fake host records its calls. Without any record the result is
  // [], which lets a test compare with an empty list directly.
  return page.evaluate(() => window.__zemboraTestUpdateCalls?.installs ?? []);
}

/** The paths of the files the app keeps in the browser's file store. */
function storedFiles(page: Page): Promise<string[]> {
  // IndexedDB belongs to the page's origin, so the read has to run in the page; the promise
  // carries its event callbacks back to the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Name and version must follow the app's own. IndexedDB refuses to open a database with a
        // version lower than the stored one, so this 1 has to move if the app's does.
        const opening = indexedDB.open('zembora-fichiers', 1);
        // Fires only when the database does not exist yet. Creating the store then lets the
        // transaction below open, and the answer is an empty list instead of an error.
        opening.onupgradeneeded = () => opening.result.createObjectStore('fichiers');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('fichiers').objectStore('fichiers').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

const updateButton = (page: Page) => page.getByRole('button', { name: /^Nouvelle version .* disponible$/ });
const sheet = (page: Page) => page.locator('ion-modal.zb-update-sheet');
/**
 * The label changes with each step, so the pattern takes in the labels of the whole run. One
 * locator thus follows the button from "Mettre à jour" to "Téléchargement… 50 %" and back.
 */
const installButton = (page: Page) =>
  sheet(page).getByRole('button', { name: /^(Mettre à jour|Téléchargement…|Vérification|Ouverture)/ });
/**
 * Can be present with nothing to say: the last check of a successful install expects its text to
 * be ''.
 */
const message = (page: Page) => sheet(page).getByRole('status');

/**
 * Reduced motion is set before the page loads, so the welcome screen shows its landing at once
 * instead of playing its intro first.
 */
async function signIn(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await signInFromWelcome(page);
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name: /^Mon compte : Awa Koné/ }).click();
  // The address can change before the page has drawn its content, so the wait on a button of the
  // profile itself follows.
  await page.waitForURL('**/profile');
  await expect(page.getByRole('button', { name: 'Supprimer mon compte' })).toBeVisible();
}

/**
 * Waits for the heading, so that the next press does not fall on a sheet that is still opening.
 */
async function openSheet(page: Page): Promise<void> {
  await updateButton(page).click();
  await expect(sheet(page).getByRole('heading', { name: 'Nouvelle version disponible' })).toBeVisible();
}

test.describe('in-app update', () => {
  test('a file name that climbs out of the folder offers nothing, and fetches nothing', async ({
    page,
    request,
  }) => {
    // The digest is the right one and the build is newer, which leaves the "../" in the name as
    // the only reason to offer nothing.
    await publish(request, { file: '../zembora-1.4.0.apk' });
    await useTestPlatform(page, phoneAt10);
    await signIn(page);
    // Waiting for the title and then for the page to settle gives the button time to appear; a
    // count of 0 taken at once would prove nothing.
    await expect(page.locator('.zb-home-header__title').first()).toHaveText('zemBora');
    await settled(page);
    await expect(updateButton(page)).toHaveCount(0);
    expect(await fileRequests(request)).toEqual([]);
  });

  test('a browser without the host channel shows no update and no version line', async ({
    page,
    request,
  }) => {
    // With a newer release on offer and no scripted platform, the missing button can only come
    // from the missing host channel.
    await publish(request);
    await signIn(page);
    await expect(page.locator('.zb-home-header__title').first()).toHaveText('zemBora');
    await openProfile(page);
    await settled(page);
    await expect(updateButton(page)).toHaveCount(0);
    await expect(page.locator('.zb-profile').getByText(/^Version /)).toHaveCount(0);
  });

  test('a release without digest shows the button but downloads nothing', async ({ page, request }) => {
    await publish(request, { hash: 'absent' });
    await useTestPlatform(page, phoneAt10);
    await signIn(page);
    await expect(updateButton(page)).toBeVisible();
    // The header gives its title's place to the button.
    await expect(page.locator('.zb-home-header__title')).toHaveCount(0);
    await screen(page, 'update-header');
    await openSheet(page);
    // The button can be pressed even without a digest: the refusal comes at the press, as a
    // message, and the button is ready for another try.
    await installButton(page).click();
    await expect(message(page)).toHaveText(
      'Cette mise à jour ne peut pas être vérifiée. Réessayez plus tard.',
    );
    await expect(installButton(page)).toHaveText('Mettre à jour');
    await expect(installButton(page)).toBeEnabled();
    await screen(page, 'update-sheet-unverifiable');
    await expectNoSeriousViolation(page, 'ion-modal.zb-update-sheet');
    // Still empty after the press, so the digest is looked for before the file is asked for.
    expect(await fileRequests(request)).toEqual([]);
    await sheet(page).getByRole('button', { name: 'Plus tard' }).click();
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a file whose digest is wrong is deleted and never installed', async ({ page, request }) => {
    await publish(request, { hash: 'wrong' });
    await useTestPlatform(page, phoneAt10);
    await signIn(page);
    await openSheet(page);
    await installButton(page).click();
    await expect(message(page)).toHaveText(
      'Le fichier téléchargé est incomplet ou altéré. Réessayez avec une meilleure connexion.',
    );
    await screen(page, 'update-sheet-altered');
    // One request, unlike the missing digest: the file has to come in before its digest can be
    // compared, and a mismatch does not start a second download by itself.
    expect(await fileRequests(request)).toEqual(['zembora-1.4.0.apk']);
    expect(await storedFiles(page)).not.toContain(`${folder}/zembora-1.4.0.apk`);
    expect(await installs(page)).toEqual([]);
  });

  test('a download that stalls shows its per cent, then fails after 30 s and leaves no file', async ({
    page,
    request,
  }) => {
    await publish(request, { stall: true });
    // The fake clock goes in before the app loads, so that the timers the app sets are the ones
    // runFor() can move.
    await page.clock.install();
    await useTestPlatform(page, phoneAt10);
    await signIn(page);
    await openSheet(page);
    await installButton(page).click();
    await expect(installButton(page)).toHaveText('Téléchargement… 50 %');
    await expect(installButton(page)).toBeDisabled();
    await expect(sheet(page).getByRole('button', { name: 'Plus tard' })).toBeDisabled();
    await expect(sheet(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await screen(page, 'update-sheet-downloading');
    // Moves the page's clock by 30 s and fires the timers due on the way, without spending that
    // time for real.
    await page.clock.runFor(30_000);
    await expect(message(page)).toHaveText(
      'Le téléchargement a échoué. Vérifiez votre connexion et réessayez.',
    );
    await expect(installButton(page)).toBeEnabled();
    await screen(page, 'update-sheet-failed');
    expect(await storedFiles(page)).not.toContain(`${folder}/zembora-1.4.0.apk`);
    expect(await installs(page)).toEqual([]);
  });

  test('the installer first asks for the permission, then the file is downloaded again and opened', async ({
    page,
    request,
  }) => {
    // The phone names no ABI: the file of "arm64-v8a" is taken.
    await publish(request, { files: { 'arm64-v8a': { file: 'zembora-1.4.0-arm64.apk', hash: 'right' } } });
    // With this installer the first press ends in a request for permission, though the file has
    // already been downloaded by then.
    await useTestPlatform(page, { update: { build: 10, version: '1.3.2', installer: 'autorisation' } });
    await signIn(page);
    await openSheet(page);
    await screen(page, 'update-sheet');
    await expectNoSeriousViolation(page, 'ion-modal.zb-update-sheet');
    await installButton(page).click();
    await expect(message(page)).toHaveText(
      'Autorisez zemBora à installer des applications, puis revenez appuyer sur « Mettre à jour ».',
    );
    await expect(installButton(page)).toBeEnabled();
    await screen(page, 'update-sheet-permission');

    // Changes the platform under the open page, without a reload, as when the user comes back from
    // the settings to the same sheet.
    await setTestPlatform(page, { update: { build: 10, version: '1.3.2', installer: 'ouvert' } });
    await installButton(page).click();
    const path = `${folder}/zembora-1.4.0-arm64.apk`;
    // Two calls, since the one that met the missing permission counts too. It polls because the
    // second call comes only after a new download and check.
    await expect.poll(() => installs(page)).toHaveLength(2);
    expect(await installs(page)).toEqual([
      { chemin: path, size: 256 * 1024 },
      { chemin: path, size: 256 * 1024 },
    ]);
    // The second press fetches the file again, although the first had already brought it in.
    expect(await fileRequests(request)).toEqual(['zembora-1.4.0-arm64.apk', 'zembora-1.4.0-arm64.apk']);
    await expect(message(page)).toHaveText('');
    await expect(installButton(page)).toHaveText('Mettre à jour');
    // The file stays for the system installer.
    expect(await storedFiles(page)).toContain(path);
  });

  // No release is published here: the version line comes from the platform alone.
  test('the profile ends with the installed version and build', async ({ page }) => {
    await useTestPlatform(page, phoneAt10);
    await signIn(page);
    await openProfile(page);
    const version = page.locator('.zb-profile').getByText('Version 1.3.2 (10)');
    await version.scrollIntoViewIfNeeded();
    await expect(version).toBeVisible();
    // Checks the place as well as the text: nothing may follow the version line in the column.
    await expect(page.locator('.zb-profile__column > :last-child')).toHaveText('Version 1.3.2 (10)');
    await settled(page);
    await screen(page, 'update-profile-version');
    await expectNoSeriousViolation(page, '.zb-profile');
  });
});
