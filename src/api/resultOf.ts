import { ApiError, isTransportFailure } from './ApiError';
import { failure, success, type Result } from './Result';

/**
 * The repository guard: the call's value becomes `Success`, a failure of the HTTP client
 * becomes `Failure`; any other exception (an unreadable answer, a bug) goes on to the caller.
 */
export async function resultOf<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    if (isTransportFailure(error)) return failure(ApiError.fromTransport(error));
    throw error;
  }
}
