/*
 * Hands a screenshot's path to the repository and returns the proof it answers with.
 */
import { atom, type Atom } from 'jotai';
import type { Result } from '../../../api/Result';
import type { DisputeProof } from '../DisputeProof';
import { exchangeRepositoryProvider, type ExchangeRepository } from '../ExchangeRepository';

/** Sends a screenshot as proof of sending. */
export class UploadDisputeProof {
  constructor(private readonly repository: ExchangeRepository) {}

  /**
   * Only the path is passed on, not the bytes: nothing here opens the file or finds out whether it
   * exists.
   */
  call(transactionId: string, filePath: string): Promise<Result<DisputeProof>> {
    return this.repository.uploadDisputeProof(transactionId, filePath);
  }
}

export const uploadDisputeProofProvider: Atom<UploadDisputeProof> = atom(
  (get) => new UploadDisputeProof(get(exchangeRepositoryProvider)),
);
