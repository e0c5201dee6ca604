import {
  clamp01,
  easeInOutCubic,
  easeOut,
  easeOutBack,
  easeOutCubic,
  intervalProgress,
} from '../../ui_kit/illustrations/cubicBezier';
import type { DemoFrame } from './DemoScript';

/** Durations of the welcome screen's controllers, in milliseconds. */
export const introMs = 2_200;
export const demoStepMs = 2_800;
export const demoCycleMs = 8 * demoStepMs;
export const ambientCycleMs = 26_000;
export const signUpOpenMs = 460;
export const signUpCloseMs = 300;
/** The intro value from which the loops run. */
export const loopsStartAt = 0.72;
export const badgeSide = 88;

// --- Placement ------------------------------------------------------------------------------

export interface WelcomePlacement {
  /** Centre line of the hero and of the demo shops. */
  readonly heroCentre: number;
  readonly heroScale: number;
  readonly keyboardFade: number;
  readonly contentFade: number;
  readonly panelTop: number;
  /** Opacity of the back arrow; 0 while it is not shown. */
  readonly backArrowOpacity: number;
  /** A tap above the panel closes it. */
  readonly closesOnTapAbove: boolean;
}

/**
 * Where the pieces stand for a page of height H, a keyboard of height k (capped at 0.13 H), the raw
 * panel value and the eased panel progress p.
 */
export function welcomePlacement(
  height: number,
  keyboard: number,
  panelValue: number,
  p: number,
): WelcomePlacement {
  const cap = 0.13 * height;
  const k = Math.min(Math.max(keyboard, 0), cap);
  return {
    heroCentre: 0.42 * height + (0.135 * height - 0.42 * height) * p - k,
    heroScale: 1 + (Math.min(1.12, (0.15 * height) / badgeSide) - 1) * p,
    keyboardFade: k === 0 ? 1 : clamp01(1 - k / cap),
    contentFade: clamp01(1 - panelValue / 0.32),
    panelTop: 1.02 * height + (0.2 * height - 1.02 * height) * p - k,
    backArrowOpacity: p > 0.3 ? clamp01((p - 0.3) / 0.7) : 0,
    closesOnTapAbove: p > 0.5,
  };
}

// --- Intro ------------------------------------------------------------------------------------

export interface IntroFrame {
  readonly tileOpacity: number;
  readonly tileScale: number;
  /** Downward shift of the tile from its place, before the float. */
  readonly tileDrop: number;
  /** Progress of the pills' pop-in (0..1). */
  readonly pills: number;
  /** Progress of the demo shops and connectors (0..1). */
  readonly demo: number;
  readonly wordmark: number;
  readonly tagline: number;
  readonly signIn: number;
  readonly createAccount: number;
  readonly google: number;
}

/** Every landing element's entrance at the intro value t (0..1). */
export function introFrameAt(t: number): IntroFrame {
  return {
    tileOpacity: intervalProgress(t, 0, 0.16),
    tileScale: 0.78 + 0.22 * intervalProgress(t, 0, 0.38, easeOutBack),
    tileDrop: (1 - intervalProgress(t, 0, 0.38, easeOutCubic)) * 30,
    pills: intervalProgress(t, 0.1, 0.7),
    demo: intervalProgress(t, 0.26, 0.72),
    wordmark: intervalProgress(t, 0.4, 0.66, easeInOutCubic),
    tagline: intervalProgress(t, 0.58, 0.8, easeOut),
    signIn: intervalProgress(t, 0.7, 0.94, easeOutCubic),
    createAccount: intervalProgress(t, 0.78, 1, easeOutCubic),
    google: intervalProgress(t, 0.84, 1, easeOutCubic),
  };
}

/** The logo's breathing over the ambient cycle: five breaths per cycle, −1..1. */
export function logoFloat(ambient: number): number {
  return Math.sin(2 * Math.PI * 5 * ambient);
}

export interface TileLook {
  readonly shadowOpacity: number;
  readonly shadowOffset: number;
  readonly shadowBlur: number;
  /** Downward shift, entrance and float together. */
  readonly shift: number;
}

export function tileLookAt(intro: IntroFrame, ambient: number, s: number): TileLook {
  const float = logoFloat(ambient);
  const b = (1 - float) / 2;
  return {
    shadowOpacity: 0.3 - 0.1 * b,
    shadowOffset: 10 + 6 * b,
    shadowBlur: 20 + 12 * b,
    shift: intro.tileDrop + float * 3.5 * (1 - s),
  };
}

// --- Operator strip ---------------------------------------------------------------------------

export const stripCopyWidth = 372;
export const pillStep = 62;
export const pillSide = 48;

/** How many copies of the six pills the strip lays out: one when still, else enough to cover plus two. */
export function stripCopies(width: number, scrolling: boolean): number {
  return scrolling ? Math.ceil(width / stripCopyWidth) + 2 : 1;
}

/** x of pill l (0..5) of copy j, before the scroll. */
export function pillX(width: number, copy: number, index: number): number {
  return (width - 358) / 2 + stripCopyWidth * copy + pillStep * index;
}

/** Leftward shift of the strip at the ambient value. */
export function stripShift(ambient: number): number {
  return stripCopyWidth * ambient;
}

/** Pop-in of pill l at the pills' intro progress f: scale and opacity. */
export function pillPop(f: number, index: number): { scale: number; opacity: number } {
  const g = easeOutBack(clamp01((f - 0.09 * index) / 0.5));
  return { scale: 0.6 + 0.4 * g, opacity: clamp01(g) };
}

// --- Wordmark and tagline ---------------------------------------------------------------------

export const wordmarkGradient = [
  { offset: 0, color: '#024A2B' },
  { offset: 0.55, color: '#006837' },
  { offset: 1, color: '#4CAF7D' },
] as const;

const shineColor = '#E6F7EC';

/** The wordmark's gradient stops at the ambient value: the plain three, or 25 with the light band. */
export function wordmarkStops(ambient: number | null): { offset: number; color: string }[] {
  const plain = wordmarkGradient.map((stop) => ({ ...stop }));
  if (ambient === null) return plain;
  const s = (5 * ambient) % 1;
  if (s >= 0.34) return plain;
  const q = s / 0.34;
  const band = 1.5 * q - 0.25;
  const stops: { offset: number; color: string }[] = [];
  for (let j = 0; j <= 24; j++) {
    const at = j / 24;
    const strength = 0.8 * clamp01(1 - Math.abs(at - band) / 0.14);
    stops.push({ offset: at, color: mixColors(gradientAt(at), shineColor, strength) });
  }
  return stops;
}

function gradientAt(at: number): string {
  const [first, middle, last] = wordmarkGradient;
  return at <= middle.offset
    ? mixColors(first.color, middle.color, at / middle.offset)
    : mixColors(middle.color, last.color, (at - middle.offset) / (last.offset - middle.offset));
}

/** The wordmark's entrance: shown at all, downward shift and the left-to-right mask. */
export function wordmarkEntry(x: number): {
  visible: boolean;
  shift: number;
  opaqueTo: number;
  clearFrom: number;
} {
  if (x >= 1) return { visible: true, shift: 0, opaqueTo: 1, clearFrom: 1 };
  const a = clamp01(1.18 * x - 0.18);
  return { visible: x > 0, shift: (1 - x) * 10, opaqueTo: a, clearFrom: clamp01(a + 0.18) };
}

/** The tagline dot's halo at the ambient value (x = 0 when still): diameter and opacity. */
export function taglineHalo(ambient: number | null): { diameter: number; opacity: number } {
  const x = ambient === null ? 0 : (10 * ambient) % 1;
  return { diameter: 8 + 6 * x, opacity: 0.35 * (1 - x) };
}

// --- Demo scene -------------------------------------------------------------------------------

/** Where the coin is on the centre line, and how visible, for a box of width W; null when not drawn. */
export function coinPlacement(frame: DemoFrame, width: number): { x: number; opacity: number } | null {
  const running = frame.transfer;
  if (!running) return null;
  const u = frame.coinTravel;
  const senderEdge = running.fromLeft ? 88 : width - 88;
  const receiverEdge = running.fromLeft ? width - 88 : 88;
  const nearSide = running.fromLeft ? width / 2 - 52 : width / 2 + 52;
  const farSide = running.fromLeft ? width / 2 + 52 : width / 2 - 52;
  let x: number;
  let opacity: number;
  if (u <= 0.5) {
    const k = 2 * u;
    x = senderEdge + (nearSide - senderEdge) * k;
    opacity = 1 - intervalProgress(k, 0.8, 1);
  } else {
    const k = 2 * (u - 0.5);
    x = farSide + (receiverEdge - farSide) * k;
    opacity = intervalProgress(k, 0, 0.2);
  }
  opacity *= intervalProgress(u, 0, 0.04) * (1 - intervalProgress(u, 0.96, 1));
  return opacity > 0 ? { x, opacity } : null;
}

export interface ShopTileLook {
  readonly fill: string;
  readonly border: string;
  readonly icon: string;
  readonly glowOpacity: number;
  readonly scale: number;
  readonly opacity: number;
  /** Outward shift in px. */
  readonly shift: number;
}

/** A demo shop tile given its pulse, its tint, the running operator's colour and its appearance. */
export function shopTileLook(pulse: number, tint: number, color: string, appear: number): ShopTileLook {
  const onColor = relativeLuminance(color) > 0.45 ? '#024A2B' : '#FFFFFF';
  return {
    fill: mixColors(mixColors('#FFFFFF', '#DAEEE1', pulse), color, tint),
    border: mixColors(mixColors('#DAEEE1', '#006837', pulse), color, tint),
    icon: mixColors('#006837', onColor, tint),
    glowOpacity: tint > 0 ? 0.45 * tint : 0,
    scale: (0.7 + 0.3 * appear) * (1 + 0.08 * pulse),
    opacity: clamp01(appear),
    shift: (1 - appear) * 16,
  };
}

/** The two shops' appearance at the demo's intro progress d. */
export function shopAppear(d: number): { left: number; right: number } {
  return {
    left: intervalProgress(d, 0, 0.55, easeOutBack),
    right: intervalProgress(d, 0.12, 0.67, easeOutBack),
  };
}

/** A shop's delta label at its label progress q; null outside (0, 1). */
export function deltaLabelLook(q: number): { opacity: number; shift: number } | null {
  if (!(q > 0 && q < 1)) return null;
  return { opacity: Math.sin(Math.PI * q), shift: 6 - 12 * q };
}

// --- Colours ----------------------------------------------------------------------------------

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function hex2(value: number): string {
  return Math.round(Math.min(Math.max(value, 0), 255))
    .toString(16)
    .padStart(2, '0');
}

/** The straight blend of two "#rrggbb" colours, t = 0 giving a and 1 giving b. */
export function mixColors(a: string, b: string, t: number): string {
  const amount = clamp01(t);
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  return `#${hex2(ar + (br - ar) * amount)}${hex2(ag + (bg - ag) * amount)}${hex2(ab + (bb - ab) * amount)}`.toUpperCase();
}

/** WCAG relative luminance of a "#rrggbb" colour. */
export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
