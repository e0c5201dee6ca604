import { errorText, log } from '../../app/log';
import type { Result } from '../../api/Result';

export const unexpectedErrorText = "Une erreur inattendue s'est produite.";

/** A write whose answer cannot be read is a failure with the generic message, logged once. */
export async function supportWrite<T>(
  what: string,
  call: () => Promise<Result<T>>,
): Promise<Result<T> | { ok: false; message: string }> {
  try {
    return await call();
  } catch (error) {
    log(`${what} : réponse illisible (${errorText(error)})`);
    return { ok: false, message: unexpectedErrorText };
  }
}

/** The text a failed write shows. */
export function failedText(
  result: { ok: false; message: string } | { ok: false; error: { message: string } },
): string {
  return 'message' in result ? result.message : result.error.message;
}
