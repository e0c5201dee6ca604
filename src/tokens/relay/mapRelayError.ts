/*
 * Turns a failed submission into an error that can be shown. Code and status are tested together
 * and the first match wins: three refusals of the programme, then a refusal carrying the server's
 * text, then the general mapping.
 */
import type { AxiosError } from 'axios';
import { ApiError, BusinessError, isJsonObject } from '../../api/ApiError';
import { refusalWithText } from '../../api/resultOfWithRefusalText';
import { readMessageCode } from './readMessageCode';

/** The programme's own refusals of a submission; anything else is the general error model. */
export function mapRelayError(error: AxiosError): ApiError {
  const data = error.response?.data;
  // With no answer, or a body that is not an object, the field reads below find undefined instead
  // of throwing.
  const body = isJsonObject(data) ? data : {};
  const status = error.response?.status;
  const code = readMessageCode(error);
  if (code === 'invalid_pin' && status === 403) {
    return new BusinessError('Code secret incorrect.', 'invalid_pin', {});
  }
  if (code === 'relay_program_locked' && status === 403) {
    return new BusinessError(
      "Le Programme Relais n'est plus ouvert pour ce point de vente.",
      'relay_program_locked',
      {},
    );
  }
  if (code === 'relay_program_not_eligible' && status === 422) {
    const message = typeof body.message === 'string' ? body.message : 'Conditions non remplies.';
    const errors = body.errors;
    // Falls back to an empty list, so `conditions` is an array in each case.
    const conditions = isJsonObject(errors) && Array.isArray(errors.conditions) ? errors.conditions : [];
    return new BusinessError(message, 'relay_program_not_eligible', { conditions });
  }
  // Who may apply is the server's rule: its refusal says why.
  const refused = refusalWithText(error);
  if (refused) return refused.error;
  return ApiError.fromTransport(error);
}
