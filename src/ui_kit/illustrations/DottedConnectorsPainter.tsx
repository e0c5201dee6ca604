export type ConnectorSegment = readonly [startX: number, endX: number];

const dotSpacing = 7;
export const connectorDotRadius = 1.6;

/**
 * The x of every dot of the connectors in a box of width `width`: a segment in the left half grows
 * rightwards from its start, any other leftwards from its end, so both lines grow towards the centre.
 */
export function dottedConnectorDots(
  width: number,
  segments: readonly ConnectorSegment[],
  progress: number,
): number[] {
  if (!(progress > 0)) return [];
  const dots: number[] = [];
  for (const [x1, x2] of segments) {
    const reach = Math.abs(x2 - x1) * progress;
    const rightwards = x1 < width / 2 && x2 <= width / 2;
    for (let offset = 0; offset <= reach; offset += dotSpacing) {
      dots.push(rightwards ? x1 + offset : x2 - offset);
    }
  }
  return dots;
}

export interface DottedConnectorsPainterProps {
  width: number;
  /** The vertical position of the line in the box. */
  y: number;
  segments: readonly ConnectorSegment[];
  progress: number;
}

/** The dotted lines joining the demo's shops to its centre, in a box of the given width. */
export function DottedConnectorsPainter({ width, y, segments, progress }: DottedConnectorsPainterProps) {
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={y + connectorDotRadius}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      {dottedConnectorDots(width, segments, progress).map((x, index) => (
        <circle key={index} cx={x} cy={y} r={connectorDotRadius} fill="#006837" fillOpacity={0.22} />
      ))}
    </svg>
  );
}
