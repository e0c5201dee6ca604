/*
 * Checks how axios failures and server answers are turned into the `ApiError` classes and their
 * French texts. Both are built by hand, so no request is sent: `transport` makes a failure with or
 * without an answer, and `answer` makes the response it may hold. The tables cover the order in
 * which code, answer and status are looked at, as well as malformed bodies.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  ApiError,
  BusinessError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  ServerError,
  UnauthorizedError,
  UnexpectedError,
  ValidationError,
  fieldErrorsOf,
} from './ApiError';
import { apiErrorMessages } from './apiErrorMessages';

/**
 * The mapping reads nothing from the config, so one object serves all the fake answers and errors.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function answer(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config };
}

/**
 * `sent` decides whether the error has a request object. Its content is not read, only its
 * presence, so an empty object is enough.
 */
function transport(code: string | undefined, response?: AxiosResponse, sent = true): AxiosError {
  return new AxiosError('échec', code, config, sent ? {} : undefined, response);
}

describe('ApiError.fromTransport', () => {
  // These failures have a request but no answer, so the code alone decides. `ERR_SOMETHING` is in
  // no known set, and since its code is not empty the request does not make it a network failure.
  it.each([
    ['ETIMEDOUT', NetworkError, 'Connexion impossible. Vérifiez votre réseau.'],
    ['ERR_NETWORK', NetworkError, 'Connexion impossible. Vérifiez votre réseau.'],
    ['ECONNREFUSED', NetworkError, 'Connexion impossible. Vérifiez votre réseau.'],
    [
      'CERT_HAS_EXPIRED',
      NetworkError,
      'Connexion sécurisée impossible. Réessayez depuis un réseau de confiance.',
    ],
    ['ERR_CANCELED', UnexpectedError, 'Opération annulée.'],
    ['ERR_SOMETHING', UnexpectedError, "Une erreur inattendue s'est produite."],
  ])('%s gives %o', (code, kind, message) => {
    const error = ApiError.fromTransport(transport(code));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  // With no code, the request is the only clue: present, it means sent but unanswered, a network
  // failure; absent, nothing is known.
  it.each([
    [true, NetworkError],
    [false, UnexpectedError],
  ])('a failure without code, sent %s, gives %o', (sent, kind) => {
    const error = ApiError.fromTransport(transport(undefined, undefined, sent));
    expect(error).toBeInstanceOf(kind);
  });

  it('reads the answer of a bad response', () => {
    const error = ApiError.fromTransport(
      transport('ERR_BAD_REQUEST', answer(404, { message: 'PDV introuvable.' })),
    );
    expect(error).toBeInstanceOf(NotFoundError);
    // The text starts with the `kind` set by the subclass, which shows that status 404 chose the
    // class.
    expect(error.toString()).toBe('NotFoundError: PDV introuvable.');
  });
});

describe('ApiError.fromResponse', () => {
  it('reads a validation body with its known code and field lists', () => {
    const error = ApiError.fromResponse(
      answer(422, {
        message_code: 'OTP_INVALID',
        message: 'ignored',
        errors: { code: ['Trop court.', 'Chiffres seulement.'] },
      }),
    );
    expect(error).toBeInstanceOf(ValidationError);
    // The text tied to `OTP_INVALID` wins over the server's own message.
    expect(error.message).toBe('Code incorrect.');
    // The two messages for the field become one text, joined by a space.
    expect((error as ValidationError).fieldErrors).toEqual({ code: 'Trop court. Chiffres seulement.' });
    expect((error as ValidationError).code).toBe('OTP_INVALID');
  });

  // Statuses 403, 500 and 503 show a fixed text whatever the body says. 418 and 302 match no
  // branch and end as unexpected errors. A numeric code or a list as message counts as absent, and
  // an unknown code leaves the server's message in place.
  it.each([
    [400, {}, ValidationError, "Une erreur inattendue s'est produite."],
    [401, { message: 'Jeton expiré.' }, UnauthorizedError, 'Jeton expiré.'],
    [403, { message: 'Non.' }, ForbiddenError, "Vous n'avez pas les droits pour cette action."],
    [404, { message: '' }, NotFoundError, ''],
    [409, {}, BusinessError, "Une erreur inattendue s'est produite."],
    [500, { message: 'boom' }, ServerError, 'Service momentanément indisponible. Réessayez.'],
    [503, {}, ServerError, 'Service momentanément indisponible. Réessayez.'],
    [418, { message: 'Théière.' }, UnexpectedError, 'Théière.'],
    [302, {}, UnexpectedError, "Une erreur inattendue s'est produite."],
    [401, 'not an object', UnauthorizedError, "Une erreur inattendue s'est produite."],
    [404, { message_code: 'UNKNOWN_CODE', message: 'Serveur.' }, NotFoundError, 'Serveur.'],
    [401, { message_code: 42, message: ['x'] }, UnauthorizedError, "Une erreur inattendue s'est produite."],
  ])('status %i with %j gives %o', (status, body, kind, message) => {
    const error = ApiError.fromResponse(answer(status, body));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  // Without a code, one is made from the status, as in `http_409`. 501 is a business error
  // although it is above 500, and a list given as `errors` yields empty details.
  it.each([
    [409, undefined, {}, 'http_409', {}],
    [410, 'GONE_CODE', { x: 1 }, 'GONE_CODE', { x: 1 }],
    [429, 'LOGIN_LOCKED', { retry_after_seconds: 120 }, 'LOGIN_LOCKED', { retry_after_seconds: 120 }],
    [501, undefined, ['not', 'an object'], 'http_501', {}],
  ])('business status %i keeps code and details', (status, code, errors, expectedCode, details) => {
    const error = ApiError.fromResponse(answer(status, { message_code: code, errors }));
    expect(error).toBeInstanceOf(BusinessError);
    expect((error as BusinessError).code).toBe(expectedCode);
    expect((error as BusinessError).details).toEqual(details);
  });

  it('gives an unexpected error without any answer', () => {
    // A missing answer is read as status 0, which no branch matches.
    expect(ApiError.fromResponse(undefined)).toBeInstanceOf(UnexpectedError);
  });

  it('shows the table text over the server message, apostrophes as written', () => {
    // Pins the size of the table: adding or removing a text means changing this number too.
    expect(Object.keys(apiErrorMessages)).toHaveLength(23);
    const locked = ApiError.fromResponse(answer(429, { message_code: 'LOGIN_LOCKED', message: 'x' }));
    expect(locked.message).toBe('Trop d\u2019essais. Réessayez dans quelques minutes.');
    // Exactly one text is written with the curved apostrophe U+2019. Unifying the apostrophes in
    // the table, either way, breaks this check.
    expect(Object.values(apiErrorMessages).filter((t) => t.includes('\u2019'))).toHaveLength(1);
  });
});

describe('fieldErrorsOf', () => {
  it('joins lists, keeps texts and reads null as empty', () => {
    // The empty list is the odd case: with nothing to join it is written as JSON, so `e` gives
    // `[]` and not an empty text.
    expect(fieldErrorsOf({ a: ['x', 'y'], b: 'z', c: null, d: 3, e: [] })).toEqual({
      a: 'x y',
      b: 'z',
      c: '',
      d: '3',
      e: '[]',
    });
    // A list at the top has no field names, so nothing is kept.
    expect(fieldErrorsOf(['x'])).toEqual({});
  });
});
