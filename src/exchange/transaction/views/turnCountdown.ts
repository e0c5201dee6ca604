import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { TourOperation } from '../engine/TourOperation';
import { withOpacity } from '../../../ui_kit/color';

/** How long the current step has left, for the side that looks at it. */
export interface TurnCountdown {
  /** 0 or less once the step is late. */
  readonly remainingSeconds: number;
  /** `counter_minutes` × 60. */
  readonly totalSeconds: number;
  /** The viewer must act. */
  readonly mine: boolean;
  readonly counterpartName: string;
}

export const lateRed = '#B3261E';
export const urgentRed = '#D32F2F';
const counterpartGrey = '#545454';
const calmTrack = '#DAEEE1';
/** From this many seconds left the countdown turns red and is announced. */
export const urgentSeconds = 30;
/** How late the counterpart must be before the team may be alerted. */
export const alertAfterOverdueSeconds = 300;

/** "Il vous reste", "<name> a encore", or the late forms once no time is left. */
export function countdownLabel(mine: boolean, counterpartName: string, remainingSeconds: number): string {
  if (remainingSeconds > 0) return mine ? 'Il vous reste' : `${counterpartName} a encore`;
  return mine ? 'Vous êtes en retard' : `${counterpartName} est en retard`;
}

export const TurnCountdown = {
  label: (countdown: TurnCountdown): string =>
    countdownLabel(countdown.mine, countdown.counterpartName, countdown.remainingSeconds),
  overdueSeconds: (countdown: TurnCountdown): number =>
    countdown.remainingSeconds > 0 ? 0 : -countdown.remainingSeconds,
  isLate: (countdown: TurnCountdown): boolean => countdown.remainingSeconds <= 0,
};

/**
 * Seconds left in the transaction's current step, by the server's clock: only the time elapsed since
 * the record was received is taken from the phone, so a phone clock hours off changes nothing.
 */
export function stepRemainingSeconds(transaction: ExchangeTransaction, now: Date): number | null {
  const { counter_minutes: minutes, etape_demarree_a: startedAt, server_now: serverNow } = transaction;
  if (minutes === null || startedAt === null || serverNow === null) return null;
  const serverTime = serverNow.getTime() + (now.getTime() - transaction.receivedAt.getTime());
  const elapsed = Math.trunc((serverTime - startedAt.getTime()) / 1000);
  const remaining = minutes * 60 - elapsed;
  return Number.isFinite(remaining) ? remaining : null;
}

export interface TurnCountdownInput {
  readonly transaction: ExchangeTransaction | null;
  readonly turn: TourOperation;
  readonly countdownCounterpart: string;
}

/** The countdown a turn card shows: none without a transaction, without a turn or without a step clock. */
export function turnCountdownFor(
  { transaction, turn, countdownCounterpart }: TurnCountdownInput,
  now: Date,
): TurnCountdown | null {
  if (transaction === null || turn === 'aucun') return null;
  return stepCountdown(transaction, turn === 'moi', countdownCounterpart, now);
}

/** The step's countdown for one side, or none without a step clock. */
export function stepCountdown(
  transaction: ExchangeTransaction,
  mine: boolean,
  counterpartName: string,
  now: Date,
): TurnCountdown | null {
  const remainingSeconds = stepRemainingSeconds(transaction, now);
  if (remainingSeconds === null) return null;
  const totalSeconds = (transaction.counter_minutes ?? 0) * 60;
  return { remainingSeconds, totalSeconds, mine, counterpartName };
}

function twoDigitsAtLeast(value: number): string {
  return String(value).padStart(2, '0');
}

/** "02:05"; "+01:15" once late, from "+00:00" on; minutes past 99 take three digits. */
export function formatCountdownClock({ remainingSeconds }: Pick<TurnCountdown, 'remainingSeconds'>): string {
  const a = Math.abs(remainingSeconds);
  const clock = `${twoDigitsAtLeast(Math.floor(a / 60))}:${twoDigitsAtLeast(a % 60)}`;
  return remainingSeconds <= 0 ? `+${clock}` : clock;
}

/** The share of the step left, 0 to 1; 0 for a step without length. */
export function countdownProgress({ remainingSeconds, totalSeconds }: TurnCountdown): number {
  if (totalSeconds < 1) return 0;
  return Math.min(Math.max(remainingSeconds / totalSeconds, 0), 1);
}

/** "Il vous reste 2 minutes 5 secondes", "Vous êtes en retard de 2 minutes 5 secondes". */
export function countdownSpokenText(countdown: TurnCountdown): string {
  const a = Math.abs(countdown.remainingSeconds);
  const separator = countdown.remainingSeconds > 0 ? ' ' : ' de ';
  return `${TurnCountdown.label(countdown)}${separator}${Math.floor(a / 60)} minutes ${a % 60} secondes`;
}

export interface CountdownColors {
  readonly color: string;
  readonly track: string;
}

/** The ring's colours: red once late or in the last 30 s, else the brand's for the viewer, grey for the counterpart. */
export function countdownRingColors(countdown: TurnCountdown, primary: string): CountdownColors {
  const { remainingSeconds, mine } = countdown;
  if (remainingSeconds > urgentSeconds) return { color: mine ? primary : counterpartGrey, track: calmTrack };
  const color = remainingSeconds <= 0 ? lateRed : urgentRed;
  return { color, track: withOpacity(color, 0.14) };
}

/** The step panel's state colour: as the ring's, but the brand's for either side while time is ample. */
export function stepPanelColor(remainingSeconds: number, primary: string): string {
  if (remainingSeconds <= 0) return lateRed;
  return remainingSeconds <= urgentSeconds ? urgentRed : primary;
}

/** Whether the counterpart is late enough for the team to be alerted. */
export function mayAlertTeam(countdown: TurnCountdown | null): boolean {
  return (
    countdown !== null &&
    !countdown.mine &&
    TurnCountdown.overdueSeconds(countdown) >= alertAfterOverdueSeconds
  );
}
