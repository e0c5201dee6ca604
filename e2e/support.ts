import type { APIRequestContext, Page } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.ZEMBORA_E2E_BACKEND_PORT ?? 8790}`;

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

/** Signs in from the welcome page through the sign-in form, and waits for the home. */
export async function signInFromWelcome(
  page: Page,
  client: { phone: string; code: string } = awa,
): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou e-mail').fill(client.phone);
  await page.getByLabel('Code secret').fill(client.code);
  await page.locator('ion-button', { hasText: 'Se connecter' }).last().click();
  await page.waitForURL('**/home');
}

/** Requests the backend has answered since its last reset, oldest first. */
export async function backendRequests(
  request: APIRequestContext,
): Promise<{ method: string; path: string; authorization: boolean }[]> {
  const answer = await request.get(`${backendUrl}/__control/requests`);
  const body = (await answer.json()) as { data: { method: string; path: string; authorization: boolean }[] };
  return body.data;
}
