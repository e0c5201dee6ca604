/*
 * Turns an exchange request into a wall card with who asks, what is given, what is received and
 * one button to take it. The scheduled status decides nearly everything: it marks an advance,
 * which changes the title, the tag, the button's label and the sum received, and hides the pack.
 * The card keeps no state; the owner runs the action and sets the busy flag, which disables the
 * button and shows the ring.
 */
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import eventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg';
import tollIcon from '@material-symbols/svg-400/rounded/toll.svg';
import type { ExchangeRequest } from '../../../../exchange/data/ExchangeRequest';
import { UveRequestStatus } from '../../../../exchange/data/UveRequestStatus';
import { ExchangeHeaderCard } from '../../../../exchange/transaction/views/ExchangeHeaderCard';
import { GiveReceiveSummary } from '../../../../exchange/transaction/views/GiveReceiveSummary';
import { requestTotalCost } from '../../../../exchange/ui/shared/requestTotalCost';
import { TokenFeeLine } from '../../../../exchange/ui/shared/TokenFeeLine';
import { Icon } from '../../../../ui_kit/Icon';
import { BrandColors } from '../../../theme/BrandColors';
import { BusyRing } from './BusyRing';
import { CardKind } from './CardKind';
import type { CardTag } from './CardTag';
import { requestNotes } from './cardTexts';
import { PackCommissionBox } from './PackCommissionBox';
import { WallCard } from './WallCard';
import './WallCards.css';

export interface IncomingRequestCardProps {
  request: ExchangeRequest;
  busy: boolean;
  /**
   * When null or left out, the button gets no click handler.
   */
  onAccept?: (() => void) | null;
}

/**
 * The advance is tested first, so a scheduled request that also has a pack shows only the advance
 * tag. With neither, the header has no tag.
 */
function tagOf(request: ExchangeRequest, advance: boolean): CardTag | null {
  if (advance) return { text: 'VU Rederez', icon: eventAvailableIcon };
  if (request.pack !== null) return { text: `+ pack ${request.pack.name}`, icon: tollIcon };
  return null;
}

/** A request from another point of sale, taken in one tap; an advance ("VU Rederez") is approved instead. */
export function IncomingRequestCard({ request, busy, onAccept }: IncomingRequestCardProps) {
  const brand = BrandColors.of();
  const advance = request.status === UveRequestStatus.scheduled;
  const label = advance ? "Approuver l'avance" : "J'ACCEPTE LA DEMANDE";
  // An advance brings back the repay amount in the operator that was given, or the plain amount
  // when none is set: 52 000 if repay_amount says so, else the 50 000 lent. Other requests bring
  // the total cost, fees and pack included, in the operator the requester pays with.
  const received = advance
    ? { amount: request.repay_amount ?? request.amount, operator: request.operator_name }
    : { amount: requestTotalCost(request), operator: request.given_operator_name };
  // Held back for an advance, whose received sum does not include the pack's price.
  const pack = advance ? null : request.pack;
  return (
    <WallCard
      kind={CardKind.exchange}
      title={advance ? 'Avance à traiter' : request.serviceLabel !== '' ? request.serviceLabel : null}
      date={request.created_at}
      tag={tagOf(request, advance)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }}>
          <ExchangeHeaderCard
            name={request.requester_name}
            type={request.requester_type}
            photoUrl={request.requester_photo_url}
            subtitle={requestNotes(request)}
          />
          <GiveReceiveSummary
            giveAmount={request.amount}
            giveOperator={request.operator_name}
            receiveAmount={received.amount}
            receiveOperator={received.operator}
          />
          {request.responder_fee_tokens !== null && (
            <TokenFeeLine amount={request.responder_fee_tokens} settled={false} />
          )}
          {pack !== null && <PackCommissionBox pack={pack} />}
        </div>
      }
      footer={
        <button
          type="button"
          className="zb-wall-filled-button zb-wall-filled-button--wide"
          style={{ background: brand.dark }}
          disabled={busy}
          aria-busy={busy || undefined}
          onClick={onAccept ?? undefined}
        >
          {busy ? <BusyRing /> : <Icon src={checkCircleIcon} size={18} color="#FFFFFF" />}
          {label}
        </button>
      }
    />
  );
}
