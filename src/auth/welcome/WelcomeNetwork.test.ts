/*
 * Checks the welcome network in three parts: how it is built, how a step changes it, and how frame
 * times become steps. The build is seeded, so the tests use real networks and compare exact
 * values. As advancing changes a network in place, each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { advanceWelcomeNetwork, buildWelcomeNetwork, NetworkStepper, seededRandom } from './WelcomeNetwork';

function positions(network: ReturnType<typeof buildWelcomeNetwork>) {
  return network.nodes.map((node) => [node.x, node.y]);
}

describe('buildWelcomeNetwork', () => {
  it('gives the same network for the same size and another for another size', () => {
    const a = buildWelcomeNetwork(390, 844);
    const b = buildWelcomeNetwork(390, 844);
    // Positions and pulses are compared rather than whole networks, because each build holds its
    // own random function and two functions are equal only if they are the same one.
    expect(positions(b)).toEqual(positions(a));
    expect(b.pulses).toEqual(a.pulses);
    expect(positions(buildWelcomeNetwork(844, 390))).not.toEqual(positions(a));
  });

  it('lays 32 nodes on a jittered 4 × 8 grid, every third highlighted', () => {
    const network = buildWelcomeNetwork(400, 800);
    expect(network.nodes).toHaveLength(32);
    // Nodes are stored row by row: index 13 is column 1, row 3, so its cell is centred on (150,
    // 350). The 400 × 800 size makes each cell 100px square.
    network.nodes.forEach((node, index) => {
      const column = index % 4;
      const row = Math.floor(index / 4);
      // Within 35 % of a cell from the cell's centre.
      expect(Math.abs(node.x - (column + 0.5) * 100)).toBeLessThanOrEqual(35);
      expect(Math.abs(node.y - (row + 0.5) * 100)).toBeLessThanOrEqual(35);
      expect(node.highlighted).toBe(index % 3 === 0);
      expect(node.glow).toBe(0);
    });
  });

  it('links every node both ways to at least its two nearest', () => {
    const { nodes } = buildWelcomeNetwork(390, 844);
    nodes.forEach((node, index) => {
      expect(node.neighbours.length).toBeGreaterThanOrEqual(2);
      expect(new Set(node.neighbours).size).toBe(node.neighbours.length);
      expect(node.neighbours).not.toContain(index);
      for (const other of node.neighbours) expect(nodes[other]!.neighbours).toContain(index);
      const byDistance = nodes
        .map((other, i) => ({ i, d: Math.hypot(other.x - node.x, other.y - node.y) }))
        .filter((entry) => entry.i !== index)
        .sort((a, b) => a.d - b.d);
      // The list may hold more than these two, since a node also gains a link when another node
      // picks it as one of its nearest.
      expect(node.neighbours).toEqual(expect.arrayContaining([byDistance[0]!.i, byDistance[1]!.i]));
    });
  });

  it('starts 9 pulses along links, at 36 to 62 px/s', () => {
    const network = buildWelcomeNetwork(390, 844);
    expect(network.pulses).toHaveLength(9);
    for (const pulse of network.pulses) {
      expect(network.nodes[pulse.from]!.neighbours).toContain(pulse.to);
      expect(pulse.progress).toBeGreaterThanOrEqual(0);
      expect(pulse.progress).toBeLessThan(1);
      expect(pulse.speed).toBeGreaterThanOrEqual(36);
      // The upper bound is strict because the speed is 36 + 26 times a draw that stays below 1.
      expect(pulse.speed).toBeLessThan(62);
    }
  });
});

describe('advanceWelcomeNetwork', () => {
  it('moves pulses by speed over length and decays glows', () => {
    const network = buildWelcomeNetwork(390, 844);
    network.nodes[5]!.glow = 0.5;
    const pulse = { ...network.pulses[0]! };
    const a = network.nodes[pulse.from]!;
    const b = network.nodes[pulse.to]!;
    // Leaving a single pulse at the start of its link keeps others from arriving and setting node
    // 5's glow to 1. In 0.05 s it moves at most 3.1px, too little to arrive, and the glow falls
    // from 0.5 to 0.435.
    network.pulses.splice(0, network.pulses.length, { ...pulse, progress: 0 });
    advanceWelcomeNetwork(network, 0.05);
    expect(network.nodes[5]!.glow).toBeCloseTo(0.5 - 1.3 * 0.05, 10);
    expect(network.pulses[0]!.progress).toBeCloseTo(
      (pulse.speed * 0.05) / Math.hypot(b.x - a.x, b.y - a.y),
      10,
    );
  });

  it('lights the node a pulse reaches and sends it on to another neighbour', () => {
    const network = buildWelcomeNetwork(390, 844);
    const first = network.pulses[0]!;
    network.pulses.splice(0, network.pulses.length, { ...first, progress: 0.999 });
    const arrived = first.to;
    advanceWelcomeNetwork(network, 0.05);
    const pulse = network.pulses[0]!;
    // The glow is exactly 1 because decay runs before the pulses move, so a fresh arrival loses
    // nothing in the same step.
    expect(network.nodes[arrived]!.glow).toBe(1);
    expect(pulse.from).toBe(arrived);
    expect(pulse.progress).toBe(0);
    // The next node is drawn at random, so any neighbour but the one it came from is accepted.
    const onward = network.nodes[arrived]!.neighbours.filter((index) => index !== first.from);
    expect(onward.length > 0 ? onward : [first.from]).toContain(pulse.to);
  });

  it('turns back along the link from a node with no other neighbour', () => {
    const random = seededRandom(1);
    const network = {
      width: 100,
      height: 100,
      random,
      nodes: [
        { x: 0, y: 0, highlighted: false, glow: 0, neighbours: [1] },
        { x: 10, y: 0, highlighted: false, glow: 0, neighbours: [0] },
      ],
      pulses: [{ from: 0, to: 1, progress: 0.9, speed: 40 }],
    };
    // The pulse covers 40 × 0.05 = 2px of a 10px link, so progress goes from 0.9 to 1.1 and it
    // arrives. The extra 0.1 is dropped, not carried onto the next link.
    advanceWelcomeNetwork(network, 0.05);
    expect(network.pulses[0]).toMatchObject({ from: 1, to: 0, progress: 0 });
  });
});

describe('NetworkStepper', () => {
  it('steps at most 30 times a second and never by more than 0.05 s', () => {
    const stepper = new NetworkStepper();
    // 50 frames a second: every other frame steps by two frames' time.
    const steps = Array.from({ length: 7 }, (_, i) => stepper.frame(1 + i * 20));
    // Frames come at 1, 21, 41 ms and so on. The first has no earlier frame to measure from; at 21
    // only 0.02 s has built up, less than 1/30. Steps come at 41, 81 and 121. Time starts at 1
    // because 0 stands for "no last frame".
    expect(steps[0]).toBeNull();
    const taken = steps.filter((step): step is number => step !== null);
    expect(taken.length).toBe(3);
    for (const step of taken) expect(step).toBeCloseTo(0.04, 6);
    // A long pause: the step is capped.
    expect(stepper.frame(5_000)).toBe(0.05);
  });

  it('forgets the last frame when restarted', () => {
    const stepper = new NetworkStepper();
    stepper.frame(100);
    stepper.restart();
    // Without the restart this frame would measure 9.9 s and return the capped 0.05.
    expect(stepper.frame(10_000)).toBeNull();
  });
});
