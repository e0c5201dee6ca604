import { ApiError, isTransportFailure } from './ApiError';
import { failure, success, type Failure, type Result } from './Result';

/**
 * The repository guard: the call's value becomes `Success`, a failure of the HTTP client or a
 * refusal before sending (an `ApiError`, such as an unusable path) becomes `Failure`; any other
 * exception (an unreadable answer, a bug) goes on to the caller.
 */
export async function resultOf<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return success(await call());
  } catch (error) {
    const refused = failureOf(error);
    if (refused) return refused;
    throw error;
  }
}

/** The `Failure` a caught error stands for, or undefined when it is not a request's failure. */
export function failureOf(error: unknown): Failure | undefined {
  if (isTransportFailure(error)) return failure(ApiError.fromTransport(error));
  if (error instanceof ApiError) return failure(error);
  return undefined;
}
