import type { AxiosRequestConfig } from 'axios';

export const idempotencyHeader = 'X-Idempotency-Key';

/** A random UUID version 4 from the platform's secure generator. */
export function newUuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Request options carrying the idempotency key. A caller retrying the same user action
 * passes the key it made for that action, so the server sees one submission.
 */
export function idempotencyOptions(key: string = newUuidV4()): AxiosRequestConfig {
  return { headers: { [idempotencyHeader]: key } };
}
