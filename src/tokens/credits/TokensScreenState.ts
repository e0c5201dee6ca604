import { BusinessError } from '../../api/ApiError';
import type { Container } from '../../api/container';
import type { Result } from '../../api/Result';
import { errorText as describe, log } from '../../app/log';
import { ScreenState } from '../../app/router/ScreenState';
import type { TokensRepository } from './TokensRepository';
import { creditsSummaryProvider, tokensRepositoryProvider } from './tokensProviders';

export const packNotSavedText = "Le pack n'a pas pu être enregistré. Réessayez.";

export interface TokensScreenValues {
  /** A save or a cancel of the pending pack is running: one at a time. */
  readonly busy: boolean;
  /** The message of the last failed save or cancel, until the next one starts. */
  readonly errorText: string | null;
}

type PackAction = (repository: TokensRepository, salepointId: string) => Promise<Result<void>>;

/** The tokens screen of one point of sale: choosing the pending pack, or cancelling it. */
export class TokensScreenState extends ScreenState<TokensScreenValues> {
  constructor(
    private readonly container: Container,
    private readonly salepointId: string,
  ) {
    super({ busy: false, errorText: null });
  }

  /** Sent again even for the pack already pending. */
  choosePack(packId: string): Promise<void> {
    return this.runPackAction((repository, id) => repository.savePendingPack(id, packId));
  }

  cancelPendingPack(): Promise<void> {
    return this.runPackAction((repository, id) => repository.clearPendingPack(id));
  }

  /** The one way the pending pack changes; on success the summary (and its pending pack) loads again. */
  async runPackAction(action: PackAction): Promise<void> {
    if (this.snapshot.busy) return;
    const token = this.token;
    this.update({ busy: true, errorText: null });
    let failed: string | null = null;
    try {
      const result = await action(this.container.get(tokensRepositoryProvider), this.salepointId);
      if (!this.stillShown(token)) return;
      if (result.ok) void this.container.get(creditsSummaryProvider(this.salepointId)).reload();
      else failed = result.error instanceof BusinessError ? result.error.message : packNotSavedText;
    } catch (error) {
      log(`Pack de tokens non enregistré (${describe(error)})`);
      failed = packNotSavedText;
    } finally {
      if (this.stillShown(token)) this.update({ busy: false, errorText: failed });
    }
  }
}
