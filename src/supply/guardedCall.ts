import type { Result } from '../api/Result';
import { resultOf } from '../api/resultOf';

/**
 * Every course and supply call runs in it: its value becomes `Success`, a failure of the HTTP
 * client (or a path refused before sending) becomes `Failure`; any other exception, such as an
 * unreadable answer, goes on to the caller with its stack.
 */
export function guardedCall<T>(call: () => Promise<T>): Promise<Result<T>> {
  return resultOf(call);
}
