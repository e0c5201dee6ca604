import { easeIn, easeInOutCubic, easeOut, intervalProgress } from '../../ui_kit/illustrations/cubicBezier';

/** One move of the demo: an amount of UV sent by one shop to the other on an operator. */
export interface DemoTransfer {
  /** The left shop sends. */
  readonly fromLeft: boolean;
  /** FCFA. */
  readonly amount: number;
  readonly operatorKey: string;
}

function transfer(fromLeft: boolean, amount: number, operatorKey: string): DemoTransfer {
  return Object.freeze({ fromLeft, amount, operatorKey });
}

/** Each shop sends and receives 130 000 per cycle, so the balances are back at their start when it repeats. */
export const DemoScript = Object.freeze({
  leftStartBalance: 1_250_000,
  rightStartBalance: 860_000,
  transfers: Object.freeze([
    transfer(true, 50_000, 'orange_money'),
    transfer(false, 40_000, 'mtn_money'),
    transfer(true, 15_000, 'wave'),
    transfer(false, 45_000, 'moov_money'),
    transfer(true, 30_000, 'push'),
    transfer(false, 25_000, 'tresor_money'),
    transfer(true, 35_000, 'mtn_money'),
    transfer(false, 20_000, 'orange_money'),
  ]),
});

export const demoShopNames = Object.freeze({ left: 'Boutique Centrale', right: 'Kiosque du Marché' });

/** The operators of the strip, in order: display name and asset key. */
export const landingOperators = Object.freeze([
  { name: 'Orange Money', key: 'orange_money' },
  { name: 'MTN MoMo', key: 'mtn_money' },
  { name: 'Moov Money', key: 'moov_money' },
  { name: 'Wave', key: 'wave' },
  { name: 'Push', key: 'push' },
  { name: 'Trésor Money', key: 'tresor_money' },
] as const);

const operatorBrandColorTable: Readonly<Record<string, string>> = {
  orange_money: '#FF7900',
  mtn_money: '#FFCB05',
  moov_money: '#F36F20',
  wave: '#1DC8FF',
  push: '#4FAD30',
  tresor_money: '#F98238',
};

/** The colour of an operator in the demo; the brand green for any other key and at rest. */
export function operatorBrandColor(operatorKey: string | null | undefined): string {
  return (operatorKey && operatorBrandColorTable[operatorKey]) || '#006837';
}

/** The demo at one instant of its cycle. */
export interface DemoFrame {
  readonly leftBalance: number;
  readonly rightBalance: number;
  /** The running transfer; null at rest. */
  readonly transfer: DemoTransfer | null;
  readonly coinTravel: number;
  readonly rippleProgress: number;
  readonly senderPulse: number;
  readonly receiverPulse: number;
  readonly receiverTint: number;
  readonly senderLabel: number;
  readonly receiverLabel: number;
}

function atRest(leftBalance: number, rightBalance: number): DemoFrame {
  return {
    leftBalance,
    rightBalance,
    transfer: null,
    coinTravel: 0,
    rippleProgress: 0,
    senderPulse: 0,
    receiverPulse: 0,
    receiverTint: 0,
    senderLabel: 0,
    receiverLabel: 0,
  };
}

/** The demo at the cycle value t (0..1): eight transfers, one per eighth of the cycle. */
export function demoFrameAt(t: number, script = DemoScript): DemoFrame {
  let left = script.leftStartBalance;
  let right = script.rightStartBalance;
  if (t <= 0) return atRest(left, right);
  const count = script.transfers.length;
  const p = count * Math.min(t, 1);
  const n = p >= count ? count : Math.floor(p);
  for (const done of script.transfers.slice(0, n)) {
    const signed = done.fromLeft ? done.amount : -done.amount;
    left -= signed;
    right += signed;
  }
  const running = script.transfers[n];
  if (!running) return atRest(left, right);

  const x = p - n;
  const amount = running.amount;
  const sent = amount * intervalProgress(x, 0, 0.14, easeOut);
  const received = amount * intervalProgress(x, 0.76, 0.9, easeOut);
  if (running.fromLeft) {
    left -= sent;
    right += received;
  } else {
    right -= sent;
    left += received;
  }
  const coinTravel =
    x < 0.38
      ? 0.5 * intervalProgress(x, 0.06, 0.38, easeInOutCubic)
      : x < 0.48
        ? 0.5
        : 0.5 + 0.5 * intervalProgress(x, 0.48, 0.78, easeInOutCubic);
  return {
    leftBalance: left,
    rightBalance: right,
    transfer: running,
    coinTravel,
    rippleProgress: intervalProgress(x, 0.34, 0.74),
    senderPulse: Math.sin(Math.PI * intervalProgress(x, 0, 0.14)),
    receiverPulse: Math.sin(Math.PI * intervalProgress(x, 0.76, 0.9)),
    receiverTint: intervalProgress(x, 0.7, 0.8, easeOut) * (1 - intervalProgress(x, 0.9, 1, easeIn)),
    senderLabel: intervalProgress(x, 0, 0.36),
    receiverLabel: intervalProgress(x, 0.74, 1),
  };
}
