/*
 * Checks a step's countdown from the transaction's raw fields up to the texts, colours and alert
 * rule drawn from it, then the initials made from a name. Moments are offsets from the fixture's
 * fixed receipt time, so the results don't depend on the real clock. Throughout, positive seconds
 * are time left, while 0 or less means late.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initialsOf';
import { secondsAfterReceipt, timedTransaction, transactionFrom } from './testing/transaction';
import {
  countdownProgress,
  countdownRingColors,
  countdownSpokenText,
  formatCountdownClock,
  mayAlertTeam,
  stepPanelColor,
  stepRemainingSeconds,
  turnCountdownFor,
  TurnCountdown,
} from './turnCountdown';

const primary = '#006837';
/**
 * Sets the remaining seconds directly, so the text, colour and alert tests need neither a
 * transaction nor a clock.
 */
const countdown = (remainingSeconds: number, over: Partial<TurnCountdown> = {}): TurnCountdown => ({
  remainingSeconds,
  totalSeconds: 600,
  mine: true,
  counterpartName: 'Master Koné',
  ...over,
});

describe('stepRemainingSeconds', () => {
  it.each([
    ['30 s left of a 10 min step started 9 min 30 s ago', timedTransaction(10, 570), 0, 30],
    ['late by nothing at 10 min', timedTransaction(10, 570), 30, 0],
    ['late by 35 s a little later', timedTransaction(10, 570), 65, -35],
    ['whole seconds, truncated toward zero', timedTransaction(10, 0), 0.9, 600],
  ])('counts %s', (_, transaction, after, expected) => {
    // In the third row, 570 s before receipt and 65 s after make 635 s elapsed, and 600 − 635 =
    // −35. In the last, 0.9 s truncates to 0, leaving the full 600.
    expect(stepRemainingSeconds(transaction, secondsAfterReceipt(after))).toBe(expected);
  });

  it('ignores how far the phone clock is from the server’s', () => {
    // The server is 3 hours behind the phone in the fixture; it makes no difference.
    expect(stepRemainingSeconds(timedTransaction(15, 60), secondsAfterReceipt(10))).toBe(15 * 60 - 70);
  });

  it.each([
    ['counter_minutes', { counter_minutes: null }],
    ['etape_demarree_a', { etape_demarree_a: null }],
    ['server_now', { server_now: null }],
  ])('is none without %s', (_, json) => {
    expect(stepRemainingSeconds(timedTransaction(10, 0, json), secondsAfterReceipt(0))).toBeNull();
  });
});

describe('turnCountdownFor', () => {
  const transaction = timedTransaction(10, 100);
  it('is the step countdown of the side whose turn it is', () => {
    expect(
      turnCountdownFor(
        { transaction, turn: 'contrepartie', countdownCounterpart: 'Awa' },
        secondsAfterReceipt(0),
      ),
    ).toEqual({ remainingSeconds: 500, totalSeconds: 600, mine: false, counterpartName: 'Awa' });
  });

  it.each([
    ['no transaction', { transaction: null, turn: 'moi' as const }],
    ['nobody’s turn', { transaction, turn: 'aucun' as const }],
    ['no step clock', { transaction: transactionFrom(), turn: 'moi' as const }],
  ])('is none with %s', (_, input) => {
    // A plain `transactionFrom()` sets none of the step fields, so even with a turn there is no
    // countdown.
    expect(turnCountdownFor({ ...input, countdownCounterpart: 'Awa' }, secondsAfterReceipt(0))).toBeNull();
  });
});

describe('countdown texts', () => {
  it.each([
    [125, true, '02:05', 'Il vous reste', 'Il vous reste 2 minutes 5 secondes'],
    [61, false, '01:01', 'Master Koné a encore', 'Master Koné a encore 1 minutes 1 secondes'],
    [0, true, '+00:00', 'Vous êtes en retard', 'Vous êtes en retard de 0 minutes 0 secondes'],
    [-75, false, '+01:15', 'Master Koné est en retard', 'Master Koné est en retard de 1 minutes 15 secondes'],
    [6000, true, '100:00', 'Il vous reste', 'Il vous reste 100 minutes 0 secondes'],
  ])('at %i s (mine: %s) reads %s, %s, "%s"', (remaining, mine, clock, label, spoken) => {
    // 0 already counts as late, hence "+00:00". For −75 the texts use the absolute value, 75 s,
    // which is 1 minute 15.
    const c = countdown(remaining, { mine });
    expect(formatCountdownClock(c)).toBe(clock);
    expect(TurnCountdown.label(c)).toBe(label);
    expect(countdownSpokenText(c)).toBe(spoken);
  });

  it.each([
    [300, 600, 0.5],
    [900, 600, 1],
    [0, 600, 0],
    [-20, 600, 0],
    [30, 0, 0],
  ])('progress of %i s left of %i is %d', (remainingSeconds, totalSeconds, progress) => {
    // 900 of 600 is 1.5, capped at 1, and −20 is raised to 0. A total of 0 is caught before
    // dividing, as 30 / 0 is Infinity and would be capped to a full ring.
    expect(countdownProgress(countdown(remainingSeconds, { totalSeconds }))).toBe(progress);
  });
});

describe('countdown colours', () => {
  const lateTrack = 'rgba(179, 38, 30, 0.14)';
  const urgentTrack = 'rgba(211, 47, 47, 0.14)';
  it.each([
    [0, true, '#B3261E', lateTrack, '#B3261E'],
    [-10, false, '#B3261E', lateTrack, '#B3261E'],
    [30, true, '#D32F2F', urgentTrack, '#D32F2F'],
    [1, false, '#D32F2F', urgentTrack, '#D32F2F'],
    [31, true, primary, '#DAEEE1', primary],
    [31, false, '#545454', '#DAEEE1', primary],
  ])('at %i s (mine: %s) the ring is %s on %s and the panel %s', (remaining, mine, color, track, panel) => {
    // The rows sit on both sides of the limits 0 and 30. At 31 s the counterpart's ring is grey
    // while the panel keeps the brand colour.
    expect(countdownRingColors(countdown(remaining, { mine }), primary)).toEqual({ color, track });
    expect(stepPanelColor(remaining, primary)).toBe(panel);
  });
});

describe('mayAlertTeam', () => {
  it.each([
    [-299, false, false],
    [-300, false, true],
    [-3000, true, false],
  ])('at %i s (mine: %s) gives %s', (remaining, mine, shown) => {
    // The limit of 300 s is inclusive: 299 s late is one too few. However late, the viewer's own
    // turn never qualifies.
    expect(mayAlertTeam(countdown(remaining, { mine }))).toBe(shown);
  });
  it('is off without a countdown', () => expect(mayAlertTeam(null)).toBe(false));
});

describe('initialsOf', () => {
  it.each([
    ['Boutique Awa Kouamé', 'BA'],
    ['  koné  ', 'K'],
    ['élodie  traoré', 'ÉT'],
    ['e\u0301lise b', 'E\u0301B'],
    ['   ', null],
    ['', null],
  ])('of "%s" is %s', (name, initials) => {
    // Only the first two words count. An "e" followed by a combining accent must keep that accent,
    // so the initial can't be cut at the first code unit.
    expect(initialsOf(name)).toBe(initials);
  });
});
