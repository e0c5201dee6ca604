/*
 * Loads the commune list and the operator Masters list through a container for `awa`, with one
 * test backend shared by the file. Failures come back as values (`ok`, `status`) and not as
 * exceptions, so the checks have to tell a failed load from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundError } from '../../api/ApiError';
import { testBackend } from '../../test/backend';
import { salepointsRepositoryProvider } from '../SalepointsRepository';
import { operatorMastersProvider } from './services/operatorMastersProvider';

const server = testBackend();

describe('the lists the creation wizard reads, against the stand-in backend', () => {
  it('gives the active communes only, and an operator’s Masters with their type', async () => {
    const container = await server.container('awa');
    const repository = container.get(salepointsRepositoryProvider);
    const communes = await repository.fetchCommunes();
    // A failed fetch turns into an empty list, which would pass both negative checks; the positive
    // one proves that communes arrived.
    const names = communes.ok ? communes.value.map((commune) => commune.name) : [];
    expect(names).toContain('Port-Bouët');
    expect(names).not.toContain('Songon');
    expect(names).not.toContain('Abidjan');

    const masters = await container.get(operatorMastersProvider('orange-money')).load();
    expect(masters.status === 'data' && masters.value.map((m) => [m.name, m.type])).toEqual([
      ['Koné Services', 'master'],
      ['Koné Services', 'master'],
      ['Bamba Transfert', 'master'],
      ['Distribution Sud', 'distributeur'],
    ]);

    // An unexpected success makes the expression `false`, which is no NotFoundError, so that fails
    // too.
    const unknown = await repository.getOperatorMasters('nope');
    expect(!unknown.ok && unknown.error).toBeInstanceOf(NotFoundError);
  });
});
