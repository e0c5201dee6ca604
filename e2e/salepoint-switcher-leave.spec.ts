import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectNoSeriousViolation,
  resetBackend,
  screen,
  settled,
  signInFromWelcome,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const switcher = (page: Page) => page.locator('ion-modal.zb-switcher-modal');
const bar = (page: Page) => page.getByTestId('home-bottom-bar');

async function openSwitcher(page: Page): Promise<void> {
  await page
    .getByTestId('home-wall')
    .getByRole('button', { name: /^Point de vente : / })
    .click();
  await expect(switcher(page).getByRole('heading', { name: 'Changer de point de vente' })).toBeVisible();
}

/** Keeps, for the test, each page pushed with the id of its extra. */
async function recordPushes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = window as { __pushes?: { path: string; id: string | null }[] };
    target.__pushes = [];
    const push = history.pushState.bind(history);
    history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
      const extra = (state as { usr?: { zbEntry?: { extra?: { id?: string } } } } | null)?.usr?.zbEntry
        ?.extra;
      target.__pushes?.push({ path: new URL(String(url), location.href).pathname, id: extra?.id ?? null });
      push(state, unused, url);
    };
  });
}

const pushes = (page: Page) =>
  page.evaluate(() => (window as { __pushes?: { path: string; id: string | null }[] }).__pushes ?? []);

/** Holds the pointer on the element past the long-press delay. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('Awa switches, long-presses her shop towards its management and leaves the Relais she works at', async ({
  page,
}) => {
  await recordPushes(page);
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(page.getByTestId('home-wall')).toBeVisible();

  // Her three points of sale, her shop shown, in a sheet at half the height.
  await openSwitcher(page);
  await expect(
    switcher(page).getByText('3 points de vente · appui long pour gérer ou choisir une couleur'),
  ).toBeVisible();
  const shop = switcher(page).getByRole('group', { name: 'Boutique Awa Cocody, Propriétaire, vérifié' });
  await expect(shop).toHaveAttribute('aria-current', 'true');
  const shopCell = switcher(page).locator('[data-salepoint="pdv-awa-1"]');
  await expect(shopCell).toContainText('Affiché');
  await expect(
    switcher(page).getByRole('button', { name: /^Awa Master Plateau, Propriétaire/ }),
  ).toBeVisible();
  const relay = switcher(page).getByRole('button', { name: 'Relais Mariam Angré, Caissier, vérifié' });
  await expect(relay).toBeVisible();
  const sheetHeight = await switcher(page)
    .locator('.zb-switcher')
    .evaluate((element) => element.clientHeight);
  expect(sheetHeight).toBe(Math.round(844 * 0.5));
  // Her shop has a join request waiting for her decision.
  await expect(shopCell.getByRole('img', { name: "1 demande d'adhésion" })).toBeVisible();
  await settled(page);
  await screen(page, 'switcher-awa');
  await expectNoSeriousViolation(page, 'ion-modal.zb-switcher-modal');

  // A tap on the shown one does nothing; a long press opens its management screen.
  await shop.click();
  await expect(switcher(page)).toBeVisible();
  await longPress(page, shop);
  await expect(switcher(page)).toHaveCount(0);
  // The path pushed, with the point of sale long-pressed as its extra.
  await expect.poll(() => pushes(page)).toContainEqual({ path: '/salepoints/manage', id: 'pdv-awa-1' });
  if (new URL(page.url()).pathname === '/salepoints/manage') await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-wall')).toBeVisible();

  // On the Relais, where she is cashier, a long press opens its colour sheet over the switcher.
  await openSwitcher(page);
  await longPress(page, relay);
  const colors = page.locator('ion-modal.zb-color-sheet');
  await expect(colors.getByRole('heading', { name: 'Couleur de Relais Mariam Angré' })).toBeVisible();
  await expect(switcher(page)).toBeVisible();
  await settled(page);
  await screen(page, 'switcher-color-sheet');
  await page.keyboard.press('Escape');
  await expect(colors).toHaveCount(0);
  await expect(switcher(page)).toBeVisible();

  // She makes the Relais active, then leaves it from the account tab.
  await relay.click();
  await expect(switcher(page)).toHaveCount(0);
  await expect(
    page.getByTestId('home-wall').getByRole('button', { name: /^Point de vente : Relais Mariam Angré/ }),
  ).toBeVisible();
  await bar(page).getByRole('button', { name: 'Compte', exact: true }).click();
  await page.locator('.zb-account-tab').getByRole('button', { name: 'Quitter ce PDV' }).click();
  const dialog = page.locator('ion-modal.zb-leave-dialog');
  await expect(dialog.getByRole('heading', { name: 'Quitter ce point de vente ?' })).toBeVisible();
  await expect(dialog).toContainText(
    "Vous quittez votre poste de caissier(e) : vous n'aurez plus accès à Relais Mariam Angré. Pour y revenir, il faudra en faire de nouveau la demande.",
  );
  await settled(page);
  await screen(page, 'leave-dialog-cashier');
  await expectNoSeriousViolation(page, 'ion-modal.zb-leave-dialog');
  await dialog.getByRole('button', { name: 'Quitter le point de vente' }).click();
  await expect(page.getByText('Vous avez quitté Relais Mariam Angré.')).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // Back home, her shop is active again and the Relais is gone from the switcher.
  await bar(page).getByRole('button', { name: 'Accueil', exact: true }).click();
  await expect(
    page.getByTestId('home-wall').getByRole('button', { name: /^Point de vente : Boutique Awa Cocody/ }),
  ).toBeVisible();
  await openSwitcher(page);
  await expect(
    switcher(page).getByText('2 points de vente · appui long pour gérer ou choisir une couleur'),
  ).toBeVisible();
  await expect(switcher(page).getByText('Relais Mariam Angré')).toHaveCount(0);
  await settled(page);
  await screen(page, 'switcher-after-leaving');
});

test('the switcher follows the finger and closes only by a drag begun at its minimum', async ({ page }) => {
  await page.goto('/');
  await signInFromWelcome(page);
  await openSwitcher(page);
  const sheet = switcher(page).locator('.zb-switcher');
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const drag = async (from: number, to: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
    for (let step = 1; step <= 10; step++) {
      const y = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // Up over a tile: the sheet grows, and the held finger opens nothing.
  await drag(500, 400);
  await expect(sheet).toHaveAttribute('data-size', ((422 + 100) / 844).toFixed(3));
  // Down to its minimum and beyond, in one gesture begun above it: it stays open.
  await drag(450, 800);
  await expect(sheet).toHaveAttribute('data-size', '0.400');
  await page.waitForTimeout(300);
  await expect(switcher(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // From the minimum, 60 px down closes it.
  await drag(560, 620);
  await expect(switcher(page)).toHaveCount(0);
});
