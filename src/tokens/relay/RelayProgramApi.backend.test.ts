/*
 * Runs the relay provider and repository against the test backend, so that requests, backend rules
 * and readers are checked together. Each test gets a new container for "awa". The submit test
 * depends on its order: two refused calls leave the programme open, the third records the
 * application and the fourth meets the lock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessError } from '../../api/ApiError';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { testBackend } from '../../test/backend';
import { RelayCondition } from './RelayCondition';
import { relayProgramProvider, relayProgramRepositoryProvider } from './relayProgramProviders';

const server = testBackend();
let container: Container;
beforeEach(async () => {
  container = await server.container('awa');
});

async function loadedProgram(salepointId: string) {
  const entry = container.get(relayProgramProvider(salepointId));
  // The value is taken from the state atom, not from what load returns, so the load has to settle
  // first.
  await entry.load();
  return AsyncValue.valueOf(container.get(entry.stateAtom));
}

describe('relay programme against the stand-in backend', () => {
  it('offers the programme to a Master and none to an ordinary point of sale', async () => {
    const program = await loadedProgram('master-1');
    expect(program?.content.capitalChoices).toEqual([1000000, 2000000, 3000000, 5000000]);
    expect(program?.state).toEqual({ status: 'open', application: null, zone: null });
    expect(await loadedProgram('pdv-awa-1')).toBeNull();
  });

  it('checks the code, then the conditions, then records the application', async () => {
    const repository = container.get(relayProgramRepositoryProvider);
    const wrongCode = await repository.submit('master-1', 2000000, 2, '9999');
    expect(!wrongCode.ok && wrongCode.error).toEqual(
      new BusinessError('Code secret incorrect.', 'invalid_pin', {}),
    );

    // The code is now the one that succeeds below, so the refusal comes from the conditions: a
    // capital of 100000 with no sales agents brings back two.
    const refused = await repository.submit('master-1', 100000, 0, '1234');
    expect(!refused.ok && refused.error instanceof BusinessError && refused.error.code).toBe(
      'relay_program_not_eligible',
    );
    const conditions =
      !refused.ok && refused.error instanceof BusinessError ? refused.error.details.conditions : [];
    expect(RelayCondition.listFromJson(conditions)).toHaveLength(2);

    const accepted = await repository.submit('master-1', 2000000, 3, '1234');
    expect(accepted.ok && accepted.value.status).toBe('underReview');
    expect(accepted.ok && accepted.value.application?.workingCapitalAmount).toBe(2000000);

    // The arguments are those just accepted, so only the recorded application can explain this
    // refusal.
    const again = await repository.submit('master-1', 2000000, 3, '1234');
    expect(!again.ok && again.error instanceof BusinessError && again.error.code).toBe(
      'relay_program_locked',
    );
  });
});
