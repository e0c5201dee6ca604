import { UnexpectedError } from '../../api/ApiError';
import { genericErrorMessage } from '../../api/apiErrorMessages';
import { AsyncValue } from '../../api/AsyncValue';
import type { Container } from '../../api/container';
import { failure, type Result } from '../../api/Result';
import { errorText, log } from '../../app/log';
import { authStateProvider } from '../authStateProvider';
import type { AuthNotifier } from '../AuthNotifier';

/**
 * Awaits an operation that answers a `Result`; one that throws (an answer that could not be read)
 * becomes the generic failure, so that the screen always leaves its busy state.
 */
export async function settled<T>(flow: string, body: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await body();
  } catch (error) {
    log(`Échec inattendu : ${flow} (${errorText(error)})`);
    return failure(new UnexpectedError(genericErrorMessage));
  }
}

export function authNotifier(container: Container): AuthNotifier {
  return container.get(authStateProvider);
}

/** The signed-in session's phone number (also under loading or an error), or null. */
export function signedInPhone(container: Container): string | null {
  const auth = AsyncValue.valueOf(container.get(authNotifier(container).stateAtom));
  return auth?.kind === 'signedIn' ? auth.session.phoneNumber : null;
}
