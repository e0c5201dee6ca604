/*
 * Plays exchange transactions through the app's screen, from either side, while the counterpart's
 * moves are made directly on the backend. Apart from the first test, which opens a seeded receipt,
 * each test starts its own transaction, opens it in the page and alternates taps with those moves.
 * A change caused by the counterpart is not the answer to a tap, so it is usually awaited with the
 * options in `later`. The tests then read the backend's record, whose ordered list of applied
 * actions shows what really took effect. The later ones add conditions, cancellation, shifted
 * clocks, lost answers and failing completions.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  expectNoSeriousViolation,
  openTransactionScreen,
  resetBackend,
  salepointRefs,
  screen,
  settled,
  test,
} from './support';
import { actions, control, later, transactionPage } from './transactionControl';
import { asRequester, asResponder, awaMaster, lookAt, openOperation, switchTo } from './transactionSupport';

test.beforeEach(async ({ request }) => {
  // The first test opens tx-recu without creating it, so it depends on the seeded data being in
  // place at this point.
  await resetBackend(request);
});

/** Once the page has come to rest: a screenshot to look at, and axe. */
const look = (page: Page, name: string) => lookAt(page, `transaction-${name}`);

test('a seeded receipt to confirm', async ({ page }) => {
  await openOperation(page, 'tx-recu');
  await look(page, 'recu');
});

test('UV against cash, from Awa’s shop: both legs, then the rating and "TERMINER"', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const { id } = await backend.start({ ...asRequester, amount: 42_000 });
  await openOperation(page, id);
  // Awa gives cash on the first leg and receives Orange Money on the second.
  await expect(actions(page).getByText('Envoyez les 42 000 F sur Cash')).toBeVisible();
  await look(page, 'uv-cash-requester-1-send');

  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  // The tap must have taken effect before the counterpart acts: its receipt answers this sending,
  // and the backend has to know of the sending first.
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  await look(page, 'uv-cash-requester-1-await-confirmation');

  await backend.act(id, 'responder', 'recu');
  // Receipt of the first leg opens the second with the roles swapped: the one who just received is
  // now the one expected to send.
  await expect(transactionPage(page).getByRole('group', { name: /En attente de l'envoi/ })).toBeVisible(
    later,
  );
  await look(page, 'uv-cash-requester-2-await-send');

  await backend.act(id, 'responder', 'envoye');
  await expect(actions(page).getByText('Orange Money', { exact: true })).toBeVisible(later);
  await look(page, 'uv-cash-requester-2-receive');
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(actions(page).getByText('Noter cette opération')).toBeVisible();
  await look(page, 'uv-cash-requester-3-rating');

  await actions(page).getByRole('button', { name: '4 sur 5' }).click();
  await expect(actions(page).getByLabel('Votre note : 4 sur 5')).toBeVisible();
  await look(page, 'uv-cash-requester-4-rated');
  // The page can show the rating before the backend has recorded it, so the record is read
  // repeatedly instead of once.
  await expect.poll(async () => (await backend.record(id)).ratings).toHaveLength(1);

  // The label depends on the rating: "TERMINER" once it is given, "TERMINÉ" when the screen is
  // left without one, as in the next test.
  await actions(page).getByRole('button', { name: 'TERMINER' }).click();
  await page.waitForURL('**/home');
  const record = await backend.record(id);
  expect(record.status).toBe('COMPLETED');
  // The whole list is compared, in order: a step applied twice or out of turn fails here even if
  // the final status is right.
  expect(record.applied.map((a) => `${a.by} ${a.action}`)).toEqual([
    'requester envoye',
    'responder recu',
    'responder envoye',
    'requester recu',
    'requester rating',
  ]);
});

test('UV against cash, from Awa’s Master on the responder side: both legs to the rating', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const { id } = await backend.start({ ...asResponder, amount: 43_000 });
  await openOperation(page, id, awaMaster);
  // The mirror of the previous test: on this side the first leg begins with a wait, and the page
  // has nothing to send until it has confirmed a receipt.
  await expect(transactionPage(page).getByRole('group', { name: /En attente de l'envoi/ })).toBeVisible();
  await look(page, 'uv-cash-responder-1-await-send');

  await backend.act(id, 'requester', 'envoye');
  await expect(actions(page).getByRole('button', { name: "JE N'AI PAS REÇU" })).toBeVisible(later);
  await look(page, 'uv-cash-responder-1-receive');

  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(actions(page).getByRole('button', { name: "J'AI ENVOYÉ" })).toBeVisible();
  await look(page, 'uv-cash-responder-2-send');

  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  await look(page, 'uv-cash-responder-2-await-confirmation');

  await backend.act(id, 'requester', 'recu');
  await expect(actions(page).getByText('Noter cette opération')).toBeVisible(later);
  await look(page, 'uv-cash-responder-3-rating');
  await actions(page).getByRole('button', { name: 'TERMINÉ' }).click();
  await page.waitForURL('**/home');
  // Four entries and no rating: leaving without a rating still ends the exchange, and nothing is
  // recorded in its place.
  expect((await backend.record(id)).applied.map((a) => `${a.by} ${a.action}`)).toEqual([
    'requester envoye',
    'responder recu',
    'responder envoye',
    'requester recu',
  ]);
});

test('UV against UV with conditions: the requester accepts them, the responder waits for it', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const mine = await backend.start({ ...asRequester, kind: 'UV_UV', conditions: true, amount: 44_000 });
  // Both transactions exist from the start; this one keeps waiting for its requester while the
  // first is played to its end.
  const theirs = await backend.start({ ...asResponder, kind: 'UV_UV', conditions: true, amount: 45_000 });

  await openOperation(page, mine.id);
  const accept = actions(page).getByRole('button', { name: 'Accepter' });
  // Reading the conditions is not enough: the button stays disabled until the box below is ticked.
  await expect(accept).toBeDisabled();
  await expect(actions(page).getByRole('heading', { name: 'Conditions du service' })).toBeVisible();
  await look(page, 'uv-uv-requester-0-conditions');
  await actions(page).getByRole('checkbox', { name: "J'ai lu et j'accepte ces conditions" }).check();
  await accept.click();
  await expect(actions(page).getByRole('button', { name: "J'AI ENVOYÉ" })).toBeVisible();
  await look(page, 'uv-uv-requester-1-send');
  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  await backend.act(mine.id, 'responder', 'recu');
  await backend.act(mine.id, 'responder', 'envoye');
  // The counterpart's two moves follow each other with no check between them. The click itself
  // waits for the button, which appears once the page has caught up with both.
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(actions(page).getByText('Noter cette opération')).toBeVisible();
  expect((await backend.record(mine.id)).status).toBe('COMPLETED');

  await actions(page).getByRole('button', { name: 'TERMINÉ' }).click();
  await page.waitForURL('**/home');
  // The second transaction has the other point of sale as its responder, so the page has to act
  // for that one before opening it.
  await switchTo(page, awaMaster);
  await openTransactionScreen(page, salepointRefs.awaMaster, theirs.id);
  await expect(
    actions(page).getByRole('group', {
      name: 'Kiosque Adjamé Liberté doit valider les conditions du service',
    }),
  ).toBeVisible();
  await look(page, 'uv-uv-responder-0-await-conditions');
  await backend.act(theirs.id, 'requester', 'accept-contract');
  await expect(transactionPage(page).getByRole('group', { name: /En attente de l'envoi/ })).toBeVisible(
    later,
  );
  await look(page, 'uv-uv-responder-1-await-send');
});

test('"Annuler l\'avance" cancels with the reason given', async ({ page, request }) => {
  const backend = control(request);
  const { id } = await backend.start({ ...asRequester, amount: 46_000 });
  await openOperation(page, id);
  const dialog = page.locator('ion-modal.show-modal');
  // Looked up inside the dialog, because the button that opens it on the page bears the same
  // label.
  const confirm = dialog.getByRole('button', { name: "Annuler l'avance" });
  // Four characters are no reason, and "Retour" sends nothing.
  await actions(page).getByRole('button', { name: "Annuler l'avance" }).click();
  // Six characters as typed, but four without the outer spaces: the button staying disabled shows
  // that the length is judged on the trimmed text.
  await dialog.getByLabel('Motif').fill(' Vite ');
  await expect(confirm).toBeDisabled();
  await dialog.getByRole('button', { name: 'Retour' }).click();
  await expect(dialog).toHaveCount(0);
  expect((await backendRequests(request)).some((seen) => seen.path.endsWith('/cancel/'))).toBe(false);

  await actions(page).getByRole('button', { name: "Annuler l'avance" }).click();
  await dialog.getByLabel('Motif').fill('  Le client est parti  ');
  // Done step by step instead of through `look`, which takes no selector: here the accessibility
  // check is limited to the dialog.
  await settled(page);
  await screen(page, 'transaction-cancel-dialog');
  await expectNoSeriousViolation(page, 'ion-modal.show-modal');
  await confirm.click();
  await expect(actions(page).getByText('Cette transaction a été annulée.')).toBeVisible();
  await look(page, 'cancelled');
  const record = await backend.record(id);
  // The reason typed above has two spaces at each end; the stored one has none.
  expect(record).toMatchObject({ status: 'CANCELLED', cancel_reason: 'Le client est parti' });
});

test('a counterpart late by the server’s clock: the team is told, whatever the phone’s clock says', async ({
  page,
  request,
}) => {
  const backend = control(request);
  // The phone runs three hours behind: only the server's clock may count.
  await page.clock.install({ time: new Date(Date.now() - 3 * 3600_000) });
  const { id } = await backend.start({ ...asRequester, amount: 47_000 });
  await openOperation(page, id);
  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  const timer = transactionPage(page).getByRole('timer');
  // 14 is accepted as well as 15, since a few seconds have already run when the name is read.
  await expect(timer).toHaveAccessibleName(/^Ibrahim Master Yopougon a encore 1[45] minutes/);

  // 900 s use up the 15 minutes and 300 s more make the 5 minutes of lateness. The seconds spent
  // by the test itself don't reach a sixth minute.
  await backend.clock(15 * 60 + 300);
  await expect(timer).toHaveAccessibleName(/^Ibrahim Master Yopougon est en retard de 5 minutes/, later);
  const alert = transactionPage(page).getByRole('button', { name: "Informer l'équipe zembora" });
  await expect(alert).toBeVisible();
  await look(page, 'late');
  await alert.click();
  await expect(transactionPage(page).getByRole('button', { name: 'Équipe prévenue' })).toBeDisabled();
  await expect(page.getByText("L'équipe zembora est prévenue.")).toBeVisible();
  await look(page, 'late-alerted');
  expect((await backend.record(id)).staff_alerted).toBe(true);
  // Telling the team neither stops nor restarts the count: the counterpart is still shown as late.
  await expect(timer).toHaveAccessibleName(/^Ibrahim Master Yopougon est en retard de 5 minutes/);
});

test('the network cut at "J\'AI ENVOYÉ": the step stays, the repeat keeps its key, one sending applied', async ({
  page,
  context,
  request,
}) => {
  const backend = control(request);
  const { id } = await backend.start({ ...asRequester, amount: 48_000 });
  await openOperation(page, id);
  const sent = actions(page).getByRole('button', { name: "J'AI ENVOYÉ" });

  await context.setOffline(true);
  await sent.click();
  await expect(transactionPage(page).getByRole('alert')).toBeVisible();
  await expect(sent).toBeVisible();
  await look(page, 'send-offline');
  await context.setOffline(false);
  // Offline, the tap never reached the backend, so nothing is applied. In the next part the answer
  // is lost instead of the request, and the step is applied although the page shows the same
  // alert.
  expect((await backend.record(id)).applied).toEqual([]);

  // Refreshes (and the wall's list, which feeds the detail cache) wait, so that the step on screen
  // is the one the app last knew. Every answer to the sending is cut until told otherwise, as the
  // browser itself resends once on a reused connection.
  await backend.hold(`/api/transactions/${id}/`, 20);
  await backend.hold('/api/salepoints/pdv-awa-1/ongoing-transactions/', 20);
  await backend.fail({ mode: 'drop-after', path: `/api/transactions/${id}/envoye/`, exact: true });
  await sent.click();
  await expect(transactionPage(page).getByRole('alert')).toBeVisible();
  await expect(sent).toBeVisible();
  await look(page, 'send-cut');
  const afterCut = await backend.record(id);
  expect(afterCut.applied.map((a) => a.action)).toEqual(['envoye']);

  // Only the failure is lifted here. The held refreshes stay held until the checks below have
  // passed, so the change of step can be put down to the repeated tap.
  await backend.fail({ mode: 'none' });
  await sent.click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  await expect(transactionPage(page).getByRole('alert')).toHaveCount(0);
  await backend.release();
  const keys = (await backendRequests(request))
    .filter((r) => r.method === 'POST' && r.path === `/api/transactions/${id}/envoye/`)
    .map((r) => r.idempotency_key);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  // Each sending that reached the backend must carry the key of the one that was applied.
  // Comparing sets leaves the number of resends free, and the check before ensures there were at
  // least two.
  expect(new Set(keys)).toEqual(new Set([afterCut.applied[0]!.idempotency_key]));
  expect((await backend.record(id)).applied.map((a) => a.action)).toEqual(['envoye']);
});

test('a failed completion is shown, then retried until the exchange is completed by the app', async ({
  page,
  request,
}) => {
  const backend = control(request);
  // With this setting the app has to post the completion itself, which is what gives the test a
  // call to make fail.
  await backend.completionBy('app');
  const { id } = await backend.start({ ...asRequester, amount: 49_000 });
  await openOperation(page, id);
  // The counterpart plays once the send is recorded, not while it is on its way.
  const sent = page.waitForResponse((answer) => answer.url().endsWith(`/api/transactions/${id}/envoye/`));
  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  await sent;
  await backend.act(id, 'responder', 'recu');
  await backend.act(id, 'responder', 'envoye');
  // Every completion fails until told otherwise.
  await backend.fail({ mode: 'status500', path: `/api/transactions/${id}/complete/`, exact: true });
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  const failed = transactionPage(page).getByRole('alert');
  await expect(failed).toBeVisible();
  const completions = async () =>
    (await backendRequests(request)).filter(
      (r) => r.method === 'POST' && r.path === `/api/transactions/${id}/complete/`,
    ).length;
  // The count is read afresh at each poll. Nothing is tapped in the meantime, so a second call can
  // only come from the app trying again by itself.
  await expect.poll(completions, later).toBeGreaterThanOrEqual(2);
  await expect(failed).toBeVisible();
  // The receipt is given: neither it nor a dispute is offered again while the completion is due.
  await expect(actions(page).getByText('Finalisation de l’échange…')).toBeVisible();
  await expect(actions(page).getByRole('button')).toHaveCount(0);
  await look(page, 'completion-failed');

  await backend.fail({ mode: 'none' });
  // No tap here either: once the failure is lifted, the app's own next attempt has to bring the
  // rating.
  await expect(actions(page).getByText('Noter cette opération')).toBeVisible(later);
  await expect(failed).toHaveCount(0);
  const record = await backend.record(id);
  expect(record.status).toBe('COMPLETED');
  // Several attempts were made but only one took effect: the failed ones leave no entry in the
  // list.
  expect(record.applied.filter((a) => a.action === 'complete')).toEqual([
    expect.objectContaining({ by: 'requester' }),
  ]);
});
