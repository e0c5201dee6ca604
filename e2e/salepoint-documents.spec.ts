/*
 * Drives the documents screen of Awa's active point of sale, reached by firing a scripted push
 * rather than by tapping through menus. The first test follows one register (RCCM) from missing to
 * sent to rejected, then looks at a stored picture and a stored PDF. The second holds back the
 * list of points of sale to see what a push does before the home has it. The page and the test's
 * own `request` calls act on the same backend, so the test can change or read stored state while
 * the app is open.
 */
import type { Page } from '@playwright/test';
import {
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  pullToRefresh,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

// The tests leave an upload, a rejection and a held path behind them in the backend, so each one
// starts from the reset state.
test.beforeEach(async ({ request }) => resetBackend(request));

const documentsPage = (page: Page) => page.locator('.zb-documents');
/**
 * A string given to `hasText` matches any part of the slot's text, whatever its case, so "recto"
 * or "bail" is enough. The label must occur in one slot only: a click or an expectation on several
 * matches fails in Playwright.
 */
const slot = (page: Page, label: string | RegExp) =>
  documentsPage(page).locator('.zb-documents__slot').filter({ hasText: label });

/** A tapped push about a document, as the phone's notification would deliver it. */
async function tapDocumentsPush(page: Page): Promise<void> {
  // The hook appears on `window` some time after the page loads. The call below uses `?.`, which
  // would do nothing, without an error, if the hook were not there yet; this wait is what makes
  // sure the push is delivered.
  await expect.poll(() => page.evaluate(() => typeof window.__zemboraTestPush)).toBe('function');
  await page.evaluate(() =>
    window.__zemboraTestPush?.({
      title: 'Documents',
      body: 'Un document a été examiné.',
      data: { document_id: 'doc-1' },
    }),
  );
}

/** "yyyy-MM-dd" of the phone's day that many days from today. */
function dayFromToday(days: number): string {
  // `setDate` carries any excess into the next month or year: 30 January plus 3 days sets day 33,
  // which is 2 February. The local getters are read rather than `toISOString`, whose UTC day can
  // differ from the phone's around midnight.
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

test('Awa’s documents open from a push, take a dated register, show its rejection and open a PDF', async ({
  page,
  request,
}) => {
  // Each scripted part is checked later: the PDF's name comes back as `original_filename`, and the
  // recorded URLs show what was handed to another app.
  await useTestPlatform(page, { push: 'scripted', pdf: { name: 'registre.pdf' }, externalUrls: 'record' });
  await page.goto('/');
  await signInFromWelcome(page);
  // The push opens the documents of the active point of sale, known once the home has its list.
  await expect(page.getByRole('button', { name: /^Point de vente : Boutique Awa Cocody/ })).toBeVisible();
  await tapDocumentsPush(page);
  await page.waitForURL('**/salepoints/documents');

  // The seeded pieces, one in each state; the register is what the shop lacks now.
  await expect(documentsPage(page).getByRole('heading', { name: 'Point de vente vérifié' })).toBeVisible();
  await expect(slot(page, 'recto')).toContainText('Validé');
  await expect(slot(page, 'verso')).toContainText('En vérification');
  await expect(slot(page, 'verso')).toContainText("L'équipe zemBora l'examine");
  await expect(slot(page, 'RCCM')).toContainText('Manquant');
  await expect(slot(page, 'RCCM')).toContainText('Requis pour N3');
  await expect(slot(page, 'DFE')).toContainText('Expiré');
  await expect(slot(page, 'bail')).toContainText('Expire bientôt');
  await expect(slot(page, 'bail')).toContainText('Dans 12 jours, à remplacer');
  // The two that count are the recto, validated, and the lease, which still has 12 days to run.
  // The verso under review, the missing register and the expired DFE do not count.
  await expect(documentsPage(page).getByText('2 / 5 pièces valides')).toBeVisible();
  await expect(documentsPage(page).getByRole('img', { name: '2 pièces valides sur 5' })).toBeVisible();
  await expect(documentsPage(page)).toContainText(
    "Niveau N3 : Registre du commerce (RCCM), Déclaration fiscale d'existence (DFE)",
  );
  await settled(page);
  await screen(page, 'documents-seeded');
  await expectNoSeriousViolation(page, '.zb-documents');

  // The register, as a PDF, with its end of validity: the dialog opens a year on.
  await slot(page, 'RCCM').click();
  await page.getByRole('button', { name: 'Choisir un fichier PDF' }).click();
  const dialog = page.locator('ion-modal.zb-expiry-picker');
  await expect(dialog).toContainText('Fin de validité du document');
  await settled(page);
  await screen(page, 'documents-expiry-dialog');
  // OK is pressed without touching the date, so the dialog's own proposal is what gets sent; the
  // `expires_at` check below expects it to be 365 days from today.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText("Document envoyé. Il sera vérifié par l'équipe zemBora.")).toBeVisible();
  await expect(slot(page, 'RCCM')).toContainText('En vérification');
  // The slot shows only a state, so the test signs in to the API as Awa and reads the stored row
  // itself.
  const login = await request.post(`${backendUrl}/api/client/auth/login/`, {
    data: { phone_number: awa.phone, password: awa.code },
  });
  const token = ((await login.json()) as { data: { access: string } }).data.access;
  const listed = await request.get(`${backendUrl}/api/salepoints/pdv-awa-1/documents/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = ((await listed.json()) as { data: Record<string, unknown>[] }).data;
  // The new upload is expected at the head of the list. Its expiry is stored as midnight UTC of
  // the chosen day, and `toMatchObject` lets the row carry other fields.
  expect(rows[0]).toMatchObject({
    document_type: 'RCCM',
    original_filename: 'registre.pdf',
    expires_at: `${dayFromToday(365)}T00:00:00Z`,
  });

  // The team refuses it; a pull shows why.
  await request.post(`${backendUrl}/__control/kyc`, {
    data: { action: 'reject', salepoint_id: 'pdv-awa-1', document_type: 'RCCM', reason: 'Cachet illisible' },
  });
  await pullToRefresh(page, documentsPage(page).locator('.zb-documents__content'));
  await expect(slot(page, 'RCCM')).toContainText('Rejeté');
  await expect(slot(page, 'RCCM')).toContainText('Cachet illisible');
  await settled(page);
  await screen(page, 'documents-rejected');

  // A stored picture shows in the viewer; the lease, a PDF, goes to another app.
  await slot(page, 'recto').click();
  const viewer = page.locator('ion-modal.zb-viewer-modal');
  await expect(viewer.locator('.zb-viewer__zoom img')).toBeVisible();
  await settled(page);
  await screen(page, 'documents-viewer-image');
  await viewer.getByRole('button', { name: 'Retour' }).click();
  // Both pieces open in the same kind of modal, so the first must be gone before the next slot is
  // tapped; otherwise `viewer` could still find the picture's modal.
  await expect(viewer).toHaveCount(0);

  await slot(page, 'bail').click();
  await expect(viewer.getByText('seed-bail.pdf')).toBeVisible();
  await expect(viewer).toContainText('Dans 12 jours, à remplacer');
  await settled(page);
  await screen(page, 'documents-viewer-pdf');
  await expectNoSeriousViolation(page, 'ion-modal.zb-viewer-modal');
  await viewer.getByRole('button', { name: 'Ouvrir le PDF' }).click();
  // Comparing the whole list shows that exactly one URL went out: viewing the picture sent none.
  // The pattern is tied to the end of the path, so the backend's host does not matter.
  await expect
    .poll(async () => (await testPlatformCalls(page)).urls)
    .toEqual([expect.stringMatching(/\/media\/documents\/seed-bail\.pdf$/)]);
});

test('a documents push tapped before the home knows its points of sale opens them once they are in', async ({
  page,
  request,
}) => {
  await useTestPlatform(page, { push: 'scripted' });
  // Placed before the page loads, so that the home's very first request for its points of sale is
  // caught.
  await request.post(`${backendUrl}/__control/hold`, { data: { path: '/api/clients/client-1/salepoints/' } });
  await page.goto('/');
  await signInFromWelcome(page);
  await tapDocumentsPush(page);
  // One held request proves that the home has asked for its list and not received it. Only then
  // does the path check below mean that the push is waiting, not that the app has yet to start.
  await expect
    .poll(async () => (await request.get(`${backendUrl}/__control/held`)).json())
    .toEqual({
      data: { held: 1 },
    });
  expect(new URL(page.url()).pathname).toBe('/home');

  await request.post(`${backendUrl}/__control/release`);
  await page.waitForURL('**/salepoints/documents');
  await expect(documentsPage(page).getByRole('heading', { name: 'Point de vente vérifié' })).toBeVisible();
  // Opened once: the system back leads to the home.
  await page.goBack();
  await page.waitForURL('**/home');
  // A second opening would come a little after the return, and an absence cannot be awaited, so
  // the test leaves it time before reading the path again.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/home');
});
