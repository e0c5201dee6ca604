/*
 * Follows disputes from both sides: the claimant who is waiting and the faulty side who has to
 * act, with Awa as shop or as Master. A test creates the transaction, plays the counterpart
 * through the control and moves the backend's clock to pass a time limit. Each state is checked by
 * its texts and a screenshot, and many of them again in an embedded page opened beside the first.
 * That second page must fold when nothing is asked of the viewer and unfold when something is.
 * Where actions are compared at the end, the list shows which steps the backend really applied.
 */
import type { Page } from '@playwright/test';
import {
  backendRequests,
  expect,
  expectNoSeriousViolation,
  motionless,
  resetBackend,
  screen,
  setTestPlatform,
  settled,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';
import { actions, later, transactionPage } from './transactionControl';
import {
  asResponder,
  awaMaster,
  disputeControl as control,
  lookAt,
  openOperation,
} from './transactionSupport';

// Disputes in the transaction screen against the stand-in, the counterpart played through its
// controls: reported by hand with a proof each way, opened by the server's clock, closed by the team.

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const look = (page: Page, name: string) => lookAt(page, `dispute-${name}`);

const awaShop = { id: 'pdv-awa-1', name: 'Boutique Awa Cocody' };
/**
 * Awa holds two roles, and this reference goes with the transactions started from asResponder,
 * where her Master is the responder.
 */
const awaMasterRef = { id: 'master-1', name: awaMaster };

/**
 * The same transaction in the embedded form, in a page of its own beside the full screen: the
 * panel with its banner, folded when nothing is asked of the viewer. Screenshot and axe.
 */
async function openEmbedded(
  page: Page,
  transactionId: string,
  salepoint: { id: string; name: string },
): Promise<Page> {
  // A page of the same browser context shares its cookies and local storage, so no second sign-in
  // is made here. The caller owns the page and has to close it.
  const embedded = await page.context().newPage();
  // URLSearchParams encodes the spaces and accents a name may contain.
  const query = new URLSearchParams({
    transaction: transactionId,
    salepoint: salepoint.id,
    name: salepoint.name,
  });
  await embedded.goto(`/e2e/pages/transaction-embedded.html?${query.toString()}`);
  await expect(embedded.locator('[data-dispute-panel]')).toBeVisible(later);
  return embedded;
}

/**
 * The label of the toggle tells the state: Afficher means the panel is folded, Réduire that it is
 * open. The banner must be visible in both cases.
 */
async function lookEmbedded(embedded: Page, name: string, folded: boolean): Promise<void> {
  await expect(embedded.getByRole('button', { name: folded ? 'Afficher' : 'Réduire' })).toBeVisible(later);
  await expect(embedded.getByText('Litige ouvert')).toBeVisible();
  await motionless(embedded);
  await screen(embedded, `dispute-${name}-embedded`);
  await expectNoSeriousViolation(embedded);
}

/**
 * Matches only the beginning of the name, since what follows it changes with the dispute.
 */
const banner = (page: Page) => transactionPage(page).getByRole('group', { name: /^Litige ouvert\. / });

test('Awa’s Master reports a missing sending, past the grace time, and confirms the resend after looking at its proof', async ({
  page,
  request,
}) => {
  const backend = control(request);
  // The spread puts Awa on the responder's side, so in this test the steps played through the
  // backend are the requester's.
  const { id } = await backend.start({ ...asResponder, amount: 52_000 });
  await openOperation(page, id, awaMaster);
  await backend.act(id, 'requester', 'envoye');
  const notReceived = actions(page).getByRole('button', { name: "JE N'AI PAS REÇU" });
  await expect(notReceived).toBeVisible(later);

  // Too early: the grace time refusal leaves the step as it was, without an error line.
  await notReceived.click();
  await expect(notReceived).toBeVisible();
  await expect(transactionPage(page).getByRole('alert')).toHaveCount(0);

  // Nothing but the clock changes between the refused press and this one, so the same button now
  // opens the dispute.
  await backend.clock(121);
  await notReceived.click();
  await expect(banner(page)).toBeVisible();
  await expect(
    actions(page).getByText(
      "Vous avez signalé que vous n'avez pas reçu. Vous pouvez joindre le gérant de Kiosque Adjamé Liberté ; notre équipe va aussi vous contacter.",
    ),
  ).toBeVisible();
  await expect(actions(page).getByText('Envoi non reçu')).toBeVisible();
  await expect(actions(page).getByText(/^Joindre le gérant · /)).toBeVisible();
  await look(page, 'claimant-reported');
  // Embedded, nothing is asked of the claimant yet: folded, until the resend is declared.
  const embedded = await openEmbedded(page, id, awaMasterRef);
  await lookEmbedded(embedded, 'claimant-reported', true);

  // The kiosk proves its resend and declares it.
  await backend.act(id, 'requester', 'litige/preuve');
  await backend.act(id, 'requester', 'litige/envoye');
  await expect(
    actions(page).getByText('Kiosque Adjamé Liberté dit avoir envoyé. Vérifiez, puis confirmez.'),
  ).toBeVisible(later);
  // The time of the upload varies with the run, so only its form is checked.
  const tile = actions(page).getByRole('button', { name: /^Preuve d'envoi\. Ajoutée à \d\d:\d\d par / });
  await expect(tile).toBeVisible();
  await look(page, 'claimant-confirm-sent');
  await lookEmbedded(embedded, 'claimant-confirm-sent', false);
  await expect(embedded.getByRole('button', { name: /^Preuve d'envoi\. / })).toBeVisible();
  await embedded.close();

  await tile.click();
  const viewer = page.getByRole('img', { name: "Capture d'écran de l'envoi" });
  await expect(viewer).toBeVisible();
  // The viewer reports its zoom as text with two decimals, which gives the starting value to
  // compare with after the wheel.
  await expect(viewer).toHaveAttribute('data-scale', '1.00');
  await expect(page.getByText(/^L'image ne se charge pas/)).toHaveCount(0);
  await settled(page);
  await screen(page, 'dispute-proof-viewer');
  // The wheel over the picture zooms it up to 6 times, no further.
  await page.mouse.move(195, 420);
  // A negative delta zooms in. Twenty notches go on past the limit, so ending at exactly 6.00
  // shows that the scale is capped.
  for (let notch = 0; notch < 20; notch += 1) await page.mouse.wheel(0, -240);
  await expect(viewer).toHaveAttribute('data-scale', '6.00');
  await settled(page);
  await screen(page, 'dispute-proof-viewer-zoomed');
  await expectNoSeriousViolation(page);
  await page.getByRole('button', { name: 'Fermer' }).click();
  // The viewer covers the screen, so its closing is awaited before the actions beneath are used.
  await expect(viewer).toHaveCount(0);

  // During a dispute this button records litige/recu instead of the ordinary recu, and the
  // transaction then goes on to the Master's own sending.
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(banner(page)).toHaveCount(0, later);
  await expect(actions(page).getByRole('button', { name: "J'AI ENVOYÉ" })).toBeVisible();
  // The report refused for being too early left no entry, and the uploaded proof is not listed
  // among the actions either.
  expect(await backend.applied(id)).toEqual([
    'requester envoye',
    'responder dispute',
    'requester litige/envoye',
    'responder litige/recu',
  ]);
});

test('Awa’s shop is said not to have sent: a picked screenshot, a failed upload under it, then one upload and the declaration', async ({
  page,
  request,
}) => {
  // Stands for the picture the phone's gallery would return; it is set before the page opens.
  await useTestPlatform(page, { image: { name: 'capture-envoi.jpg', width: 900, height: 1600 } });
  const backend = control(request);
  const { id } = await backend.start({ amount: 53_000 });
  await openOperation(page, id);
  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  // The counterpart acts on the sending once it is applied.
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  // The counterpart is held to the same grace time, so the clock moves before its report is
  // played.
  await backend.clock(121);
  await backend.act(id, 'responder', 'dispute', { dispute_reason: "Je n'ai pas reçu." });

  await expect(actions(page).getByText("Ibrahim Master Yopougon n'a pas reçu les 53 000 F.")).toBeVisible(
    later,
  );
  await expect(actions(page).getByText('Veuillez le contacter.')).toBeVisible();
  // The label is the one used for the first sending, but here the button stays disabled until a
  // proof has been picked.
  const sent = actions(page).getByRole('button', { name: "J'AI ENVOYÉ" });
  await expect(sent).toBeDisabled();
  await look(page, 'faulty-resend');
  const resend = await openEmbedded(page, id, awaShop);
  await lookEmbedded(resend, 'faulty-resend', false);
  await resend.close();

  await actions(page)
    .getByRole('button', { name: /^Ajouter la capture de l'envoi/ })
    .click();
  await page.getByRole('button', { name: 'Choisir depuis la galerie' }).click();
  // Drawn and encoded as a JPEG of 900 × 1600 first, which a loaded machine does slowly.
  await expect(actions(page).getByText('Capture prête')).toBeVisible(later);
  // Exactly one picture was asked for, from the gallery, with the quality and width limit the app
  // requests.
  expect((await testPlatformCalls(page)).images).toEqual([
    { source: 'gallery', quality: 80, maxWidth: 1600 },
  ]);
  await expect(sent).toBeEnabled();
  await look(page, 'faulty-picked');

  const proofPath = `/api/transactions/${id}/litige/preuve/`;
  // Counts the attempts to upload, failed ones included, and reads the backend's log afresh at
  // each call.
  const uploads = async () =>
    (await backendRequests(request)).filter((seen) => seen.method === 'POST' && seen.path === proofPath);
  // Fails one request on this exact path; the next upload then goes through without any cleanup.
  await backend.fail({ mode: 'status500', path: proofPath, exact: true, times: 1 });
  await sent.click();
  // Under the picked file: the upload's own message, not the screen's error line.
  await expect(actions(page).locator('.zb-proof-capture__error')).toHaveText(/\S/);
  // The picked file survives the failure, so the user can press again without choosing it a second
  // time.
  await expect(actions(page).getByText('Capture prête')).toBeVisible();
  await expect(transactionPage(page).locator('.zb-transaction__error')).toHaveCount(0);
  await look(page, 'faulty-upload-failed');

  // The upload goes through, the declaration fails: the repeat declares without uploading again.
  await backend.fail({
    mode: 'status500',
    path: `/api/transactions/${id}/litige/envoye/`,
    exact: true,
    times: 1,
  });
  await sent.click();
  await expect(transactionPage(page).getByRole('alert')).toBeVisible();
  // Two uploads so far: the one that failed and the one that succeeded just before the declaration
  // was refused.
  expect(await uploads()).toHaveLength(2);
  await sent.click();
  await expect(
    actions(page).getByText('Envoi déclaré. Ibrahim Master Yopougon va vérifier et confirmer.'),
  ).toBeVisible();
  // Still two after the third press: the stored proof is reused and only the declaration is
  // repeated.
  expect(await uploads()).toHaveLength(2);
  await look(page, 'faulty-sent-declared');
  const declaredEmbedded = await openEmbedded(page, id, awaShop);
  // Folded this time: the shop has declared its sending, and the next move belongs to the Master.
  await lookEmbedded(declaredEmbedded, 'faulty-sent-declared', true);
  await declaredEmbedded.close();

  await backend.act(id, 'responder', 'litige/recu');
  await expect(banner(page)).toHaveCount(0, later);
  expect(await backend.applied(id)).toEqual([
    'requester envoye',
    'responder dispute',
    'requester litige/envoye',
    'responder litige/recu',
  ]);
});

test('the server opens a dispute on the Wave code not given: the claimant waits for it, the faulty side gives it', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const mine = await backend.start({ kind: 'UV_UV', given_operator_id: 'wave', amount: 54_000 });
  const theirs = await backend.start({
    ...asResponder,
    kind: 'UV_UV',
    given_operator_id: 'wave',
    amount: 55_000,
  });
  // Both transactions are started before this single move of 46 minutes, so the same overdue state
  // covers the two halves of the test.
  await backend.clock((15 + 31) * 60);

  await openOperation(page, mine.id);
  await expect(banner(page)).toBeVisible();
  await expect(transactionPage(page).getByText(/^Délai dépassé à \d\d:\d\d$/)).toBeVisible();
  await expect(
    actions(page).getByText(
      "Le délai est dépassé : Ibrahim Master Yopougon n'a pas donné son code Wave à temps. Vous pouvez joindre son gérant.",
    ),
  ).toBeVisible();
  await expect(
    actions(page).getByText("En attente du code de rééquilibrage d'Ibrahim Master Yopougon."),
  ).toBeVisible();
  await expect(actions(page).getByText('Code Wave non donné')).toBeVisible();
  await look(page, 'code-claimant-waits');
  const waits = await openEmbedded(page, mine.id, awaShop);
  await lookEmbedded(waits, 'code-claimant-waits', true);
  await waits.close();

  // A late code is given with the ordinary code action, even though the dispute is already open.
  await backend.act(mine.id, 'responder', 'code', { code: '12345678' });
  await expect(
    actions(page).getByText('Saisissez ce code dans votre application Wave pour envoyer les UV.'),
  ).toBeVisible(later);
  // \D* accepts whatever separator is drawn between the two groups of four, or none.
  await expect(actions(page).getByText(/^1234\D*5678$/)).toBeVisible();
  await look(page, 'code-claimant-shown');

  // Awa's Master owed its code to Ibrahim's kiosk.
  await openOperation(page, theirs.id, awaMaster, false);
  await expect(actions(page).getByText("Vous n'avez pas donné votre code Wave à temps.")).toBeVisible();
  await expect(
    actions(page).getByText(
      'Kiosque Adjamé Liberté attend votre code. Générez-le dans Wave, puis saisissez-le ici.',
    ),
  ).toBeVisible();
  await look(page, 'code-faulty-gives');
  const gives = await openEmbedded(page, theirs.id, awaMasterRef);
  await lookEmbedded(gives, 'code-faulty-gives', false);
  await gives.close();
  await actions(page).getByRole('textbox').first().fill('87654321');
  await actions(page).getByRole('button', { name: 'ENVOYER' }).click();
  // Nothing is played for the kiosk here: once the code is given, the screen moves straight on to
  // asking for the receipt.
  await expect(
    actions(page).getByText(
      'Kiosque Adjamé Liberté dit avoir envoyé. Vérifiez votre compte, puis confirmez.',
    ),
  ).toBeVisible();
  await look(page, 'code-faulty-confirms');
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click();
  await expect(banner(page)).toHaveCount(0, later);
  // The list confirms it: the code, then the receipt, with no separate sending by the requester
  // between them.
  expect(await backend.applied(theirs.id)).toEqual(['responder code', 'responder litige/recu']);
});

test('a receipt never confirmed: the server opens the dispute, the team reviews it and closes it', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const mine = await backend.start({ amount: 56_000 });
  const theirs = await backend.start({ ...asResponder, amount: 57_000 });
  // Both sendings are declared and neither is confirmed, so one clock move opens a dispute on
  // each: Awa is the claimant in the first and the faulty side in the second.
  await backend.act(mine.id, 'requester', 'envoye');
  await backend.act(theirs.id, 'requester', 'envoye');
  await backend.clock((15 + 31) * 60);

  await openOperation(page, mine.id);
  await expect(
    actions(page).getByText(
      "Le délai est dépassé : Ibrahim Master Yopougon n'a pas confirmé à temps. Vous pouvez joindre son gérant.",
    ),
  ).toBeVisible();
  await expect(
    actions(page).getByText('Ibrahim Master Yopougon doit confirmer la réception de votre envoi.'),
  ).toBeVisible();
  await expect(actions(page).getByText('Confirmation non reçue')).toBeVisible();
  await look(page, 'timed-out-claimant');
  // A decision of received counts as the missing confirmation: the dispute closes and the next leg
  // begins, where Awa waits for the Master to send.
  await backend.decide(mine.id, 'received');
  await expect(banner(page)).toHaveCount(0, later);
  await expect(transactionPage(page).getByRole('group', { name: /En attente de l'envoi/ })).toBeVisible();

  await openOperation(page, theirs.id, awaMaster, false);
  await expect(
    actions(page).getByText(
      'Kiosque Adjamé Liberté dit avoir envoyé. Vérifiez votre compte, puis confirmez.',
    ),
  ).toBeVisible();
  await look(page, 'timed-out-faulty');
  const timedOut = await openEmbedded(page, theirs.id, awaMasterRef);
  await lookEmbedded(timedOut, 'timed-out-faulty', false);
  // Moved while both pages are open, so each has to discover the team's takeover without being
  // reloaded.
  await backend.clock(121 * 60);
  await expect(
    actions(page).getByText('Notre équipe zembora examine ce litige et vous contactera.'),
  ).toBeVisible(later);
  // Once the team examines the dispute, the viewer can no longer settle it by confirming, which is
  // also why the embedded panel folds.
  await expect(actions(page).getByRole('button', { name: "J'AI REÇU" })).toHaveCount(0);
  await look(page, 'team-examines');
  await lookEmbedded(timedOut, 'team-examines', true);
  await timedOut.close();
  // Unlike received, this decision ends the whole transaction.
  await backend.decide(theirs.id, 'cancelled');
  await expect(actions(page).getByText('Cette transaction a été annulée.')).toBeVisible(later);
  await look(page, 'team-cancelled');
});

test('the manager’s card: the number copied, the call and the chat opened, then refused by the phone', async ({
  page,
  request,
}) => {
  // With record, the addresses the app tries to open are noted for the test to read.
  await useTestPlatform(page, { clipboard: [], externalUrls: 'record' });
  const backend = control(request);
  const { id } = await backend.start({ amount: 58_000 });
  await backend.act(id, 'requester', 'envoye');
  await backend.clock((15 + 31) * 60);
  await openOperation(page, id);
  const card = actions(page).getByRole('region', { name: 'Joindre le gérant · Ibrahim Traoré' });
  await expect(card.getByText('+2250141424344')).toBeVisible();

  await card.getByRole('button', { name: 'Copier le numéro' }).click();
  await expect(page.getByText('Numéro copié.')).toBeVisible();
  // The number is copied in its international form, with the plus sign and no spaces, so it can be
  // dialled as pasted.
  expect(
    await page.evaluate(
      () => (window as { __zemboraTestPlatform?: { clipboard?: string[] } }).__zemboraTestPlatform?.clipboard,
    ),
  ).toEqual(['+2250141424344']);
  await card.getByRole('button', { name: 'Appeler Ibrahim' }).click();
  await card.getByRole('button', { name: 'Appel WhatsApp' }).click();
  // Polled because the addresses are recorded after the clicks return. The telephone address keeps
  // the plus sign, while the WhatsApp one is built from the digits alone.
  await expect
    .poll(async () => (await testPlatformCalls(page)).urls)
    .toEqual(['tel:+2250141424344', 'https://wa.me/2250141424344']);
  // Checked before the refusals begin, so the messages seen further down can only come from them.
  await expect(page.getByText("Impossible d'appeler depuis cet appareil. Copiez le numéro.")).toHaveCount(0);
  await expect(page.getByText("WhatsApp n'est pas installé.")).toHaveCount(0);

  // Changes the behaviour in the page already open, without losing the addresses recorded so far.
  await setTestPlatform(page, { externalUrls: 'refuse' });
  await card.getByRole('button', { name: 'Appeler Ibrahim' }).click();
  await expect(page.getByText("Impossible d'appeler depuis cet appareil. Copiez le numéro.")).toBeVisible();
  await look(page, 'contact-call-refused');
  await card.getByRole('button', { name: 'Appel WhatsApp' }).click();
  await expect(page.getByText("WhatsApp n'est pas installé.")).toBeVisible();
  // Two accepted openings and two refused ones: a refused attempt is recorded as well.
  expect((await testPlatformCalls(page)).urls).toHaveLength(4);
});
