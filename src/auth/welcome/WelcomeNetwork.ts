/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

/** A small seeded generator (mulberry32): the same seed always gives the same draws. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface NetworkNode {
  x: number;
  y: number;
  highlighted: boolean;
  /** 1 when a pulse has just arrived, decaying to 0. */
  glow: number;
  neighbours: number[];
}

export interface NetworkPulse {
  from: number;
  to: number;
  /** 0 to 1 along the link. */
  progress: number;
  /** Logical pixels per second. */
  speed: number;
}

/** The background network of the welcome screen for one view size; advanced in place. */
export interface WelcomeNetwork {
  readonly width: number;
  readonly height: number;
  readonly nodes: NetworkNode[];
  readonly pulses: NetworkPulse[];
  readonly random: RandomSource;
}

const networkSeed = 7;
const columns = 4;
const rows = 8;
const pulseCount = 9;
const linksPerNode = 2;

function pick<T>(items: readonly T[], random: RandomSource): T {
  return items[Math.min(Math.floor(random() * items.length), items.length - 1)]!;
}

function distance(a: NetworkNode, b: NetworkNode): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** 32 nodes on a jittered 4 × 8 grid, each linked to its two nearest, and 9 pulses; seeded with 7. */
export function buildWelcomeNetwork(width: number, height: number): WelcomeNetwork {
  const random = seededRandom(networkSeed);
  const nodes: NetworkNode[] = [];
  for (let j = 0; j < rows; j++) {
    for (let l = 0; l < columns; l++) {
      const r = random();
      const s = random();
      const index = columns * j + l;
      nodes.push({
        x: ((l + 0.5) * width) / columns + (r - 0.5) * (width / columns) * 0.7,
        y: ((j + 0.5) * height) / rows + (s - 0.5) * (height / rows) * 0.7,
        highlighted: index % 3 === 0,
        glow: 0,
        neighbours: [],
      });
    }
  }
  nodes.forEach((node, e) => {
    const nearest = nodes
      .map((other, index) => ({ index, d: distance(node, other) }))
      .filter((candidate) => candidate.index !== e)
      .sort((a, b) => a.d - b.d)
      .slice(0, linksPerNode);
    for (const { index } of nearest) {
      if (!node.neighbours.includes(index)) node.neighbours.push(index);
      const other = nodes[index]!;
      if (!other.neighbours.includes(e)) other.neighbours.push(e);
    }
  });
  const pulses: NetworkPulse[] = [];
  for (let i = 0; i < pulseCount; i++) {
    const from = Math.min(Math.floor(random() * nodes.length), nodes.length - 1);
    const to = pick(nodes[from]!.neighbours, random);
    const progress = random();
    const speed = 36 + 26 * random();
    pulses.push({ from, to, progress, speed });
  }
  return { width, height, nodes, pulses, random };
}

/** Moves the network on by dt seconds: glows decay, pulses travel and hop on at each node. */
export function advanceWelcomeNetwork(network: WelcomeNetwork, dt: number): void {
  const { nodes, random } = network;
  for (const node of nodes) node.glow = Math.max(0, node.glow - 1.3 * dt);
  for (const pulse of network.pulses) {
    const a = nodes[pulse.from]!;
    const b = nodes[pulse.to]!;
    pulse.progress += (pulse.speed * dt) / Math.max(distance(a, b), 1);
    if (pulse.progress < 1) continue;
    b.glow = 1;
    const onward = b.neighbours.filter((index) => index !== pulse.from);
    const next = onward.length > 0 ? pick(onward, random) : pulse.from;
    pulse.from = pulse.to;
    pulse.to = next;
    pulse.progress = 0;
  }
}

/** How the view steps the network: at most 30 times a second, never more than 0.05 s at a time. */
export class NetworkStepper {
  private lastElapsed = 0;
  private accumulator = 0;

  /** Forget the last frame, as when the ticker starts again. */
  restart(): void {
    this.lastElapsed = 0;
  }

  /** The step to advance by at this frame (elapsed since the ticker started, in ms), or null. */
  frame(elapsedMs: number): number | null {
    const step = this.lastElapsed === 0 ? 0 : (elapsedMs - this.lastElapsed) / 1000;
    this.lastElapsed = elapsedMs;
    this.accumulator += step;
    if (this.accumulator < 1 / 30) return null;
    const dt = Math.min(this.accumulator, 0.05);
    this.accumulator = 0;
    return dt;
  }
}
