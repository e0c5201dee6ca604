/*
 * Checks which answers to a code request are read and which are refused; a missing channel is read
 * as null.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../api/session/AuthTokens';
import { OtpRequestResult } from './OtpRequestResult';

describe('OtpRequestResult.fromJson', () => {
  it.each([
    [{ channel: 'email', ttl_seconds: 600 }, new OtpRequestResult('email', 600)],
    [{ ttl_seconds: 60 }, new OtpRequestResult(null, 60)],
  ])('reads %j', (data, result) => {
    expect(OtpRequestResult.fromJson(data)).toEqual(result);
  });

  // Each row fails one check: "600" is not a number, 1.5 is not an integer, and channel 3 is
  // neither text nor absent.
  it.each([
    ['no ttl_seconds', { channel: 'email' }],
    ['ttl_seconds as text', { channel: 'email', ttl_seconds: '600' }],
    ['ttl_seconds with a fraction', { ttl_seconds: 1.5 }],
    ['a channel that is not text', { channel: 3, ttl_seconds: 600 }],
    ['not an object', [600]],
  ])('refuses %s', (_case, data) => {
    expect(() => OtpRequestResult.fromJson(data)).toThrow(FormatError);
  });
});
