/*
 * Each case rejects with a hand-built Axios error, or a plain one, and looks at what the caller
 * gets. A 403 keeps the server's own text, trimmed, when there is some; the other answers tried
 * get fixed wording, and an error that is no request failure is thrown again.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { resultOfWithRefusalText } from './resultOfWithRefusalText';

function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refusé', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('resultOfWithRefusalText', () => {
  it.each([
    [403, { message: ' Seul le propriétaire peut postuler. ' }, 'Seul le propriétaire peut postuler.'],
    [403, { message: '   ' }, "Vous n'avez pas les droits pour cette action."],
    [403, 'Interdit', "Vous n'avez pas les droits pour cette action."],
    [500, { message: 'Oups' }, 'Service momentanément indisponible. Réessayez.'],
  ])('a %i answer with %j reads as %j', async (status, data, message) => {
    const result = await resultOfWithRefusalText(() => Promise.reject(answered(status, data)));
    // A success would make the left side `false`, so it fails the comparison instead of slipping
    // through.
    expect(!result.ok && result.error.message).toBe(message);
  });

  it('lets an error that is no request failure go on', async () => {
    await expect(resultOfWithRefusalText(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
  });
});
