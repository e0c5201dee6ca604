import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

/** This worker's slot: its backend and app server listen on the base ports plus it (see playwright.config.ts). */
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const backendUrl = `http://127.0.0.1:${Number(process.env.ZEMBORA_E2E_BACKEND_PORT ?? 8790) + slot}`;
const appUrl = `http://127.0.0.1:${Number(process.env.ZEMBORA_E2E_APP_PORT ?? 5190) + slot}`;

/** Playwright's test, with pages opened on this worker's own app server. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, provide) => provide(appUrl),
});
export { expect };

/** Reseeds the local backend and clears its failure switches. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post(`${backendUrl}/__control/reset`);
}

/** Saves a screenshot under test-results/screens/ for the developer to look at. */
export async function screen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false });
}

/** The seeded client who signs in with a secret code. */
export const awa = { phone: '+2250701020304', code: '1234', name: 'Awa Koné' } as const;

/** Signs in from the welcome page through the sign-in screen (phone and secret code), and waits for the home. */
export async function signInFromWelcome(
  page: Page,
  client: { phone: string; code: string } = awa,
): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.getByLabel('Numéro de téléphone').fill(client.phone.replace(/^\+225/, ''));
  await page.getByLabel('Code secret').fill(client.code);
  await page.locator('.zb-sign-in').getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.waitForURL('**/home');
}

/** Requests the backend has answered since its last reset, oldest first. */
export async function backendRequests(
  request: APIRequestContext,
): Promise<{ method: string; path: string; authorization: boolean; idempotency_key: string | null }[]> {
  const answer = await request.get(`${backendUrl}/__control/requests`);
  const body = (await answer.json()) as {
    data: { method: string; path: string; authorization: boolean; idempotency_key: string | null }[];
  };
  return body.data;
}

/** What the scripted fingerprint and Google sign-in do (read by the dev server and the browser tests' build only). */
export interface TestPlatformScript {
  biometric?: 'success' | 'failed' | 'locked' | 'unavailable';
  google?: { idToken: string; photoUrl?: string | null } | 'cancel' | 'error';
  /** Given as `[]`: the app's copies land in `window.__zemboraTestPlatform.clipboard` instead. */
  clipboard?: string[];
  /** The location switch and permission; the fixes come from Playwright's geolocation override. */
  location?: {
    enabled?: boolean;
    permission?: 'denied' | 'deniedForever' | 'granted';
    afterRequest?: 'denied' | 'deniedForever' | 'granted';
  };
  /** The camera and gallery give a drawn picture (800 × 600 unless told), or are cancelled. */
  image?: 'cancel' | { name?: string; width?: number; height?: number };
  /** The PDF picker gives a small PDF reported at `size` bytes, or is cancelled. */
  pdf?: 'cancel' | { name?: string; size?: number | null };
  /** URLs handed to other apps are recorded (see `testPlatformCalls`) instead of opened; `refuse`: no app takes them. */
  externalUrls?: 'record' | 'refuse';
  /** Push without Firebase: `window.__zemboraTestPush` delivers a message. */
  push?: 'scripted';
  /** Given as `[]`: each haptic feedback lands in `window.__zemboraTestPlatform.haptics` instead. */
  haptics?: ('selectionClick' | 'mediumImpact')[];
  /** The files channel's notifications and the shares are recorded; `downloads: 'fail'` refuses the copy. */
  files?: { downloads?: 'saved' | 'fail' };
  /** The update channel at this build and version; "installer" answers `installer` ("ouvert" unless told). */
  update?: { build?: number; version?: string; abis?: string[]; installer?: string };
}

/** What the scripted pickers, location and URL opener were asked since the page loaded. */
export async function testPlatformCalls(page: Page): Promise<{
  images: { source: 'camera' | 'gallery'; quality: number; maxWidth?: number }[];
  pdfs: number;
  urls: string[];
  locationRequests: number;
}> {
  return page.evaluate(
    () =>
      (window as { __zemboraTestPlatformCalls?: never }).__zemboraTestPlatformCalls ?? {
        images: [],
        pdfs: 0,
        urls: [],
        locationRequests: 0,
      },
  );
}

/**
 * Scripts the phone's fingerprint and Google sign-in for every load of `page` from now on; call it
 * before `page.goto`. A platform left out of the script stays the browser's own (no fingerprint,
 * no Google).
 */
export async function useTestPlatform(page: Page, script: TestPlatformScript): Promise<void> {
  await page.addInitScript((value) => {
    (window as { __zemboraTestPlatform?: unknown }).__zemboraTestPlatform = value;
  }, script);
}

/**
 * Changes the script while the app runs (the next prompt or dialog follows it); a reload goes back
 * to the script given to `useTestPlatform`. Only platforms scripted at load time are fakes.
 */
export async function setTestPlatform(page: Page, script: TestPlatformScript): Promise<void> {
  await page.evaluate((value) => {
    const target = window as { __zemboraTestPlatform?: Record<string, unknown> };
    target.__zemboraTestPlatform = { ...target.__zemboraTestPlatform, ...value };
  }, script);
}

/** An ID token the local backend accepts as Google's, for `useTestPlatform`'s `google`. */
export async function googleIdToken(
  request: APIRequestContext,
  account: { email: string; first_name?: string; last_name?: string; photo_url?: string },
): Promise<string> {
  const answer = await request.post(`${backendUrl}/__control/google-id-token`, { data: account });
  return ((await answer.json()) as { data: { id_token: string } }).data.id_token;
}

/** The e-mail code waiting for an identifier (a phone number or an e-mail address). */
export async function pendingEmailCode(request: APIRequestContext, identifier: string): Promise<string> {
  const answer = await request.get(
    `${backendUrl}/__control/otp?phone_number=${encodeURIComponent(identifier)}`,
  );
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/**
 * Signs in from the welcome page with a code received by e-mail; the redirect then leads on (to the
 * secret-code pages when the phone keeps no code for the number).
 */
export async function signInWithEmailCode(
  page: Page,
  request: APIRequestContext,
  phone: string,
): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await page.getByRole('button', { name: 'Code reçu par e-mail' }).click();
  await page
    .locator('.zb-sign-in')
    .getByLabel('Numéro de téléphone')
    .fill(phone.replace(/^\+225/, ''));
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await page.waitForURL('**/login/otp');
  const code = await pendingEmailCode(request, phone);
  await page.getByLabel('Chiffre 1 sur 6').focus();
  await page.keyboard.type(code);
}

/** Gives a seeded client without a secret code one, through the e-mail code sign-in of the API. */
export async function giveASecretCode(
  request: APIRequestContext,
  client: { phone: string; code: string },
): Promise<void> {
  await request.post(`${backendUrl}/api/client/auth/otp/request/`, {
    data: { phone_number: client.phone, channel: 'email' },
  });
  const code = await pendingEmailCode(request, client.phone);
  const verified = await request.post(`${backendUrl}/api/client/auth/otp/verify/`, {
    data: { phone_number: client.phone, code },
  });
  const access = ((await verified.json()) as { data: { access: string } }).data.access;
  const set = await request.post(`${backendUrl}/api/client/me/password/`, {
    data: { new_password: client.code },
    headers: { Authorization: `Bearer ${access}` },
  });
  expect(set.ok()).toBe(true);
}

/** Pulls the shown home wall (or the given list) down from its top, as a thumb would, to refresh it. */
export async function pullToRefresh(
  page: Page,
  content = page.locator('.zb-home-shell__page[data-shown="true"] .zb-wall__content'),
): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('Mur introuvable.');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 80);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 80 + step * 30);
  await page.mouse.up();
}

/** Axe finds no critical or serious violation inside `within` (the whole page without it). */
export async function expectNoSeriousViolation(page: Page, within?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  const results = await (within === undefined ? builder : builder.include(within)).analyze();
  const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Waits for the page transitions to end and the animations to rest, so that a screenshot is steady. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await motionless(page);
}

/**
 * Waits until the page has been still for a moment: no finite animation running (the endless ones,
 * spinners and ambient loops, never end) and no change to the document, whose frame-by-frame
 * drawings are React renders. A page that keeps drawing is given `atMostMs`. Timed from here,
 * not in the page, whose clock a test may hold.
 */
export async function motionless(page: Page, { quietMs = 250, atMostMs = 800 } = {}): Promise<void> {
  const started = Date.now();
  const motion = () =>
    page.evaluate(() => {
      const watched = window as { __e2eMutations?: number; __e2eObserver?: MutationObserver };
      if (!watched.__e2eObserver) {
        watched.__e2eMutations = 0;
        watched.__e2eObserver = new MutationObserver((records) => {
          watched.__e2eMutations! += records.length;
        });
        watched.__e2eObserver.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
        ).length;
      return `${running === 0 ? 'still' : 'moving'} ${watched.__e2eMutations}`;
    });
  let last = await motion();
  let quietSince = Date.now();
  while (Date.now() - started < atMostMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = await motion();
    if (now !== last || !now.startsWith('still')) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return;
    }
  }
}

/** The home wall of the tab shown, and its cards. */
export const shownWall = (page: Page) =>
  page.locator('.zb-home-shell__page[data-shown="true"]').getByTestId('home-wall');
export const wallCards = (page: Page) => shownWall(page).locator('article.zb-wall-card');

/** The lock screen and the line under its title. */
export const lockOverlay = (page: Page) => page.getByTestId('lock-overlay');
export const lockMessage = (page: Page) => page.locator('.zb-lock-screen__message');

/** Opens a page on top of the current one, as a button of the app would. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const state = { direction: 'forward', zbEntry: { id: `e2e-${Date.now()}`, extra: undefined } };
    history.pushState(state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** The page Ionic shows on top (covered pages stay in the document). */
export const shownPageSelector = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
export const shownPage = (page: Page) => page.locator(shownPageSelector);

/** The seeded client without a point of sale nor a secret code (see `giveASecretCode`). */
export const yao = { phone: '+2250505060708', code: '1357' } as const;

/** The creation and enrolment calls the stand-in answered (its writes on points of sale), in order. */
export async function creationCalls(request: APIRequestContext): Promise<string[]> {
  return (
    (await backendRequests(request))
      .filter((seen) => seen.method !== 'GET' && /^\/api\/(client\/)?salepoints\//.test(seen.path))
      // Step acknowledgements of a wall left by the test before can land after its reset.
      .filter((seen) => !/\/accuses\//.test(seen.path))
      .map((seen) => `${seen.method} ${seen.path.replace(/pdv-created-\d+/, ':id')}`)
  );
}

/** An access token of a client with a secret code, for reading the stand-in's API as that client. */
export async function accessOf(
  request: APIRequestContext,
  client: { phone: string; code: string },
): Promise<string> {
  const signedIn = await request.post(`${backendUrl}/api/client/auth/login/`, {
    data: { phone_number: client.phone, password: client.code },
  });
  return ((await signedIn.json()) as { data: { access: string } }).data.access;
}

/**
 * Withdraws the seeded open requests of Awa's shop and ends its ongoing operations: each one shown on
 * the wall keeps the app from locking for inactivity, so the tests of that lock start from a wall
 * without any.
 */
export async function withdrawAwaOpenRequests(request: APIRequestContext): Promise<void> {
  const access = await accessOf(request, awa);
  for (const id of ['req-awa-ouverte', 'req-awa-programmee']) {
    await request.post(`${backendUrl}/api/requests/${id}/cancel/`, {
      headers: { Authorization: `Bearer ${access}` },
    });
  }
  // Her ongoing operations are led in their cards, whose screens hold the lock off as well.
  const cleared = await request.post(`${backendUrl}/__control/exchange/clear-operations`, {
    data: { salepoint_id: 'pdv-awa-1' },
  });
  expect(cleared.ok()).toBe(true);
}

/** Seeded points of sale as the app hands them to its pages (a `SalepointRef`). */
export const salepointRefs = {
  awaShop: { id: 'pdv-awa-1', name: 'Boutique Awa Cocody', idFloat: 'ZB-PDV-0001' },
  awaMaster: { id: 'master-1', name: 'Awa Master Plateau', idFloat: 'ZB-MST-0001' },
  ibrahimKiosk: { id: 'pdv-ibrahim-1', name: 'Kiosque Adjamé Liberté', idFloat: 'ZB-PDV-0002' },
} as const;

/**
 * Opens the guided transaction full screen over the current page, as a history row of a running
 * exchange does; the wall itself leads its operations in their embedded cards.
 */
export async function openTransactionScreen(
  page: Page,
  salepoint: (typeof salepointRefs)[keyof typeof salepointRefs],
  transactionId: string,
): Promise<void> {
  await page.evaluate(
    ({ ref, id }) => {
      const extra = {
        salepoint: { ...ref, sameNameCount: 1, role: 'owner', canRecharge: true, zoneName: null },
        transactionId: id,
      };
      // The router keeps its own state around the app's (`usr`).
      const usr = { direction: 'forward', zbEntry: { id: `e2e-${Date.now()}`, extra } };
      const state = {
        usr,
        key: `e2e${Date.now()}`,
        idx: ((history.state as { idx?: number })?.idx ?? 0) + 1,
      };
      history.pushState(state, '', '/exchange/transaction');
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { ref: salepoint, id: transactionId },
  );
  await page.waitForURL('**/exchange/transaction');
}

/** A downloaded file of the expected name that is a PDF indeed. */
export async function expectPdf(download: Download, name: string | RegExp): Promise<void> {
  expect(download.suggestedFilename()).toMatch(name);
  const bytes = await readFile((await download.path())!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
}

/** The wall's "Terminés" list, and the search screen it opens. */
export const recentHistory = (page: Page) => shownWall(page).locator('.zb-recent-history');
export const historySearch = (page: Page) => page.locator('.zb-history-search').last();

/**
 * Opens a running transaction through its row of the history: "Terminés", the search tile, the
 * transaction's id in the search, then its row (the newest that matches). The wall shown must be of
 * a point of sale with more history than its latest fifteen entries (Awa's shop).
 */
export async function openTransactionFromHistory(page: Page, transactionId: string): Promise<void> {
  await shownWall(page).getByRole('button', { name: 'Terminés' }).click();
  await recentHistory(page).getByRole('button', { name: "Rechercher dans tout l'historique" }).click();
  await page.waitForURL('**/historique/recherche');
  const search = historySearch(page).getByRole('textbox', { name: 'Nom, montant, service…' });
  await search.fill(transactionId);
  await search.press('Enter');
  const rows = historySearch(page).locator('button.zb-history-row');
  // The key sends the search at once; the list gives way to the loader until its answer.
  await expect(rows.first()).toBeVisible();
  await rows.first().click();
  await page.waitForURL('**/exchange/transaction');
}
/** Ibrahim, owner of a Master and of kiosks. */
export const ibrahim = { phone: '+2250141424344', code: '2580' } as const;

/**
 * Picks a side's account in the request form. A list opened before the accounts are in offers cash
 * alone, then takes them in while it is open.
 */
export async function chooseFormAccount(
  page: Page,
  side: 'Je reçois' | 'Je donne',
  operator: string,
): Promise<void> {
  const form = page.locator('.zb-request-form');
  await form.getByRole('button', { name: new RegExp(`^${side} : `) }).click();
  await page.getByRole('menuitem', { name: new RegExp(operator) }).click();
  // Each side has its own list: the next one opens once this one has gone.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(form.getByRole('button', { name: new RegExp(`^${side} : ${operator}`) })).toBeVisible();
}
