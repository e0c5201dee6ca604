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
