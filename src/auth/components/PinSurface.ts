/** The background a secret-code component stands on: the dark sign-in backdrop or a light card. */
export type PinSurface = 'deep' | 'light';
