/*
 * Turns secret codes into salted scrypt records and checks codes against them, and signs and reads
 * HS256 tokens. A record carries its own costs and salt, so verifying needs only the code and the
 * stored text. A token's payload is encoded but readable by anyone; the signature only shows that
 * it was made with the secret.
 */
import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Secret codes are kept as scrypt records "scrypt$N$r$p$salt$hash" (base64), never in clear.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(code: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(code, salt, KEY_LENGTH, { N: n, r, p }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function record(salt: Buffer, key: Buffer): string {
  // Base64 has no "$", so splitting on it gives back exactly these six parts. The costs written
  // are the constants, so the key must have been derived with them.
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Synchronous form for seeding the world. */
export function hashSecretCodeSync(code: string): string {
  const salt = randomBytes(16);
  return record(salt, scryptSync(code, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function hashSecretCode(code: string): Promise<string> {
  const salt = randomBytes(16);
  return record(salt, await scryptAsync(code, salt, N, R, P));
}

export async function verifySecretCode(code: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  if (![n, r, p].every((part) => /^\d+$/.test(part ?? ''))) return false;
  const expected = Buffer.from(hash, 'base64');
  // Uses the record's own costs, so records made before a change of N, R or P still verify. The
  // key length is not stored, so changing KEY_LENGTH would make older records fail.
  const actual = await scryptAsync(code, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  // timingSafeEqual throws on buffers of different lengths, so the length test must come first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** An opaque random text, for refresh tokens. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

function base64urlJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

const JWT_HEADER = base64urlJson({ alg: 'HS256', typ: 'JWT' });

export function signJwt(payload: Record<string, unknown>, secret: Buffer): string {
  const body = `${JWT_HEADER}.${base64urlJson(payload)}`;
  const signature = createHmac('sha256', secret).update(body).digest('base64url');
  return `${body}.${signature}`;
}

/** The payload of a token signed with the secret, or null for anything else (expiry not checked here). */
export function readJwt(token: string, secret: Buffer): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  // The header must equal ours character for character, so the token has no say in the algorithm.
  if (header !== JWT_HEADER) return null;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const actual = Buffer.from(signature, 'base64url');
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    // JSON.parse also accepts null, arrays and plain values, none of which can serve as a payload.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
