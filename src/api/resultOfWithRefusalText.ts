import { ForbiddenError, isJsonObject, isTransportFailure } from './ApiError';
import { failure, success, type Failure, type Result } from './Result';
import { failureOf } from './resultOf';

/**
 * As `resultOf`, for the screens whose refusal of rights the server words itself (who may act is the
 * server's rule there): a 403 carrying a message keeps it, any other failure reads as usual.
 */
export async function resultOfWithRefusalText<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    const refused = refusalWithText(error) ?? failureOf(error);
    if (refused) return refused;
    throw error;
  }
}

/** A 403 whose body says why, as the error to show; undefined for anything else. */
export function refusalWithText(error: unknown): Failure | undefined {
  if (!isTransportFailure(error) || error.response?.status !== 403) return undefined;
  const body: unknown = error.response.data;
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message.trim() : '';
  return message === '' ? undefined : failure(new ForbiddenError(message));
}
