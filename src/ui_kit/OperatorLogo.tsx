import { useState, type CSSProperties } from 'react';
import { parseOpaqueHexColor, type OpaqueColor } from './color';
import { OverlayImage, type ImagePhase } from './OverlayImage';

/** A badge whose operator has no usable colour. */
export const badgeFallbackColor = '#6B7280';

const sixHexDigits = /^[0-9a-fA-F]{6}$/;

/** "#RRGGBB" or "RRGGBB", blanks around allowed; any other form (3 or 8 digits, a name) gives null. */
export function parseOperatorColor(text: string | null | undefined): OpaqueColor | null {
  if (text == null) return null;
  const trimmed = text.trim();
  const digits = trimmed.startsWith('#') ? trimmed.slice(1) : trimmed;
  return sixHexDigits.test(digits) ? parseOpaqueHexColor(`#${digits}`) : null;
}

export interface OperatorInitialBadgeProps {
  name: string | null | undefined;
  color: string | null | undefined;
  size: number;
}

/** The operator's initial, white on its colour: the picture of any operator without a logo. */
export function OperatorInitialBadge({ name, color, size }: OperatorInitialBadgeProps) {
  const initial = Array.from((name ?? '').trim())[0]?.toUpperCase() ?? '?';
  return (
    <div
      aria-hidden="true"
      data-operator-badge=""
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: parseOperatorColor(color) ?? badgeFallbackColor,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 0.45 * size,
        lineHeight: 1,
      }}
    >
      {initial}
    </div>
  );
}

function roundedSquare(size: number): CSSProperties {
  return {
    position: 'relative',
    width: size,
    height: size,
    flex: 'none',
    overflow: 'hidden',
    borderRadius: 0.15 * size,
  };
}

export interface OperatorPictureProps {
  name: string;
  /** Side of the square in pixels. */
  size: number;
  /** The catalogue's logo, when it has one. */
  logoUrl: string | null;
  color: string | null;
}

/** The operator's logo over its initial badge, in the rounded square every operator shares. */
export function OperatorPicture({ name, size, logoUrl, color }: OperatorPictureProps) {
  return (
    <div role="img" aria-label={name} data-operator-logo="" style={roundedSquare(size)}>
      {logoUrl ? (
        <NetworkLogo key={logoUrl} url={logoUrl} name={name} color={color} size={size} />
      ) : (
        <OperatorInitialBadge name={name} color={color} size={size} />
      )}
    </div>
  );
}

/** The catalogue's logo over the badge, which stays while the logo loads and when it fails. */
function NetworkLogo({
  url,
  name,
  color,
  size,
}: {
  url: string;
  name: string;
  color: string | null;
  size: number;
}) {
  const [phase, setPhase] = useState<ImagePhase>('loading');
  return (
    <>
      {phase !== 'loaded' && <OperatorInitialBadge name={name} color={color} size={size} />}
      {phase !== 'failed' && <OverlayImage src={url} size={size} phase={phase} onPhase={setPhase} />}
    </>
  );
}

/** A plain banknote drawn here, fitted inside the square and not clipped. */
export function CashNote({ size, label }: { size: number; label: string }) {
  return (
    <svg
      role="img"
      aria-label={label}
      data-cash-note=""
      width={size}
      height={size}
      viewBox="0 0 64 64"
      preserveAspectRatio="xMidYMid meet"
      style={{ flex: 'none', display: 'block' }}
    >
      <rect x="2" y="16" width="60" height="32" rx="3" fill="#4F8A5B" />
      <rect x="6" y="20" width="52" height="24" rx="2" fill="none" stroke="#DCEFD9" strokeWidth="1.5" />
      <circle cx="32" cy="32" r="7.5" fill="#DCEFD9" />
      <circle cx="32" cy="32" r="4" fill="none" stroke="#4F8A5B" strokeWidth="1.5" />
      <rect x="11" y="26" width="8" height="12" rx="1.5" fill="#DCEFD9" opacity="0.6" />
      <rect x="45" y="26" width="8" height="12" rx="1.5" fill="#DCEFD9" opacity="0.6" />
    </svg>
  );
}
