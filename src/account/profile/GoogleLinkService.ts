/*
 * Forwards link and unlink to the auth repository and hands its Results back untouched. Nothing is
 * stored here, so a caller that shows the linked e-mail must refresh it itself.
 */
import { atom } from 'jotai';
import type { Result } from '../../api/Result';
import type { AuthRepository } from '../../auth/AuthRepository';
import { authRepositoryProvider } from '../../auth/authProviders';

/** Links or unlinks the client's Google account from the profile screen. */
export class GoogleLinkService {
  /**
   * Narrowed to the two methods used, so any object with just these will do.
   */
  constructor(private readonly repository: Pick<AuthRepository, 'linkGoogle' | 'unlinkGoogle'>) {}

  link(idToken: string): Promise<Result<void>> {
    return this.repository.linkGoogle(idToken);
  }

  unlink(): Promise<Result<void>> {
    return this.repository.unlinkGoogle();
  }
}

export const googleLinkServiceProvider = atom((get) => new GoogleLinkService(get(authRepositoryProvider)));
