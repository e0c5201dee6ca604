/**
 * Finds a token's expiry by decoding its middle part from base64url to bytes, then as strict
 * UTF-8, then as JSON. The helper throws on a malformed part, and `jwtExpiry` turns that, like any
 * later decoding failure, into null.
 */
function base64UrlDecode(part: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(part) || part.length % 4 === 1) throw new Error('base64url invalide');
  // `atob` reads the standard alphabet, and the length is brought to a multiple of 4: 6 characters
  // get two `=`, 8 get none.
  const padded = part.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (part.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The expiry written in an access token, or null when it cannot be read. */
export function jwtExpiry(token: string): Date | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlDecode(parts[1]!));
    const payload: unknown = JSON.parse(text);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    const exp = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number' || !Number.isSafeInteger(exp)) return null;
    // A safe integer can still lie beyond the range of `Date`, which then holds NaN; hence the
    // check below.
    const date = new Date(exp * 1000);
    return Number.isNaN(date.getTime()) ? null : date;
  } catch {
    return null;
  }
}
