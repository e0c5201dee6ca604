/*
 * Fetches the operators through the injected API and maps each raw record to an `Operator`. Both
 * steps run inside the `resultOf` callback, so an unreadable record takes the same route as a
 * failed request.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import { resultOf } from '../../api/resultOf';
import { Operator } from './Operator';
import { operatorsApiProvider, type OperatorsApi } from './OperatorsApi';

export class OperatorsRepository {
  constructor(private readonly api: OperatorsApi) {}

  async fetchOperators(): Promise<Result<Operator[]>> {
    return resultOf(async () =>
      (await this.api.fetchOperators()).map((record) => Operator.fromRecord(record)),
    );
  }
}

export const operatorsRepositoryProvider = atom((get) => new OperatorsRepository(get(operatorsApiProvider)));
