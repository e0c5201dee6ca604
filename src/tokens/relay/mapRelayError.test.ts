/*
 * Checks how a failed submission becomes an error the user can read, from hand-built axios errors
 * and without a server. `readMessageCode` is tested first because `mapRelayError` picks its branch
 * with the code it returns. The later groups cover the programme's own refusals, then the failures
 * left to the general model.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { BusinessError, ForbiddenError, NetworkError, ValidationError } from '../../api/ApiError';
import { mapRelayError } from './mapRelayError';
import { readMessageCode } from './readMessageCode';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * An answered failure carries a `response`, from which the code under test reads both status and
 * body; the network failures below are built without one.
 */
function answered(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, data, statusText: '', headers: {}, config };
  return new AxiosError('échec', 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('readMessageCode', () => {
  // Only a text field inside an object counts: the number 3, an empty object and a bare string
  // body give null, even when that string spells a known code.
  it.each([
    [{ message_code: 'RELAY_PROGRAM_LOCKED' }, 'relay_program_locked'],
    [{ message_code: 3 }, null],
    [{}, null],
    ['relay_program_locked', null],
  ])('reads %j as %j', (body, expected) => {
    expect(readMessageCode(answered(403, body))).toBe(expected);
  });

  it('gives null without an answer', () => {
    expect(readMessageCode(new AxiosError('réseau', 'ERR_NETWORK', config, {}))).toBeNull();
  });
});

describe('mapRelayError', () => {
  // The upper-case row passes because the code is lower-cased before it is compared. The server's
  // message "x" must not show: these two refusals have fixed sentences.
  it.each([
    ['invalid_pin', 403, new BusinessError('Code secret incorrect.', 'invalid_pin', {})],
    ['INVALID_PIN', 403, new BusinessError('Code secret incorrect.', 'invalid_pin', {})],
    [
      'relay_program_locked',
      403,
      new BusinessError(
        "Le Programme Relais n'est plus ouvert pour ce point de vente.",
        'relay_program_locked',
        {},
      ),
    ],
  ])('maps %s with %d', (code, status, expected) => {
    expect(mapRelayError(answered(status, { message_code: code, message: 'x' }))).toEqual(expected);
  });

  // Unlike the two refusals above, this one shows the server's own message and hands its
  // conditions on unchanged.
  it('keeps the refusal’s conditions and message', () => {
    const conditions = [{ code: 'kyc', message: 'Faites vérifier le point de vente.' }];
    expect(
      mapRelayError(
        answered(422, {
          message_code: 'relay_program_not_eligible',
          message: 'Pas encore.',
          errors: { conditions },
        }),
      ),
    ).toEqual(new BusinessError('Pas encore.', 'relay_program_not_eligible', { conditions }));
  });

  // The details must hold a list whatever the server sent, so that a reader can loop over it. In
  // the last row the message is the number 7, which is not text, so the fixed sentence replaces
  // it.
  it.each([
    ['no errors and no message', { message_code: 'relay_program_not_eligible' }, 'Conditions non remplies.'],
    [
      'errors that are a list',
      { message_code: 'relay_program_not_eligible', errors: ['x'] },
      'Conditions non remplies.',
    ],
    [
      'conditions that are not a list',
      { message_code: 'relay_program_not_eligible', message: 7, errors: { conditions: 'x' } },
      'Conditions non remplies.',
    ],
  ])('gives an empty conditions list for %s', (_label, body, message) => {
    const error = mapRelayError(answered(422, body));
    expect(error).toEqual(new BusinessError(message, 'relay_program_not_eligible', { conditions: [] }));
  });

  // A code counts only with its own status: `invalid_pin` needs 403 and the eligibility code needs
  // 422. With the statuses swapped, or with no answer, none of the programme's branches applies.
  it.each([
    [
      'invalid_pin with 400',
      answered(400, { message_code: 'invalid_pin', message: 'Code invalide.' }),
      ValidationError,
    ],
    [
      'the eligibility code with 403',
      answered(403, { message_code: 'relay_program_not_eligible' }),
      ForbiddenError,
    ],
    ['a network failure', new AxiosError('réseau', 'ERR_NETWORK', config, {}), NetworkError],
  ])('leaves %s to the general error model', (_label, error, kind) => {
    expect(mapRelayError(error)).toBeInstanceOf(kind);
  });
});

describe('a refusal of rights', () => {
  it('says what the server says, else the general sentence', () => {
    // With no `message_code` these answers pass by the three coded refusals, and the server's
    // text, when there is one, reaches the user.
    const worded = mapRelayError(answered(403, { message: 'Seul le propriétaire peut postuler.' }));
    expect(worded).toEqual(new ForbiddenError('Seul le propriétaire peut postuler.'));
    expect(mapRelayError(answered(403, {})).message).toBe("Vous n'avez pas les droits pour cette action.");
  });
});
