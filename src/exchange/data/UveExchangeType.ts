/** What the UV is exchanged against; members carry their wire values. */
export const UveExchangeType = {
  uvUv: 'UV_UV',
  uvCash: 'UV_CASH',
} as const;
export type UveExchangeType = (typeof UveExchangeType)[keyof typeof UveExchangeType];
