import { n } from './arcPath';

type Piece =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; length: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; from: number; length: number };

/**
 * The outline of a rounded rectangle as one contour, walked clockwise from the end of the top-left
 * corner, (x + r, y): the top edge, the top-right corner, the right edge, and so on. Dashes and the
 * tracing highlight are measured along it from that point.
 */
export class RoundedRectOutline {
  readonly length: number;
  private readonly pieces: readonly Piece[];

  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    radius: number,
  ) {
    const w = Math.max(width, 0);
    const h = Math.max(height, 0);
    // Corners never take more than half of a side, as the platform's rounded rectangles do.
    const r = Math.max(0, Math.min(radius, w / 2, h / 2));
    const quarter = (Math.PI / 2) * r;
    const right = x + w;
    const bottom = y + h;
    const line = (x1: number, y1: number, x2: number, y2: number): Piece => ({
      kind: 'line',
      x1,
      y1,
      x2,
      y2,
      length: Math.hypot(x2 - x1, y2 - y1),
    });
    const arc = (cx: number, cy: number, from: number): Piece => ({
      kind: 'arc',
      cx,
      cy,
      r,
      from,
      length: quarter,
    });
    this.pieces = [
      line(x + r, y, right - r, y),
      arc(right - r, y + r, -Math.PI / 2),
      line(right, y + r, right, bottom - r),
      arc(right - r, bottom - r, 0),
      line(right - r, bottom, x + r, bottom),
      arc(x + r, bottom - r, Math.PI / 2),
      line(x, bottom - r, x, y + r),
      arc(x + r, y + r, Math.PI),
    ];
    this.length = this.pieces.reduce((sum, piece) => sum + piece.length, 0);
  }

  /** The point at a distance along the outline (0 to its length). */
  pointAt(distance: number): [number, number] {
    let rest = Math.min(Math.max(distance, 0), this.length);
    for (const piece of this.pieces) {
      if (rest <= piece.length || piece === this.pieces[this.pieces.length - 1]) {
        return pointOf(piece, piece.length > 0 ? Math.min(rest / piece.length, 1) : 0);
      }
      rest -= piece.length;
    }
    return [this.x, this.y];
  }

  /** SVG path data of the part of the outline from `from` to `to` (distances, from ≤ to). */
  subpath(from: number, to: number): string {
    const start = Math.max(from, 0);
    const end = Math.min(to, this.length);
    if (!(end > start)) return '';
    const [x0, y0] = this.pointAt(start);
    let d = `M${n(x0)} ${n(y0)}`;
    let offset = 0;
    for (const piece of this.pieces) {
      const pieceStart = offset;
      const pieceEnd = offset + piece.length;
      offset = pieceEnd;
      if (piece.length === 0 || pieceEnd <= start || pieceStart >= end) continue;
      const t = (Math.min(end, pieceEnd) - pieceStart) / piece.length;
      const [x, y] = pointOf(piece, t);
      d += piece.kind === 'line' ? `L${n(x)} ${n(y)}` : `A${n(piece.r)} ${n(piece.r)} 0 0 1 ${n(x)} ${n(y)}`;
    }
    return d;
  }

  /** The whole outline, closed. */
  path(): string {
    return `${this.subpath(0, this.length)}Z`;
  }

  /** Walks the whole outline, closed, onto a canvas path from its start. */
  trace(path: Pick<CanvasPath, 'moveTo' | 'lineTo' | 'arc' | 'closePath'>): void {
    const [x0, y0] = this.pointAt(0);
    path.moveTo(x0, y0);
    for (const piece of this.pieces) {
      if (piece.kind === 'line') path.lineTo(piece.x2, piece.y2);
      else path.arc(piece.cx, piece.cy, piece.r, piece.from, piece.from + Math.PI / 2);
    }
    path.closePath();
  }
}

function pointOf(piece: Piece, t: number): [number, number] {
  if (piece.kind === 'line') {
    return [piece.x1 + (piece.x2 - piece.x1) * t, piece.y1 + (piece.y2 - piece.y1) * t];
  }
  const angle = piece.from + (Math.PI / 2) * t;
  return [piece.cx + piece.r * Math.cos(angle), piece.cy + piece.r * Math.sin(angle)];
}
