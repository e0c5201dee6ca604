/*
 * Drives the home wall through the life of an exchange request: posting it from the form, watching
 * it spread, cancelling it, letting it expire, and its effect on the inactivity lock. Clicks go
 * through the page, while the backend's control routes move the server clock, hold an answer or
 * create a request directly. Assertions then find the request's card by its id and wait for the
 * wall to catch up. Two clocks are in play: the server's, moved through the control route, and the
 * browser's, faked only in the lock test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  accessOf,
  backendRequests,
  backendUrl,
  chooseFormAccount,
  expect,
  expectNoSeriousViolation,
  lockOverlay,
  resetBackend,
  screen,
  settled,
  shownWall,
  signInFromWelcome,
  test,
  withdrawAwaOpenRequests,
} from './support';

// The tests cancel, expire and add requests on a shared backend, so it is reset first; otherwise a
// request cancelled by one test would be absent from the wall of the next.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Used twice in the lock test: to sign in through the page, and to get an access token for a
 * direct API call.
 */
const ibrahim = { phone: '+2250141424344', code: '2580' } as const;

/**
 * The response is handed back because a caller may need it: the lock test reads the id of the
 * request it created from it.
 */
const control = (request: APIRequestContext, path: string, data: Record<string, unknown>) =>
  request.post(`${backendUrl}/__control/${path}`, { data });

/**
 * The move is relative and touches the server's time only. Timers in the page keep their own pace,
 * so the wall learns of the change by asking the server again.
 */
const moveServerClock = (request: APIRequestContext, seconds: number) =>
  control(request, 'clock', { advance_seconds: seconds });

/** The card of one of the shop's own requests on the wall shown. */
const requestCard = (page: Page, id: string) =>
  shownWall(page).locator('article.zb-wall-card', { has: page.locator(`[data-request-id="${id}"]`) });

/** The shop's newest request, as the stand-in holds it. */
async function newestRequestOf(request: APIRequestContext, requesterId: string): Promise<string> {
  // Reads from the backend rather than the page, because the form does not show the id the card
  // locator needs.
  const answer = await request.get(`${backendUrl}/__control/exchange/requests?requester_id=${requesterId}`);
  const rows = ((await answer.json()) as { data: { id: string; created_at: string }[] }).data;
  // The dates are compared as strings, which follows time order as long as they share one format.
  // On a tie the earlier row is kept, and an empty list throws because reduce has no starting
  // value.
  return rows.reduce((newest, row) => (row.created_at > newest.created_at ? row : newest)).id;
}

/** Awa asks for 50 000 F of Orange Money against cash, from the form to the wall. */
async function postFromTheForm(page: Page): Promise<void> {
  await page
    .getByTestId('home-bottom-bar')
    .getByRole('button', { name: "Lancer une demande d'échange" })
    .click();
  const form = page.locator('.zb-request-form');
  for (const [side, operator] of [
    ['Je reçois', 'Orange Money'],
    ['Je donne', 'Cash'],
  ] as const) {
    await chooseFormAccount(page, side, operator);
  }
  await form.locator('[data-service-card="svc-vente-uv"]').click();
  await form.getByLabel('Montant').click();
  // Real key presses go to the field focused by the click above, 30 ms apart, so the field's own
  // key handling runs as it would for a person.
  await page.keyboard.type('50000', { delay: 30 });
  await form.locator('.zb-request-form__submit-button').click();
  await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Confirmer et lancer' }).click();
  await page.waitForURL('**/home');
}

test('a request posted from the form spreads on the wall: radar, countdowns, more Masters as the server clock moves', async ({
  page,
  request,
}) => {
  // Awa starts with an open request, the one the next tests use, so it is withdrawn to let the
  // posted one stand alone.
  await withdrawAwaOpenRequests(request);
  await page.goto('/');
  await signInFromWelcome(page);
  await postFromTheForm(page);
  const id = await newestRequestOf(request, 'pdv-awa-1');
  const card = requestCard(page, id);

  await expect(card).toContainText('Ma demande en attente');
  await expect(card).toContainText("1 prévenus · Moins de 2 km · jusqu'à 2 km");
  const validity = card.locator('.zb-live-request__validity');
  // Both 15 and 14 minutes are accepted: the text may be read at "15 min 00 s" or a moment later
  // at "14 min 59 s".
  await expect(validity).toHaveText(/^Valable encore 1[45] min \d\d s$/);
  const first = await validity.textContent();
  // The text has to differ from the one just read, which shows that the countdown runs without any
  // action on the page.
  await expect(validity).not.toHaveText(first ?? '');

  await card.getByRole('button', { name: 'Afficher' }).click();
  // The radar is an image to assistive technology, so its state is read from its accessible name:
  // one reached and three steps left now, three reached and two steps left after the clock moves.
  await expect(
    card.getByRole('img', { name: '1 prévenus. Étape atteinte : Moins de 2 km. 3 étape(s) à venir.' }),
  ).toBeVisible();
  await expect(card).toContainText('1 master ou relay prévenu');
  await expect(card.locator('.zb-diffusion-headline__next')).toHaveText(/^Moins de 5 km dans \d+ s$/);
  await expect(card.getByRole('button', { name: 'Réduire' })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await screen(page, 'wall-pending-request-radar');

  // A minute later on the server: the second circle, two more reached, within one poll.
  await moveServerClock(request, 60);
  await expect(card).toContainText('3 masters ou relays prévenus');
  await expect(
    card.getByRole('img', { name: '3 prévenus. Étape atteinte : Moins de 5 km. 2 étape(s) à venir.' }),
  ).toBeVisible();
  // The wait for the next circle may be above or below a minute when it is read, so both forms are
  // allowed, such as "1 min 05 s" and "42 s".
  await expect(card.locator('.zb-diffusion-headline__next')).toHaveText(
    /^Moins de 10 km dans (1 min \d\d s|\d+ s)$/,
  );
  await settled(page);
  await screen(page, 'wall-pending-request-second-circle');
  await expectNoSeriousViolation(page, '.zb-home-shell');

  await card.getByRole('button', { name: 'Réduire' }).click();
  await expect(card).toContainText("3 prévenus · Moins de 5 km · jusqu'à 5 km");
  await settled(page);
  await screen(page, 'wall-pending-request-folded');
});

test('a request is cancelled only after "Oui, annuler", and leaves the wall', async ({ page, request }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  const card = requestCard(page, 'req-awa-ouverte');
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Annuler la demande' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Annuler la demande ?' });
  await expect(dialog).toContainText('Plus aucun master ni relay ne pourra la prendre en charge.');
  await settled(page);
  await screen(page, 'wall-pending-request-cancel-dialog');
  await expectNoSeriousViolation(page, '.zb-dialog');
  // The refusal comes first, on the same request: the card must outlive it for the second half to
  // have something to cancel.
  await dialog.getByRole('button', { name: 'Non, la garder' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();

  // Holding the cancel answer keeps the button in its "Annulation…" state until the release below.
  // Without it the answer could arrive before that label is looked for.
  await control(request, 'hold', { path: '/api/requests/req-awa-ouverte/cancel/' });
  await card.getByRole('button', { name: 'Annuler la demande' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Oui, annuler' }).click();
  await expect(card.getByRole('button', { name: 'Annulation…' })).toBeVisible();
  await control(request, 'release', {});
  await expect(card).toHaveCount(0);
  const held = await request.get(`${backendUrl}/__control/exchange/requests?requester_id=pdv-awa-1`);
  const rows = ((await held.json()) as { data: { id: string; status: string }[] }).data;
  // A card gone from the wall could be a change of display only, so the backend's own row is
  // checked as well.
  expect(rows.find((row) => row.id === 'req-awa-ouverte')?.status).toBe('CANCELLED');
});

test('a request expired by the server clock reads "Expiré" and is read no more', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signInFromWelcome(page);
  const card = requestCard(page, 'req-awa-ouverte');
  await expect(card).toContainText(/Valable encore \d+ min/);

  // The jump is 1800 seconds, past the time this request had left.
  await moveServerClock(request, 30 * 60);
  await expect(card.getByRole('status')).toHaveText('Expiré');
  await expect(card.getByRole('button', { name: 'Annuler la demande' })).toHaveCount(0);
  await settled(page);
  await screen(page, 'wall-pending-request-expired');

  // The path is matched whole, so reads of the list or posts to the cancel route do not count.
  const reads = async () =>
    (await backendRequests(request)).filter((seen) => seen.path === '/api/requests/req-awa-ouverte/').length;
  const before = await reads();
  // An absence cannot be waited for, so the test lets nine real seconds pass and compares the
  // counts before and after.
  await page.waitForTimeout(9_000);
  expect(await reads()).toBe(before);
});

test('no inactivity lock while an open request shows; the lock comes back once it has gone', async ({
  page,
  request,
}) => {
  // A kiosk without ongoing operations, whose embedded transactions would hold the lock off too.
  const posted = await control(request, 'exchange/requests', { requester_id: 'pdv-ibrahim-2' });
  const id = ((await posted.json()) as { data: { id: string } }).data.id;
  // Installed before the page loads, so that the timers the page starts are under the fake clock
  // from the beginning.
  await page.clock.install();
  await page.goto('/');
  await signInFromWelcome(page, ibrahim);
  await shownWall(page)
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  await page
    .locator('ion-modal.zb-switcher-modal')
    .getByRole('button', { name: 'Kiosque Treichville Gare' })
    .click();
  await expect(requestCard(page, id)).toBeVisible();
  await expect(shownWall(page).locator('article[data-card-kind="operation"]')).toHaveCount(0);
  // A fast-forward fires a due timer at most once, so two jumps of 5 min 1 s give a timer that
  // re-arms itself a second chance to lock.
  await page.clock.fastForward('05:01');
  await page.clock.fastForward('05:01');
  await expect(lockOverlay(page)).toHaveCount(0);

  const access = await accessOf(request, ibrahim);
  // The cancel goes straight to the API with Ibrahim's token, so no click in the page takes part
  // in it.
  await request.post(`${backendUrl}/api/requests/${id}/cancel/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  await control(request, 'mur-change', { salepoint_id: 'pdv-ibrahim-2', kinds: ['demandes'] });
  // The card must be gone before time moves again, since its presence is what holds the lock off.
  // After that a single jump is enough.
  await expect(requestCard(page, id)).toHaveCount(0);
  await page.clock.fastForward('05:01');
  await expect(lockOverlay(page)).toBeVisible();
});
