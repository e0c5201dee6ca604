import { isJsonObject, type JsonObject } from './ApiError';
import { FormatError } from './session/AuthTokens';

/** The answer's `data` object; anything else is an unreadable answer. */
export function dataObject(payload: unknown): JsonObject {
  if (isJsonObject(payload) && isJsonObject(payload.data)) return payload.data;
  throw new FormatError('Réponse illisible : objet data attendu.');
}

/** The answer's `data`, whatever its type (undefined when the payload has none). */
export function dataOf(payload: unknown): unknown {
  return isJsonObject(payload) ? payload.data : undefined;
}
