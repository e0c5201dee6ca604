import type { CSSProperties } from 'react';
import type { SalepointType } from '../SalepointType';
import { RoleSeal } from './RoleSeal';
import { roleSealKind } from './RoleSealLayout';

export interface SalepointNameWithSealProps {
  name: string;
  type: SalepointType | null;
  /** The name's text style. */
  style?: CSSProperties;
  /** Lines of the name before the ellipsis. */
  maxLines?: number;
  className?: string;
}

function clampedLines(maxLines: number): CSSProperties {
  if (maxLines <= 1) return { whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/**
 * A point of sale's name followed, for a Master or a Relay, by its seal. The row takes only the width
 * it needs; when short of room the name gives way (ellipsis) and the seal stays whole.
 */
export function SalepointNameWithSeal({
  name,
  type,
  style,
  maxLines = 1,
  className,
}: SalepointNameWithSealProps) {
  const sealed = roleSealKind(type) !== null;
  return (
    <span
      className={className}
      style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}
    >
      <span style={{ display: 'block', flex: '0 1 auto', minWidth: 0, ...style, ...clampedLines(maxLines) }}>
        {name}
      </span>
      {sealed && (
        <>
          <span data-part="gap" style={{ display: 'block', flex: 'none', width: 8 }} />
          <RoleSeal type={type} size={18} />
        </>
      )}
    </span>
  );
}
