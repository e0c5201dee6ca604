/*
 * Takes Awa's Master through the relay programme: filling in the application, signing it with her
 * secret code, meeting refusals, and seeing it reviewed and accepted. A second test covers a
 * failed read and a programme closed while the form is open. The control helper plays the team by
 * changing the programme's state on the backend, and the page finds out at its next submission or
 * read. Because entering the fourth digit submits, the state must be set before the code is typed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendRequests,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * More than one relay page can be in the DOM after going back and in again, so the last one is
 * taken as the current one.
 */
const relayPage = (page: Page) => page.locator('.zb-relay').last();
const signature = (page: Page) => relayPage(page).getByRole('region', { name: 'Signature' });
/**
 * The dots are an image whose name states the count. Matching only its beginning lets the same
 * locator follow it from 0 to 4 digits.
 */
const dots = (page: Page) => signature(page).getByRole('img', { name: /^Code secret : / });

/** The team's side of the programme for Awa's Master. */
async function control(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`${backendUrl}/__control/relay-program`, {
    data: { salepoint_id: 'master-1', ...body },
  });
  // The response text is given as the assertion's message, so a refused control call explains
  // itself instead of failing a later step.
  expect(answer.ok(), await answer.text()).toBe(true);
}

const menuEntry = (page: Page) => page.getByRole('button', { name: /Programme Relais/ });

/** Signs Awa in, makes her Master the shown point of sale, and shows the account tab with its "Programme Relais". */
async function showMasterMenu(page: Page): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page);
  await page
    .locator('.zb-home-shell')
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const switcher = page.locator('ion-modal.zb-switcher-modal');
  await switcher.getByRole('button', { name: 'Awa Master Plateau' }).click();
  // The switcher has to be gone before the bottom bar is tapped, since an open modal covers it.
  await expect(switcher).toHaveCount(0);
  await page.getByTestId('home-bottom-bar').getByRole('button', { name: 'Compte', exact: true }).click();
  await expect(menuEntry(page)).toBeVisible();
}

/**
 * Kept apart from the menu step because one test sets up a failure between the two, and another
 * comes back to the menu for a second visit.
 */
async function openFromMenu(page: Page): Promise<void> {
  await menuEntry(page).click();
  await page.waitForURL('**/relay-program');
  await expect(relayPage(page).getByRole('heading', { name: 'Awa Master Plateau' })).toBeVisible();
}

async function openRelayProgram(page: Page): Promise<void> {
  await showMasterMenu(page);
  await openFromMenu(page);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The keys are searched inside the signature region with exact names, so digits elsewhere on the
  // page are not pressed.
  for (const digit of code) {
    await signature(page).getByRole('button', { name: digit, exact: true }).click();
  }
}

async function look(page: Page, name: string): Promise<void> {
  // The page is left to settle first, so that neither the picture nor the accessibility check
  // catches it halfway through a change.
  await settled(page);
  await screen(page, `relay-program-${name}`);
  await expectNoSeriousViolation(page, '.zb-relay');
}

const capital = (page: Page) => relayPage(page).getByRole('region', { name: 'Fonds de roulement' });
const chip = (page: Page, label: string) => capital(page).getByRole('button', { name: label, exact: true });
/**
 * The thousands are separated by narrow no-break spaces, written as escapes because they look like
 * ordinary spaces in an editor.
 */
const warning = 'Ce montant est sous le minimum de 2\u202f000\u202f000 FCFA : la candidature serait refusée.';

test('Awa applies for her Master: the capital, the agents, the convention, then the code signs', async ({
  page,
  request,
}) => {
  // Recording external addresses lets the test read, further down, which document the page asked
  // to open.
  await useTestPlatform(page, { externalUrls: 'record' });
  await openRelayProgram(page);
  // The first choice not under the minimum is preset.
  await expect(chip(page, '2M')).toHaveAttribute('aria-pressed', 'true');
  await expect(capital(page)).toContainText('2\u202f000\u202f000 FCFA');
  // The minimum itself is allowed: 2M equals 2 000 000 and brings no warning, while 1M below it
  // does.
  await expect(capital(page).getByText(warning)).toHaveCount(0);
  await look(page, 'form');

  // A capital under the minimum can still be chosen; the page only warns, and 3M takes the warning
  // away again.
  await chip(page, '1M').click();
  await expect(chip(page, '1M')).toHaveAttribute('aria-pressed', 'true');
  await expect(capital(page).getByText(warning)).toBeVisible();
  await capital(page).scrollIntoViewIfNeeded();
  await look(page, 'below-minimum');
  await chip(page, '3M').click();
  await expect(capital(page).getByText(warning)).toHaveCount(0);

  const agents = relayPage(page).getByLabel('Commerciaux');
  await agents.fill('12a34567');
  // The letter is dropped and the rest is cut to five digits: "12a34567" becomes 1234567, then
  // 12345.
  await expect(agents).toHaveValue('12345');

  // The convention is not accepted yet: the fourth digit only says so, and the dots empty.
  await typeCode(page, '123');
  await expect(dots(page)).toHaveAccessibleName('Code secret : 3 chiffres sur 4');
  await typeCode(page, '4');
  await expect(signature(page).getByText('Acceptez la convention pour signer.')).toBeVisible();
  await expect(dots(page)).toHaveAccessibleName('Code secret : 0 chiffre sur 4');
  // The refusal is made in the page itself: no submission may have reached the backend yet, which
  // the count of three at the end also relies on.
  expect((await backendRequests(request)).some((seen) => seen.path.endsWith('/submit/'))).toBe(false);

  await relayPage(page).getByRole('button', { name: 'Lire la convention (PDF)' }).click();
  // The opened address is polled because the call is recorded some time after the click. The full
  // list is compared, so the document must be opened once only.
  await expect
    .poll(async () => (await testPlatformCalls(page)).urls)
    .toEqual([expect.stringMatching(/\/media\/conventions\/relais-2025-01\.pdf$/)]);
  const pdf = await request.get(`${backendUrl}/media/conventions/relais-2025-01.pdf`);
  expect(pdf.headers()['content-type']).toBe('application/pdf');

  await relayPage(page).getByLabel('J’ai lu et j’accepte la convention Relais.').check();
  // This is the first submission to reach the server. The wrong code is refused there and the dots
  // are emptied for another try.
  await typeCode(page, '9999');
  await expect(signature(page).getByText('Code secret incorrect.')).toBeVisible();
  await expect(dots(page)).toHaveAccessibleName('Code secret : 0 chiffre sur 4');
  await signature(page).scrollIntoViewIfNeeded();
  await look(page, 'wrong-code');

  // The team finds two conditions unmet: the server's message, and one crossed line each.
  await control(request, {
    conditions: [
      { code: 'kyc', message: 'Complétez les documents du point de vente.' },
      { code: 'history', message: 'Trois mois d’activité au moins.' },
    ],
  });
  // The right code this time, so the refusal comes from the conditions set above and not from the
  // signature.
  await typeCode(page, '1234');
  await expect(
    signature(page).getByText(
      'Votre point de vente ne remplit pas encore les conditions du Programme Relais.',
    ),
  ).toBeVisible();
  const unmet = signature(page).getByRole('list', { name: 'Conditions non remplies' }).getByRole('listitem');
  await expect(unmet).toHaveText([
    'Complétez les documents du point de vente.',
    'Trois mois d’activité au moins.',
  ]);
  await expect(dots(page)).toHaveAccessibleName('Code secret : 0 chiffre sur 4');
  await look(page, 'not-eligible');
  // The first digit of the next try clears them.
  await typeCode(page, '1');
  await expect(unmet).toHaveCount(0);
  // The digit typed to clear the messages is taken back. Left in place, it would make the next
  // entry 1123 at the fourth key instead of 1234.
  await signature(page).getByRole('button', { name: 'Effacer le dernier chiffre' }).click();

  // An empty list lifts the conditions on the server; the page hears of it only when the code is
  // sent again.
  await control(request, { conditions: [] });
  await typeCode(page, '1234');
  await expect(relayPage(page).getByRole('heading', { name: 'Candidature en cours d’examen' })).toBeVisible();
  // The 3M chosen and the 12345 agents typed at the start must have come through both refusals
  // unchanged.
  await expect(relayPage(page)).toContainText('Fonds de roulement : 3\u202f000\u202f000 FCFA');
  await expect(relayPage(page)).toContainText('Commerciaux déclarés : 12345');
  await expect(relayPage(page)).toContainText(/Signé le \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  await look(page, 'under-review');
  const sent = (await backendRequests(request)).filter((seen) => seen.path.endsWith('/submit/'));
  // Three submissions: the wrong code, the unmet conditions and the accepted one. The try without
  // the convention is not among them.
  expect(sent).toHaveLength(3);

  // The team accepts: the next visit shows it, with the zone.
  await control(request, { status: 'ACCEPTED' });
  await relayPage(page).getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/home');
  await openFromMenu(page);
  await expect(relayPage(page).getByRole('heading', { name: 'Accepté — vous êtes Relay' })).toBeVisible();
  await expect(relayPage(page)).toContainText('Votre zone : Plateau');
  await expect(relayPage(page)).toContainText('Convention 2025-01');
  await look(page, 'accepted');
});

test('a failed read says so with "Réessayer"; a programme closed meanwhile shows the notice', async ({
  page,
  request,
}) => {
  // The menu has read the programme; the screen's own read fails once.
  await showMasterMenu(page);
  // Set after the menu has made its own read, which would otherwise use up the single failure. The
  // exact path keeps other routes from being hit, and one time only lets the retry succeed.
  const failed = await request.post(`${backendUrl}/__control/fail`, {
    data: {
      mode: 'status500',
      path: '/api/client/salepoints/master-1/relay-program/',
      exact: true,
      times: 1,
    },
  });
  expect(failed.ok()).toBe(true);
  await openFromMenu(page);
  await expect(relayPage(page).getByText('Service momentanément indisponible. Réessayez.')).toBeVisible();
  await look(page, 'load-failed');
  await relayPage(page).getByRole('button', { name: 'Réessayer' }).click();
  // The preset choice is back, which shows that the retry has loaded the programme and the form is
  // ready.
  await expect(chip(page, '2M')).toHaveAttribute('aria-pressed', 'true');

  // Closed while the form was shown: the submission hears it, and the new read shows the notice.
  await control(request, { locked: true });
  await relayPage(page).getByLabel('Commerciaux').fill('3');
  await relayPage(page).getByLabel('J’ai lu et j’accepte la convention Relais.').check();
  // The form is complete and the code is right, so the closed programme is the one thing left to
  // refuse it.
  await typeCode(page, '1234');
  await expect(
    relayPage(page).getByText("Le Programme Relais n'est pas disponible pour ce point de vente."),
  ).toBeVisible();
  await look(page, 'locked');
});
