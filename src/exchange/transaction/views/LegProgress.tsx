/*
 * Renders the legs of an exchange as a row of cards joined by chevrons, and picks which card
 * carries the waiting note. The row finds the first leg in state "courante" and passes the note to
 * that card alone; each card then chooses its frame, colours and extras from its leg's state and
 * from whether it got a note. The text inside a card is hidden from screen readers, which hear one
 * composed sentence instead. Both the visible and the spoken amount come from the same helper, so
 * they cannot drift apart.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg';
import { OperatorLogo } from '../../../app/operators/OperatorLogo';
import { BrandColors } from '../../../app/theme/BrandColors';
import { formatOperatorAmount } from '../../../ui_kit/formatters';
import { Icon } from '../../../ui_kit/Icon';
import { DashedFramePainter } from '../../../ui_kit/painters/DashedFramePainter';
import { ActiveCardFrame } from '../../ui/shared/ActiveCardFrame';
import { CodeWaitingDots } from '../../ui/shared/CodeWaitingDots';
import type { TransactionLeg } from '../engine/TransactionLeg';
import { capitalizeFirst, type StepWaitingNote } from './StepWaitingNote';

const grey = '#545454';
/**
 * Also colours the chevrons between the cards, not only the dashes of a finished leg.
 */
const doneDash = '#8FB99A';
const nextDash = '#B7C8BC';

export interface LegProgressProps {
  legs: readonly TransactionLeg[];
  /** Goes to the first current leg only. */
  note: StepWaitingNote | null;
}

/** Both legs of the exchange side by side, the current one marked, with the waiting note on it. */
export function LegProgress({ legs, note }: LegProgressProps) {
  // With no leg, the fallback to the last leg below would read a property of undefined, so this
  // return has to come first.
  if (legs.length === 0) return null;
  // Gives -1 when no leg is current; no card index equals -1, so no card receives the note. The
  // line about the rebalancing code under the row depends on the note alone and would still
  // appear.
  const current = legs.findIndex((leg) => leg.state === 'courante');
  // Index -1 reads undefined, so the last leg supplies the number: two finished legs numbered 1
  // and 2 are announced as "Étape 2 sur 2". The total is fixed text and does not follow the length
  // of the list.
  const shownNumber = (legs[current] ?? legs[legs.length - 1]!).number;
  return (
    <div role="group" aria-label={`Étape ${shownNumber} sur 2`} data-leg-progress="">
      <div style={{ display: 'flex', alignItems: 'stretch', gap: 4 }}>
        {legs.map((leg, index) => (
          <div key={index} style={{ display: 'contents' }}>
            {index > 0 && (
              <Icon
                src={chevronIcon}
                size={20}
                color={doneDash}
                style={{ flex: 'none', alignSelf: 'center' }}
              />
            )}
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <LegCard leg={leg} note={index === current ? note : null} />
            </div>
          </div>
        ))}
      </div>
      {note?.awaitingCode && (
        <p style={{ margin: '6px 0 0', textAlign: 'center', fontSize: 12, fontStyle: 'italic', color: grey }}>
          En attente du code de rééquilibrage…
        </p>
      )}
    </div>
  );
}

export interface LegCardProps {
  leg: TransactionLeg;
  note: StepWaitingNote | null;
}

/** "1 · Je donne", "Je reçois 25 000 sur Wave" read as one label. */
export function legSpokenLabel(leg: TransactionLeg, note: StepWaitingNote | null): string {
  const what = `${leg.iGive ? 'Je donne' : 'Je reçois'} ${legAmountText(leg)} sur ${leg.operatorLabel}`;
  // The state is put into words because the check mark, dashes and colours that show it are hidden
  // from screen readers. Both early returns leave the note out, even when one is passed.
  if (leg.state === 'suivante') return `Ensuite : ${what}`;
  if (leg.state === 'faite') return `Déjà fait : ${what}`;
  // Reached by the current leg. With a note, its text follows after a comma; without one, the
  // sentence ends at the operator.
  return `Étape en cours : ${what}${note ? `, ${capitalizeFirst(note.text)}` : ''}`;
}

function legAmountText(leg: TransactionLeg): string {
  return formatOperatorAmount(leg.operatorLabel, leg.amount);
}

export function LegCard({ leg, note }: LegCardProps) {
  const brand = BrandColors.of();
  // Taken from the leg itself, not from its place in the row: if two legs were current, both would
  // get the green background, but only the first would have the note.
  const current = leg.state === 'courante';
  const done = leg.state === 'faite';
  // Three looks share this body. A leg that is not current gets the dashed outline, a current leg
  // without a note gets its own solid border, and a current leg with a note gets neither, because
  // the frame added around the body at the end takes that place. Setting the border in the noted
  // case too would draw two outlines.
  const body = (
    <div
      role="group"
      aria-label={legSpokenLabel(leg, note)}
      data-leg={leg.number}
      data-state={leg.state}
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        gap: 6,
        padding: 10,
        borderRadius: 10,
        background: current ? '#DAEEE1' : 'transparent',
        border: current && !note ? `1.5px solid ${brand.primary}` : 'none',
      }}
    >
      {!current && <DashedFramePainter color={done ? doneDash : nextDash} cornerRadius={10} />}
      <div
        aria-hidden="true"
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 12,
            fontWeight: 700,
            color: current ? brand.dark : grey,
          }}
        >
          {done && <Icon src={checkCircleIcon} size={14} color={brand.primary} />}
          {leg.number} · {leg.iGive ? 'Je donne' : 'Je reçois'}
        </span>
        <span
          style={{
            fontSize: 18,
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            color: current || done ? '#363336' : grey,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {legAmountText(leg)}
        </span>
        <span
          style={{
            fontSize: 12,
            color: grey,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {leg.operatorsText ?? leg.operatorLabel}
        </span>
        {current && note?.awaitingCode && <CodeWaitingDots />}
      </div>
      <div
        aria-hidden="true"
        style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      >
        <span style={{ opacity: current ? 1 : 0.7, display: 'inline-flex' }}>
          <OperatorLogo name={leg.operatorLabel} size={28} />
        </span>
        {current && note?.acknowledgementMark}
      </div>
    </div>
  );
  // Both conditions are needed: a note handed to a finished or coming leg brings no frame, no dots
  // and no acknowledgement mark.
  return current && note ? (
    // A grid stretches the frame, which sizes to its content otherwise, over the whole slot.
    <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
      <ActiveCardFrame cornerRadius={10}>{body}</ActiveCardFrame>
    </div>
  ) : (
    body
  );
}
