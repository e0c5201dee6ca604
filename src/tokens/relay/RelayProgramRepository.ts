/*
 * Turns the outcome of the relay calls into a Result, so that callers receive expected failures as
 * values. Errors are sorted in order: transport failures with a special meaning first, then those
 * failureOf recognises, and the rest, such as a FormatError, is thrown again.
 */
import { isTransportFailure } from '../../api/ApiError';
import { failure, success, type Result } from '../../api/Result';
import { failureOf } from '../../api/resultOf';
import { mapRelayError } from './mapRelayError';
import type { RelayProgram } from './RelayProgram';
import type { RelayProgramApi } from './RelayProgramApi';
import type { RelayProgramState } from './RelayProgramState';
import { readMessageCode } from './readMessageCode';

export class RelayProgramRepository {
  constructor(private readonly api: RelayProgramApi) {}

  /** A programme closed to this point of sale ("relay_program_locked", any status) is no programme. */
  async load(salepointId: string): Promise<Result<RelayProgram | null>> {
    try {
      return success<RelayProgram | null>(await this.api.fetchRelayProgram(salepointId));
    } catch (error) {
      // Has to come before failureOf, which would report the lock as a failure instead of a
      // missing programme.
      if (isTransportFailure(error) && readMessageCode(error) === 'relay_program_locked')
        return success(null);
      const refused = failureOf(error);
      if (refused) return refused;
      throw error;
    }
  }

  async submit(
    salepointId: string,
    workingCapital: number,
    salesAgents: number,
    code: string,
  ): Promise<Result<RelayProgramState>> {
    try {
      return success(await this.api.submitRelayApplication(salepointId, workingCapital, salesAgents, code));
    } catch (error) {
      // Mapped here so that a refusal keeps its code, such as invalid_pin, which the form uses to
      // choose its reaction.
      if (isTransportFailure(error)) return failure(mapRelayError(error));
      const refused = failureOf(error);
      if (refused) return refused;
      throw error;
    }
  }
}
