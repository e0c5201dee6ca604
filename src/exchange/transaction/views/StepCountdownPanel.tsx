/*
 * Draws the step's clock on one row, with an alert button under it when the counterpart is late
 * enough. Each tick of the shared second clock gives a new now, from which stepCountdown derives
 * the whole state afresh; nothing is counted down here. The row is a timer whose spoken text
 * replaces its hidden label and digits, and it is announced politely once remainingSeconds is down
 * to urgentSeconds.
 */
import timerIcon from '@material-symbols/svg-400/rounded/timer.svg';
import { BrandColors } from '../../../app/theme/BrandColors';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import { Icon } from '../../../ui_kit/Icon';
import { LateAlertButton, useLateAlert } from './LateAlertButton';
import {
  countdownSpokenText,
  formatCountdownClock,
  lateRed,
  mayAlertTeam,
  stepCountdown,
  stepPanelColor,
  TurnCountdown,
  urgentSeconds,
} from './turnCountdown';
import { useSecondClock } from './useSecondTicker';

export interface StepCountdownPanelProps {
  transaction: ExchangeTransaction;
  counterpartName: string;
  /** The viewer is the actor of the current phase. */
  mine: boolean;
  /** True when the server accepted the alert. */
  onAlertTeam: () => Promise<boolean>;
}

/** The full screen's step clock: who has how long left, or who is late and by how much. */
export function StepCountdownPanel({
  transaction,
  counterpartName,
  mine,
  onAlertTeam,
}: StepCountdownPanelProps) {
  const brand = BrandColors.of();
  const now = useSecondClock();
  const alert = useLateAlert(transaction.alerte_equipe, onAlertTeam);
  const countdown = stepCountdown(transaction, mine, counterpartName, now);
  // Comes after the hooks, since React needs the same hooks on every render even when a
  // transaction gains or loses its clock. The empty div keeps the data attribute findable.
  if (countdown === null) return <div data-step-countdown-panel="" />;
  const late = TurnCountdown.isLate(countdown);
  // Follows the seconds left and colours the icon and the digits, whereas the label beside them
  // turns red and bold only when late.
  const color = stepPanelColor(countdown.remainingSeconds, brand.primary);
  return (
    <div
      data-step-countdown-panel=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 12,
        borderRadius: 12,
        background: '#ECECEC',
      }}
    >
      <div
        role="timer"
        aria-label={countdownSpokenText(countdown)}
        aria-live={countdown.remainingSeconds <= urgentSeconds ? 'polite' : 'off'}
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <Icon src={timerIcon} size={20} color={color} style={{ flex: 'none' }} />
        <span
          aria-hidden="true"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: late ? 700 : 400,
            color: late ? lateRed : '#545454',
          }}
        >
          {TurnCountdown.label(countdown)}
        </span>
        <span
          aria-hidden="true"
          data-part="clock"
          style={{ fontSize: 16, fontWeight: 700, color, fontVariantNumeric: 'tabular-nums' }}
        >
          {formatCountdownClock(countdown)}
        </span>
      </div>
      {mayAlertTeam(countdown) && <LateAlertButton alert={alert} />}
    </div>
  );
}
