/** The iteration count of every record this app writes; never lowered. */
export const secretCodeIterations = 10_000;

const saltBytes = 16;
const keyBytes = 32;
const recordTag = 'v2';
// Web Crypto takes the count as an unsigned 32-bit number.
const maxIterations = 0xffff_ffff;

/** Exactly four ASCII digits, nothing around them. */
export function isValidSecretCode(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

/** PBKDF2 with HMAC-SHA-256 over the UTF-8 bytes of `password`; one 32-byte block unless told otherwise. */
export async function pbkdf2HmacSha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
  lengthBytes: number = keyBytes,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    lengthBytes * 8,
  );
  return new Uint8Array(bits);
}

/** A new record of `code` under a fresh random salt: "v2:<iterations>:<salt>:<key>". */
export async function hashSecretCode(
  code: string,
  iterations: number = secretCodeIterations,
): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(saltBytes));
  const key = await pbkdf2HmacSha256(code, salt, iterations);
  return [recordTag, String(iterations), toBase64(salt), toBase64(key)].join(':');
}

export interface PinRecord {
  readonly salt: Uint8Array;
  readonly iterations: number;
  readonly key: Uint8Array;
}

/** The fields of a code record, or null when the text is not one. */
export function parsePinRecord(text: string): PinRecord | null {
  const parts = text.split(':');
  if (parts.length !== 4) return null;
  const [tag, count, salt, key] = parts as [string, string, string, string];
  if (tag !== recordTag || !/^[0-9]+$/.test(count)) return null;
  const iterations = Number(count);
  if (iterations < 1 || iterations > maxIterations) return null;
  const saltValue = fromBase64(salt);
  const keyValue = fromBase64(key);
  if (!saltValue || !keyValue) return null;
  return { salt: saltValue, iterations, key: keyValue };
}

export function isHashedPinRecord(text: string): boolean {
  return parsePinRecord(text) !== null;
}

/** Whether `record` was made from `code`, derived with the record's own salt and count. */
export async function verifyHashedSecretCode(code: string, record: string): Promise<boolean> {
  const parsed = parsePinRecord(record);
  if (!parsed) return false;
  const derived = await pbkdf2HmacSha256(code, parsed.salt, parsed.iterations);
  return constantTimeEqual(derived, parsed.key);
}

/** Compares every byte pair without stopping early, so the time says nothing about the code. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Standard Base64 with its padding, or null. */
function fromBase64(text: string): Uint8Array | null {
  if (!base64Pattern.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
