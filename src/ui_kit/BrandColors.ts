import { createContext, useContext } from 'react';
import type { OpaqueColor } from './color';

/** The three colours of the active point of sale that every screen takes. */
export interface BrandColors {
  /** Light tint: page backgrounds, bands, chips. */
  readonly light: OpaqueColor;
  /** Main colour: buttons, icons, accents. */
  readonly primary: OpaqueColor;
  /** Dark colour: texts and headers on the tint. */
  readonly dark: OpaqueColor;
}

/** One shared instance: the shell tells the default apart by identity. */
const defaults: BrandColors = Object.freeze({
  light: '#daeee1' as OpaqueColor,
  primary: '#006837' as OpaqueColor,
  dark: '#024a2b' as OpaqueColor,
});

/** Filled by the app shell with the active point of sale's colours. */
export const BrandColorsContext = createContext<BrandColors>(defaults);

/** The brand colours of the current page; the defaults outside the app shell. */
export function useBrandColors(): BrandColors {
  return useContext(BrandColorsContext);
}

export const BrandColors = {
  defaults,
  /** The only way screens read the brand colours; call it like a hook. */
  of: useBrandColors,
};
