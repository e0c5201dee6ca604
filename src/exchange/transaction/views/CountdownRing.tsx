/*
 * Draws a countdown it does not run itself: each render shows the `remainingSeconds` it is given,
 * so the parent must pass a fresh countdown for the ring to move. Colours, progress, clock and
 * spoken text come from the same object and therefore agree.
 */
import { BrandColors } from '../../../app/theme/BrandColors';
import { CountdownRingPainter } from '../../../ui_kit/painters/CountdownRingPainter';
import {
  countdownProgress,
  countdownRingColors,
  countdownSpokenText,
  formatCountdownClock,
  urgentSeconds,
  type TurnCountdown,
} from './turnCountdown';

/**
 * Shared by the wrapper and the painter; the clock is centred over the wrapper, so differing sizes
 * would put it off the ring's centre.
 */
const SIZE = 46;

/** The step's time left as a ring that empties, its clock in the middle; announced in its last 30 s. */
export function CountdownRing({ countdown }: { countdown: TurnCountdown }) {
  const brand = BrandColors.of();
  const { color, track } = countdownRingColors(countdown, brand.primary);
  // Zero already counts as late: at 1 second the arc follows `countdownProgress`, at 0 or below it
  // is forced empty.
  const late = countdown.remainingSeconds <= 0;
  return (
    <span
      role="timer"
      aria-label={countdownSpokenText(countdown)}
      aria-live={countdown.remainingSeconds <= urgentSeconds ? 'polite' : 'off'}
      data-countdown-ring=""
      style={{ position: 'relative', display: 'inline-flex', flex: 'none', width: SIZE, height: SIZE }}
    >
      <CountdownRingPainter
        progress={late ? 0 : countdownProgress(countdown)}
        arcColor={color}
        trackColor={track}
        size={SIZE}
      />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontSize: 11,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {formatCountdownClock(countdown)}
      </span>
    </span>
  );
}
