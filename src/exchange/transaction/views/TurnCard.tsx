/*
 * Lays out both parties, the countdown ring, the turn chip, a line of facts and the late alert in
 * one card. The countdown is derived from the transaction, the turn and the current second, and it
 * then decides the rest: whether a ring is drawn, whether the chip shows lateness instead of the
 * turn, and whether the alert button appears. Without a countdown the card still shows the parties
 * and the turn.
 */
import swapIcon from '@material-symbols/svg-400/rounded/swap_horiz.svg';
import type { ExchangeTransaction } from '../../data/ExchangeTransaction';
import type { SalepointType } from '../../../salepoints/SalepointType';
import { twoDigits } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { SalepointNameWithSeal } from '../../../ui_kit/seal/SalepointNameWithSeal';
import { CountdownRing } from './CountdownRing';
import type { TourOperation } from '../engine/TourOperation';
import { initialsOf } from './initialsOf';
import { LateAlertButton, useLateAlert } from './LateAlertButton';
import { PartyAvatar } from './PartyAvatar';
import { mayAlertTeam, turnCountdownFor, TurnCountdown } from './turnCountdown';
import { TurnChip } from './TurnChip';
import { useSecondClock } from './useSecondTicker';

export interface TurnCardProps {
  /** Disambiguated by the caller. */
  counterpartName: string;
  counterpartType: SalepointType;
  counterpartPhotoUrl: string | null;
  /** The counterpart's commune and manager, one per line. */
  counterpartDetails: string | null;
  myName: string;
  myPhotoUrl: string | null;
  /**
   * Compared below with 'moi', 'contrepartie' and 'aucun'; the first two highlight the matching
   * avatar, the last hides the chip.
   */
  turn: TourOperation;
  /** Empty when it is nobody's turn. */
  turnText: string;
  serviceName: string;
  startedAt: Date | null;
  /** Only while the transaction is active. */
  leg: number | null;
  /** Only while the step counter is shown. */
  transaction: ExchangeTransaction | null;
  /**
   * The name used in the countdown's texts, passed apart from counterpartName, which labels the
   * avatar and the heading.
   */
  countdownCounterpart: string;
  /** True when the server accepted the alert. */
  onAlertTeam: () => Promise<boolean>;
  /** The leg progress shows the waiting note: the chip is left out while the counterpart is on time. */
  waitingNoteShownElsewhere: boolean;
}

/** The compact head of a transaction embedded in a home card: both parties, whose turn, how long left. */
export function TurnCard(props: TurnCardProps) {
  const { transaction, turn, countdownCounterpart } = props;
  // Shared by the clock's predicate and the computation after it, so both judge the same data when
  // deciding whether a countdown exists.
  const input = { transaction, turn, countdownCounterpart };
  // Ticks redraw only while there is a countdown to move.
  const now = useSecondClock((at) => turnCountdownFor(input, at) !== null);
  const countdown = turnCountdownFor(input, now);
  // Called even without a transaction, as a hook must run on every render; the alert then counts
  // as not sent.
  const alert = useLateAlert(transaction?.alerte_equipe ?? false, props.onAlertTeam);
  const late = countdown !== null && TurnCountdown.isLate(countdown);
  const mine = turn === 'moi';
  const theirs = turn === 'contrepartie';
  // The flag matters only on the counterpart's turn: with it set, the chip is hidden at 30 s left
  // and returns once late. On the viewer's own turn the chip is shown whatever the flag says.
  const chipShown = turn !== 'aucun' && !(theirs && props.waitingNoteShownElsewhere && !late);
  const meta = metaLine(props.serviceName, props.startedAt, props.leg);
  // Puts the lines on one: "A\nB" gives "A · B". Null becomes an empty string, for which the
  // details span is left out below.
  const details = (props.counterpartDetails ?? '').split(/\r?\n/).join(' · ');

  return (
    <div
      role="group"
      aria-label={mine ? `À vous d'agir. ${props.turnText}` : props.turnText || undefined}
      data-turn-card=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <PartyAvatar
          photoUrl={props.myPhotoUrl}
          highlighted={mine}
          initials={initialsOf(props.myName)}
          label={`Votre compte, ${props.myName}${mine ? " : c'est à vous d'agir" : ''}`}
        />
        <Icon src={swapIcon} size={18} color="#545454" style={{ flex: 'none' }} />
        <PartyAvatar
          photoUrl={props.counterpartPhotoUrl}
          highlighted={theirs}
          label={`${props.counterpartName}${theirs ? " : c'est à son tour d'agir" : ''}`}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', marginLeft: 4 }}>
          <SalepointNameWithSeal
            name={props.counterpartName}
            type={props.counterpartType}
            maxLines={2}
            style={{ fontSize: 15, fontWeight: 700, color: '#363336' }}
          />
          {details.trim() !== '' && (
            <span data-part="details" style={{ fontSize: 12, color: '#545454', overflowWrap: 'anywhere' }}>
              {details}
            </span>
          )}
        </div>
        {countdown !== null && <CountdownRing countdown={countdown} />}
      </div>
      {chipShown && (
        <div>
          <TurnChip
            turn={turn}
            turnText={props.turnText}
            lateText={late ? TurnCountdown.label(countdown) : null}
          />
        </div>
      )}
      {meta !== '' && (
        <span data-part="meta" style={{ fontSize: 12, fontWeight: 600, color: '#545454' }}>
          {meta}
        </span>
      )}
      {mayAlertTeam(countdown) && <LateAlertButton alert={alert} />}
    </div>
  );
}

/** "Échange Express · 05/03/2025 10:07 · Étape 1/2", each part only when known. */
export function metaLine(serviceName: string, startedAt: Date | null, leg: number | null): string {
  // Only known parts are collected, so the join leaves no stray separator: no service, no date and
  // leg 1 give "Étape 1/2". With nothing known the result is empty and the card omits the line.
  const parts: string[] = [];
  if (serviceName !== '') parts.push(serviceName);
  // An invalid Date is not null but has NaN as its time; without this test its parts would print
  // as "NaN".
  if (startedAt !== null && !Number.isNaN(startedAt.getTime())) {
    // getMonth counts from 0, hence the + 1: 5 March gives "05/03". Day, hour and minute are in
    // the device's local time zone.
    const date = `${twoDigits(startedAt.getDate())}/${twoDigits(startedAt.getMonth() + 1)}/${startedAt.getFullYear()}`;
    parts.push(`${date} ${twoDigits(startedAt.getHours())}:${twoDigits(startedAt.getMinutes())}`);
  }
  if (leg !== null) parts.push(`Étape ${leg}/2`);
  return parts.join(' · ');
}
