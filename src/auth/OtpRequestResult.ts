import { isJsonObject } from '../api/ApiError';
import { FormatError } from '../api/session/AuthTokens';

/** The success value of an e-mail code request: the answer itself is read, then dropped. */
export type OtpRequested = void;

/** The answer of an e-mail code request. */
export class OtpRequestResult {
  constructor(
    readonly channel: string | null,
    readonly ttlSeconds: number,
  ) {}

  static fromJson(data: unknown): OtpRequestResult {
    if (!isJsonObject(data)) throw new FormatError('Réponse de demande de code illisible.');
    const { channel, ttl_seconds: ttlSeconds } = data;
    if (channel !== undefined && channel !== null && typeof channel !== 'string') {
      throw new FormatError('Champ channel illisible.');
    }
    if (typeof ttlSeconds !== 'number' || !Number.isSafeInteger(ttlSeconds)) {
      throw new FormatError('Champ ttl_seconds illisible.');
    }
    return new OtpRequestResult(channel ?? null, ttlSeconds);
  }
}
