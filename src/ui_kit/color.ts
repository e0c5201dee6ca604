/** An opaque sRGB colour, kept as its CSS text "#rrggbb". */
export type OpaqueColor = string & { readonly __opaqueColor: true };

const hexColor = /^#([0-9a-fA-F]{6})$/;

/** "#RRGGBB" exactly (no blanks, no other length); anything else gives null. */
export function parseOpaqueHexColor(value: unknown): OpaqueColor | null {
  if (typeof value !== 'string') return null;
  const match = hexColor.exec(value);
  return match ? (`#${match[1]!.toLowerCase()}` as OpaqueColor) : null;
}
