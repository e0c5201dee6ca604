/*
 * Runs the statements service against the local backend. It compares the combined read with the
 * separate reads, and checks that a client can't read another's point of sale.
 */
import { describe, expect, it } from 'vitest';
import { accountOf } from '../../../dev-backend/seeds/account';
import { ForbiddenError } from '../../api/ApiError';
import { testBackend } from '../../test/backend';
import { FluxSummary } from './FluxSummary';
import { statementsServiceProvider } from './StatementsService';

const server = testBackend({ accessTtlSeconds: 3600 });

describe('statements against the local backend', () => {
  it('reads the week with its flux, and the same series through the separate reads', async () => {
    const service = (await server.container('awa')).get(statementsServiceProvider);
    const combined = await service.fetchStatements('pdv-awa-1', 'semaine');
    expect(combined.ok).toBe(true);
    if (!combined.ok) return;
    const week = combined.value;
    expect(week.series.points).toHaveLength(7);
    // The points serve as the reference: the emitted total and the flux amount must both equal
    // their sum.
    const sent = week.series.points.reduce((total, point) => total + point.sent, 0);
    expect(week.series.emittedRequests.totalVolume).toBe(sent);
    expect(week.sent.amount).toBe(sent);
    expect(week.operatorShares.length).toBeGreaterThan(0);

    // Switches the combined read off for the account, so the next fetch has to go through the
    // separate reads.
    accountOf(server.backend.world).combinedStatements = false;
    const separate = await service.fetchStatements('pdv-awa-1', 'semaine');
    // On a failed result the expression is false, so the comparison fails instead of reading a
    // missing value.
    expect(separate.ok && separate.value.series).toEqual(week.series);
    expect(separate.ok && separate.value.operatorShares).toEqual(week.operatorShares);
    // The separate reads bring no flux, and `toBe` asks for the shared empty object itself, not
    // just an equal one.
    expect(separate.ok && separate.value.sent).toBe(FluxSummary.empty);
  });

  it('is refused the statements of another client’s point of sale', async () => {
    const result = await (
      await server.container('awa')
    )
      .get(statementsServiceProvider)
      .fetchStatements('pdv-ibrahim-1', 'mois');
    // An accepted read would give false here, which is no ForbiddenError, so the test would fail.
    expect(!result.ok && result.error).toBeInstanceOf(ForbiddenError);
  });
});
