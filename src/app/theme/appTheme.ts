import type { OpaqueColor } from '../../ui_kit/color';
import { BrandColors } from './BrandColors';

/** The colour the app's Material scheme is generated from. */
export const seedColor = '#006837';

type Variables = Record<string, string>;

function rgbOf(hex: string): string {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)).join(', ');
}

/** Ionic's shade is the colour mixed with 12 % black, its tint with 10 % white. */
function mix(hex: string, toward: number, amount: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `#${channels
    .map((value) =>
      Math.round(value + (toward - value) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function ionicColor(name: string, base: string, contrast: string): Variables {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbOf(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast),
    [`--ion-color-${name}-shade`]: mix(base, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(base, 255, 0.1),
  };
}

const white = '#ffffff';

/**
 * The app theme as Ionic's CSS variables: Material 3, light, the standard tonal generation from
 * the seed. Its primary colour and its surface are not among them: the brand colours set those.
 * The colour library loads on demand, off the first screen's bundle.
 */
export async function loadAppTheme(): Promise<Variables> {
  const { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } =
    await import('@material/material-color-utilities');
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
  const onSurface = hexFromArgb(scheme.onSurface);
  return {
    ...ionicColor('secondary', hexFromArgb(scheme.secondary), hexFromArgb(scheme.onSecondary)),
    ...ionicColor('tertiary', hexFromArgb(scheme.tertiary), hexFromArgb(scheme.onTertiary)),
    ...ionicColor('danger', hexFromArgb(scheme.error), hexFromArgb(scheme.onError)),
    '--ion-text-color': onSurface,
    '--ion-text-color-rgb': rgbOf(onSurface),
    '--ion-toolbar-background': white,
    '--ion-toolbar-color': onSurface,
    '--ion-border-color': hexFromArgb(scheme.outlineVariant),
  };
}

/**
 * What the active brand colours set over the theme: the primary colour always, the page
 * background only for a chosen colour (the defaults keep pages white).
 */
export function brandVariables(brand: BrandColors): Variables {
  const background: OpaqueColor | typeof white = brand === BrandColors.defaults ? white : brand.light;
  return {
    '--zb-brand-light': brand.light,
    '--zb-brand-primary': brand.primary,
    '--zb-brand-dark': brand.dark,
    ...ionicColor('primary', brand.primary, white),
    '--ion-background-color': background,
    '--ion-background-color-rgb': rgbOf(background),
  };
}

/** Writes the variables on an element (the document root), so overlays take them too. */
export function applyVariables(element: HTMLElement, variables: Variables): void {
  for (const [name, value] of Object.entries(variables)) element.style.setProperty(name, value);
}
