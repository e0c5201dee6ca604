/*
 * Follows one cash collection on two phones at once, the Master's and the kiosk's, from the launch
 * to the confirmed deposit. The courier is played through the backend's `__control/courier` route,
 * and each phone must show what happened elsewhere without being reloaded. The recovery code
 * returned when he accepts is typed on the kiosk, as if he had shown it there. The steps build on
 * each other: the code must be verified before an amount is entered, and the amount entered is
 * what later appears on both sides.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import {
  awa,
  backendUrl,
  expect,
  expectNoSeriousViolation,
  openTransactionScreen,
  resetBackend,
  salepointRefs,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

const ibrahim = { phone: '+2250141424344', code: '2580' } as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A phone of its own for each side. */
async function phone(browser: Browser): Promise<Page> {
  // A context has its own cookies and storage, so two users can stay signed in side by side in one
  // browser.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return page;
}

/** Signs in, makes `salepoint` the active point of sale and opens the Booster of 60 000 F paid by courier. */
async function openCourierExchange(page: Page, client: { phone: string; code: string }, salepoint: string) {
  await page.goto('/');
  await signInFromWelcome(page, client);
  const header = page.locator('.zb-home-shell').getByRole('button', { name: /^Point de vente : / });
  // Reads the active point of sale from the button's label, or from its text when it has no label,
  // and opens the sheet only when another one is active.
  if (!((await header.getAttribute('aria-label')) ?? (await header.innerText())).includes(salepoint)) {
    await header.click();
    const sheet = page.locator('ion-modal.zb-switcher-modal');
    await sheet.getByRole('button', { name: salepoint }).click();
    await expect(sheet).toHaveCount(0);
  }
  // Any name other than the Master's leads to the kiosk's reference, so a third point of sale
  // would need its own case here.
  await openTransactionScreen(
    page,
    salepoint === salepointRefs.awaMaster.name ? salepointRefs.awaMaster : salepointRefs.ibrahimKiosk,
    'tx-coursier',
  );
}

/**
 * Takes the last transaction screen in the DOM, in case an earlier one is still there, then the
 * course section inside it.
 */
const courseCard = (page: Page) => page.locator('.zb-transaction').last().locator('section.zb-course-frame');

/**
 * Performs one move of the courier and fails with the backend's own answer as the message. Only
 * the call that accepts the course uses the returned data.
 */
async function courier(request: APIRequestContext, action: string): Promise<{ recovery_code: string }> {
  const answer = await request.post(`${backendUrl}/__control/courier`, { data: { action } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { data: { recovery_code: string } }).data;
}

async function look(page: Page, name: string): Promise<void> {
  await settled(page);
  await screen(page, `course-card-${name}`);
  await expectNoSeriousViolation(page);
}

test('a course from the Master’s launch to the confirmed deposit, on both phones', async ({
  browser,
  request,
}) => {
  // Two full sign-ins come first, and the six waits of up to 10 s could take a minute by
  // themselves.
  test.setTimeout(120_000);
  const master = await phone(browser);
  const kiosk = await phone(browser);
  await openCourierExchange(master, awa, 'Awa Master Plateau');
  await openCourierExchange(kiosk, ibrahim, 'Kiosque Adjamé Liberté');

  const panel = courseCard(master);
  await expect(panel.getByRole('heading', { name: 'Récupérer le cash' })).toBeVisible();
  await look(master, 'master-panel');
  await panel.getByRole('button', { name: "J'envoie un coursier" }).click();
  // The expiry time changes with each run, so only its shape is checked.
  await expect(courseCard(master)).toContainText(
    /Proposée à vos coursiers — sans réponse, elle expire à \d\d:\d\d\./,
  );
  await expect(courseCard(master).locator('.zb-course-chip')).toHaveText('Proposée');
  await look(master, 'master-offered');
  await expect(courseCard(kiosk)).toContainText('Votre Master cherche un coursier pour récupérer le cash.', {
    timeout: 10_000,
  });

  // The code is known only once the courier has accepted, so the kiosk part cannot start earlier.
  const { recovery_code: code } = await courier(request, 'accept');
  await expect(courseCard(master)).toContainText('Le coursier est en route chez le PDV.', {
    timeout: 10_000,
  });
  await expect(courseCard(master)).toContainText('Koffi Yao');
  await expect(courseCard(master)).toContainText('Coursier à moto');
  const field = courseCard(kiosk).getByLabel('Code de recouvrement');
  await expect(field).toBeVisible({ timeout: 10_000 });
  const verify = courseCard(kiosk).getByRole('button', { name: "Le coursier m'a présenté ce code" });
  // With no code typed there is nothing to verify, and the button stays closed.
  await expect(verify).toBeDisabled();
  await look(kiosk, 'kiosk-accepted');

  // A wrong code must warn the kiosk and leave the field usable, since the right one is typed into
  // it next.
  await field.fill('000000');
  await verify.click();
  await expect(courseCard(kiosk).getByRole('alert')).toHaveText(
    'Ce code ne correspond pas à celui du coursier. Ne lui remettez rien.',
  );
  await look(kiosk, 'kiosk-wrong-code');
  await field.fill(code);
  await verify.click();
  await expect(courseCard(kiosk).locator('.zb-course-chip')).toHaveText('Coursier vérifié');
  // The warning has to go once the right code is in, or it would contradict the verified chip.
  await expect(courseCard(kiosk).getByRole('alert')).toHaveCount(0);
  await expect(courseCard(master).locator('.zb-course-chip')).toHaveText('Coursier vérifié', {
    timeout: 10_000,
  });
  await expect(courseCard(master)).toContainText(
    'Le PDV a vérifié le coursier : la remise du cash est en cours.',
  );

  const amount = courseCard(kiosk).getByLabel('Montant remis (FCFA)');
  // The field starts with the whole 60 000 of the exchange. Entering 50 000 instead makes a
  // partial hand-over, which the following messages depend on.
  await expect(amount).toHaveValue('60\u202f000');
  // Emptied first because `pressSequentially` adds to the text already there instead of replacing
  // it.
  await amount.fill('');
  await amount.pressSequentially('50000');
  await expect(amount).toHaveValue('50\u202f000');
  await courseCard(kiosk).getByRole('button', { name: 'Générer le code de responsabilité' }).click();
  const box = courseCard(kiosk).getByRole('group', { name: 'Code de responsabilité — à donner au coursier' });
  await expect(box).toContainText(/\d{6}/);
  await expect(courseCard(kiosk).getByRole('button', { name: 'Générer un nouveau code' })).toBeVisible();
  // Generating the code must not put the amount back to 60 000.
  await expect(amount).toHaveValue('50\u202f000');
  await look(kiosk, 'kiosk-responsibility-code');

  await courier(request, 'hand-over');
  // 60 000 exchanged less 50 000 handed over leaves 10 000. The digits are grouped with U+202F and
  // the F follows U+00A0, so the text has to use the same characters.
  await expect(courseCard(kiosk)).toContainText(
    'Il vous reste à rendre 10\u202f000\u00a0F en UV au Master.',
    {
      timeout: 10_000,
    },
  );
  await look(kiosk, 'kiosk-handed-over');
  await courier(request, 'declare-deposit');
  // The Master sees the 50 000 entered on the kiosk, not the 60 000 of the exchange.
  await expect(courseCard(master)).toContainText(
    "Koffi Yao déclare avoir déposé 50\u202f000\u00a0F : confirmez sa réception pour clore l'opération.",
    { timeout: 10_000 },
  );
  await look(master, 'master-deposit-declared');
  await courseCard(master).getByRole('button', { name: 'Confirmer la réception du dépôt' }).click();
  // The course is over: the card gives way to the screen's own panel.
  await expect(master.locator('.zb-transaction').last().locator('.zb-course-frame')).toHaveCount(0);
  await look(master, 'master-after-deposit');
});
