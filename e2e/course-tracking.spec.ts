/*
 * Checks that the kiosk and the Master see the same courier move, go silent and come back, on a
 * test page that shows only the tracking. Positions are posted to the backend, and both browsers
 * must follow without a reload. The expected distance and delay come from the app's own functions,
 * so the test checks that both sides show them, not that the formulas are right.
 */
import type { Browser, Page } from '@playwright/test';
import { formatDistance, etaMinutes } from '../src/supply/tracking/trackingFormat';
import { roundedDistanceMeters } from '../src/supply/tracking/geodesicDistance';
import { backendUrl, expect, expectNoSeriousViolation, resetBackend, screen, test } from './support';

const course = 'course-suivi';
/**
 * The two courier points lie south of the kiosk: `far` is about 2.4 km away and `near` about 450
 * m. Going from one to the other is therefore a move north, which the marker check relies on.
 */
const kiosk = { latitude: 5.366, longitude: -4.023 };
const far = { latitude: 5.345, longitude: -4.02 };
const near = { latitude: 5.362, longitude: -4.0225 };

/** What the row shows for the courier at `point` on his way to the kiosk. */
function distanceTexts(point: { latitude: number; longitude: number }) {
  // The delay is worked out from the rounded distance, so both texts start from the same figure.
  const meters = roundedDistanceMeters(point, kiosk);
  return { distance: formatDistance(meters), eta: `environ ${etaMinutes(meters)} min` };
}

async function openSide(page: Page, as: 'awa' | 'ibrahim') {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`/e2e/pages/course-tracking.html?as=${as}&course=${course}`);
  await expect(page.locator('.zb-tracking')).toBeVisible();
}

/**
 * The base URL is handed over because `openSide` uses a relative path. The context is returned
 * with the page so that the caller can close it.
 */
async function secondPhone(browser: Browser, baseURL: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
  return { context, page: await context.newPage() };
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // A short silence is enough to lose the courier.
  await request.post(`${backendUrl}/__control/courier/tracking`, {
    data: { course_id: course, lost_after_s: 4 },
  });
});

test('both sides follow the courier live, then see him lost once he goes silent', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const move = (point: { latitude: number; longitude: number }) =>
    request.post(`${backendUrl}/__control/courier/position`, { data: { course_id: course, ...point } });

  await openSide(page, 'ibrahim');
  await expect(page.getByText('En attente de la position du coursier…')).toBeVisible();
  // `exact` is needed because the longer waiting sentence starts with the same words and would
  // match as well.
  await expect(page.getByText('En attente', { exact: true })).toBeVisible();
  await screen(page, 'course-tracking-waiting');

  const master = await secondPhone(browser, baseURL!);
  await openSide(master.page, 'awa');

  await move(far);
  for (const side of [page, master.page]) {
    // The pattern takes a single digit, so an age of 10 s or more would fail.
    await expect(side.getByText(/^En direct · vu il y a \d s$/)).toBeVisible();
    await expect(side.getByText(distanceTexts(far).distance, { exact: true })).toBeVisible();
    await expect(side.getByText(distanceTexts(far).eta)).toBeVisible();
    await expect(side.getByText('Le coursier arrive')).toBeVisible();
  }
  const courier = page.locator('.zb-tracking-map__courier');
  await expect(courier).toBeVisible();
  // Kept to compare with the marker's place after the move. Screen coordinates grow downwards, so
  // going north must make `y` smaller.
  const before = await courier.boundingBox();
  await screen(page, 'course-tracking-live-kiosk');

  await move(near);
  for (const side of [page, master.page]) {
    await expect(side.getByText(distanceTexts(near).distance, { exact: true })).toBeVisible();
    await expect(side.getByText(distanceTexts(near).eta)).toBeVisible();
  }
  // Further north on the screen, and the line drawn behind it.
  await expect.poll(async () => (await courier.boundingBox())!.y).toBeLessThan(before!.y - 5);
  await expect(
    page.locator('.zb-tracking-map path.leaflet-interactive, .zb-tracking-map path'),
  ).not.toHaveCount(0);
  await screen(page, 'course-tracking-moved-kiosk');
  await screen(master.page, 'course-tracking-moved-master');
  await expectNoSeriousViolation(page, 'main');

  await request.post(`${backendUrl}/__control/courier/silence`, { data: { course_id: course } });
  for (const side of [page, master.page]) {
    // The silence limit was set to 4 s before the test, so 10 s leaves time for it to pass and for
    // the page to notice.
    await expect(side.getByText('Position perdue')).toBeVisible({ timeout: 10_000 });
    await expect(
      side.getByText(/^Plus de nouvelle du coursier depuis \d+ s\. Dernière position connue affichée\.$/),
    ).toBeVisible();
    await expect(side.locator('.zb-tracking-map-frame')).toHaveCSS('filter', 'grayscale(1)');
    // The last known distance stays on display while the arrival estimate goes, since a position
    // that is no longer updated says nothing about when he will arrive.
    await expect(side.getByText(distanceTexts(near).distance, { exact: true })).toBeVisible();
    await expect(side.getByText(/^environ/)).toHaveCount(0);
  }
  await screen(page, 'course-tracking-lost-kiosk');
  await screen(master.page, 'course-tracking-lost-master');
  await expectNoSeriousViolation(page, 'main');

  // A new report brings him back live.
  await move(kiosk);
  await expect(page.getByText(/^En direct · vu il y a \d s$/)).toBeVisible();
  await expect(page.locator('.zb-tracking-map-frame')).toHaveCSS('filter', 'none');
  // Playwright closes the context behind its own `page`, but this one was opened by hand.
  await master.context.close();
});
