/*
 * Checks the way from an authentication answer to a session: first the expiry read from a token's
 * payload, then the tokens taken from an answer and turned into a session. The second group runs
 * on a fixed clock, because a token without a readable expiry gets one counted from the current
 * time. An unreadable expiry gives null, whereas an unreadable answer throws `FormatError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthTokens, FormatError } from './AuthTokens';
import { jwtWith } from '../../test/jwt';
import { jwtExpiry } from './jwtExpiry';

/**
 * Node's `base64url` leaves out the `=` padding, as the parts of a JWT do.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

describe('jwtExpiry', () => {
  it('reads an integer exp as seconds since the epoch', () => {
    // The seconds are multiplied by 1000 to make the date; taken as milliseconds, the same number
    // would fall in January 1970.
    expect(jwtExpiry(jwtWith({ exp: 1_800_000_000 }))?.toISOString()).toBe('2027-01-15T08:00:00.000Z');
  });

  // The rows cover the successive checks: number of parts, base64url alphabet, UTF-8, JSON, shape
  // of the payload and type of `exp`.
  it.each([
    ['exp with a fraction', jwtWith({ exp: 1_800_000_000.5 })],
    ['exp as text', jwtWith({ exp: '1800000000' })],
    ['no exp', jwtWith({ sub: 'c1' })],
    ['payload not an object', jwtWith([1, 2])],
    ['two parts', 'abc.def'],
    ['four parts', 'a.b.c.d'],
    ['payload not JSON', `x.${b64url('not json')}.y`],
    ['bad base64', 'x.@@@.y'],
    ['bad UTF-8', `x.${Buffer.from([0xff, 0xfe]).toString('base64url')}.y`],
  ])('gives nothing for %s', (_label, token) => {
    expect(jwtExpiry(token)).toBeNull();
  });
});

describe('AuthTokens', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
  });
  // The fake clock replaces the global one, so it is given back after each test.
  afterEach(() => vi.useRealTimers());

  it('keeps the refresh token that was sent when the answer has none', () => {
    const tokens = AuthTokens.fromRefreshResponse({ access: 'a.b.c' }, 'r-old');
    expect(tokens.refresh).toBe('r-old');
    const session = tokens.toSession('c1', '+2250701020304', 'Awa', 'Koné');
    expect(session).toMatchObject({
      accessToken: 'a.b.c',
      refreshToken: 'r-old',
      firstName: 'Awa',
      lastName: 'Koné',
      hasPassword: undefined,
      clientId: 'c1',
      phoneNumber: '+2250701020304',
    });
    // An unreadable token lasts one hour.
    expect(session.expiresAt.toISOString()).toBe('2026-12-21T11:00:00.000Z');
  });

  it('prefers the names and password flag of the answer', () => {
    const access = jwtWith({ exp: 1_800_000_000 });
    const session = AuthTokens.fromRefreshResponse({
      access,
      refresh: 'r-new',
      client: {
        id: 'other',
        phone_number: 'other',
        first_name: 'Aya',
        last_name: 'Bamba',
        has_password: false,
      },
    }).toSession('c1', '0701020304', 'Awa', 'Koné');
    // The answer's id 'other' is not used: `clientId` comes from the argument of `toSession`.
    expect(session).toMatchObject({
      firstName: 'Aya',
      lastName: 'Bamba',
      hasPassword: false,
      clientId: 'c1',
    });
    expect(session.expiresAt.getTime()).toBe(1_800_000_000_000);
  });

  it.each([
    ['no refresh anywhere', { access: 'a' }, undefined],
    ['no access', { refresh: 'r' }, undefined],
    ['access not text', { access: 3, refresh: 'r' }, undefined],
    ['not an object', 'data', 'r'],
  ])('refuses an answer with %s', (_label, data, current) => {
    // The last row passes 'r' as the current token, so a missing refresh token cannot be what
    // makes it fail.
    expect(() => AuthTokens.fromRefreshResponse(data, current)).toThrow(FormatError);
  });

  it('names the missing refresh token in its error', () => {
    expect(() => AuthTokens.fromRefreshResponse({ access: 'a' })).toThrow(
      'Réponse sans jeton de rafraîchissement, et aucun jeton courant à conserver.',
    );
  });
});
