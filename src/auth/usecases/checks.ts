import { ValidationError } from '../../api/ApiError';
import { failure, type Failure } from '../../api/Result';

/** A refusal found on the phone, before any request. */
export function refused(message: string): Failure {
  return failure(new ValidationError(message));
}

export const secretCodeFormatMessage = 'Le code secret doit comporter exactement 4 chiffres.';
export const emailCodeFormatMessage = 'Le code doit comporter 6 chiffres.';

/** Six characters that read as a whole number. */
export function isValidEmailCode(code: string): boolean {
  return code.length === 6 && /^\s*[+-]?\d+\s*$/.test(code);
}
