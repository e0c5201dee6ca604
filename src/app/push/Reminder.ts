import { isJsonObject } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';

/** A due reminder of one point of sale: what to speak, and the transaction it is acknowledged by. */
export interface Reminder {
  readonly transactionId: string;
  /** The point of sale whose list held it. */
  readonly salepointId: string;
  /** "" when the item has none. */
  readonly voix: string;
}

function optionalText(item: Record<string, unknown>, key: string): string | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`Rappel illisible : ${key} n’est pas un texte.`);
  return value;
}

export const Reminder = {
  fromJson(json: unknown, salepointId: string): Reminder {
    if (!isJsonObject(json)) throw new FormatError('Rappel illisible : objet attendu.');
    const transactionId = json.transaction_id;
    if (typeof transactionId !== 'string')
      throw new FormatError('Rappel illisible : transaction_id manquant.');
    optionalText(json, 'titre');
    optionalText(json, 'texte');
    return { transactionId, salepointId, voix: optionalText(json, 'voix') ?? '' };
  },
};
