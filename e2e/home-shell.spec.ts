import type { Page } from '@playwright/test';
import {
  awa,
  expect,
  expectNoSeriousViolation as expectSeriousFree,
  giveASecretCode,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const ibrahim = { phone: '+2250141424344', code: '2580' } as const;
const yao = { phone: '+2250505060708', code: '1357' } as const;
const mariam = { phone: '+2250707111213', code: '2468' } as const;

const bar = (page: Page) => page.getByTestId('home-bottom-bar');
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const demander = (page: Page) => bar(page).getByRole('button', { name: "Lancer une demande d'échange" });
const shownPage = (page: Page) => page.locator('.zb-home-shell__page[data-shown="true"]');

const expectNoSeriousViolation = (page: Page) => expectSeriousFree(page, '.zb-home-shell');

/** The drop's body, as the box its segments draw together. */
const dropBox = (page: Page) =>
  bar(page)
    .locator('.zb-home-bar__indicator [data-part="body"]')
    .evaluate((body) => {
      const boxes = [...body.children].map((segment) => segment.getBoundingClientRect());
      const left = Math.min(...boxes.map((box) => box.left));
      const right = Math.max(...boxes.map((box) => box.right));
      return { centre: Math.round((left + right) / 2), width: Math.round(right - left) };
    });

const centreOf = (page: Page, name: string) =>
  tab(page, name).evaluate((button) => {
    const box = button.getBoundingClientRect();
    return Math.round(box.x + box.width / 2);
  });

declare global {
  interface Window {
    barTravels: () => Animation[];
    idleWorkPending: () => number;
  }
}

/** Runs in the page before its scripts: how to find the bar's travel animations (700 ms, on its elements). */
function exposeBarTravels() {
  window.barTravels = () =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.effect instanceof KeyframeEffect &&
          animation.effect.target?.closest('.zb-home-bar') &&
          animation.effect.getTiming().duration === 700,
      );
}

/**
 * Counts the idle callbacks asked for and not yet run, the bar's preparing of its travels among
 * them. Added after the test's clock, so that it counts the clock's own callbacks.
 */
function countIdleWork() {
  const request = window.requestIdleCallback.bind(window);
  const cancel = window.cancelIdleCallback.bind(window);
  const pending = new Set<number>();
  window.idleWorkPending = () => pending.size;
  window.requestIdleCallback = (callback, options) => {
    const handle = request((deadline) => {
      pending.delete(handle);
      callback(deadline);
    }, options);
    pending.add(handle);
    return handle;
  };
  window.cancelIdleCallback = (handle) => {
    pending.delete(handle);
    cancel(handle);
  };
}

/**
 * The travels the next tap starts, held still as they start, whatever the machine's load: the
 * page's own frames follow the test's clock, the compositor's would not.
 */
const holdNextTravel = (page: Page) =>
  page.evaluate(() =>
    addEventListener('click', () => window.barTravels().forEach((animation) => animation.pause()), {
      once: true,
    }),
  );

/** Puts the held travels `t` ms in; how many there are. */
const travelsAt = (page: Page, t: number) =>
  page.evaluate((at) => {
    const held = window.barTravels();
    held.forEach((animation) => (animation.currentTime = at));
    return held.length;
  }, t);

/** The labels of the bar's tabs, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  return bar(page)
    .locator('.zb-home-bar__tab')
    .evaluateAll((tabs) => tabs.map((t) => t.ariaLabel ?? ''));
}

/** Chooses a point of sale in the switcher that the header's chip opens. */
async function switchTo(page: Page, name: string): Promise<void> {
  await page
    .locator('.zb-home-shell')
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  const sheet = page.locator('ion-modal.zb-switcher-modal');
  await expect(sheet.getByText('Changer de point de vente')).toBeVisible();
  await sheet.getByRole('button', { name }).click();
  await expect(sheet).toHaveCount(0);
}

/** Gives a client without secret code one through the API, so that they sign in like anyone else. */
test('an owner sees five slots, a cashier three; the tabs keep their state', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await expect(
    shownPage(page).getByRole('button', { name: /^Point de vente : Boutique Awa Cocody\./ }),
  ).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
  await expect(tab(page, 'Accueil')).toHaveAttribute('aria-current', 'page');
  await settled(page);
  await screen(page, 'home-shell-owner');
  await expectNoSeriousViolation(page);

  // "Appro" and "Relevés" stand under the header of the point of sale.
  await tab(page, 'Appro').click();
  await expect(shownPage(page).getByRole('heading', { name: 'Appro' })).toBeVisible();
  await expect(tab(page, 'Appro')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Relevés').click();
  await expect(shownPage(page).getByRole('button', { name: 'Cette semaine' })).toBeVisible();
  await settled(page);
  await screen(page, 'home-shell-releves');

  // On her Master, whose tools make the account tab longer than the screen, the account tab keeps
  // where it was scrolled to while another tab shows.
  await switchTo(page, 'Awa Master Plateau');
  await expect(tab(page, 'Relevés')).toHaveAttribute('aria-current', 'page');
  await tab(page, 'Compte').click();
  const account = page.locator('.zb-account-tab');
  await expect(account.getByRole('button', { name: /Configuration VU Rederez/ })).toBeVisible();
  await account.evaluate((element) => element.scrollTo(0, 40));
  await expect.poll(() => account.evaluate((element) => element.scrollTop)).toBe(40);
  await tab(page, 'Accueil').click();
  await expect(account).not.toBeVisible();
  await tab(page, 'Compte').click();
  await expect(account).toBeVisible();
  expect(await account.evaluate((element) => element.scrollTop)).toBe(40);

  // As a cashier of Mariam's Relay, the bar has three slots; the stored tab comes back on her shop.
  await tab(page, 'Relevés').click();
  await switchTo(page, 'Relais Mariam Angré');
  await expect(shownPage(page).getByTestId('home-wall')).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Accueil', 'Compte']);
  await expect(tab(page, 'Accueil')).toHaveAttribute('aria-current', 'page');
  await settled(page);
  await screen(page, 'home-shell-cashier');
  await expectNoSeriousViolation(page);

  await switchTo(page, 'Boutique Awa Cocody');
  expect(await tabLabels(page)).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
  await expect(tab(page, 'Relevés')).toHaveAttribute('aria-current', 'page');
});

test('a manager sees the five slots on the kiosk she runs', async ({ page, request }) => {
  await giveASecretCode(request, mariam);
  await page.goto('/');
  await signInFromWelcome(page, mariam);
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await switchTo(page, 'Kiosque Adjamé Liberté');
  await expect(
    shownPage(page).getByRole('button', { name: /^Point de vente : Kiosque Adjamé Liberté\./ }),
  ).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
  await settled(page);
  await screen(page, 'home-shell-manager');
  await expectNoSeriousViolation(page);
});

test('"Demander" on a point of sale that is not verified explains why', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page, ibrahim);
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await switchTo(page, 'Relais Ibrahim Abobo');
  await expect(
    shownPage(page).getByRole('button', { name: /^Point de vente : Relais Ibrahim Abobo\./ }),
  ).toBeVisible();
  await expect(demander(page)).toHaveAttribute('aria-disabled', 'true');
  // Drawn disabled, it still answers a tap.
  await demander(page).click({ force: true });
  const snackBar = page.locator('ion-toast');
  await expect(snackBar).toContainText(
    "Votre point de vente doit être vérifié avant de lancer une demande d'échange.",
  );
  await expect(page).toHaveURL(/\/home$/);
  await page.waitForTimeout(400);
  await screen(page, 'home-shell-unverified');
  // Gone after its 4 s.
  await expect(snackBar).toHaveCount(0, { timeout: 6_000 });

  // A verified one opens the exchange request.
  await switchTo(page, 'Ibrahim Master Yopougon');
  await expect(demander(page)).not.toHaveAttribute('aria-disabled', 'true');
  const opened = page.waitForURL('**/exchange/launch');
  await demander(page).click();
  await opened;
});

test('the account tab opens its destinations and signs out', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await tab(page, 'Compte').click();
  const account = page.locator('.zb-account-tab');
  const card = account.getByRole('button', { name: `Mon compte : ${awa.name}. Ouvrir mes informations` });
  await expect(card).toBeVisible();
  await expect(account.getByRole('button', { name: /Mes tokens/ })).toBeVisible();
  await expect(account.getByRole('button', { name: /Configuration VU Rederez/ })).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-account');
  await expectNoSeriousViolation(page);
  await account.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(200);
  await screen(page, 'home-account-bottom');

  // Each destination opens, and the system back brings the home again.
  const destinations: [RegExp, RegExp][] = [
    [/^Mon compte/, /\/profile$/],
    [/Mes tokens/, /\/tokens$/],
    [/Enregistrer un nouveau PDV/, /\/salepoints\/create\/info$/],
    [/Rejoindre un PDV/, /\/salepoints\/join$/],
    [/Service client/, /\/support$/],
    [/Foire aux questions/, /\/faq$/],
  ];
  for (const [name, path] of destinations) {
    await account.getByRole('button', { name }).click();
    await page.waitForURL(path);
    await page.goBack();
    await page.waitForURL('**/home');
    await expect(account).toBeVisible();
  }

  // The Master's tools appear on her Master.
  await tab(page, 'Relevés').click();
  await switchTo(page, 'Awa Master Plateau');
  await tab(page, 'Compte').click();
  await expect(account.getByRole('button', { name: /Configuration VU Rederez/ })).toBeVisible();
  await expect(account.getByRole('button', { name: /Mes tokens/ })).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-account-master');

  await account.getByRole('button', { name: 'Déconnexion' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(`Êtes-vous sûr de vouloir vous déconnecter du ${awa.phone} ?`);
  await dialog.getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.waitForURL((url) => url.pathname === '/');
});

test('a new user without any point of sale sees the onboarding page', async ({ page, request }) => {
  await giveASecretCode(request, yao);
  await page.goto('/');
  await signInFromWelcome(page, yao);
  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding.getByRole('heading', { name: 'Bienvenue Yao' })).toBeVisible();
  await expect(onboarding.getByText('Votre point de vente')).toBeVisible();
  // It replaces the whole home, the bar included.
  await expect(bar(page)).toHaveCount(0);
  await settled(page);
  await screen(page, 'home-onboarding');
  await expectNoSeriousViolation(page);

  await onboarding.getByRole('button', { name: /Rejoindre un point de vente/ }).click();
  await page.waitForURL('**/salepoints/join');
  await page.locator('.zb-join').getByRole('button', { name: 'Retour' }).click();
  await page.waitForURL('**/home');
  await onboarding.getByRole('button', { name: 'Se déconnecter' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'SE DÉCONNECTER' }).click();
  await page.waitForURL((url) => url.pathname === '/');
});

test('a new user whose join request waits sees the waiting card instead', async ({ page, request }) => {
  await giveASecretCode(request, yao);
  // Yao has asked to join Awa's shop (the stand-in has no join request of his yet).
  await page.route('**/api/client/memberships/', (route) =>
    route.fulfill({
      json: {
        data: [
          {
            id: 'membership-yao-1',
            salepoint: { id: 'pdv-awa-1', name: 'Boutique Awa Cocody', id_float: 'ZB-PDV-0001' },
            requested_role: 'cashier',
            status: 'pending',
          },
        ],
      },
    }),
  );
  await page.goto('/');
  await signInFromWelcome(page, yao);
  await expect(page.getByRole('heading', { name: 'Demande en attente' })).toBeVisible();
  await expect(
    page.getByText('Votre demande pour rejoindre Boutique Awa Cocody est en cours de validation.'),
  ).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  // Without a point of sale every tab is offered, and "Demander" says where to start.
  expect(await tabLabels(page)).toEqual(['Accueil', 'Appro', 'Relevés', 'Compte']);
  await demander(page).click({ force: true });
  await expect(page.locator('ion-toast')).toContainText(
    "Créez ou rejoignez d'abord un point de vente, depuis l'onglet Paramètres.",
  );
  await settled(page);
  await screen(page, 'home-waiting');
  await expectNoSeriousViolation(page);

  // The chip of "Appro" has no point of sale to switch to: it leads to the account tab.
  await tab(page, 'Appro').click();
  await page
    .locator('.zb-home-shell')
    .getByRole('button', { name: 'Point de vente : Aucun point de vente. Changer de point de vente' })
    .click();
  await expect(tab(page, 'Compte')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('.zb-account-tab').getByRole('button', { name: 'Quitter ce PDV' })).toHaveCount(
    0,
  );
});

test('with reduced motion the bar moves at once and draws no rings', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await expect(bar(page).locator('.zb-home-bar__central-rings')).toHaveCount(0);
  const compte = await centreOf(page, 'Compte');
  await tab(page, 'Compte').click();
  // No travel: the drop stands on "Compte" from the first frame.
  expect((await dropBox(page)).centre).toBe(compte);
});

/** A minute ahead of the page's clock, which runs ahead of this process's once it has been moved on. */
const pageAhead = async (page: Page) => (await page.evaluate(() => Date.now())) + 60_000;

test('the drop travels on the compositor, caught on its way it goes on from where it is', async ({
  page,
}) => {
  test.slow();
  await page.addInitScript(exposeBarTravels);
  await page.clock.install();
  await page.addInitScript(countIdleWork);
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('home-wall')).toBeVisible();
  await settled(page);
  // The bar prepares its travels, and the other pages' code comes one page at a time, in the page's
  // idle time, which a loaded machine gives late: up to the idle callbacks' 2 s each.
  await expect.poll(() => page.evaluate(() => window.idleWorkPending()), { timeout: 45_000 }).toBe(0);
  await screen(page, 'home-bar-rest');

  // Mid-travel, 200 ms after the tap on "Compte": the drop stretched between the two slots.
  await page.clock.pauseAt(await pageAhead(page));
  await holdNextTravel(page);
  await tab(page, 'Compte').click();
  await page.clock.runFor(200);
  const held = await travelsAt(page, 200);
  await screen(page, 'home-bar-mid-travel');
  const accueil = await centreOf(page, 'Accueil');
  const compte = await centreOf(page, 'Compte');
  const mid = await dropBox(page);
  expect(mid.centre).toBeGreaterThan(accueil + 40);
  expect(mid.centre).toBeLessThan(compte - 40);
  expect(mid.width).toBeGreaterThan(42);
  // Prepared while the bar rested, the drop and the tabs move by the compositor's animations.
  expect(held).toBeGreaterThanOrEqual(9);

  await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
  await page.clock.runFor(700);
  await page.clock.resume();
  await expect.poll(async () => (await dropBox(page)).centre).toBe(compte);
  await expect(tab(page, 'Compte')).toHaveAttribute('aria-current', 'page');

  // A tap 200 ms into a travel: the page's frames take it on from where it is, to "Accueil".
  await page.clock.pauseAt(await pageAhead(page));
  await tab(page, 'Accueil').click();
  await page.clock.runFor(200);
  await tab(page, 'Appro').click();
  expect(await travelsAt(page, 0)).toBe(0);
  await page.clock.runFor(800);
  await page.clock.resume();
  await expect.poll(async () => (await dropBox(page)).centre).toBe(await centreOf(page, 'Appro'));
  await settled(page);
  await screen(page, 'home-bar-after-catch');
});
