/*
 * Runs the tokens repository, taken from a test container, against a recording API that supplies
 * answers and keeps the last request. The tests cover the paths and bodies sent, the reading of
 * summaries, packs and movements, and the line between a returned `Failure` and a thrown
 * `FormatError`. Each read test sets its answer before calling the repository.
 */
import { describe, expect, it } from 'vitest';
import { BusinessError, NetworkError } from '../../api/ApiError';
import { FormatError } from '../../api/session/AuthTokens';
import { recordingApi } from '../../test/recordingApi';
import { testContainer } from '../../test/testContainer';
import { tokensRepositoryProvider } from './tokensProviders';

const api = recordingApi();
/**
 * A function rather than a constant: every call builds a new container, so no repository is shared
 * between tests.
 */
const repository = () => testContainer().container.get(tokensRepositoryProvider);

const pack = { id: 'pack-1', code: 'PACK_C', name: 'Chocolat', price: 4500, tokens: 5000, bonus_forfaits: 3 };

describe('the tokens summary', () => {
  // The balance may come as text, "1250.40" giving 1250.4, while free days are cut toward zero,
  // 2.9 giving 2. For the pending pack only a real `true` counts as engaged: "true" and 1 both
  // read as false.
  it.each([
    ['no jours_offerts', { balance: '1250.40' }, { balance: 1250.4, freeDays: 0, pendingPack: null }],
    ['jours_offerts 2.0', { balance: 3, jours_offerts: 2.0 }, { freeDays: 2 }],
    ['jours_offerts 2.9, cut toward zero', { balance: 3, jours_offerts: 2.9 }, { freeDays: 2 }],
    ['jours_offerts null', { balance: 3, jours_offerts: null }, { freeDays: 0 }],
    ['pack_en_attente a text', { balance: 3, pack_en_attente: 'pack-1' }, { pendingPack: null }],
    ['pack_en_attente null', { balance: 3, pack_en_attente: null }, { pendingPack: null }],
    [
      'a pending pack without name, engage "true"',
      { balance: 3, pack_en_attente: { id: 7, engage: 'true' } },
      { pendingPack: { id: '7', name: '', engage: false } },
    ],
    [
      'a pending pack engaged 1',
      { balance: 3, pack_en_attente: { id: 'p', name: 'Café', engage: 1 } },
      { pendingPack: { id: 'p', name: 'Café', engage: false } },
    ],
    [
      'an engaged pending pack',
      { balance: 3, pack_en_attente: { id: 'p', name: 'Café', price: 1900, engage: true } },
      { pendingPack: { id: 'p', name: 'Café', engage: true } },
    ],
  ])('reads a summary with %s', async (_case, data, expected) => {
    api.answerData(data);
    const result = await repository().loadSummary('pdv/1');
    // The slash in "pdv/1" must arrive as %2F; left as it is, it would split the id into two path
    // segments.
    expect(api.last()).toMatchObject({ method: 'GET', path: '/salepoints/pdv%2F1/credits/' });
    expect(result.ok && result.value).toMatchObject(expected);
  });

  // An answer that arrives but cannot be read rejects the promise, so callers cannot count on
  // `result.ok` alone. Text is accepted for the balance but not for `jours_offerts`.
  it.each([
    ['no balance', { data: { jours_offerts: 1 } }],
    ['jours_offerts as text', { data: { balance: 1, jours_offerts: '2' } }],
    ['a data list', { data: [] }],
  ])('throws on a summary with %s, never a Failure', async (_case, body) => {
    api.answerBody(body, 200);
    await expect(repository().loadSummary('p')).rejects.toThrow(FormatError);
  });
});

describe('the pack catalogue', () => {
  it('reads the packs in order, truncating numbers, and leaves out one that lacks a key', async () => {
    const { bonus_forfaits: _dropped, ...noBonus } = pack;
    // Two of the four rows drop out: pack-2 lacks `bonus_forfaits`, and pack-3 has its price as
    // text, which is not converted. In the first, 4500.9 is truncated to 4500, not rounded to
    // 4501.
    api.answerData([
      { ...pack, price: 4500.9 },
      { ...noBonus, id: 'pack-2' },
      { ...pack, id: 'pack-3', price: '500' },
      { ...pack, id: 'pack-4', name: 'Mangue' },
    ]);
    const result = await repository().loadPacks();
    expect(api.last().path).toBe('/token-packs/');
    expect(result).toEqual({
      ok: true,
      value: [
        { id: 'pack-1', code: 'PACK_C', name: 'Chocolat', price: 4500, tokens: 5000, bonusForfaits: 3 },
        { id: 'pack-4', code: 'PACK_C', name: 'Mangue', price: 4500, tokens: 5000, bonusForfaits: 3 },
      ],
    });
  });
});

describe('the movements and the pending pack', () => {
  it('reads the movements with the credits reader, in the server order', async () => {
    // The first row has no description, so its label falls back to "Débit"; the second has no
    // direction and reads as a credit. Amounts are rounded here, unlike pack prices: 250.5 gives
    // 251.
    api.answerData([
      { id: 'm2', amount: '10', direction: 'DEBIT', created_at: '2024-05-12T10:30:00Z' },
      { id: 'm1', amount: 250.5, created_at: '2024-05-11T08:00:00Z', description: 'Recharge Wave' },
    ]);
    const result = await repository().loadMovements('pdv-1');
    expect(api.last().path).toBe('/salepoints/pdv-1/credits/movements/');
    expect(result.ok && result.value.map((m) => [m.label, m.direction, m.amount])).toEqual([
      ['Débit', 'debit', 10],
      ['Recharge Wave', 'credit', 251],
    ]);
  });

  it('saves the pack with the one key pack, and clears it without a body', async () => {
    const repo = repository();
    expect(await repo.savePendingPack('pdv 1', '7')).toEqual({ ok: true, value: undefined });
    expect(api.last()).toMatchObject({ method: 'PUT', path: '/salepoints/pdv%201/credits/pending-pack/' });
    expect(api.last().body).toEqual({ pack: '7' });
    expect((await repo.clearPendingPack('pdv 1')).ok).toBe(true);
    // The empty raw body shows that the DELETE carries no JSON at all, not even an empty object.
    expect(api.last()).toMatchObject({ method: 'DELETE', rawBody: '' });
  });

  it('gives the refusal and the network failure as a Failure', async () => {
    // A 409 with a message becomes a `BusinessError` that keeps the server's text, which makes it
    // fit to show to the user.
    api.answerBody({ message_code: 'PACK_ENGAGED', message: 'Ce pack fait déjà partie de la demande.' }, 409);
    const refused = await repository().clearPendingPack('p');
    expect(!refused.ok && refused.error).toBeInstanceOf(BusinessError);
    expect(!refused.ok && refused.error.message).toBe('Ce pack fait déjà partie de la demande.');
    api.failNetwork();
    const cut = await repository().savePendingPack('p', 'pack-1');
    expect(!cut.ok && cut.error).toBeInstanceOf(NetworkError);
  });
});
