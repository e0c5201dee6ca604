import { isJsonObject, type JsonObject } from '../../api/ApiError';
import { dataOf } from '../../api/envelope';
import { readListSkippingBad } from '../../api/json/readList';
import { FormatError } from '../../api/session/AuthTokens';

/** The objects of a list answer's `data`; one that does not read is logged and left out. */
export function supplyRows<T>(payload: unknown, kind: string, read: (json: JsonObject) => T): T[] {
  const data = dataOf(payload);
  if (!Array.isArray(data)) throw new FormatError('Réponse illisible : liste data attendue.');
  return readListSkippingBad(data, kind, (row) => {
    if (!isJsonObject(row)) throw new FormatError('Ligne illisible.');
    return read(row);
  });
}
