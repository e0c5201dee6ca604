/*
 * Turns a failed HTTP call into one of a few error classes, each with a text ready to show. A
 * failure first gets a kind from its code, answer and request; if the server answered, the status
 * and JSON body then choose the class. Bodies are treated as unknown data: a part of the wrong
 * type is read as absent, so a malformed answer still gives an error object. axios is imported for
 * its type only, which adds nothing at run time.
 */
import type { AxiosError } from 'axios';
import { apiErrorMessage, genericErrorMessage } from './apiErrorMessages';

export type JsonObject = Record<string, unknown>;

/**
 * Both null and arrays have `typeof` "object", hence the two extra tests.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How the HTTP client failed, by the kinds the error texts distinguish. */
export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * `ECONNABORTED` is also what axios reports for a time-out when `clarifyTimeoutError` is off.
 * Either way the user sees the same network text.
 */
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNABORTED',
  'EPIPE',
]);

/**
 * The order matters. Cancellation and time-out are told by code first, then any answer wins, and
 * only failures without an answer are sorted by the code sets.
 */
export function transportFailureKind(error: AxiosError): TransportFailureKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'ETIMEDOUT') return 'receiveTimeout';
  // axios gives an answered failure a code of its own, such as `ERR_BAD_REQUEST`, which is in
  // neither set below. Tested later, it would still have to come before the final `unknown`.
  if (error.response) return 'badResponse';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  // Sent but never answered: some adapters report a dropped connection without a code.
  if (code === '' && error.request) return 'connectionError';
  return 'unknown';
}

/** A failure of the HTTP client, as opposed to any other exception. */
export function isTransportFailure(error: unknown): error is AxiosError {
  // axios's own test, without bringing axios into the first screen.
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * Only the two fields `fromResponse` reads, both optional, so an axios response fits and so does a
 * plain object.
 */
export interface FailedAnswer {
  readonly status?: number;
  readonly data?: unknown;
}

/** A French message ready to show, and the kind of failure it describes. */
export abstract class ApiError {
  /**
   * Each subclass sets a literal, so `toString` does not depend on the class name at run time.
   */
  abstract readonly kind: string;

  /**
   * These objects do not extend `Error`: they have no stack, and `instanceof Error` is false for
   * them.
   */
  constructor(readonly message: string) {}

  toString(): string {
    return `${this.kind}: ${this.message}`;
  }

  static fromTransport(error: AxiosError): ApiError {
    switch (transportFailureKind(error)) {
      case 'badCertificate':
        return new NetworkError('Connexion sécurisée impossible. Réessayez depuis un réseau de confiance.');
      case 'badResponse':
        return ApiError.fromResponse(error.response);
      case 'cancel':
        return new UnexpectedError('Opération annulée.');
      case 'unknown':
        return new UnexpectedError(genericErrorMessage);
      // Covers the time-outs and the lost connection. A kind added to the union later would also
      // land here unless it gets its own case.
      default:
        return new NetworkError(networkErrorMessage);
    }
  }

  static fromResponse(answer: FailedAnswer | undefined | null): ApiError {
    // A missing answer or status becomes 0, which matches no branch below and ends as an
    // unexpected error.
    const status = typeof answer?.status === 'number' ? answer.status : 0;
    // A body that is text, a list or null becomes an empty object, so the reads below give
    // undefined and do not throw.
    const body = isJsonObject(answer?.data) ? answer.data : {};
    const code = optionalText(body.message_code);
    const message = apiErrorMessage(code, optionalText(body.message));
    const errors = body.errors;
    if (status === 400 || status === 422) return new ValidationError(message, fieldErrorsOf(errors), code);
    if (status === 401) return new UnauthorizedError(message);
    if (status === 403) return new ForbiddenError("Vous n'avez pas les droits pour cette action.");
    if (status === 404) return new NotFoundError(message);
    // Must stay above the test for 500 and over, or 501 would become a server error and lose its
    // code and details.
    if (status === 409 || status === 410 || status === 429 || status === 501) {
      // A caller can rely on a code being there: a 409 without one gets `http_409`.
      return new BusinessError(message, code ?? `http_${status}`, isJsonObject(errors) ? errors : {});
    }
    if (status >= 500) return new ServerError('Service momentanément indisponible. Réessayez.');
    return new UnexpectedError(message);
  }
}

/**
 * Declared after the class that uses it, which works because `fromTransport` reads it only when
 * called, once the module has been evaluated.
 */
export const networkErrorMessage = 'Connexion impossible. Vérifiez votre réseau.';

export class NetworkError extends ApiError {
  readonly kind = 'NetworkError';
}

export class UnauthorizedError extends ApiError {
  readonly kind = 'UnauthorizedError';
}

export class ForbiddenError extends ApiError {
  readonly kind = 'ForbiddenError';
}

export class NotFoundError extends ApiError {
  readonly kind = 'NotFoundError';
}

/**
 * One text per field in `fieldErrors`. `code` stays undefined when the server gave none, unlike in
 * `BusinessError`, where it is required.
 */
export class ValidationError extends ApiError {
  readonly kind = 'ValidationError';

  constructor(
    message: string,
    readonly fieldErrors: Readonly<Record<string, string>> = {},
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * `details` keeps the server's `errors` object unconverted, so a number such as
 * `retry_after_seconds: 120` stays a number.
 */
export class BusinessError extends ApiError {
  readonly kind = 'BusinessError';

  constructor(
    message: string,
    readonly code: string,
    readonly details: JsonObject = {},
  ) {
    super(message);
  }
}

export class ServerError extends ApiError {
  readonly kind = 'ServerError';
}

export class UnexpectedError extends ApiError {
  readonly kind = 'UnexpectedError';
}

/** A text or nothing; a code or message of another type is treated as absent. */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Gives one text per field: `['x', 'y']` becomes `x y`, null becomes an empty text, and anything
 * but an object at the top gives no fields.
 */
export function fieldErrorsOf(errors: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (!isJsonObject(errors)) return result;
  for (const [key, value] of Object.entries(errors)) {
    // An empty list fails the length test and goes on to `textForm`, which writes it as `[]`.
    if (Array.isArray(value) && value.length > 0) result[key] = value.map(textForm).join(' ');
    else if (value === null || value === undefined) result[key] = '';
    else result[key] = textForm(value);
  }
  return result;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Reached for a null inside a list: `['x', null]` is joined as `x` followed by a space.
  if (value === null || value === undefined) return '';
  // Without this, `String` would turn a nested object into `[object Object]`.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
