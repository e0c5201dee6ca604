/*
 * Plays the steps of a transaction in which a rebalancing code is given or an advance is returned,
 * from the side of Awa's shop. The counterpart has no browser: the tests play it with backend.act,
 * and the page is then expected to show the new step. Since the two sides take turns, a test waits
 * for the screen to confirm one side's step before it plays the other's. Four of the flows end by
 * reading the applied actions back from the backend, which proves the order and not just the
 * texts. A generated group then draws each step from a page of its own, full and embedded.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolation,
  motionless,
  resetBackend,
  screen,
  settled,
  test,
  useTestPlatform,
} from './support';
import { actions, control, later, transactionPage } from './transactionControl';
import { openOperation as openShopOperation } from './transactionSupport';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Signs in as Awa, then opens her shop's transaction full screen. */
async function openOperation(page: Page, transactionId: string): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openShopOperation(page, transactionId);
}

/**
 * Settles the page before the screenshot, so a picture never catches a transition, then checks
 * accessibility on that same state.
 */
async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, `transaction-steps-${name}`);
  await expectNoSeriousViolation(page);
}

/**
 * The function runs inside the page and returns a copy of what was recorded so far. It gives
 * undefined when the test platform was not installed, which fails the comparison instead of
 * passing as an empty clipboard.
 */
const copied = (page: Page) =>
  page.evaluate(
    () => (window as { __zemboraTestPlatform?: { clipboard?: string[] } }).__zemboraTestPlatform?.clipboard,
  );

test('an exchange by rebalancing code: the code given, shown, copied, asked again, then used', async ({
  page,
  request,
}) => {
  const backend = control(request);
  // Installed before the page is opened, with an empty list, so the copies found later all come
  // from this test.
  await useTestPlatform(page, { clipboard: [] });
  // Awa gives Wave: Ibrahim's Master gives the code she sends with.
  const { id } = await backend.start({ kind: 'UV_UV', given_operator_id: 'wave', amount: 41_000 });
  await openOperation(page, id);
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente du code de rééquilibrage/ }),
  ).toBeVisible();
  await look(page, 'code-awaited');

  // The code is sent with a hyphen and shown as 12345678: the separator is not part of the code.
  await backend.act(id, 'responder', 'code', { code: '1234-5678' });
  const shown = actions(page).getByRole('group', { name: 'Code de rééquilibrage Wave : 12345678' });
  // later goes with the checks that depend on a step played on the backend, which the page has to
  // learn of by itself.
  await expect(shown).toBeVisible(later);
  await expect(actions(page).getByText('Je donne')).toBeVisible();
  await look(page, 'send-with-code');
  await actions(page).getByRole('button', { name: 'Copier le code' }).click();
  // The second press comes while the first message may still be up: both copies must reach the
  // clipboard, yet a single toast may remain.
  await actions(page).getByRole('button', { name: 'Copier le code' }).click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toContainText('Code copié.');
  expect(await copied(page)).toEqual(['12345678', '12345678']);
  await screen(page, 'transaction-steps-code-copied');

  await actions(page).getByRole('button', { name: 'REDEMANDER LE CODE' }).click();
  // Awaited before the next code is given, so the request for a new one is applied first; the list
  // at the end depends on that order.
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente du code de rééquilibrage/ }),
  ).toBeVisible();
  await backend.act(id, 'responder', 'code', { code: '87654321' });
  await expect(
    actions(page).getByRole('group', { name: 'Code de rééquilibrage Wave : 87654321' }),
  ).toBeVisible(later);
  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  // Two legs meet here: the responder confirms Awa's sending, then declares its own, and only then
  // can she confirm receipt.
  await backend.act(id, 'responder', 'recu');
  await backend.act(id, 'responder', 'envoye');
  await actions(page).getByRole('button', { name: "J'AI REÇU" }).click(later);
  await expect(actions(page).getByText('Noter cette opération')).toBeVisible();
  // The record is read once, without retrying, so the rating prompt is awaited above to be sure
  // the last action went through. Both codes and the request between them are kept in the history.
  expect((await backend.record(id)).applied.map((a) => `${a.by} ${a.action}`)).toEqual([
    'responder code',
    'requester code/redemander',
    'responder code',
    'requester envoye',
    'responder recu',
    'responder envoye',
    'requester recu',
  ]);
});

test('the giver of a Wave code types it, and the counterpart is told it went', async ({ page, request }) => {
  const backend = control(request);
  // Ibrahim's Master gives Wave on the second leg: Awa gives the code it sends with.
  const { id } = await backend.start({ kind: 'UV_UV', operator_id: 'wave', amount: 42_000 });
  await openOperation(page, id);
  // Awa sends her own leg first; the code field belongs to the second leg and appears once the
  // responder has confirmed the first.
  await actions(page).getByRole('button', { name: "J'AI ENVOYÉ" }).click();
  // The counterpart acts on the sending once it is applied.
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  await backend.act(id, 'responder', 'recu');
  const field = actions(page).getByRole('textbox', { name: 'Votre code de rééquilibrage Wave' });
  await expect(field).toBeVisible(later);
  // Typed key by key, so the grouping is exercised on each digit: 24681357 ends as 2468 - 1357.
  await field.pressSequentially('24681357');
  await expect(field).toHaveValue('2468 - 1357');
  await look(page, 'give-code');
  await actions(page).getByRole('button', { name: 'ENVOYER' }).click();
  await expect(actions(page).getByText('Code transmis à Ibrahim Master Yopougon')).toBeVisible();
  await look(page, 'code-given');
});

test('an advance returned in UV over two operators, its Wave line by the Master’s code', async ({
  page,
  request,
}) => {
  const backend = control(request);
  // 40 000 F on VU Rederez: 40 600 F to return by 24 h from now.
  const { id } = await backend.start({ kind: 'ADVANCE', at_return: true, amount: 40_000 });
  await openOperation(page, id);
  // The hour depends on when the test runs, and the minutes are optional, so both 9h and 14h05 are
  // accepted.
  await expect(
    transactionPage(page).getByText(/^Remboursement attendu avant \d{1,2}h(\d\d)?\.$/),
  ).toBeVisible();
  // The narrow no-break space between thousands and the no-break space before F are written as
  // escapes because they look like plain spaces in the source.
  await expect(actions(page).getByText('Remboursement : 40\u202f600\u00a0F à rendre')).toBeVisible();
  await look(page, 'return-choice');

  await actions(page).getByRole('button', { name: "RETOUR D'UV" }).click();
  await actions(page).getByRole('button', { name: 'Orange Money' }).click();
  await actions(page).getByRole('button', { name: 'Wave' }).click();
  // The label goes on with the Master's account, so only its beginning is matched.
  await actions(page)
    .getByLabel(/^Compte du Master : /)
    .fill('20600');
  // 20 600 by account plus 20 000 by code makes 40 600, exactly the amount due, so 0 is left and
  // the return can be validated.
  await actions(page).getByLabel('Par le code de rééquilibrage du Master').fill('20000');
  await expect(actions(page).getByText('Il reste 0\u00a0F à rendre')).toBeVisible();
  await look(page, 'return-editor');
  await actions(page).getByRole('button', { name: 'VALIDER' }).click();

  await expect(actions(page).getByText("Envoyez 40\u202f600\u00a0F d'UV au Master")).toBeVisible();
  await expect(
    actions(page).getByText(
      "En attente du code de rééquilibrage d'Ibrahim Master Yopougon pour 20\u202f000 sur Wave.",
    ),
  ).toBeVisible();
  await look(page, 'return-review-await-code');
  // The Wave line cannot be sent without the Master's code: the button that validates the return
  // is awaited only after the code is given.
  await backend.act(id, 'responder', 'code', { code: '55556666' });
  const validate = actions(page).getByRole('button', { name: "JE VALIDE LE RETOUR D'UV" });
  await expect(validate).toBeVisible(later);
  await expect(actions(page).getByText('Par code de rééquilibrage')).toBeVisible();
  await look(page, 'return-review-show-code');
  await validate.click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  await backend.act(id, 'responder', 'recu');
  await expect(actions(page).getByText('Noter cette opération')).toBeVisible(later);
  // VALIDER records retour, which fixes the split, while the later validation records envoye; the
  // code falls between the two.
  expect((await backend.record(id)).applied.map((a) => `${a.by} ${a.action}`)).toEqual([
    'requester retour',
    'responder code',
    'requester envoye',
    'responder recu',
  ]);
});

test('an advance returned in cash, carried by the courier, once late with its penalty', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const { id } = await backend.start({ kind: 'ADVANCE', at_return: true, amount: 43_000, courier: true });
  // The clock argument is in seconds: 24 hours and one minute, just past the time allowed for the
  // return. It is moved before the page opens, so the first view is already late.
  await backend.clock(24 * 3600 + 60);
  await openOperation(page, id);
  await expect(
    transactionPage(page).getByText(
      'Avance en retard. Une pénalité de retard court chaque jour : 430\u00a0F à ce jour, déjà comprise dans le montant à rendre.',
    ),
  ).toBeVisible();
  await actions(page).getByRole('button', { name: 'JE DONNE EN ESPÈCES' }).click();
  // The advances in this file add 1.5 %: 40 000 becomes 40 600. Here 43 000 + 645 = 43 645, and
  // the penalty of 430 brings it to 44 075.
  await expect(actions(page).getByText('Remettez 44\u202f075\u00a0F en espèces')).toBeVisible();
  await expect(actions(page).getByRole('region', { name: 'Remise coursier' })).toContainText(
    'Remise en espèces — Ibrahim Master Yopougon',
  );
  await look(page, 'return-cash-late-courier');
  await actions(page).getByRole('button', { name: "J'AI REMIS L'ARGENT" }).click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  expect((await backend.record(id)).applied.map((a) => a.action)).toEqual(['retour', 'envoye']);
});

test('"RETOUR D\'UV" from the send step of an advance returned in cash by default', async ({
  page,
  request,
}) => {
  const backend = control(request);
  const { id } = await backend.start({
    kind: 'ADVANCE',
    at_return: true,
    cash_by_default: true,
    amount: 44_000,
  });
  await openOperation(page, id);
  // A locator is looked up at each use, so this one can check that the button is there, gone and
  // back again.
  const sent = actions(page).getByRole('button', { name: "J'AI ENVOYÉ" });
  await expect(sent).toBeVisible();
  await look(page, 'send-cash-by-default');
  await actions(page).getByRole('button', { name: "RETOUR D'UV" }).click();
  await expect(sent).toHaveCount(0);
  // Cancelling the editor returns to the cash step and records nothing: the final list holds a
  // single retour although the editor is opened twice.
  await actions(page).getByRole('button', { name: 'ANNULER' }).click();
  await expect(sent).toBeVisible();

  await actions(page).getByRole('button', { name: "RETOUR D'UV" }).click();
  await actions(page).getByRole('button', { name: 'MTN MoMo' }).click();
  // One operator carries the whole return, so its line must equal the full amount due: 44 000 +
  // 660 = 44 660.
  await actions(page)
    .getByLabel(/^Compte du Master : /)
    .fill('44660');
  await look(page, 'uv-return-editor');
  await actions(page).getByRole('button', { name: 'VALIDER' }).click();
  await expect(actions(page).getByText("Envoyez 44\u202f660\u00a0F d'UV au Master")).toBeVisible();
  await look(page, 'uv-return-review');
  await actions(page).getByRole('button', { name: "JE VALIDE LE RETOUR D'UV" }).click();
  await expect(
    transactionPage(page).getByRole('group', { name: /En attente de la confirmation/ }),
  ).toBeVisible();
  expect((await backend.record(id)).applied.map((a) => a.action)).toEqual(['retour', 'envoye']);
});

// Sixteen variants in two forms make 32 tests, each opening its step directly without playing the
// steps that lead to it.
test.describe('each step filled, at rest', () => {
  for (const variant of [
    'give-code',
    'code-given',
    'send-with-code',
    'receive-with-code',
    'return-choice',
    'return-review-await-code',
    'return-review-show-code',
    'return-cash',
    'return-cash-courier',
    'return-late',
    'send-cash-by-default',
    'return-give-code',
    'return-code-given',
    'return-show-code',
    'return-receive-with-code',
    'return-receive',
  ]) {
    for (const embedded of [false, true]) {
      // Serves as test title and screenshot name, so it has to be unique. The -full suffix also
      // keeps it apart from the pictures taken by look, which already uses names such as
      // transaction-steps-give-code.
      const name = `transaction-steps-${variant}${embedded ? '-embedded' : '-full'}`;
      test(`draws ${name}`, async ({ page }) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await page.goto(
          `/e2e/pages/transaction-screen-steps.html?variant=${variant}${embedded ? '&embedded=1' : ''}`,
        );
        // The actions area shows that the step has been rendered; without this wait the screenshot
        // could be taken of an empty page.
        await expect(page.locator('.zb-transaction__actions')).toBeVisible();
        await motionless(page);
        await screen(page, name);
        await expectNoSeriousViolation(page, 'main');
      });
    }
  }
});
