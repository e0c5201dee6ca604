import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountOf } from '../../../dev-backend/seeds/account';
import { startBackend, type Backend } from '../../../dev-backend/server';
import { ForbiddenError } from '../../api/ApiError';
import { accessTokenHolderProvider, apiBaseUrlProvider } from '../../api/apiProviders';
import { override } from '../../api/container';
import { testContainer } from '../../test/testContainer';
import { FluxSummary } from './FluxSummary';
import { statementsServiceProvider } from './StatementsService';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, accessTtlSeconds: 3600 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
});

/** The app's container pointed at the local backend, signed in as Awa. */
async function signedInApp() {
  const answer = await fetch(`${backend.url}/api/client/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone_number: '+2250701020304', password: '1234' }),
  });
  const { data } = (await answer.json()) as { data: { access: string } };
  const { container } = testContainer({ overrides: [override(apiBaseUrlProvider, `${backend.url}/api`)] });
  container.get(accessTokenHolderProvider).token = data.access;
  return container;
}

describe('statements against the local backend', () => {
  it('reads the week with its flux, and the same series through the separate reads', async () => {
    const service = (await signedInApp()).get(statementsServiceProvider);
    const combined = await service.fetchStatements('pdv-awa-1', 'semaine');
    expect(combined.ok).toBe(true);
    if (!combined.ok) return;
    const week = combined.value;
    expect(week.series.points).toHaveLength(7);
    const sent = week.series.points.reduce((total, point) => total + point.sent, 0);
    expect(week.series.emittedRequests.totalVolume).toBe(sent);
    expect(week.sent.amount).toBe(sent);
    expect(week.operatorShares.length).toBeGreaterThan(0);

    accountOf(backend.world).combinedStatements = false;
    const separate = await service.fetchStatements('pdv-awa-1', 'semaine');
    expect(separate.ok && separate.value.series).toEqual(week.series);
    expect(separate.ok && separate.value.operatorShares).toEqual(week.operatorShares);
    expect(separate.ok && separate.value.sent).toBe(FluxSummary.empty);
  });

  it('is refused the statements of another client’s point of sale', async () => {
    const result = await (
      await signedInApp()
    )
      .get(statementsServiceProvider)
      .fetchStatements('pdv-yao-1', 'mois');
    expect(!result.ok && result.error).toBeInstanceOf(ForbiddenError);
  });
});
