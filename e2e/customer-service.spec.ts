/*
 * Covers customer service: the list of requests, the contact buttons, a new request, a thread up
 * to its closing, and the search in the FAQ. Opening an outside application is replaced by a
 * recording or a refusal, chosen before the page loads. Within a thread, the test plays the staff
 * and causes failures through the backend's control routes, between two actions of the user. The
 * backend is reset before each test, so the expected tickets and references stay the same from one
 * to the next.
 */
import type { Page } from '@playwright/test';
import {
  backendUrl,
  expect,
  expectNoSeriousViolation,
  openInApp,
  resetBackend,
  screen,
  shownPage,
  signInFromWelcome,
  test,
  testPlatformCalls,
  useTestPlatform,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Loads the app itself, so a test that needs `useTestPlatform` calls it first.
 */
async function openSupport(page: Page) {
  await page.goto('/');
  await signInFromWelcome(page);
  await openInApp(page, '/support');
  await expect(shownPage(page).getByRole('heading', { name: 'Service client' })).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Finds a card by its id and not by its rank, so the order of the list can change. The locator is
 * evaluated at each use and still works after leaving the list and coming back.
 */
const ticketCard = (page: Page, id: string) => shownPage(page).locator(`[data-ticket="${id}"]`);

test('lists the requests with their unread marks and badges, and opens the contact apps', async ({
  page,
}) => {
  await useTestPlatform(page, { externalUrls: 'record' });
  await openSupport(page);
  await expect(ticketCard(page, 'ticket-1')).toContainText('En cours');
  await expect(ticketCard(page, 'ticket-1').locator('[data-unread]')).toBeVisible();
  // The counterpart of the line above: the mark has to be missing from a request with nothing new,
  // not merely present somewhere.
  await expect(ticketCard(page, 'ticket-2').locator('[data-unread]')).toHaveCount(0);
  await expect(ticketCard(page, 'ticket-3')).toContainText('Résolue');
  await expect(ticketCard(page, 'ticket-4')).toContainText('Clôturée');
  await expect(ticketCard(page, 'ticket-2')).toContainText('Ouverte');
  await screen(page, 'support-list');
  await expectNoSeriousViolation(page, shownPageSelector());

  const card = shownPage(page).locator('[data-support-contact]');
  // Clicked one after the other, because the recorded addresses are compared in this order.
  for (const name of ['Appeler', 'WhatsApp', 'E-mail']) await card.getByRole('button', { name }).click();
  // A click can return before its call is recorded, hence the polling.
  await expect
    .poll(async () => (await testPlatformCalls(page)).urls)
    .toEqual(['tel:+225 27 22 49 00 00', 'https://wa.me/2250707000000', 'mailto:support@zembora.ci']);
});

/**
 * Ionic keeps the pages left behind in the document and hides them, so they have to be excluded
 * from the check. Being a `const`, this may be used by the test above only because test bodies run
 * once the whole module is loaded.
 */
const shownPageSelector = () => 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

test('an app that cannot be opened says so', async ({ page }) => {
  await useTestPlatform(page, { externalUrls: 'refuse' });
  await openSupport(page);
  await shownPage(page).getByRole('button', { name: 'E-mail' }).click();
  // Searched in the whole page, as the message may be shown outside the current screen.
  await expect(page.getByText("Impossible d'ouvrir cette application.")).toBeVisible();
});

test('a new request: two letters keep it closed, a trimmed one opens its thread', async ({ page }) => {
  await useTestPlatform(page, { externalUrls: 'record' });
  await openSupport(page);
  await shownPage(page).getByRole('button', { name: 'Nouvelle demande' }).click();
  const form = shownPage(page);
  // `form` designates whichever page is shown at the time, so this wait makes sure it is the new
  // request and no longer the list.
  await expect(form.getByRole('heading', { name: 'Nouvelle demande' })).toBeVisible();
  await form.getByRole('radio', { name: 'Réclamation' }).click();
  // Six characters, but two once trimmed. The type and the message are already acceptable, which
  // leaves the subject as the reason for the closed button.
  await form.getByLabel('Objet').fill('  ab  ');
  await form.getByLabel('Votre message').fill('Mon dépôt est bloqué');
  await expect(form.getByRole('button', { name: 'Envoyer' })).toBeDisabled();
  await form.getByLabel('Objet').fill('  Dépôt bloqué  ');
  await screen(page, 'support-new');
  await expectNoSeriousViolation(page, shownPageSelector());
  await form.getByRole('button', { name: 'Envoyer' }).click();
  const thread = shownPage(page);
  await expect(thread.getByRole('heading', { name: 'Ma demande' })).toBeVisible();
  await expect(thread.locator('.zb-support__ticket-header strong')).toHaveText('Dépôt bloqué');
  // An exact reference can be expected because each test starts from the same backend state.
  await expect(thread.getByText('Réclamation · SUP-2024-005')).toBeVisible();
});

test('a thread: reply, the service answers, a failed send, then closing', async ({ page, request }) => {
  await useTestPlatform(page, { externalUrls: 'record' });
  await openSupport(page);
  await ticketCard(page, 'ticket-2').click();
  const thread = shownPage(page);
  await expect(thread.getByRole('heading', { name: 'Ma demande' })).toBeVisible();
  const field = thread.getByRole('textbox', { name: 'Votre message' });
  await field.fill('  Merci, j’attends.  ');
  await thread.getByRole('button', { name: 'Envoyer' }).click();
  // An emptied field is the sign that the message was accepted; the failed sending further down
  // keeps its text instead.
  await expect(field).toHaveValue('');
  await expect(thread.locator('[data-from="user"]').last()).toContainText('Merci, j’attends.');

  // Plays the staff's side: an answer and a new status, written on the server while the thread is
  // open.
  await request.post(`${backendUrl}/__control/support`, {
    data: { ticket_id: 'ticket-2', reply: 'Ouvrez Gérer, puis Membres.', status: 'IN_PROGRESS' },
  });
  // Back on the list and in again: the thread is read afresh.
  await thread.getByRole('button', { name: 'Retour' }).click();
  await ticketCard(page, 'ticket-2').click();
  const reloaded = shownPage(page);
  await expect(reloaded.locator('[data-from="staff"]').last()).toContainText('Ouvrez Gérer, puis Membres.');
  await expect(reloaded.locator('.zb-support__ticket-header .zb-support__badge')).toHaveText('En cours');

  // Armed only now, so that the first reply goes through and the next one alone is refused.
  await request.post(`${backendUrl}/__control/fail`, {
    data: { mode: 'status500', path: '/api/client/support/tickets/ticket-2/messages/', times: 1 },
  });
  await reloaded.getByRole('textbox', { name: 'Votre message' }).fill('Toujours rien');
  await reloaded.getByRole('button', { name: 'Envoyer' }).click();
  await expect(reloaded.locator('.zb-support__error')).toBeVisible();
  await expect(reloaded.locator('.zb-support__error')).toHaveCSS('color', 'rgb(179, 38, 30)');
  // The text must survive the failure, so the user can send it again without retyping it.
  await expect(reloaded.getByRole('textbox', { name: 'Votre message' })).toHaveValue('Toujours rien');
  await screen(page, 'support-thread');
  await expectNoSeriousViolation(page, shownPageSelector());

  await reloaded.getByRole('button', { name: "Plus d'options" }).click();
  await reloaded.getByRole('menuitem', { name: 'Clôturer' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Clôturer cette demande ?');
  // The menu entry and the confirmation share the same name, so the click is limited to the
  // dialog.
  await dialog.getByRole('button', { name: 'Clôturer' }).click();
  await expect(reloaded.getByText('Cette demande est clôturée.', { exact: false })).toBeVisible();
  // A closed request can be neither answered nor closed again: the field and the menu disappear,
  // they are not just disabled.
  await expect(reloaded.getByRole('textbox', { name: 'Votre message' })).toHaveCount(0);
  await expect(reloaded.getByRole('button', { name: "Plus d'options" })).toHaveCount(0);
  await screen(page, 'support-thread-closed');
});

test('the FAQ finds a word without its accents', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await openInApp(page, '/faq');
  const faq = shownPage(page);
  await expect(faq.getByRole('heading', { name: 'Foire aux questions' })).toBeVisible();
  await faq.getByRole('searchbox', { name: 'Rechercher une question' }).fill('securite');
  await expect(faq.getByRole('button', { name: /politique de sécurité/ })).toBeVisible();
  // The answer shows without a click on its question, so a search also unfolds what it finds.
  await expect(faq.getByText(/ne quittent jamais le téléphone/)).toBeVisible();
  // Sections with no matching question disappear together with their heading.
  await expect(faq.getByRole('heading', { name: 'Échanges' })).toHaveCount(0);
  await screen(page, 'faq-search');
  await expectNoSeriousViolation(page, shownPageSelector());
  // A word found nowhere must not leave a dead end: the page says so and offers to contact
  // customer service.
  await faq.getByRole('searchbox', { name: 'Rechercher une question' }).fill('kangourou');
  await expect(faq.getByText('Aucune question ne correspond.')).toBeVisible();
  await expect(faq.getByRole('button', { name: 'Contacter le service client' })).toBeVisible();
});
