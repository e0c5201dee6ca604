/*
 * Drives the screen that sends a finished point-of-sale draft, against a test backend that records
 * requests and can be told to fail. Before each test the backend is reset, a draft is planted in
 * the page and the user signs in; the tests then jump to the pending route, and opening it is
 * enough to start the sending. They check the order of the requests, that a retry or a reload
 * carries on with the same creation, and that a late correction reaches the server. Failures
 * therefore have to be armed before the screen opens.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  accessOf,
  backendRequests,
  backendUrl,
  creationCalls,
  expect,
  expectNoSeriousViolation,
  giveASecretCode,
  openInApp,
  resetBackend,
  screen,
  settled,
  shownPage,
  shownPageSelector,
  signInFromWelcome,
  test,
  yao,
} from './support';

// The wizard's steps are not in yet: the pending screen is opened with a draft the test gives the
// app (`window.__zemboraTestDraft`, development builds only).

const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64')}`;
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Two accounts and three files here give the two `payment-accounts` and three `documents` requests
 * expected below; adding or removing one changes those lists. The accounts differ on purpose: one
 * is its own master and has an operator id, the other depends on a master and uses another dial
 * prefix.
 */
const draft = {
  name: 'Chez Yao',
  phoneNumber: '+2250505060708',
  communeName: 'Port-Bouët',
  zoneId: 'Port-Bouët',
  shopType: 'BOX',
  address: 'Rue 12, Vridi',
  latitude: 5.2565,
  longitude: -3.9269,
  photoPath: `${png}#devanture.png`,
  cniRectoPath: `${pdf}#cni.pdf`,
  rccmPath: `${pdf}#rccm.pdf`,
  rccmExpiresAt: '2027-01-31',
  paymentAccounts: [
    {
      operatorName: 'Wave',
      operatorId: 'wave',
      isOwnMaster: true,
      dialPrefix: '+225',
      number: '0505060708',
      operatorAccountId: 'A21709_CI9',
      masterLabel: '',
      masterOrDistributorId: null,
      isDistributor: false,
      accountType: 'application',
    },
    {
      operatorName: 'Orange Money',
      operatorId: 'orange-money',
      isOwnMaster: false,
      dialPrefix: '+223',
      number: '70112233',
      operatorAccountId: '',
      masterLabel: 'Awa Master Plateau',
      masterOrDistributorId: 'master-1',
      isDistributor: false,
      accountType: 'syntaxe',
    },
  ],
};

async function openPendingScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand for the app's router to notice. Going through `page.goto` instead would load the
    // document again and lose what the running app holds in memory.
    window.history.pushState(
      { direction: 'forward', zbEntry: { id: 'e2e-pending' } },
      '',
      '/salepoints/create/pending',
    );
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  // The address has already changed by now, so this says nothing about the screen being drawn.
  // Callers wait for its heading before they look further.
  await page.waitForURL('**/salepoints/create/pending');
}

const pending = (page: Page) => page.locator('.zb-creation-pending');

/**
 * `times: 1` lets the request after the failed one through, which is what makes a retry succeed.
 * `path` needs the real id, whereas `creationCalls` reports paths with `:id`.
 */
async function failNext(request: APIRequestContext, mode: string, path: string): Promise<void> {
  await request.post(`${backendUrl}/__control/fail`, { data: { mode, path, times: 1 } });
}

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await giveASecretCode(request, yao);
  // Has to come before `goto`, since an init script runs ahead of the page's own scripts. It runs
  // again at each load, so a reload puts this same draft back. The draft is passed as an argument
  // because the function runs in the browser and cannot see the spec's variables.
  await page.addInitScript((seed) => {
    window.__zemboraTestDraft = seed as never;
  }, draft);
  await page.goto('/');
  await signInFromWelcome(page, yao);
  // Sign-in must be over before a test pushes its route, or the app's own navigation could replace
  // it.
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
});

test('Yao’s file is sent in order and ends under review', async ({ page, request }) => {
  await openPendingScreen(page);
  await expect(pending(page).getByRole('heading')).toHaveText("Votre point de vente est en cours d'examen.");
  await expect(pending(page)).toContainText('Référence ZB-PDV-0101. Une notification vous informera');
  // The list is read once, without polling, which works because the success heading was awaited
  // first. `toEqual` checks order and length together: the creation leads, as the later paths
  // carry its id, and the completion closes the list.
  expect(await creationCalls(request)).toEqual([
    'POST /api/salepoints/',
    'PATCH /api/salepoints/:id/location/',
    'POST /api/salepoints/:id/payment-accounts/',
    'POST /api/salepoints/:id/payment-accounts/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/documents/',
    'POST /api/salepoints/:id/complete-registration/',
  ]);
  await settled(page);
  await screen(page, 'creation-pending-done');
  await expectNoSeriousViolation(page);

  await pending(page).getByRole('button', { name: 'TERMINER' }).click();
  await page.waitForURL('**/home');
  // Once the file is sent, the home no longer offers the onboarding page that greeted the user at
  // sign-in.
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test('after a failed upload, a retry sends no second creation nor account', async ({ page, request }) => {
  // The first document is a telling place to fail: the creation, the location and both accounts
  // have already gone through, so a retry that started over would duplicate them.
  await failNext(request, 'status500', '/api/salepoints/pdv-created-1/documents/');
  await openPendingScreen(page);
  await expect(pending(page).getByRole('heading')).toHaveText("L'envoi a échoué");
  await expect(pending(page).getByRole('alert')).toHaveText('Service momentanément indisponible. Réessayez.');
  await expect(pending(page).getByRole('button', { name: 'MODIFIER MES INFORMATIONS' })).toBeVisible();
  await settled(page);
  await screen(page, 'creation-pending-failed');
  await expectNoSeriousViolation(page);

  await pending(page).getByRole('button', { name: 'RÉESSAYER SANS CHANGER' }).click();
  await expect(pending(page).getByRole('heading')).toHaveText("Votre point de vente est en cours d'examen.");
  const calls = await creationCalls(request);
  // These counts span both attempts. Starting over would give 2 creations and 4 accounts instead
  // of 1 and 2. Documents are left uncounted, because the refused one has to be sent again.
  expect(calls.filter((call) => call === 'POST /api/salepoints/')).toHaveLength(1);
  expect(calls.filter((call) => call.endsWith('/payment-accounts/'))).toHaveLength(2);
  expect(calls.at(-1)).toBe('POST /api/salepoints/:id/complete-registration/');
});

test('a creation whose answer was lost is sent again without making a second one', async ({
  page,
  request,
}) => {
  // `exact` keeps the failure to the creation itself, whose path is also the beginning of the
  // location, account, document and completion paths.
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'drop-after', path: '/api/salepoints/', exact: true, times: 2 },
  });
  await openPendingScreen(page);
  const heading = pending(page).getByRole('heading');
  // Waits for the sending to end one way or the other, so that the single read of the heading just
  // below finds an outcome and not the progress text.
  await expect(heading).not.toHaveText('Envoi de votre dossier en cours...');
  // The browser may itself resend a POST whose connection was cut; else the user does.
  if ((await heading.textContent()) === "L'envoi a échoué") {
    await pending(page).getByRole('button', { name: 'RÉESSAYER SANS CHANGER' }).click();
  }
  await expect(heading).toHaveText("Votre point de vente est en cours d'examen.");
  const creations = (await backendRequests(request)).filter(
    (seen) => seen.method === 'POST' && seen.path === '/api/salepoints/',
  );
  // The number of requests depends on who resent them, so only a minimum is set. What must hold is
  // the shared key: three requests with one key give a set of size 1, while a new key per attempt
  // would give 3.
  expect(creations.length).toBeGreaterThanOrEqual(2);
  expect(new Set(creations.map((seen) => seen.idempotency_key)).size).toBe(1);
  const owned = await request.get(`${backendUrl}/api/clients/client-2/salepoints/`, {
    headers: { Authorization: `Bearer ${await accessOf(request, yao)}` },
  });
  expect(((await owned.json()) as { data: unknown[] }).data).toHaveLength(1);
});

/** A creation whose completion failed, then a restart: the home tells the enrolment is unfinished. */
async function createThenRestart(page: Page, request: APIRequestContext): Promise<void> {
  // Failing the very last request leaves a point of sale that exists on the server with its
  // location, accounts and documents, but is not finished.
  await failNext(request, 'status500', '/api/salepoints/pdv-created-1/complete-registration/');
  await openPendingScreen(page);
  await expect(pending(page).getByRole('heading')).toHaveText("L'envoi a échoué");

  // The reload empties the page's memory, so whatever resumes the creation afterwards cannot come
  // from there.
  await page.reload();
  await page.waitForURL('**/home');
  await expect(page.getByText('Enrôlement à terminer')).toBeVisible();
}

test('a reload after the creation resumes it, and a corrected address reaches the server', async ({
  page,
  request,
}) => {
  await createThenRestart(page, request);
  // The draft of this run holds the corrected address; the point of sale is the stored one.
  await page.evaluate(() => {
    // Done after the reload, since the init script would otherwise overwrite it with the first
    // address. The other fields are kept, which leaves the address as the one difference.
    window.__zemboraTestDraft = { ...window.__zemboraTestDraft!, address: 'Rue 14, Vridi Canal' };
  });
  await openPendingScreen(page);
  await expect(pending(page).getByRole('heading')).toHaveText("Votre point de vente est en cours d'examen.");
  const calls = await creationCalls(request);
  expect(calls.filter((call) => call === 'POST /api/salepoints/')).toHaveLength(1);
  // The creation is not sent again, so the new address needs a request of its own to reach the
  // server.
  expect(calls).toContain('PATCH /api/client/salepoints/:id/profile/');
  expect(calls.at(-1)).toBe('POST /api/salepoints/:id/complete-registration/');

  const profile = await request.get(`${backendUrl}/api/salepoints/pdv-created-1/`, {
    headers: { Authorization: `Bearer ${await accessOf(request, yao)}` },
  });
  expect(((await profile.json()) as { data: { address: string } }).data.address).toBe('Rue 14, Vridi Canal');
});

test('after a reload, the information step holds the created point of sale: its number and commune locked', async ({
  page,
  request,
}) => {
  await createThenRestart(page, request);
  await openInApp(page, '/salepoints/create/info');
  const step = shownPage(page);
  await expect(step.getByText('Étape 1 sur 7 · Le point de vente')).toBeVisible();
  const number = step.getByLabel('Numéro du gérant');
  // The draft's `+2250505060708` is shown without its dial prefix, as `0505060708`.
  await expect(number).toHaveValue('0505060708');
  await expect(number).toBeDisabled();
  // A fresh creation shows this button next to the locked number; here the number belongs to a
  // point of sale that already exists, so there is no way offered to change it.
  await expect(step.getByRole('button', { name: 'Modifier' })).toHaveCount(0);
  await step.getByLabel('Nom du point de vente').fill('Chez Yao');
  await step.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(step.getByRole('button', { name: 'Commune : Port-Bouët' })).toBeDisabled();
  await step.getByLabel('Emplacement précis').fill('Rue 12, Vridi');
  await settled(page);
  await screen(page, 'creation-info-after-restart');
  await expectNoSeriousViolation(page, shownPageSelector);

  // The sending that follows finishes the same point of sale.
  await openPendingScreen(page);
  await expect(pending(page).getByRole('heading')).toHaveText("Votre point de vente est en cours d'examen.");
  const calls = await creationCalls(request);
  expect(calls.filter((call) => call === 'POST /api/salepoints/')).toHaveLength(1);
  expect(calls.at(-1)).toBe('POST /api/salepoints/:id/complete-registration/');
});
