/*
 * Turns a network of nodes, links and travelling pulses into a flat list of shapes, then draws
 * such a list on a canvas. networkShapes touches no canvas: it fades each element by its vertical
 * distance from a clear band and returns the shapes back to front. paintNetworkShapes walks that
 * list in the same order, so later shapes cover earlier ones.
 */
import { clamp01 } from './cubicBezier';

/** What the painter reads of the welcome network: positions, links, glows and pulses. */
export interface PaintedNetwork {
  readonly nodes: readonly {
    readonly x: number;
    readonly y: number;
    readonly highlighted: boolean;
    readonly glow: number;
    readonly neighbours: readonly number[];
  }[];
  readonly pulses: readonly { readonly from: number; readonly to: number; readonly progress: number }[];
}

export const networkColor = '#006837';

export type NetworkShape =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number; opacity: number }
  | { kind: 'square'; x: number; y: number; side: number; radius: number; opacity: number }
  | { kind: 'disc'; x: number; y: number; radius: number; opacity: number }
  | { kind: 'ring'; x: number; y: number; radius: number; width: number; opacity: number };

/** 0 inside the clear band, rising to 1 at 90 units outside it. */
export function networkFadeFactor(y: number, bandTop: number, bandBottom: number): number {
  // Both edges count as inside the band. With a band from 200 to 300, y = 155 lies 45 units away
  // and gives 0.5, so networkWeight returns 0.2 + 0.8 · 0.5 = 0.6.
  const distance = y < bandTop ? bandTop - y : y > bandBottom ? y - bandBottom : 0;
  return clamp01(distance / 90);
}

/** An element's weight: 0.2 inside the band, 1 from 90 units away. */
export function networkWeight(y: number, bandTop: number, bandBottom: number): number {
  return 0.2 + 0.8 * networkFadeFactor(y, bandTop, bandBottom);
}

/**
 * Distance between the discs of a pulse's trail, in the units of the node coordinates.
 */
const trailSpacing = 7;

/** The shapes of one picture of the network, in drawing order: links, nodes with their rings, pulses. */
export function networkShapes(
  network: PaintedNetwork,
  bandTop: number,
  bandBottom: number,
  active: boolean,
): NetworkShape[] {
  const shapes: NetworkShape[] = [];
  const weight = (y: number) => networkWeight(y, bandTop, bandBottom);
  const { nodes } = network;

  nodes.forEach((node, j) => {
    for (const n of node.neighbours) {
      const other = nodes[n];
      // A link listed by both of its nodes is drawn once, from the lower index. An index without a
      // node is skipped.
      if (n < j || !other) continue;
      shapes.push({
        kind: 'line',
        x1: node.x,
        y1: node.y,
        x2: other.x,
        y2: other.y,
        width: 1,
        opacity: 0.15 * weight((node.y + other.y) / 2),
      });
    }
  });

  for (const node of nodes) {
    const w = weight(node.y);
    if (node.highlighted) {
      shapes.push({ kind: 'square', x: node.x, y: node.y, side: 9, radius: 2, opacity: 0.42 * w });
    } else {
      shapes.push({ kind: 'disc', x: node.x, y: node.y, radius: 2.6, opacity: 0.28 * w });
    }
    // The ring widens and fades as the glow runs down: radius 5 at glow 1, radius 11 and half the
    // opacity at glow 0.5, no ring at 0.
    if (node.glow > 0) {
      shapes.push({
        kind: 'ring',
        x: node.x,
        y: node.y,
        radius: 5 + 12 * (1 - node.glow),
        width: 1.2,
        opacity: 0.3 * node.glow * w,
      });
    }
  }

  // An inactive picture keeps its links, nodes and rings and loses just the pulses.
  if (!active) return shapes;
  for (const pulse of network.pulses) {
    const a = nodes[pulse.from];
    const b = nodes[pulse.to];
    if (!a || !b) continue;
    // The floor of 1 keeps the division below finite when both nodes share a position.
    const length = Math.max(Math.hypot(b.x - a.x, b.y - a.y), 1);
    // Tail first, so that the head (k = 0) is painted on top.
    for (const k of [3, 2, 1, 0]) {
      // The spacing becomes a share of the link's length. On a link of 70 units at progress 0.25,
      // k = 2 gives 0.05, while k = 3 gives -0.05 and is left out, so the trail emerges gradually
      // from the start node.
      const v = pulse.progress - (trailSpacing * k) / length;
      if (v < 0) continue;
      const x = a.x + (b.x - a.x) * v;
      const y = a.y + (b.y - a.y) * v;
      const w = weight(y);
      shapes.push(
        k === 0
          ? { kind: 'disc', x, y, radius: 3.6, opacity: 0.85 * w }
          : { kind: 'disc', x, y, radius: 2.4, opacity: (((4 - k) * 0.26) / 3) * w },
      );
    }
  }
  return shapes;
}

/** Draws the shapes in the network's colour; the context is already scaled to logical pixels. */
export function paintNetworkShapes(context: CanvasRenderingContext2D, shapes: readonly NetworkShape[]): void {
  context.fillStyle = networkColor;
  context.strokeStyle = networkColor;
  for (const shape of shapes) {
    context.globalAlpha = shape.opacity;
    // Without a new path, each stroke or fill would paint the earlier shapes again.
    context.beginPath();
    switch (shape.kind) {
      case 'line':
        context.lineWidth = shape.width;
        context.moveTo(shape.x1, shape.y1);
        context.lineTo(shape.x2, shape.y2);
        context.stroke();
        break;
      case 'square':
        context.roundRect(
          shape.x - shape.side / 2,
          shape.y - shape.side / 2,
          shape.side,
          shape.side,
          shape.radius,
        );
        context.fill();
        break;
      case 'disc':
        context.arc(shape.x, shape.y, shape.radius, 0, 2 * Math.PI);
        context.fill();
        break;
      case 'ring':
        context.lineWidth = shape.width;
        context.arc(shape.x, shape.y, shape.radius, 0, 2 * Math.PI);
        context.stroke();
        break;
    }
  }
  context.globalAlpha = 1;
}
