import type { Recharge } from '../../tokens/credits/Recharge';
import { BrandColors } from '../../app/theme/BrandColors';
import { amountText, rechargeDateText, rechargeSpokenLabel } from './rechargeTexts';
import './accountHistory.css';

/** One token purchase of a history list; read out as one sentence. */
export function RechargeHistoryRow({ recharge, onTap }: { recharge: Recharge; onTap: () => void }) {
  const brand = BrandColors.of();
  const rejected = recharge.status === 'rejected';
  // The sentence is the button's own text, so that its name and what it shows never differ.
  return (
    <button type="button" className="zb-recharge-row" onClick={onTap}>
      <span className="zb-recharge-row__spoken">{rechargeSpokenLabel(recharge)}</span>
      <span className="zb-recharge-row__text" aria-hidden="true">
        <span className="zb-recharge-row__title">Achat de tokens</span>
        <span className="zb-recharge-row__date">
          {(rejected ? 'Refusée · ' : '') + rechargeDateText(recharge)}
        </span>
      </span>
      <span
        aria-hidden="true"
        className={
          rejected ? 'zb-recharge-row__amount zb-recharge-row__amount--rejected' : 'zb-recharge-row__amount'
        }
        style={rejected ? undefined : { color: brand.primary }}
      >
        {amountText(recharge)}
      </span>
    </button>
  );
}
