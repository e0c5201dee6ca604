/*
 * Drives statement exports and receipt sharing in a real browser page, against a backend whose
 * behaviour is set per test. The control request fixes how many polls an export takes and how it
 * ends, and must be sent before the export button is pressed. The harness page is then opened
 * already signed in, and the tests compare three traces of the result: the downloaded file, the
 * toast and the notifications recorded by the test platform. Each test starts from a reset
 * backend, so no pending export carries over.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expectPdf,
  accessOf,
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  test,
  useTestPlatform,
} from './support';

/**
 * Tells the backend how the next export behaves: the number of polls before it is ready, and its
 * outcome. The answer's status is not checked here.
 */
async function controlExports(request: APIRequestContext, body: Record<string, unknown>) {
  await request.post(`${backendUrl}/__control/pdf-exports`, { data: body });
}

async function openHarness(page: Page, request: APIRequestContext) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The access is obtained outside the page and passed in the address, encoded because it may hold
  // characters with a meaning there.
  const access = await accessOf(request, awa);
  await page.goto(`/e2e/pages/pdf-exports.html?access=${encodeURIComponent(access)}`);
  // Waiting for this flag keeps a test from pressing a button before the page has its session.
  await expect(page.locator('body[data-signed-in="true"]')).toBeAttached();
}

/**
 * Runs inside the browser and reads what the test platform recorded on the window. If nothing has
 * been recorded yet, it gives an empty list instead of failing, so it can be polled.
 */
const notifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __zemboraTestPlatformCalls?: { files?: { notifications: { title: string }[] } } })
        .__zemboraTestPlatformCalls?.files?.notifications ?? [],
  );

const toast = (page: Page) => page.locator('ion-toast');

// Both steps come before any page is opened by a test. The scripted push is what later lets a test
// send a message through the window.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await useTestPlatform(page, { push: 'scripted', files: {} });
});

test.describe('statement exports and receipts', () => {
  test('an export ready at once lands in Downloads as "releve_" and its code', async ({ page, request }) => {
    await controlExports(request, { polls_before_ready: 0, outcome: 'ready' });
    await openHarness(page, request);
    // The wait is started before the click and awaited after it; a download that begins at once
    // would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter' }).click();
    await expectPdf(await download, /^releve_RLV-2024-0001\.pdf$/);
    await expect(toast(page)).toContainText('Relevé enregistré dans Téléchargements.');
    // Comparing the whole list also proves that there is a single notification, and that it opens
    // the file just saved.
    expect(await notifications(page)).toEqual([
      {
        title: 'Relevé enregistré',
        text: 'Il est dans Téléchargements. Touchez pour l’ouvrir.',
        open: 'releve_RLV-2024-0001.pdf',
      },
    ]);
    await screen(page, 'pdf-export-saved');
    await expectNoSeriousViolation(page);
  });

  test('an export slower than 30 polls is given up, then delivered once by a push', async ({
    page,
    request,
  }) => {
    // One poll more than the 30 the page makes, so the export is still not ready when it gives up.
    await controlExports(request, { polls_before_ready: 31, outcome: 'ready' });
    // The polls' two seconds run on the page's clock, each once the poll before it is answered.
    await page.clock.install();
    await openHarness(page, request);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    let polls = 0;
    // Counts answered GET requests whose path ends in one export's own segment. The request that
    // creates the export is a different method and isn't counted.
    page.on('requestfinished', (finished) => {
      if (finished.method() === 'GET' && /\/pdf-exports\/[^/]+\/$/.test(new URL(finished.url()).pathname)) {
        polls += 1;
      }
    });
    await page.getByRole('button', { name: 'Exporter' }).click();
    // Each round waits for its poll to be answered before moving the clock. Moved sooner, the two
    // seconds could pass before the page has set its next timer. Thirty rounds make 60 seconds of
    // page time without waiting for them.
    for (let poll = 1; poll <= 30; poll++) {
      await expect.poll(() => polls).toBeGreaterThanOrEqual(poll);
      await page.clock.runFor(2_000);
    }
    await expect(toast(page)).toContainText(
      'Le document met trop de temps à se préparer. Réessayez plus tard.',
    );
    await screen(page, 'pdf-export-too-slow');
    // Nothing may have been saved yet, so the download that follows can be put down to the push.
    expect(downloads).toBe(0);

    const download = page.waitForEvent('download');
    await page.evaluate(() => window.__zemboraTestPush?.({ data: { type: 'pdf_export_ready' } }, true));
    await expectPdf(await download, /^releve_RLV-2024-0001\.pdf$/);
    await expect.poll(() => notifications(page)).toHaveLength(1);

    // A second push finds nothing pending any more.
    await page.evaluate(() => window.__zemboraTestPush?.({ data: { type: 'pdf_export_ready' } }, true));
    // A download that doesn't happen gives no event to wait for, so the test leaves a second for
    // one to appear before checking that the count is still 1.
    await page.waitForTimeout(1_000);
    expect(downloads).toBe(1);
    expect((await notifications(page)).map((entry) => entry.title)).toEqual(['Relevé enregistré']);
  });

  test('an expired export asks for a new one', async ({ page, request }) => {
    // The first poll finds the export not ready and a later one finds it expired, so the message
    // is reached through the polling.
    await controlExports(request, { polls_before_ready: 1, outcome: 'expired' });
    await openHarness(page, request);
    await page.getByRole('button', { name: 'Exporter' }).click();
    await expect(toast(page)).toContainText('Ce relevé a expiré. Refaites l’export.');
    await screen(page, 'pdf-export-expired');
    await expectNoSeriousViolation(page);
  });

  test('a receipt’s "Partager" downloads "recu_", the other party and the date', async ({
    page,
    request,
  }) => {
    await openHarness(page, request);
    const share = page.getByRole('button', { name: 'Partager' });
    await screen(page, 'receipt-share-button');
    const download = page.waitForEvent('download');
    await share.click();
    // The name joins the other party, with underscores between the words, and the date as year,
    // month and day: 20240305 is 5 March 2024.
    await expectPdf(await download, /^recu_Kiosque_du_March_2_15_20240305\.pdf$/);
    // The button must be usable again once the file is delivered, so that the receipt can be
    // shared a second time.
    await expect(share).toBeEnabled();
    await expectNoSeriousViolation(page);
  });
});
