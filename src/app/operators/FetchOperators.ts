/*
 * Offers the catalogue read as a single injectable call; the provider supplies the repository, and
 * `call` passes its `Result` on unchanged, failures included.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import type { Operator } from './Operator';
import { operatorsRepositoryProvider, type OperatorsRepository } from './OperatorsRepository';

export class FetchOperators {
  constructor(private readonly repository: OperatorsRepository) {}

  call(): Promise<Result<Operator[]>> {
    return this.repository.fetchOperators();
  }
}

export const fetchOperatorsProvider = atom((get) => new FetchOperators(get(operatorsRepositoryProvider)));
