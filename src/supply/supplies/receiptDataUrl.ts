const signatures: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The receipt's bytes as an image address, its type read from its first bytes; none for no bytes. */
export function receiptDataUrl(bytes: Uint8Array): string | null {
  if (bytes.length === 0) return null;
  const type =
    signatures.find(([, start]) => start.every((byte, index) => bytes[index] === byte))?.[0] ?? 'image/jpeg';
  let binary = '';
  const step = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += step) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + step));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
