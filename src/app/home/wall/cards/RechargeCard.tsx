/*
 * Shows a token purchase still being validated: the amount with its unit, one line joining payer
 * and time, and the paying account when it has a label. The card has no state and no footer, since
 * nothing can be done from it. The wording of the payer and the time comes from cardTexts; only
 * the joining happens here.
 */
import hourglassIcon from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg';
import logoMark from '../../../../assets/brand/logo-mark.svg';
import { SalepointAvatar } from '../../../../exchange/ui/shared/SalepointAvatar';
import type { Recharge } from '../../../../tokens/credits/Recharge';
import { formatGroupedNumber, tokenUnitLabel } from '../../../../ui_kit/formatters';
import { CardKind } from './CardKind';
import { cardDayTime, rechargePayerLine } from './cardTexts';
import { WallCard } from './WallCard';
import './WallCards.css';

/**
 * The label is passed apart from the recharge; null and an empty string both leave out the account
 * row.
 */
export interface RechargeCardProps {
  recharge: Recharge;
  /** The distributor of the payment account that paid, when known. */
  accountLabel: string | null;
}

/** Joins the payer and the time of a token purchase. */
function rechargeLine(recharge: Recharge): string {
  // The payer part is null when neither operator nor phone is known, and dropping it avoids a
  // leading separator. The time is always a string, so the line is never empty. Example: "Wave ·
  // 07 01 02 03 04" and "03/05 · 09:30" are joined with a wider gap around the middle dot than
  // inside each part.
  return [rechargePayerLine(recharge), cardDayTime(recharge.createdAt)]
    .filter((part): part is string => part !== null)
    .join('  ·  ');
}

/** A token purchase waiting for the back office; it has no action. */
export function RechargeCard({ recharge, accountLabel }: RechargeCardProps) {
  // The creation date appears twice on purpose of layout: the header prints it with the year, the
  // line below only day, month and time.
  return (
    <WallCard
      kind={CardKind.recharge}
      title="Achat de tokens"
      date={recharge.createdAt}
      tag={{ text: 'En validation', icon: hourglassIcon }}
      body={
        <div className="zb-recharge-card__row">
          <img className="zb-recharge-card__mark" src={logoMark} alt="" width={40} height={40} />
          <div className="zb-recharge-card__texts">
            <span className="zb-recharge-card__amount">
              <span className="zb-recharge-card__count">{formatGroupedNumber(recharge.amount)}</span>
              <span className="zb-recharge-card__unit">{tokenUnitLabel(recharge.amount)}</span>
            </span>
            <span className="zb-recharge-card__line">{rechargeLine(recharge)}</span>
            {accountLabel !== null && accountLabel !== '' && (
              <span className="zb-recharge-card__account">
                <SalepointAvatar photoUrl={null} size={20} />
                <span className="zb-recharge-card__account-label">{accountLabel}</span>
              </span>
            )}
          </div>
        </div>
      }
    />
  );
}
